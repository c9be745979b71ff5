import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utils/myColors';
import { readString, type JsonRecord } from '../webService/records';
import { CoverImage } from './CoverImage';

/**
 * One cell of a three-column grid of videos or podcasts: the cover square with its badge, which
 * takes the tap, then the title and a second line.
 */
export function MediaGridTile({
  record,
  badge,
  second,
  onPress,
}: {
  record: JsonRecord;
  /** "video" or "MP3". */
  badge: string;
  second: string;
  onPress: () => void;
}) {
  const title = readString(record, 'title');
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.7)', foreground: true }}
        style={styles.square}
      >
        {({ pressed }) => (
          <>
            <CoverImage address={record.cover} />
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
            {pressed && Platform.OS !== 'android' && (
              <View style={[StyleSheet.absoluteFill, styles.splash]} />
            )}
          </>
        )}
      </Pressable>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.second} numberOfLines={1} ellipsizeMode="tail">
        {second}
      </Text>
    </View>
  );
}

/** Lays out tiles three to a row, each three wide to four high, 8 in from the sides. */
export function MediaGrid({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '33.333%', aspectRatio: 0.75, padding: 4, overflow: 'hidden' },
  square: { width: '100%', aspectRatio: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: 'black' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: MyColors.red,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
  title: { color: 'white', fontWeight: 'bold', marginTop: 5 },
  second: { color: 'white', fontSize: 12 },
  splash: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
});
