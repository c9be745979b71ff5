import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { MyColors } from '../utils/myColors';

const VIEWPORT_FRACTION = 0.8;
const AUTOPLAY_EVERY = 4000;
const SNAP_ANIMATION = 300;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

interface MotionSettings {
  /** The length of one item along the carousel's axis. */
  itemSize: number;
  vertical: boolean;
  count: number;
  endless: boolean;
  onBase: (base: number) => void;
  onIndex: (index: number) => void;
}

/**
 * The carousel's motion, outside React: the slide in the centre counts in virtual positions
 * (…, -1, 0, 1, …) so that scrolling can go on for ever; the slide shown is that position
 * wrapped into the list. `target` is where the carousel rests or is heading, and the index
 * reported is always the one of the slide that is, or is coming, in view.
 */
class CarouselMotion {
  readonly scroll = new Animated.Value(0);
  private base = 0;
  private target = 0;
  /** The running move; a move that is no longer this one was cut and its end means nothing. */
  private move: Animated.CompositeAnimation | null = null;
  private pressed = false;
  private dragging = false;
  /** The drag under way or last made; its start is unknown until the grab has stopped the move. */
  private grab: Grab = { start: 0, pending: null };
  private autoplay = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  constructor(private readonly autoplayAnimation: number) {}

  private settings: MotionSettings = {
    itemSize: 0,
    vertical: false,
    count: 0,
    endless: true,
    onBase: () => undefined,
    onIndex: () => undefined,
  };

  configure(settings: MotionSettings): void {
    const previous = this.settings;
    this.settings = settings;
    // A list that lost its endless scrolling (one slide left after a refresh) goes back to it.
    if (!settings.endless) this.target = 0;
    if (previous.itemSize !== settings.itemSize || !settings.endless) {
      if (this.dragging && previous.itemSize > 0) {
        if (this.grab.start !== null) this.grab.start *= settings.itemSize / previous.itemSize;
      }
      // A move cut by a new size (a layout change, a scrollbar) lands at once where it was heading.
      else this.land(this.target);
    }
    if (previous.count !== settings.count) settings.onIndex(wrap(this.target, settings.count));
  }

  /** Autoplay runs while it is on and nobody touches the carousel, 4 s after the last touch ends. */
  setAutoplay(on: boolean): void {
    this.autoplay = on;
    this.schedule();
  }

  setPressed(pressed: boolean): void {
    this.pressed = pressed;
    this.schedule();
  }

  private schedule(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.autoplay && !this.pressed && !this.dragging)
      this.timer = setInterval(() => this.advance(), AUTOPLAY_EVERY);
  }

  /** One autoplay step, unless a move is still under way. */
  private advance(): void {
    if (this.move !== null || this.settings.count < 2) return;
    this.settle(this.target + 1, this.autoplayAnimation);
  }

  private settle(target: number, duration: number): void {
    const { itemSize, count } = this.settings;
    this.target = target;
    this.settings.onIndex(wrap(target, count));
    const move = Animated.timing(this.scroll, {
      toValue: -target * itemSize,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    this.move = move;
    move.start(() => {
      if (this.move === move) this.land(target);
    });
  }

  /** Ends any move and rests on `target`. */
  private land(target: number): void {
    this.move = null;
    this.scroll.setValue(-target * this.settings.itemSize);
    this.target = target;
    if (this.base !== target) {
      this.base = target;
      this.settings.onBase(target);
    }
  }

  /** The slide nearest the centre while the finger holds the carousel at `value`. */
  private follow(value: number): void {
    const { itemSize, count } = this.settings;
    if (itemSize === 0) return;
    this.target = Math.round(-value / itemSize);
    this.settings.onIndex(wrap(this.target, count));
  }

  /** The drag along the carousel's axis, and across it. */
  private along(g: { dx: number; dy: number }): [number, number] {
    return this.settings.vertical ? [g.dy, g.dx] : [g.dx, g.dy];
  }

  private endDrag(): void {
    this.dragging = false;
    this.schedule();
  }

  /**
   * Runs `step` with the drag's start once it is known. With the native driver the position a
   * grab stopped the move at comes back later than the grab; until then only the latest move,
   * or the release, is kept, and it runs as soon as the position arrives.
   */
  private withStart(step: (start: number) => void): void {
    const grab = this.grab;
    if (grab.start !== null) step(grab.start);
    else grab.pending = step;
  }

  /** Where a drag that started at `start` and moved `drag` along the axis comes to rest. */
  private restingPlace(start: number, drag: number): number {
    const { endless, count, itemSize } = this.settings;
    const from = Math.round(-start / itemSize);
    let target = Math.round(-(start + drag) / itemSize);
    // A short flick still moves one slide on.
    if (target === from && Math.abs(drag) > itemSize * 0.15) target -= Math.sign(drag);
    if (!endless) target = Math.min(count - 1, Math.max(0, target));
    return target;
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => {
      const [along, across] = this.along(g);
      return Math.abs(along) > 8 && Math.abs(along) > Math.abs(across);
    },
    onPanResponderGrant: () => {
      // The drag holds the carousel on its own: the slide under the finger lets its press go.
      this.dragging = true;
      this.schedule();
      this.move = null;
      const grab: Grab = { start: null, pending: null };
      this.grab = grab;
      this.scroll.stopAnimation((value) => {
        // A newer grab stopped the carousel again: this one's release no longer means anything.
        if (this.grab !== grab) return;
        grab.start = value;
        this.follow(value);
        grab.pending?.(value);
        grab.pending = null;
      });
    },
    onPanResponderMove: (_, g) => {
      const [drag] = this.along(g);
      this.withStart((start) => {
        const { endless, count, itemSize } = this.settings;
        let value = start + drag;
        if (!endless) value = Math.min(0, Math.max(-(count - 1) * itemSize, value));
        this.scroll.setValue(value);
        this.follow(value);
      });
    },
    onPanResponderRelease: (_, g) => {
      this.endDrag();
      const [drag] = this.along(g);
      this.withStart((start) => {
        if (this.settings.itemSize > 0) this.settle(this.restingPlace(start, drag), SNAP_ANIMATION);
      });
    },
    onPanResponderTerminate: () => {
      this.endDrag();
      this.withStart((start) => {
        const { itemSize } = this.settings;
        if (itemSize > 0) this.settle(Math.round(-start / itemSize), SNAP_ANIMATION);
      });
    },
  });
}

/** One drag: where it started (null until known), and the step waiting for that. */
interface Grab {
  start: number | null;
  pending: ((start: number) => void) | null;
}

/** What an item does to pause the autoplay while it is touched. */
export interface TouchHandlers {
  onPressIn: () => void;
  onPressOut: () => void;
}

/** How the centre item stands out when `enlargeCenter` is set: its neighbours are this much smaller. */
const ENLARGE_FACTOR = 0.3;

/**
 * Items at 80 % of the box along its axis with their neighbours showing at the ends, snapping to
 * whole items, endless unless there is exactly one, in a box of `aspectRatio` (16:9 unless
 * given). Autoplay moves on every 4 s, animated over `autoplayAnimation` ms, while the page is
 * on top of its navigator and nobody is touching the carousel.
 */
export function Carousel<T>({
  items,
  renderItem,
  autoplayAnimation,
  onIndexChange,
  aspectRatio = 16 / 9,
  vertical = false,
  enlargeCenter = false,
  testID,
}: {
  items: readonly T[];
  renderItem: (item: T, touch: TouchHandlers) => ReactNode;
  autoplayAnimation: number;
  onIndexChange?: (index: number) => void;
  aspectRatio?: number;
  vertical?: boolean;
  enlargeCenter?: boolean;
  testID?: string;
}) {
  const count = items.length;
  const endless = count !== 1;
  const focused = useIsFocused();
  const [box, setBox] = useState({ width: 0, height: 0 });
  const length = vertical ? box.height : box.width;
  const itemSize = length * VIEWPORT_FRACTION;
  const [base, setBase] = useState(0);
  const [motion] = useState(() => new CarouselMotion(autoplayAnimation));
  const surface = useNoImageDrag();
  const onIndex = onIndexChange ?? ignoreIndex;

  useEffect(() => {
    motion.configure({ itemSize, vertical, count, endless, onBase: setBase, onIndex });
  }, [motion, itemSize, vertical, count, endless, onIndex]);

  useEffect(() => {
    motion.setAutoplay(focused && count >= 2 && length > 0);
    return () => motion.setAutoplay(false);
  }, [motion, focused, count, length]);

  // An empty list is still drawn as an (empty) carousel until its section hides.
  const positions: number[] = [];
  for (let k = base - 2; count > 0 && k <= base + 2; k++) {
    if (endless || (k >= 0 && k < count)) positions.push(k);
  }
  const endPadding = (length - itemSize) / 2;

  function slotStyle(k: number) {
    // Where the slot stands along the axis; 0 is the centre.
    const fromCentre = Animated.add(motion.scroll, k * itemSize);
    const move = Animated.add(fromCentre, endPadding);
    const scale =
      enlargeCenter && itemSize > 0
        ? fromCentre.interpolate({
            inputRange: [-itemSize, 0, itemSize],
            outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
            extrapolate: 'clamp',
          })
        : 1;
    const transform = [vertical ? { translateY: move } : { translateX: move }, { scale }];
    return [
      vertical ? styles.rowSlot : styles.slot,
      vertical ? { height: itemSize } : { width: itemSize },
      { transform },
    ];
  }

  return (
    <View
      style={[styles.carousel, { aspectRatio }]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setBox({ width, height });
      }}
      testID={testID}
    >
      <View ref={surface} style={StyleSheet.absoluteFill} {...motion.pan.panHandlers}>
        {length > 0 &&
          positions.map((k) => (
            <Animated.View key={k} style={slotStyle(k)}>
              {renderItem(items[wrap(k, count)], {
                onPressIn: () => motion.setPressed(true),
                onPressOut: () => motion.setPressed(false),
              })}
            </Animated.View>
          ))}
      </View>
    </View>
  );
}

function ignoreIndex(): void {}

/**
 * On the web a browser drags a slide's image away by itself, and the page's touch handling takes
 * that drag for a cancelled touch: neither may see it, or the carousel's drag ends at once.
 */
function useNoImageDrag(): RefObject<View | null> {
  const surface = useRef<View>(null);
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    // Only a DOM node has the browser's drag to stop.
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const keep = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('dragstart', keep);
    return () => node.removeEventListener('dragstart', keep);
  }, []);
  return surface;
}

/** One dot per item under a carousel, the one in view in the accent red. */
export function CarouselDots({
  count,
  current,
  testIDPrefix,
}: {
  count: number;
  current: number;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={testIDPrefix + index}
          accessibilityState={{ selected: index === current }}
          style={[styles.dot, { backgroundColor: index === current ? MyColors.red : 'white' }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%', overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0, justifyContent: 'center', paddingHorizontal: 4 },
  rowSlot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingVertical: 4 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginVertical: 10, marginHorizontal: 2 },
});
