import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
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
  itemWidth: number;
  count: number;
  endless: boolean;
  onBase: (base: number) => void;
  onIndex: (index: number) => void;
}

/**
 * The carousel's motion, outside React: the slide in the centre counts in virtual positions
 * (…, -1, 0, 1, …) so that scrolling can go on for ever; the slide shown is that position
 * wrapped into the list.
 */
class CarouselMotion {
  readonly scroll = new Animated.Value(0);
  private base = 0;
  private touching = false;
  private animating = false;
  private dragStart = 0;
  constructor(private readonly autoplayAnimation: number) {}

  private settings: MotionSettings = {
    itemWidth: 0,
    count: 0,
    endless: true,
    onBase: () => undefined,
    onIndex: () => undefined,
  };

  configure(settings: MotionSettings): void {
    const previous = this.settings;
    this.settings = settings;
    // A list that lost its endless scrolling (one slide left after a refresh) goes back to it.
    if (!settings.endless && this.base !== 0) {
      this.base = 0;
      settings.onBase(0);
    }
    if (previous.itemWidth !== settings.itemWidth || !settings.endless)
      this.scroll.setValue(-this.base * settings.itemWidth);
    if (previous.count !== settings.count) settings.onIndex(wrap(this.base, settings.count));
  }

  setTouching(touching: boolean): void {
    this.touching = touching;
  }

  /** One autoplay step, unless the user is touching the carousel or it is still moving. */
  advance(): void {
    if (this.touching || this.animating || this.settings.count < 2) return;
    this.settle(this.base + 1, this.autoplayAnimation);
  }

  private settle(target: number, duration: number): void {
    const { itemWidth, count } = this.settings;
    this.animating = true;
    this.settings.onIndex(wrap(target, count));
    Animated.timing(this.scroll, {
      toValue: -target * itemWidth,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (!finished) return;
      this.animating = false;
      this.base = target;
      this.settings.onBase(target);
    });
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.touching = true;
      this.scroll.stopAnimation((value) => {
        this.dragStart = value;
      });
    },
    onPanResponderMove: (_, g) => {
      const { endless, count, itemWidth } = this.settings;
      let value = this.dragStart + g.dx;
      if (!endless) value = Math.min(0, Math.max(-(count - 1) * itemWidth, value));
      this.scroll.setValue(value);
    },
    onPanResponderRelease: (_, g) => {
      this.touching = false;
      const { endless, count, itemWidth } = this.settings;
      if (itemWidth === 0) return;
      const from = Math.round(-this.dragStart / itemWidth);
      let target = Math.round(-(this.dragStart + g.dx) / itemWidth);
      // A short flick still moves one slide on.
      if (target === from && Math.abs(g.dx) > itemWidth * 0.15) target -= Math.sign(g.dx);
      if (!endless) target = Math.min(count - 1, Math.max(0, target));
      this.settle(target, SNAP_ANIMATION);
    },
    onPanResponderTerminate: () => {
      this.touching = false;
      const { itemWidth } = this.settings;
      if (itemWidth > 0) this.settle(Math.round(-this.dragStart / itemWidth), SNAP_ANIMATION);
    },
  });
}

/** What an item does to pause the autoplay while it is touched. */
export interface TouchHandlers {
  onPressIn: () => void;
  onPressOut: () => void;
}

/**
 * Items at 80 % of the width with their neighbours showing at the sides, snapping to whole
 * items, endless unless there is exactly one, in a 16:9 box. Autoplay moves on every 4 s,
 * animated over `autoplayAnimation` ms, while the page is on top of its navigator and nobody
 * is touching the carousel.
 */
export function Carousel<T>({
  items,
  renderItem,
  autoplayAnimation,
  onIndexChange,
  testID,
}: {
  items: readonly T[];
  renderItem: (item: T, touch: TouchHandlers) => ReactNode;
  autoplayAnimation: number;
  onIndexChange: (index: number) => void;
  testID?: string;
}) {
  const count = items.length;
  const endless = count !== 1;
  const focused = useIsFocused();
  const [width, setWidth] = useState(0);
  const itemWidth = width * VIEWPORT_FRACTION;
  const [base, setBase] = useState(0);
  const [motion] = useState(() => new CarouselMotion(autoplayAnimation));

  useEffect(() => {
    motion.configure({ itemWidth, count, endless, onBase: setBase, onIndex: onIndexChange });
  }, [motion, itemWidth, count, endless, onIndexChange]);

  useEffect(() => {
    if (!focused || count < 2 || width === 0) return;
    const timer = setInterval(() => motion.advance(), AUTOPLAY_EVERY);
    return () => clearInterval(timer);
  }, [motion, focused, count, width]);

  // An empty list is still drawn as an (empty) carousel until the slideshow hides.
  const positions: number[] = [];
  for (let k = base - 2; count > 0 && k <= base + 2; k++) {
    if (endless || (k >= 0 && k < count)) positions.push(k);
  }
  const sidePadding = (width - itemWidth) / 2;

  return (
    <View
      style={styles.carousel}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      <View style={StyleSheet.absoluteFill} {...motion.pan.panHandlers}>
        {width > 0 &&
          positions.map((k) => (
            <Animated.View
              key={k}
              style={[
                styles.slot,
                {
                  width: itemWidth,
                  transform: [{ translateX: Animated.add(motion.scroll, sidePadding + k * itemWidth) }],
                },
              ]}
            >
              {renderItem(items[wrap(k, count)], {
                onPressIn: () => motion.setTouching(true),
                onPressOut: () => motion.setTouching(false),
              })}
            </Animated.View>
          ))}
      </View>
    </View>
  );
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
  carousel: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0, justifyContent: 'center', paddingHorizontal: 4 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginVertical: 10, marginHorizontal: 2 },
});
