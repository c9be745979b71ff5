import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../main/navigation';

/** The root routes that open without parameters. */
type PlainRoute = {
  [K in keyof RootStackParamList]: undefined extends RootStackParamList[K] ? K : never;
}[keyof RootStackParamList];

interface Props {
  /** How long the splash stays. */
  seconds: number;
  title: ReactNode;
  backgroundColor: string;
  /** The route that takes the splash's place; the splash's own route is gone afterwards. */
  next: PlainRoute;
  /** The radius of the circle that holds the image. */
  photoSize: number;
  image: ReactNode;
}

/** A timed splash: an image in a circle with a title under it, then the next route. */
export function SplashScreen({ seconds, title, backgroundColor, next, photoSize, image }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // Started once, when the splash first shows; rebuilds do not restart it.
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace(next), seconds * 1000);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.area, { backgroundColor }]}>
      <View style={[styles.circle, { width: photoSize * 2, height: photoSize * 2, borderRadius: photoSize }]}>
        {image}
      </View>
      <View style={styles.gap} />
      {title}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: 'transparent',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 10 },
});
