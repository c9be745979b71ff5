/*
 * Draws the closed player from two streams of the audio handler: one gives the queue and current
 * item, the other the position and duration. The first decides whether anything is shown, the
 * second only sets the width of the progress line. The three buttons get no props and reach the
 * player by themselves, while a press elsewhere on the strip goes to the panel controller.
 */
import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import type { PanelController } from '../platform/panel/PanelController';
import { MyColors } from '../utils/myColors';
import { expandedScreenStateStream, positionDataStream, type PositionData } from '../utils/playerStreams';
import { ItemNames } from './ItemNames';
import { NextSongButton } from './NextSongButton';
import { PlayButton } from './PlayButton';
import { PreviousSongButton } from './PreviousSongButton';
import { coverPlaceholder, coverSource, useAudioHandler, useStream } from './playerHooks';

/**
 * Runs from opaque black, the strip's own background, to transparent, so the cover's left edge
 * blends into the names beside it. The web and native take it under different style keys.
 */
const fadeToRight = 'linear-gradient(to right, #000000, rgba(0, 0, 0, 0))';
const coverFade: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: fadeToRight } as ViewStyle)
    : { experimental_backgroundImage: fadeToRight };

/** Width of the progress line: whole elapsed seconds over whole seconds of the item. */
export function progressWidth(data: PositionData | undefined, screenWidth: number): number {
  if (!data) return 0;
  const total = Math.floor(data.duration / 1000);
  // A duration under 1000 ms, zero included, rounds down to 0 and would be divided by below.
  if (total < 1) return 0;
  const elapsed = Math.floor(data.position / 1000);
  // With a 360 wide screen, 90 of 180 seconds gives 180. A position past the duration, say 200 of
  // 180 seconds, would give 400 and is capped at 360.
  return Math.min(screenWidth, (elapsed * screenWidth) / total);
}

/**
 * The strip the player panel shows while it is closed: the item's title, artist and cover,
 * previous, play and next, and a thin progress line along the top. A tap opens the panel.
 */
export function MusicPlayerCollapsed({ panelController }: { panelController: PanelController }) {
  const handler = useAudioHandler();
  const screen = useStream(() => expandedScreenStateStream(handler));
  const position = useStream(() => positionDataStream(handler));
  const { width: screenWidth } = useWindowDimensions();

  const item = screen?.mediaItem;
  // Stays below the hooks: React needs the same hooks to run on every render, whether or not there
  // is something to show.
  if (!screen || screen.queue.length === 0 || !item) return <View />;

  return (
    <Pressable testID="collapsed-player" style={styles.strip} onPress={() => void panelController.open()}>
      <View style={styles.row}>
        <ItemNames item={item} style={styles.names} titleStyle={styles.title} artistStyle={styles.artist} />
        <View style={styles.coverPart}>
          <Image
            style={StyleSheet.absoluteFill}
            source={coverSource(item.artUri)}
            placeholder={coverPlaceholder}
            contentFit="cover"
            transition={300}
          />
          <View style={[styles.fade, coverFade]} pointerEvents="none" />
          <View style={styles.controls}>
            <PreviousSongButton />
            <PlayButton />
            <NextSongButton />
          </View>
        </View>
      </View>
      <View style={[styles.track, { width: screenWidth }]} pointerEvents="none">
        <View
          testID="collapsed-progress"
          style={[styles.progress, { width: progressWidth(position, screenWidth) }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The progress track is positioned absolutely, so it lies over the top edge and takes no height
 * from the row.
 */
const styles = StyleSheet.create({
  strip: { flex: 1, width: '100%', backgroundColor: '#000000' },
  row: { flex: 1, flexDirection: 'row', paddingHorizontal: 10 },
  names: { flex: 5, justifyContent: 'center', alignItems: 'flex-start', paddingRight: 6 },
  title: { color: 'white', fontWeight: 'bold' },
  artist: { color: 'white', fontSize: 12 },
  coverPart: { flex: 6, overflow: 'hidden' },
  fade: { position: 'absolute', top: 0, bottom: 0, left: -1, width: 150 },
  controls: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
  },
  track: { position: 'absolute', top: 0, left: 0, height: 2, backgroundColor: MyColors.darkGrey },
  progress: { height: 2, backgroundColor: MyColors.red },
});
