/*
 * Draws one person in a list from texts the caller has already prepared. Artists and experts
 * differ in how their names are found, and lists in how they write points, so `name` and `points`
 * come in finished and only the picture's address is read from the record.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyColors } from '../utils/myColors';
import type { JsonRecord } from '../webService/records';
import { CoverImage } from './CoverImage';

/** An artist's or expert's card: the picture (which takes the taps), the name and the points. */
export function PersonCard({
  record,
  name,
  nameLines,
  points,
  onPress,
  style,
}: {
  record: JsonRecord;
  name: string;
  nameLines: number;
  /** The points as the list writes them. */
  points: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  // The outer size comes from the caller's `style`. The name may be cut off on screen, but the
  // button's label carries it in full.
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPress}
        style={styles.picture}
      >
        <CoverImage address={record.avatar} />
      </Pressable>
      <Text style={styles.name} numberOfLines={nameLines} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.points}>point: {points}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the image to the rounded corners. At 100 wide the picture is 125
 * high.
 */
const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 0.8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'black',
  },
  name: { color: 'white', fontSize: 14, textAlign: 'center', marginTop: 6 },
  points: { color: MyColors.red, fontSize: 13, textAlign: 'center', marginTop: 2 },
});
