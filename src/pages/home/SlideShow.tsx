/*
 * Shows the home page's slides as a carousel that moves by itself, with dots below. The list comes
 * from a controller: no value yet means a spinner, an empty list makes the whole block vanish
 * after a short delay, and anything else is drawn. The carousel reports its index, which is kept
 * here only to mark the right dot. A tap on a slide opens its address outside the app if it is a
 * web address.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { MyColors } from '../../utils/myColors';
import { Carousel, CarouselDots } from '../../widgets/Carousel';
import { MyConverter } from '../../utils/myConverter';
import { readOptionalString, readString, type JsonRecord } from '../../webService/records';
import { useHideWhenEmpty, useSectionValue, type SectionController } from '../../widgets/sectionLoader';

/**
 * Stands in while a cover loads and also for a slide that has no cover.
 */
const PLACEHOLDER = require('../../../assets/images/black.jpeg');

/**
 * In milliseconds.
 */
const AUTOPLAY_ANIMATION = 2000;

/** Only web addresses are handed to the system; other schemes could open anything. */
export function isWebAddress(address: string | null): address is string {
  // Null and empty text are turned away before parsing.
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
    // If the system says it cannot open the address, nothing happens. A rejection from either call
    // ends in the catch, which matters because the tap handler does not wait for this promise.
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing can show it: the tap does nothing.
  }
}

/** The home page's slideshow: a spinner until the slides come, then the carousel and its dots. */
export function SlideShow({ controller }: { controller: SectionController<JsonRecord[]> }) {
  const latest = useSectionValue(controller);
  const slides = latest?.value ?? null;
  // Null means still waiting and must not count as empty, or the spinner would be hidden. All
  // hooks run before the returns below, as React needs them in the same order on each render.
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
      <Carousel
        items={slides}
        autoplayAnimation={AUTOPLAY_ANIMATION}
        onIndexChange={setCurrent}
        testID="slideshow"
        renderItem={(slide, touch) => <SlideShowItem slide={slide} {...touch} />}
      />
      <CarouselDots count={slides.length} current={current} testIDPrefix="slide-dot-" />
    </View>
  );
}

/**
 * The press handlers come from the carousel, which learns through them when a finger rests on a
 * slide.
 */
function SlideShowItem({
  slide,
  onPressIn,
  onPressOut,
}: {
  slide: JsonRecord;
  onPressIn: () => void;
  onPressOut: () => void;
}) {
  // An empty result means there is no cover to load, and the placeholder becomes the picture
  // itself.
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
/**
 * The web takes the standard CSS property, which the ViewStyle type is made to accept by the cast.
 * Other platforms use React Native's experimental property with the same gradient text.
 */
const fade: ViewStyle =
  Platform.OS === 'web' ? ({ backgroundImage: FADE } as ViewStyle) : { experimental_backgroundImage: FADE };

/**
 * The waiting box and the slide share the 16 to 9 shape, so the spinner takes up the space of a
 * slide.
 */
const styles = StyleSheet.create({
  waiting: { width: '100%', aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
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
});
