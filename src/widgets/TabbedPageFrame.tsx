import { useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { MyColors } from '../utils/myColors';
import { HeaderWidget } from './HeaderWidget';
import { MyTabLayout } from './MyTabLayout';

export interface FrameTab {
  title: string;
  /** The inner tab; it is built the first time it comes into view and then kept. */
  view: ComponentType;
}

const SLIDE_MS = 500;

/** The tabs a move from `from` to `to` passes over, both ends included. */
export function tabsPassed(from: number, to: number): number[] {
  const [low, high] = from < to ? [from, to] : [to, from];
  return Array.from({ length: high - low + 1 }, (_, i) => low + i);
}

/**
 * The frame of the media, people and entertainment pages: the header bar, the strip of titles
 * and the inner tabs side by side, of which one shows. Only a title tap moves them, over
 * 500 ms; a swipe does nothing. A tab is built when it first comes into view, also when the move
 * only passes over it, and is kept from then on, so coming back shows it as it was left.
 */
export function TabbedPageFrame({ tabs, testID }: { tabs: readonly FrameTab[]; testID?: string }) {
  const [width, setWidth] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const current = useRef(0);
  const [offset] = useState(() => new Animated.Value(0));

  function changeScreen(index: number): void {
    const from = current.current;
    if (index === from) return;
    current.current = index;
    setBuilt((was) => new Set([...was, ...tabsPassed(from, index)]));
    Animated.timing(offset, {
      toValue: index,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  return (
    <View style={styles.page} testID={testID}>
      <HeaderWidget />
      <MyTabLayout titles={tabs.map((tab) => tab.title)} onTap={changeScreen} />
      <View style={styles.viewport} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Animated.View
          style={[
            styles.row,
            { width: width * tabs.length },
            { transform: [{ translateX: Animated.multiply(offset, -width) }] },
          ]}
        >
          {tabs.map(({ title, view: Tab }, index) => (
            <View key={title} style={{ width }} testID={'frame-tab-' + index}>
              {built.has(index) ? <Tab /> : null}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.darkGrey },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
