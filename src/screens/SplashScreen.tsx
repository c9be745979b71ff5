import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { SplashScreen as TimedSplash } from '../libs/SplashScreen';
import { getStore } from '../platform/storage/keyValueStore';
import { MyColors } from '../utils/myColors';

/** True until the intro has been finished once. */
export async function isFirstTimes(): Promise<boolean> {
  return (await getStore()).getBool('isFirstTime') ?? true;
}

/** The app's first screen: the logo for 3 s, then the intro on a first run, else the main screen. */
export function SplashScreen() {
  const [isFirstTime, setIsFirstTime] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    // A store that cannot be read leaves the plain background: there is nothing to decide on.
    isFirstTimes().then(
      (value) => alive && setIsFirstTime(value),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  if (isFirstTime === null) return <View testID="splash-waiting" style={styles.waiting} />;

  return (
    <TimedSplash
      seconds={3}
      title={<Text style={styles.title}>KaltoTV</Text>}
      backgroundColor={MyColors.darkGrey}
      next={isFirstTime ? '/IntroScreen' : '/MainScreen'}
      photoSize={100}
      image={
        <Image
          testID="splash-logo"
          source={require('../../assets/images/ic_kalto.png')}
          style={styles.logo}
        />
      }
    />
  );
}

SplashScreen.routeName = 'SplashScreen' as const;

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: MyColors.darkGrey },
  title: { color: 'white', fontSize: 24, fontWeight: 'bold' },
  logo: { width: 200, height: 200, resizeMode: 'contain' },
});
