import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Reanimated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { MyColors } from '../../utils/myColors';
import { PERSISTENT_HEADER_EXTENT, PersistentHeader } from '../../utils/PersistentHeader';
import { MyTabLayout } from '../MyTabLayout';
import { DetailTabContext, stopGlide, TabScroll, type HeaderScroll } from './detailTabContext';

/** The app bar's height once collapsed, under the status bar. */
export const COLLAPSED_BAR_HEIGHT = 80;
/** How long a tab tap takes to slide the pages over. */
export const TAB_ANIMATION_MS = 500;

export interface DetailFrameGeometry {
  /** The expanded bar, status bar included: the 3:2 frame of the header picture. */
  expanded: number;
  /** The collapsed bar, status bar included. */
  collapsed: number;
  /** How far the header scrolls away before it is pinned. */
  travel: number;
  /** The pinned tab strip under the bar. */
  strip: number;
}

export function detailFrameGeometry(width: number, topInset: number): DetailFrameGeometry {
  const expanded = width / 1.5;
  const collapsed = COLLAPSED_BAR_HEIGHT + topInset;
  return { expanded, collapsed, travel: Math.max(0, expanded - collapsed), strip: PERSISTENT_HEADER_EXTENT };
}

// Flutter's ease-in-out, which the strips of the bottom-tab pages use too.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
/** How far a finger on the header moves up or down before it scrolls rather than taps. */
const DRAG_SLOP = 10;

/** How far past the top of the content a pull from the header must go to refresh the tab: about
 * as far as the spinner asks of a pull on the content. */
const REFRESH_PULL = 100;

/** Where the content stood, and where the finger was, when a drag on the header took hold. */
interface Grab {
  y: number;
  finger: number;
}

/**
 * A vertical drag that starts on the header, the strip or the bar above the tabs' views moves
 * the shown tab's content as a drag on the content would, on the UI thread so that a busy JS
 * thread does not hold it back: the content follows the finger, a flick carries it on slowing to
 * a stop, and a pull far enough past its top refreshes the tab. A tap there stays a tap, and a
 * sideways move is left to the strip's own scroll.
 */
function headerDrag(
  header: HeaderScroll,
  grab: SharedValue<Grab>,
  refresh: (index: number) => void,
  testId: string,
): PanGesture {
  const { shown, offset, reach, glide, gliding } = header;
  return Gesture.Pan()
    .withTestId(testId)
    .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
    .failOffsetX([-2 * DRAG_SLOP, 2 * DRAG_SLOP])
    .onBegin(() => {
      'worklet';
      // A finger on the header stops a flick still under way, as one on the content does.
      stopGlide(header);
    })
    .onStart((event) => {
      'worklet';
      grab.value = { y: offset.value, finger: event.translationY };
      glide.value = offset.value;
    })
    .onUpdate((event) => {
      'worklet';
      const y = grab.value.y - (event.translationY - grab.value.finger);
      glide.value = Math.min(Math.max(y, 0), reach.value);
    })
    .onEnd((event, success) => {
      'worklet';
      if (!success) return;
      const pastTop = event.translationY - grab.value.finger - grab.value.y;
      if (pastTop >= REFRESH_PULL) scheduleOnRN(refresh, shown.value);
      else if (event.velocityY !== 0) {
        gliding.value = true;
        glide.value = withDecay(
          // A flick on the content glides whatever the system's reduce-motion setting: so does
          // this one, rather than stopping dead where the finger left.
          { velocity: -event.velocityY, clamp: [0, reach.value], reduceMotion: ReduceMotion.Never },
          // stopGlide marks a flick stopped early; this, one that ran its course.
          (finished) => {
            if (finished) gliding.value = false;
          },
        );
      }
    });
}

export interface DetailPageFrameProps {
  /** Fills the app bar and is clipped as the bar collapses. */
  header: ReactNode;
  titles: readonly string[];
  /**
   * Builds a tab's page the first time it comes into view; it is kept from then on. `shown`
   * tells whether it is the selected tab, for a page that lives only while it is shown.
   */
  renderTab: (index: number, shown: boolean) => ReactNode;
  testID?: string;
}

/**
 * The frame of the artist, expert and profile pages: a header with a picture that collapses as
 * the tab content scrolls, the tab strip pinned under it, and tab pages that change only when
 * the strip is tapped (no swipes). There is no back arrow: the system back button leaves.
 *
 * The header and the strip lie over the pages. Each tab's scroll view (`DetailTabScrollView`)
 * starts below the collapsed bar, starts its content below the strip and moves the header and
 * the strip up by its own offset, down to what is pinned; a tab tap hands the header's position
 * to a tab at the top of its content, so the header does not jump. A drag or a wheel turn that
 * starts where no tab's view lies under it (the bar, the strip, the header's buttons) is passed
 * to the shown tab.
 */
export function DetailPageFrame({ header, titles, renderTab, testID }: DetailPageFrameProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const geometry = detailFrameGeometry(size.width, insets.top);
  const [selected, setSelected] = useState(0);
  // Read by the tap handler, which can run again before the view redraws.
  const selectedRef = useRef(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [position] = useState(() => new Animated.Value(0));
  const shown = useSharedValue(0);
  const offset = useSharedValue(0);
  const reach = useSharedValue(0);
  const glide = useSharedValue(0);
  const gliding = useSharedValue(false);
  const headerScroll = useMemo(
    () => ({ shown, offset, reach, glide, gliding }),
    [shown, offset, reach, glide, gliding],
  );
  // One scroll per tab, made the first time it is asked for and kept with the page.
  const [scrolls] = useState(() => new Map<number, TabScroll>());
  const scrollOf = useCallback(
    (index: number): TabScroll => {
      let scroll = scrolls.get(index);
      if (!scroll) {
        scroll = new TabScroll(index, headerScroll);
        scrolls.set(index, scroll);
      }
      return scroll;
    },
    [scrolls, headerScroll],
  );

  const grab = useSharedValue<Grab>({ y: 0, finger: 0 });
  const refresh = useCallback((index: number) => scrollOf(index).pulled(), [scrollOf]);
  // The bar and the rest of the header each have a detector, and a gesture serves only one.
  const [barDrag, drag] = useMemo(
    () => [
      headerDrag(headerScroll, grab, refresh, 'detail-frame-bar-drag'),
      headerDrag(headerScroll, grab, refresh, 'detail-frame-drag'),
    ],
    [headerScroll, grab, refresh],
  );
  // Only the web has a wheel.
  const webOnly = {
    onWheel: (event: { nativeEvent: { deltaY: number } }) =>
      scrollOf(selected).wheel(event.nativeEvent.deltaY),
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onTap = (index: number) => {
    const from = selectedRef.current;
    if (index === from || index < 0 || index >= titles.length) return;
    const collapse = Math.min(Math.max(scrollOf(from).last, 0), geometry.travel);
    const target = scrollOf(index);
    // A tab scrolled into its content stays there (and takes the header with it); a tab at the
    // top of its content is put where the header is.
    const y = target.last > geometry.travel ? target.last : collapse;
    if (y !== target.last) target.moveTo(y);
    // The header goes with the tab; a flick on the last tab stops there.
    stopGlide(headerScroll);
    scrollOf(from).hide();
    target.show();
    // Every tab the slide passes over is built on the way, as the one it stops at.
    setBuilt((current) => {
      const next = new Set(current);
      for (let i = Math.min(from, index); i <= Math.max(from, index); i++) next.add(i);
      return next;
    });
    selectedRef.current = index;
    setSelected(index);
    Animated.timing(position, {
      toValue: index,
      duration: TAB_ANIMATION_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: true,
    }).start();
  };

  const travel = geometry.travel;
  const shift = useAnimatedStyle(
    () => ({ transform: [{ translateY: -Math.min(Math.max(offset.value, 0), travel) }] }),
    [travel],
  );

  const translateX = useMemo(() => Animated.multiply(position, -size.width), [position, size.width]);

  return (
    <View testID={testID} style={styles.page} onLayout={onLayout}>
      <Animated.View
        style={[styles.pages, { width: size.width * titles.length, transform: [{ translateX }] }]}
      >
        {titles.map((title, index) => (
          <View
            key={index}
            testID={testID ? `${testID}-tab-${index}` : undefined}
            style={{ width: size.width }}
            // Pages out of view are kept but hidden from screen readers.
            importantForAccessibility={index === selected ? 'auto' : 'no-hide-descendants'}
            aria-hidden={index !== selected}
          >
            {built.has(index) ? (
              <DetailTabContext.Provider
                value={{
                  scroll: scrollOf(index),
                  contentTop: geometry.expanded + geometry.strip,
                  barHeight: geometry.collapsed,
                  coveredTop: geometry.collapsed + geometry.strip,
                  travel: geometry.travel,
                  minContentHeight: size.height - geometry.collapsed + geometry.travel,
                }}
              >
                {renderTab(index, index === selected)}
              </DetailTabContext.Provider>
            ) : null}
          </View>
        ))}
      </Animated.View>
      {/* Above the tabs' views: a tap here reaches nothing, a drag or a wheel turn scrolls. Under
          the header, and with a detector of its own: on Android a box-none parent's gesture
          hears only of touches on a child that has a gesture, a background or no children, and
          this bare view has none of these. */}
      <GestureDetector gesture={barDrag}>
        <View testID="detail-frame-bar" style={[styles.bar, { height: geometry.collapsed }]} {...webOnly} />
      </GestureDetector>
      <GestureDetector gesture={drag}>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...webOnly}>
          <Reanimated.View
            testID="detail-frame-header"
            pointerEvents="box-none"
            style={[styles.header, { height: geometry.expanded }, shift]}
          >
            {header}
          </Reanimated.View>
          <Reanimated.View
            testID="detail-frame-strip"
            style={[styles.strip, { top: geometry.expanded, height: geometry.strip }, shift]}
          >
            <PersistentHeader tabLayout={<MyTabLayout titles={titles} onTap={onTap} />} />
          </Reanimated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0 },
});
