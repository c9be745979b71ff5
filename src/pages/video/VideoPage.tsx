/*
 * Draws the page of one playing video: a blurred cover behind everything, a scrolling sheet with
 * the player and the similar videos, and panes that grow from the bottom edge. The record on show
 * is `items[currentIndex]`; the player, the background, the bonus widget and the panes read it, so
 * choosing a row switches them together. The list is requested once on mount, while the open pane
 * is kept in the shared sheet state and not in the page. Pane heights, button shades and row
 * highlights run through one hook that animates towards a target number.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVideoBottomSheetState } from '../../providers/AppProviders';
import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { MyMusicController } from '../../utils/myMusicController';
import { BonusWidget } from '../../widgets/BonusWidget';
import { ProgressPage } from '../../widgets/ProgressPage';
import { LikeWidget } from '../../widgets/social/LikeWidget';
import { readString, type JsonRecord } from '../../webService/records';
import type { VideoKind } from '../../webService/typeWords';
import { CommentsTab } from './CommentsTab';
import { LyricsTab } from './LyricsTab';
import { MyVideoPlayer } from './MyVideoPlayer';
import { getSimilarVideos } from './similarVideos';
import { VideoDetailTab } from './VideoDetailTab';
import { LIKE_TYPE, performerName } from './videoRecords';

const PLACEHOLDER = require('../../../assets/images/black.jpeg');

/** The panes of the page, by their index in `VideoBottomSheetState`. */
const PANES = [
  { index: 0, label: 'Video Details' },
  { index: 1, label: 'Comments' },
  { index: 2, label: 'Lyrics' },
] as const;

/**
 * Index 0 is offered for every kind, 1 for all but dubsmash, and what is left, here 2, for music
 * videos alone, so a standup gets two buttons. Only the buttons are filtered with this; the page
 * mounts the three panes whatever the kind.
 */
function offersPane(kind: VideoKind, index: number): boolean {
  if (index === 0) return true;
  if (index === 1) return kind !== 'dubsmash';
  return kind === 'musicvideo';
}

const RED_FADE = `linear-gradient(to right, ${MyColors.red}, transparent)`;
/**
 * The web takes the gradient as the CSS property `backgroundImage`, the other platforms under
 * React Native's experimental name, so both spellings are needed.
 */
const redFade: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: RED_FADE } as ViewStyle)
    : { experimental_backgroundImage: RED_FADE };

/** An animated value that moves to `target` whenever it changes. */
function useAnimatedTo(target: number, duration: number): Animated.Value {
  // The initializer runs once and starts the value at the first target, so nothing moves on mount:
  // a pane that is open from the start with a height of 600 begins at 600 instead of growing from
  // 0.
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // The native driver does not handle layout properties such as a pane's `height`, so the
    // animation runs in JavaScript.
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the value where it is. A target that changes halfway therefore starts the
    // next run from the point reached, without a jump.
    return () => animation.stop();
  }, [value, target, duration]);
  return value;
}

/**
 * Keeps its children mounted while closed, so they hold their state between openings; `overflow:
 * 'hidden'` in the pane style is what conceals them at height 0. A new `height` while the pane is
 * open, as after a rotation, is animated too.
 */
function Pane({
  open,
  height,
  index,
  children,
}: {
  open: boolean;
  height: number;
  index: number;
  children?: ReactNode;
}) {
  const animated = useAnimatedTo(open ? height : 0, 1000);
  return (
    <Animated.View testID={'video-pane-' + index} style={[styles.pane, { height: animated }]}>
      {children}
    </Animated.View>
  );
}

function PaneButton({
  label,
  open,
  onPress,
  index,
}: {
  label: string;
  open: boolean;
  onPress: () => void;
  index: number;
}) {
  const shade = useAnimatedTo(open ? 1 : 0, 250);
  // Only the alpha changes: a shade of 0.5 gives `rgba(34, 31, 31, 0.5)`. The closed end repeats
  // the same colour with alpha 0, so the pill fades without passing through another tint.
  const backgroundColor = shade.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(34, 31, 31, 0)', 'rgba(34, 31, 31, 1)'],
  });
  return (
    <Pressable
      testID={'pane-button-' + index}
      accessibilityRole="button"
      aria-selected={open}
      onPress={onPress}
    >
      <Animated.View style={[styles.pill, { backgroundColor }]}>
        <Text style={styles.pillText}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

function SimilarRow({
  item,
  kind,
  current,
  onPress,
  index,
}: {
  item: JsonRecord;
  kind: VideoKind;
  current: boolean;
  onPress: () => void;
  index: number;
}) {
  // On a switch the old row's highlight runs to 0 while the new row's runs to 1, so the two
  // cross-fade for a second. The gradient is rendered before the row's content and thus lies
  // beneath it.
  const highlight = useAnimatedTo(current ? 1 : 0, 1000);
  // An empty address makes the placeholder the image itself; with a real address it only fills the
  // space until the cover has loaded.
  const cover = MyConverter.getUrlFormat(item.cover);
  return (
    <Pressable testID={'similar-row-' + index} aria-selected={current} onPress={onPress}>
      <Animated.View style={[StyleSheet.absoluteFill, redFade, { opacity: highlight }]} />
      <View style={styles.row}>
        <Image
          source={cover === '' ? PLACEHOLDER : { uri: cover }}
          placeholder={PLACEHOLDER}
          contentFit="cover"
          style={styles.rowCover}
        />
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {readString(item, 'title')}
          </Text>
          <Text style={styles.rowName} numberOfLines={1}>
            {performerName(item, kind)}
          </Text>
        </View>
        <LikeWidget id={item.id} type={LIKE_TYPE[kind]} coloured />
      </View>
      <View style={styles.rowLine} />
    </Pressable>
  );
}

/**
 * The page on which one video plays, over the whole app: the player card, the similar videos
 * to switch to, and the detail, comment and lyric panes.
 */
export function VideoPage({ record, kind }: { record: JsonRecord; kind: VideoKind }) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const sheet = useVideoBottomSheetState();
  // Null means that no list has arrived, and a spinner takes the place of the rows. An empty array
  // is an answer: the opening record is then listed alone.
  const [similar, setSimilar] = useState<JsonRecord[] | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    MyMusicController.stopMusic();
    // The request can outlast the page. The cleanup clears this flag, so a late answer sets no
    // state after unmounting.
    let alive = true;
    void getSimilarVideos(record, kind).then((list) => {
      if (alive && list) setSimilar(list);
    });
    return () => {
      alive = false;
    };
    // The page keeps the record and kind it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The opening record is always first; the answer's records follow once, as they came.
  const items = useMemo(() => (similar ? [record, ...similar] : [record]), [record, similar]);
  // The opening record holds index 0 before and after the answer, so the arrival of three similar
  // videos grows `items` from 1 to 4 without changing what is selected. It also stays the same
  // object, which matters because `VideoPlayerModel.show` compares records as objects.
  const current = items[currentIndex] ?? record;

  const scrollRef = useRef<ScrollView>(null);
  // A ref, since the offset changes with each scroll event and must not render the page again;
  // `scrollToTop` takes its starting point from it.
  const scrollOffset = useRef(0);
  const [scrollAnimation] = useState(() => new Animated.Value(0));
  useEffect(() => () => scrollAnimation.stopAnimation(), [scrollAnimation]);

  // Moves the list by animating a number and passing its steps to `scrollTo`, because `scrollTo`
  // itself takes no duration.
  const scrollToTop = () => {
    scrollAnimation.stopAnimation();
    scrollAnimation.removeAllListeners();
    // From an offset of 900 the value runs from 900 to 0. It is set before the listener is
    // attached, so this first write scrolls nothing.
    scrollAnimation.setValue(scrollOffset.current);
    scrollAnimation.addListener(({ value }) => scrollRef.current?.scrollTo({ y: value, animated: false }));
    // The callback of `start` also runs when the animation is stopped early, so the listener goes
    // away in either case.
    Animated.timing(scrollAnimation, {
      toValue: 0,
      duration: 1500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => scrollAnimation.removeAllListeners());
  };

  // `indexOf` finds the row by object identity, so two records with equal ids are still told
  // apart. The item comes from the same `items` array that rendered the row, hence the search
  // finds it.
  const select = (item: JsonRecord) => {
    setCurrentIndex(items.indexOf(item));
    scrollToTop();
  };

  // -1 stands for no open pane. With pane 1 open, its own button gives -1 and closes it, while
  // button 2 gives 2, so one pane shrinks as the other grows.
  const setTab = (index: number) => {
    sheet.setCurrentIndex(sheet.currentIndex === index ? -1 : index);
  };

  // With a window height of 800 and a top inset of 44 an open pane is 800 - 170 = 630 high. Its
  // top edge then lies 56 below that of the sheet, which starts at 70 + 44 = 114. The clamp keeps
  // very low windows from producing a negative height.
  const paneHeight = Math.max(0, screenHeight - (126 + insets.top));
  const openPane = sheet.currentIndex;
  const background = MyConverter.getUrlFormat(current.cover);

  return (
    <View style={styles.page}>
      <Image
        testID="video-page-background"
        source={background === '' ? PLACEHOLDER : { uri: background }}
        placeholder={PLACEHOLDER}
        contentFit="cover"
        blurRadius={8}
        style={StyleSheet.absoluteFill}
      />

      {/* Every video kind redeems bonus codes as "musicvideo". */}
      <View pointerEvents="box-none" style={[styles.topRow, { top: insets.top }]}>
        <BonusWidget itemId={String(current.id ?? '')} type="musicvideo" />
      </View>

      <View style={[styles.sheet, { top: 70 + insets.top }]}>
        <ScrollView
          testID="video-page-body"
          ref={scrollRef}
          bounces
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={(e) => {
            // The steps of `scrollToTop` are reported here as well, so a second selection during
            // the ride continues from the current place.
            scrollOffset.current = e.nativeEvent.contentOffset.y;
          }}
          contentContainerStyle={styles.body}
        >
          <MyVideoPlayer record={current} kind={kind} />
          <View style={styles.heading}>
            <Text style={styles.headingText}>Similar Videos</Text>
            <View style={styles.headingLine} />
          </View>
          {similar === null ? (
            <ProgressPage width={Infinity} height={100} />
          ) : (
            items.map((item, i) => (
              <SimilarRow
                key={i}
                index={i}
                item={item}
                kind={kind}
                current={i === currentIndex}
                onPress={() => select(item)}
              />
            ))
          )}
          <View style={{ height: 60 }} />
        </ScrollView>
      </View>

      <View style={styles.panes}>
        <Pane index={0} open={openPane === 0} height={paneHeight}>
          <VideoDetailTab record={current} kind={kind} />
        </Pane>
        <Pane index={1} open={openPane === 1} height={paneHeight}>
          <CommentsTab record={current} kind={kind} />
        </Pane>
        <Pane index={2} open={openPane === 2} height={paneHeight}>
          <LyricsTab record={current} kind={kind} />
        </Pane>
      </View>

      <View style={[styles.paneBar, { paddingBottom: 8 + insets.bottom }]}>
        {PANES.filter((pane) => offersPane(kind, pane.index)).map((pane) => (
          <PaneButton
            key={pane.index}
            index={pane.index}
            label={pane.label}
            open={openPane === pane.index}
            onPress={() => setTab(pane.index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Sheet, panes and button bar share the bottom edge and have no `zIndex`: their render order
 * stacks them, which keeps the buttons reachable above an open pane. `rowLine` begins at 76, the
 * 64 of the cover plus the 12 of the text margin, so the line starts under the titles; change the
 * three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.red, overflow: 'hidden' },
  topRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    paddingHorizontal: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MyColors.darkGrey,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  body: { padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 12 },
  headingText: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  headingLine: { flex: 1, height: 1, marginLeft: 10, backgroundColor: MyColors.darkRed },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowCover: { width: 64, height: 64, borderRadius: 8 },
  rowTexts: { flex: 1, marginLeft: 12 },
  rowTitle: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  rowName: { color: 'white', fontSize: 14, marginTop: 4 },
  rowLine: { height: 0.5, marginLeft: 76, backgroundColor: MyColors.darkRed },
  panes: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pane: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MyColors.darkGrey,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  paneBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 8,
    backgroundColor: MyColors.red,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  pill: { height: 32, borderRadius: 16, paddingHorizontal: 16, justifyContent: 'center' },
  pillText: { color: 'white', fontSize: 14 },
});
