import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { linearGradient } from '../../utils/linearGradient';
import { MyColors } from '../../utils/myColors';

const VERIFIED = require('../../../assets/images/ic_verified.png');
/** The toolkit's standard red, seen while the picture loads or when there is none. */
const BACKDROP_RED = '#f44336';

export interface DetailHeaderProps {
  /** The completed address of the big picture; "" shows the red backdrop. */
  picture: string;
  name: string;
  followers: string;
  /** Under the follower count (the artist's invitation code). */
  children?: ReactNode;
  /** The buttons at the end of the bottom row. */
  controls: ReactNode;
  testID?: string;
}

/**
 * The header of a person's detail page: the big picture shading into the page at its bottom,
 * and over it the name with the verified badge, the follower count and the person's buttons.
 */
export function DetailHeader({ picture, name, followers, children, controls, testID }: DetailHeaderProps) {
  return (
    // Only the controls take touches: a drag on the picture below the bar scrolls the tab under
    // it, and above the tab's view the frame passes it on (no row of the tab ever lies under the
    // header, so a tap there reaches nothing).
    <View style={styles.box} pointerEvents="box-none" testID={testID}>
      {picture !== '' && (
        <Image
          pointerEvents="none"
          source={{ uri: picture }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      )}
      <View pointerEvents="none" style={[styles.fade, fade]} />
      <View style={styles.bottomRow} pointerEvents="box-none">
        <View style={styles.texts} pointerEvents="box-none">
          <View style={styles.nameLine} pointerEvents="none">
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
            <Image
              source={VERIFIED}
              contentFit="contain"
              style={styles.badge}
              accessibilityLabel="verified"
            />
          </View>
          <Text style={styles.followers} numberOfLines={1} ellipsizeMode="tail" pointerEvents="none">
            {followers} Followers
          </Text>
          {children}
        </View>
        {controls}
      </View>
    </View>
  );
}

// From clear at the top of the band to the page's background at its bottom.
const FADE = `linear-gradient(to bottom, rgba(34, 31, 31, 0) 0%, ${MyColors.darkGrey} 100%)`;
const fade = linearGradient(FADE);

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: BACKDROP_RED, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  texts: { flex: 1, alignItems: 'flex-start', marginRight: 8 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', maxWidth: '100%' },
  name: { color: 'white', fontSize: 23, fontWeight: 'bold', maxWidth: '100%', marginRight: 5 },
  badge: { width: 15, height: 15 },
  followers: { color: 'white', fontSize: 18 },
});
