/*
 * Draws the full-screen player from two inputs: the audio handler's streams, which supply the
 * queue, the current item and the times, and the shared bottom-sheet state, whose currentIndex
 * tells which lower pane is open. Until there is both a non-empty queue and an item, a loading
 * view takes the place of the whole player. The buttons at the bottom write the index, and the
 * panes and buttons then animate towards what it says, so at most one pane is open. Closing works
 * in two stages: the arrow first folds an open pane, and with none open it closes the panel
 * itself.
 */
import { Image } from 'expo-image';
import { type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PanelController } from '../../platform/panel/PanelController';
import { useBottomSheetState } from '../../providers/AppProviders';
import { MyColors } from '../../utils/myColors';
import { MediaLibrary } from '../../utils/mediaLibrary';
import { MyConverter } from '../../utils/myConverter';
import { expandedScreenStateStream, positionDataStream } from '../../utils/playerStreams';
import type { AudioPlayerHandler } from '../../utils/audioPlayerHandler';
import { MySeekBar } from '../../widgets/MySeekBar';
import { GlyphIcon, Glyphs } from '../../widgets/PlayerIcons';
import { coverPlaceholder, coverSource, useAudioHandler, useStream } from '../../widgets/playerHooks';
import { ProgressPage } from '../../widgets/ProgressPage';
import { BonusWidget } from '../../widgets/BonusWidget';
import { ShareWidget } from '../../widgets/ShareWidget';
import { CommentsTab } from './CommentsTab';
import { LikeWidget } from '../../widgets/social/LikeWidget';
import { MedalWidget } from '../../widgets/social/MedalWidget';
import { readString } from '../../webService/records';
import { useAnimatedTo } from '../../widgets/useAnimatedTo';
import { ControlsRow } from './ControlsRow';
import { LyricsTab } from './LyricsTab';
import { MoreTab } from './MoreTab';
import { SongDetailTab } from './SongDetailTab';

const PANE_MS = 1000;
const PANE_BUTTON_MS = 250;
/**
 * Shared by the bar and by the spacer at the end of the card, so the space kept free under the
 * controls follows any change to the bar's height.
 */
const PANE_BAR_HEIGHT = 48;
/**
 * Alpha 0 lets the red bar show through a closed button. It is written as an rgba colour because
 * the button's background is interpolated between this value and the dark grey.
 */
const TRANSPARENT_GREY = 'rgba(34, 31, 31, 0)';

/** The pane buttons, by their index in the open-pane state. */
const paneTitles = ['More', 'Song Details', 'Comments', 'Lyrics'] as const;

const cardGradient = 'linear-gradient(to bottom, ' + MyColors.red + ', ' + MyColors.darkGrey + ')';
/**
 * The web takes the gradient as the CSS property backgroundImage, which needs the cast because
 * ViewStyle has no such name; the native platforms take it through React Native's experimental
 * property.
 */
const cardBackground: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: cardGradient } as ViewStyle)
    : { experimental_backgroundImage: cardGradient };

/** A lower pane: full height while it is the open one, else 0; always mounted. */
function Pane({
  open,
  height,
  index,
  children,
}: {
  open: boolean;
  /**
   * The height of the pane when open, not its height at the moment; it is passed unchanged to
   * closed panes too.
   */
  height: number;
  index: number;
  children?: ReactNode;
}) {
  // Only the outer box changes height. The inner view keeps the full height, so the content is not
  // laid out anew on every frame but is clipped by the box's hidden overflow. As the box is
  // anchored at the bottom, its top edge is what moves.
  const animated = useAnimatedTo(open ? height : 0, PANE_MS);
  return (
    // A closed pane stays mounted but is no part of what a screen reader or the keyboard reaches.
    <Animated.View testID={'pane-' + index} aria-hidden={!open} style={[styles.pane, { height: animated }]}>
      <View style={{ height }}>{children}</View>
    </Animated.View>
  );
}

/**
 * A button on the pane bar that fades between see-through and dark grey as its pane opens and
 * closes. It keeps no state of its own: a press just calls onPress, and the new look comes back
 * through the open prop.
 */
function PaneButton({ title, open, onPress }: { title: string; open: boolean; onPress: () => void }) {
  const animated = useAnimatedTo(open ? 1 : 0, PANE_BUTTON_MS);
  // The animated value runs from 0 (closed) to 1 (open), so halfway through the fade, at 0.5, the
  // colour lies midway between the two ends.
  const backgroundColor = animated.interpolate({
    inputRange: [0, 1],
    outputRange: [TRANSPARENT_GREY, MyColors.darkGrey],
  });
  return (
    <Pressable
      style={styles.paneButtonArea}
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={open}
    >
      <Animated.View style={[styles.paneButton, { backgroundColor }]}>
        <Text style={styles.paneButtonText} numberOfLines={1}>
          {title}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The position and the length of the item, and the seek bar between them. */
function TimeRow({ handler }: { handler: AudioPlayerHandler }) {
  // Subscribed to here and not in the page, so that a new position by itself re-renders this row
  // and not the covers and panes.
  const data = useStream(() => positionDataStream(handler));
  // Before the stream has delivered anything both times count as 0, so the texts and the seek bar
  // get numbers from the first render on.
  const position = data?.position ?? 0;
  const duration = data?.duration ?? 0;
  return (
    <View>
      <View style={styles.times}>
        <Text style={styles.time} testID="position-text">
          {MyConverter.getDurationFormat(position)}
        </Text>
        <Text style={styles.time} testID="duration-text">
          {MyConverter.getDurationFormat(duration)}
        </Text>
      </View>
      <MySeekBar duration={duration} position={position} onChangeEnd={(chosen) => handler.seek(chosen)} />
    </View>
  );
}

/**
 * The full music player inside the sliding panel: the item's cover and names, the times and
 * seek bar, the transport with the shuffle, repeat and speed settings, and the four lower panes.
 */
export function ExpandedMusicPage({ panelController }: { panelController: PanelController }) {
  // These hooks all have to stay above the early return for the loading view: React needs the same
  // hooks in the same order on every render, whether or not an item has arrived.
  const handler = useAudioHandler();
  const screen = useStream(() => expandedScreenStateStream(handler));
  const bottomSheetState = useBottomSheetState();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();

  const queue = screen?.queue ?? [];
  const item = screen?.mediaItem ?? null;
  // Past this check the item is non-null and the queue has at least one entry, which the code
  // below relies on. While it holds the player back, the panes are not mounted either, so
  // LyricsTab reports no play yet.
  if (queue.length === 0 || !item) {
    return (
      <View testID="expanded-loading" style={styles.loading}>
        <ProgressPage width={Infinity} height={Infinity} />
      </View>
    );
  }

  // An index into paneTitles and panes, or -1 when no pane is open.
  const openIndex = bottomSheetState.currentIndex;
  // On a window 800 high with a top inset of 24, an open pane is 800 - 24 - 126 = 650 high. In a
  // window lower than the inset plus 126 the result would be negative, so it is held at 0.
  const paneHeight = Math.max(0, screenHeight - insets.top - 126);
  const cover = coverSource(item.artUri);
  const itemType = readString(item.extras, 'type');

  // With pane 2 open, tapping button 2 sets -1 and closes it, while tapping button 0 sets 0
  // directly: pane 2 shrinks and pane 0 grows at the same time, with no closed state in between.
  const togglePane = (index: number) => bottomSheetState.setCurrentIndex(openIndex === index ? -1 : index);

  // With a pane open, the first press only folds that pane and leaves the panel where it is; it
  // takes a second press to close the panel.
  const onDownArrow = async () => {
    if (bottomSheetState.currentIndex !== -1) bottomSheetState.setCurrentIndex(-1);
    else await panelController.close();
  };

  // The order must match paneTitles, since button and pane are tied together by index alone.
  // Moving an entry in one list and not in the other would make a button open the wrong pane.
  const panes: ReactNode[] = [
    <MoreTab key="more" items={MediaLibrary.items} mediaItem={item} panelController={panelController} />,
    <SongDetailTab key="details" mediaItem={item} panelController={panelController} />,
    <CommentsTab key="comments" mediaItem={item} panelController={panelController} />,
    <LyricsTab key="lyrics" mediaItem={item} panelController={panelController} />,
  ];

  // Later siblings are painted over earlier ones, and the layers depend on it: blurred cover, top
  // row, card, panes, pane bar. The bar and the panes share the bottom edge, so a bar placed
  // before the panes would be covered by an open one and could no longer be tapped to close it.
  return (
    <View testID="expanded-player" style={styles.page}>
      <Image
        style={StyleSheet.absoluteFill}
        source={cover}
        placeholder={coverPlaceholder}
        contentFit="cover"
        blurRadius={8}
      />

      <View style={[styles.topRow, { top: insets.top }]}>
        <Pressable
          testID="expanded-down"
          accessibilityRole="button"
          accessibilityLabel="Close player"
          onPress={onDownArrow}
          hitSlop={8}
        >
          <View style={styles.downArrow}>
            <GlyphIcon glyph={Glyphs.back} size={28} color="white" />
          </View>
        </Pressable>
        {/* Podcasts too redeem bonus codes as "song". */}
        <BonusWidget itemId={String(item.extras?.id ?? '')} type="song" />
      </View>

      <View style={[styles.card, cardBackground, { top: insets.top + 70 }]}>
        <View style={styles.coverHalf}>
          <Image
            style={styles.cover}
            source={cover}
            placeholder={coverPlaceholder}
            contentFit="cover"
            transition={300}
          />
        </View>
        <View style={styles.lowerHalf}>
          <View style={styles.names}>
            <Text style={styles.title} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.artist} numberOfLines={1}>
              {item.artist ?? ''}
            </Text>
            <View testID="expanded-social-row" style={styles.socialRow}>
              <LikeWidget id={item.extras?.id} type={itemType} />
              <MedalWidget id={item.extras?.id} type={itemType} />
              <ShareWidget shareLinks={item.extras?.share_links} />
            </View>
          </View>
          <View style={styles.transport}>
            <TimeRow handler={handler} />
            <ControlsRow handler={handler} queue={queue} mediaItem={item} />
          </View>
          <View style={styles.spacer} />
        </View>
      </View>

      {panes.map((content, index) => (
        <Pane key={index} index={index} open={openIndex === index} height={paneHeight}>
          {content}
        </Pane>
      ))}

      <View style={styles.paneBar}>
        {paneTitles.map((title, index) => (
          <PaneButton
            key={title}
            title={title}
            open={openIndex === index}
            onPress={() => togglePane(index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * In the lower half of the card the names, the transport and the spacer share the height as 2 : 3
 * : 1. The spacer never gets smaller than the pane bar, which lies over the card's bottom edge and
 * would otherwise hide the controls on low screens.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: MyColors.darkGrey },
  page: { flex: 1, backgroundColor: MyColors.darkGrey, overflow: 'hidden' },
  topRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  downArrow: { transform: [{ rotate: '270deg' }] },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  coverHalf: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cover: { height: '100%', maxWidth: '100%', aspectRatio: 1, borderRadius: 16 },
  lowerHalf: { flex: 1, paddingHorizontal: 20 },
  names: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  artist: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, marginTop: 4 },
  socialRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  transport: { flex: 3, justifyContent: 'center' },
  spacer: { flex: 1, minHeight: PANE_BAR_HEIGHT },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: 'white', fontSize: 12 },
  pane: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MyColors.darkGrey,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  paneBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANE_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: MyColors.red,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  paneButtonArea: { flex: 1 },
  paneButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  paneButtonText: { color: 'white', fontSize: 13, fontWeight: 'bold' },
});
