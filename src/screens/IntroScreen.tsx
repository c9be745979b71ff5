/*
 * Loads the intro pages, lays them side by side in one row and slides that row under a
 * window-sized view. `IntroPager` owns the motion outside React state: drags and buttons change
 * its animated offset, and the row's position follows without a new render. The screen must pass
 * it the current width and page count, which its limits and drag distances depend on. Finishing
 * stores the first-run flag before the main screen replaces this one; a failed or empty load goes
 * there without storing it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PanResponderInstance,
} from 'react-native';

import type { RootStackParamList } from '../main/navigation';
import { IntroItem } from '../models/IntroItem';
import { getStore } from '../platform/storage/keyValueStore';
import { MyColors } from '../utils/myColors';
import { asRecord } from '../webService/records';
import { apiRequest } from '../webService/request';
import { ProgressPage } from '../widgets/ProgressPage';

const PLACEHOLDER = require('../../assets/images/black.jpeg');
const NEXT_MS = 400;
const SWIPE_MS = 250;
/** A release faster than this (points per ms) turns the page in the drag's direction. */
const SWIPE_SPEED = 0.3;
/** Bands of the shade along the bottom edge, light to dark. */
const SHADE = [0.05, 0.1, 0.18, 0.26, 0.36, 0.46, 0.56, 0.66];

/** The intro pages, in the backend's order; null when they cannot be had or read. */
export async function getIntros(): Promise<IntroItem[] | null> {
  const result = await apiRequest({
    path: '/api/get_intros/',
    auth: 'apiKey',
    headers: { 'Content-Type': 'application/json' },
    success: 200,
    decode: 'declared',
  });
  if (result.kind !== 'ok') return null;
  const results = asRecord(result.value)?.results;
  if (!Array.isArray(results)) return null;
  const items = results.map(IntroItem.fromJson);
  // One unreadable record refuses the whole list, so no page goes missing unnoticed. An empty list
  // passes this test and is returned as it is, so callers must check for it apart from null.
  return items.every((item): item is IntroItem => item !== null) ? items : null;
}

/** The pager's motion: which page shows, the swipe between pages and the button's turn. */
class IntroPager {
  /** The shown page, fractional while it moves. */
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  /**
   * The page at rest or being turned to, a whole number; `offset` catches up with it during the
   * animation.
   */
  private page = 0;
  /**
   * Starts at 1, not 0, because drag distances are divided by it before the first `setSize`.
   */
  private width = 1;
  private count = 0;

  constructor() {
    this.responder = PanResponder.create({
      // Claims a touch only after more than 8 points of mainly sideways movement, so taps still
      // reach the buttons.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      // Stops a turn still under way, which would otherwise compete with the finger for `offset`.
      onPanResponderGrant: () => this.offset.stopAnimation(),
      // Dragging left gives a negative `dx` and raises the offset: from page 1, -100 points on a
      // 400-point width give 1 + 0.25 = 1.25.
      onPanResponderMove: (_e, g) => this.offset.setValue(this.page - g.dx / this.width),
      onPanResponderRelease: (_e, g) => {
        // A slow release goes to the nearest page: from page 0 on a 400-point width, a drag of
        // -240 gives 0.6 and turns to page 1, while -120 gives 0.3 and falls back.
        let target = Math.round(this.page - g.dx / this.width);
        // A quick flick outweighs the distance. Leftward speed is negative and means the next
        // page; a target past either end is corrected in `goTo`.
        if (g.vx < -SWIPE_SPEED) target = this.page + 1;
        else if (g.vx > SWIPE_SPEED) target = this.page - 1;
        this.goTo(target, SWIPE_MS);
      },
      // The gesture was taken over by something else, so the row slides back to the page it
      // started from.
      onPanResponderTerminate: () => this.goTo(this.page, SWIPE_MS),
    });
  }

  setSize(width: number, count: number): void {
    this.width = Math.max(1, width);
    this.count = count;
  }

  /** The following page, over 400 ms. */
  next(): void {
    this.goTo(this.page + 1, NEXT_MS);
  }

  private goTo(target: number, duration: number): void {
    // Keeps the target within the pages: with three of them, 3 becomes 2 and -1 becomes 0. The
    // inner `Math.max` holds the limit at 0 while the count is still 0. The page is set before the
    // animation starts, so a second press during a turn counts on from the new page.
    this.page = Math.min(Math.max(0, target), Math.max(0, this.count - 1));
    Animated.timing(this.offset, {
      toValue: this.page,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }
}

function twoDigits(n: number): string {
  return n <= 9 ? '0' + n : String(n);
}

/** The first-run intro: the backend's pages, then the main screen for good. */
export function IntroScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  const [items, setItems] = useState<IntroItem[] | null>(null);
  // The initializer keeps one pager for the life of the screen; a new one per render would lose
  // the page and any drag under way.
  const [pager] = useState(() => new IntroPager());
  // A ref changes at once, without waiting for a render, so a second tap on "finish" during the
  // write is already turned away.
  const finishing = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer neither navigates nor sets state for a screen that is
    // gone.
    let alive = true;
    void getIntros().then((list) => {
      if (!alive) return;
      // Without pages the intro has no way on: go to the main screen and offer it next start.
      if (list === null || list.length === 0) navigation.replace('/MainScreen');
      else setItems(list);
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const count = items?.length ?? 0;
  // Runs again when the window is resized or the pages arrive; a stale width would make drags move
  // by the wrong share of a page.
  useEffect(() => pager.setSize(width, count), [pager, width, count]);

  const finish = async () => {
    if (finishing.current) return;
    // Stays set after success, so the main screen is opened once; only a failed write clears it to
    // allow another try.
    finishing.current = true;
    try {
      const store = await getStore();
      await store.setBool('isFirstTime', false);
    } catch {
      // Not stored: the intro simply shows again at the next start.
      finishing.current = false;
      return;
    }
    navigation.replace('/MainScreen');
  };

  const button = (isLast: boolean) => (
    <Pressable
      accessibilityRole="button"
      style={styles.button}
      onPress={() => (isLast ? void finish() : pager.next())}
    >
      <Text style={styles.buttonText}>{isLast ? 'finish' : 'next'}</Text>
    </Pressable>
  );

  // Pads the total like the number: page 2 of 3 reads `02 / 03`, and page 2 of 12 reads `02 / 12`.
  const numbersView = (number: number, total: number) => (
    <Text>
      <Text style={styles.number}>{twoDigits(number)}</Text>
      <Text style={styles.total}>{(total >= 10 ? ' / ' : ' / 0') + total}</Text>
    </Text>
  );

  // Each page takes the full window width, which is what lets one unit of the pager's offset equal
  // one page.
  const itemView = (index: number, item: IntroItem, total: number) => (
    <View key={index} style={{ width, height }}>
      <Image
        testID="intro-image"
        source={{ uri: item.image }}
        placeholder={PLACEHOLDER}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={300}
        // A browser would drag the picture itself instead of turning the page.
        draggable={false}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.shade} pointerEvents="none">
        {SHADE.map((alpha) => (
          <View key={alpha} style={[styles.band, { backgroundColor: `rgba(0,0,0,${alpha})` }]} />
        ))}
      </View>
      <View style={styles.bottom}>
        {numbersView(index + 1, total)}
        <Text style={styles.message}>{item.message}</Text>
        <View style={styles.buttonRow}>{button(index + 1 === total)}</View>
      </View>
    </View>
  );

  // Also covers the moment after a failed or empty load: `items` stays null, so the placeholder
  // remains until the main screen replaces it.
  if (items === null) {
    return (
      <View style={styles.screen}>
        <ProgressPage width={Infinity} height={Infinity} />
      </View>
    );
  }

  // The handlers sit on the fixed outer view while the row inside moves. The shift is the offset
  // times the negative width: 1.25 on a 400-point window gives -500. As it is computed from the
  // current width, a page at rest stays aligned after a resize.
  return (
    <View style={[styles.screen, styles.clip]} {...pager.responder.panHandlers}>
      <Animated.View
        testID="intro-pages"
        style={[
          styles.row,
          { width: width * count, transform: [{ translateX: Animated.multiply(pager.offset, -width) }] },
        ]}
      >
        {items.map((item, index) => itemView(index, item, count))}
      </Animated.View>
    </View>
  );
}

IntroScreen.routeName = '/IntroScreen' as const;

/**
 * The shade covers the lowest 45% of a page, and its bands share that height equally through
 * `flex: 1`. `userSelect` keeps a mouse drag in a browser from selecting the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.darkGrey, userSelect: 'none' },
  clip: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  band: { flex: 1 },
  bottom: { position: 'absolute', left: 24, right: 24, bottom: 40 },
  number: { color: MyColors.red, fontSize: 40, fontWeight: 'bold' },
  total: { color: MyColors.red, fontSize: 18 },
  message: { color: 'white', fontSize: 18, marginTop: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { backgroundColor: MyColors.red, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: 'white', fontWeight: 'bold' },
});
