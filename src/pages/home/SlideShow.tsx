import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Linking,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { MyColors } from '../../utils/myColors';
import { MyConverter } from '../../utils/myConverter';
import { readOptionalString, readString, type JsonRecord } from '../../webService/records';
import { useHideWhenEmpty, useSectionValue, type SectionController } from '../../widgets/sectionLoader';

const PLACEHOLDER = require('../../../assets/images/black.jpeg');

const VIEWPORT_FRACTION = 0.8;
const AUTOPLAY_EVERY = 4000;
const AUTOPLAY_ANIMATION = 2000;
const SNAP_ANIMATION = 300;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Only web addresses are handed to the system; other schemes could open anything. */
export function isWebAddress(address: string | null): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

async function openSlide(slide: JsonRecord): Promise<void> {
  const url = readOptionalString(slide, 'url');
  if (!isWebAddress(url)) return;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing can show it: the tap does nothing.
  }
}

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** The home page's slideshow: a spinner until the slides come, then the carousel and its dots. */
export function SlideShow({ controller }: { controller: SectionController<JsonRecord[]> }) {
  const latest = useSectionValue(controller);
  const slides = latest?.value ?? null;
  const hidden = useHideWhenEmpty(slides !== null && slides.length === 0);
  const [current, setCurrent] = useState(0);

  if (hidden) return null;
  if (slides === null) {
    return (
      <View style={styles.waiting} testID="slideshow-loading">
        <ActivityIndicator color={MyColors.red} />
      </View>
    );
  }
  return (
    <View>
      <Carousel slides={slides} onIndexChange={setCurrent} />
      <View style={styles.dots}>
        {slides.map((slide, index) => (
          <View
            key={index}
            testID={`slide-dot-${index}`}
            accessibilityState={{ selected: index === current }}
            style={[styles.dot, { backgroundColor: index === current ? MyColors.red : 'white' }]}
          />
        ))}
      </View>
    </View>
  );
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
    this.settle(this.base + 1, AUTOPLAY_ANIMATION);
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

/**
 * Slides at 80 % of the width with their neighbours showing at the sides, snapping to whole
 * slides, endless unless there is exactly one. Autoplay moves on every 4 s while the page is
 * on top of its navigator and nobody is touching the carousel.
 */
function Carousel({
  slides,
  onIndexChange,
}: {
  slides: JsonRecord[];
  onIndexChange: (index: number) => void;
}) {
  const count = slides.length;
  const endless = count !== 1;
  const focused = useIsFocused();
  const [width, setWidth] = useState(0);
  const itemWidth = width * VIEWPORT_FRACTION;
  const [base, setBase] = useState(0);
  const [motion] = useState(() => new CarouselMotion());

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
      testID="slideshow"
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
              <SlideShowItem
                slide={slides[wrap(k, count)]}
                onPressIn={() => motion.setTouching(true)}
                onPressOut={() => motion.setTouching(false)}
              />
            </Animated.View>
          ))}
      </View>
    </View>
  );
}

function SlideShowItem({
  slide,
  onPressIn,
  onPressOut,
}: {
  slide: JsonRecord;
  onPressIn: () => void;
  onPressOut: () => void;
}) {
  const cover = MyConverter.getUrlFormat(slide.cover);
  const caption = readString(slide, 'caption');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={() => void openSlide(slide)}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={styles.slide}
    >
      <Image
        source={cover === '' ? PLACEHOLDER : { uri: cover }}
        placeholder={PLACEHOLDER}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.captionStrip}>
        <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

// Transparent at the top of the strip to black at 87 % at its bottom.
const FADE = 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.87))';
const fade: ViewStyle =
  Platform.OS === 'web' ? ({ backgroundImage: FADE } as ViewStyle) : { experimental_backgroundImage: FADE };

const styles = StyleSheet.create({
  waiting: { width: '100%', aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  carousel: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0, justifyContent: 'center', paddingHorizontal: 4 },
  slide: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: 'black',
  },
  captionStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingTop: 20,
    paddingBottom: 10,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    ...fade,
  },
  caption: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginVertical: 10, marginHorizontal: 2 },
});
