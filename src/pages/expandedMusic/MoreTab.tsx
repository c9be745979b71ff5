/*
 * Draws the queue as a scrolling list and turns a tap on a row into a skip within the queue being
 * played. Two orders are in play: the `items` prop gives the order of the rows, while the
 * handler's queue gives the play order and is read at the moment of a tap. The item's id links the
 * two, since an index in one order means nothing in the other. The parent works out which row is
 * highlighted and hands each row a boolean, and scrolling the list is passed on to the panel
 * controller.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MediaItem } from '../../platform/audio/mediaTypes';
import type { PanelController } from '../../platform/panel/PanelController';
import { linearGradient } from '../../utils/linearGradient';
import { MyColors } from '../../utils/myColors';
import { ItemNames } from '../../widgets/ItemNames';
import { coverPlaceholder, coverSource, useAudioHandler } from '../../widgets/playerHooks';
import { LikeWidget } from '../../widgets/social/LikeWidget';
import { useAnimatedTo } from '../../widgets/useAnimatedTo';

const HIGHLIGHT_MS = 1000;
/**
 * Built once and shared by the rows. The right end has alpha 0, so the red band fades out across
 * the row.
 */
const highlight = linearGradient('linear-gradient(to right, ' + MyColors.red + ', rgba(229, 9, 20, 0))');

interface Props {
  /** The queue as it was given (`MediaLibrary.items`), which shuffle does not reorder. */
  items: readonly MediaItem[];
  /** The item playing. */
  mediaItem: MediaItem;
  /**
   * Told to go to position 1 when the list is scrolled away from its top.
   */
  panelController: PanelController;
}

interface RowProps {
  item: MediaItem;
  highlighted: boolean;
  /**
   * Receives the item, so a single callback can serve all rows and keep its identity between
   * renders.
   */
  onPress: (item: MediaItem) => void;
}

/**
 * `memo` skips a row whose props are unchanged. With the same item objects, moving the highlight
 * from row 0 to row 1 renders those two rows again and leaves the others alone.
 */
const MoreRow = memo(function MoreRow({ item, highlighted, onPress }: RowProps) {
  // The gradient layer stays mounted and just its opacity moves between 0 and 1, so a row that
  // loses the highlight fades out instead of switching off.
  const shown = useAnimatedTo(highlighted ? 1 : 0, HIGHLIGHT_MS);
  return (
    <View>
      <Pressable
        testID="more-row"
        accessibilityRole="button"
        accessibilityLabel={item.title}
        aria-selected={highlighted}
        onPress={() => onPress(item)}
        style={styles.row}
      >
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, highlight, { opacity: shown }]}
        />
        <Image
          style={styles.cover}
          source={coverSource(item.artUri)}
          placeholder={coverPlaceholder}
          contentFit="cover"
        />
        <ItemNames item={item} style={styles.names} titleStyle={styles.title} artistStyle={styles.artist} />
        <LikeWidget id={item.extras?.id} type={String(item.extras?.type ?? 'song')} coloured />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The player's "More" pane: the queue under "Similar Tracks", the item playing highlighted, a
 * like button on every row; a tap plays that item from its start.
 */
export function MoreTab({ items, mediaItem, panelController }: Props) {
  const handler = useAudioHandler();
  // The first match wins: for ids 1, 2, 2 with item 2 playing this is 1, so a repeated item lights
  // one row. Without a match it is -1, which no row index equals.
  const highlightedIndex = items.findIndex((item) => item.id === mediaItem.id);

  // Depends on the handler alone. The queue is read inside the callback, so a shuffle after the
  // last render is still respected, and the stable function keeps the memoized rows from rendering
  // again.
  const onPress = useCallback(
    (item: MediaItem) => {
      // The first place of the item in the queue as it plays now (shuffled or not); an item
      // that is no longer queued plays nothing.
      const position = handler.queue.value.findIndex((queued) => queued.id === item.id);
      // With rows 1, 2, 3, 4 and play order 1, 4, 2, 3, a tap on item 2 skips to position 2. The
      // catch keeps a failed skip from becoming an unhandled rejection.
      if (position >= 0) void handler.skipToQueueItem(position).catch(() => undefined);
    },
    [handler],
  );

  // Any offset other than 0 counts, including the negative ones iOS reports while the list bounces
  // at its top.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y !== 0) panelController.setPanelPosition(1);
  };

  // The index is part of each key because an item may be queued twice and its id alone would
  // repeat. `extraData` tells the list that its rows depend on the highlight as well as on `data`.
  return (
    <View testID="more-tab" style={styles.pane}>
      <Text style={styles.heading}>Similar Tracks</Text>
      <FlatList
        testID="more-list"
        style={styles.list}
        bounces
        data={items}
        keyExtractor={(item, index) => index + ':' + item.id}
        renderItem={({ item, index }) => (
          <MoreRow item={item} highlighted={index === highlightedIndex} onPress={onPress} />
        )}
        extraData={highlightedIndex}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={<View style={styles.afterLast} />}
      />
      <View style={styles.bottomStrip} />
    </View>
  );
}

/**
 * The divider's left margin of 80 is the row padding of 16, the cover of 48 and the names' margin
 * of 16, so the line starts below the text.
 */
const styles = StyleSheet.create({
  pane: { flex: 1, paddingTop: 32 },
  heading: { color: 'white', fontSize: 18, fontWeight: 'bold', marginHorizontal: 16, marginBottom: 8 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  cover: { width: 48, height: 48, borderRadius: 4 },
  names: { flex: 1, marginHorizontal: 16 },
  title: { color: 'white', fontSize: 15 },
  artist: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, marginTop: 2 },
  divider: { height: 0.5, backgroundColor: MyColors.darkRed, marginLeft: 80, marginRight: 16 },
  afterLast: { height: 20 },
  bottomStrip: { height: 60 },
});
