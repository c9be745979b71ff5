import { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { isAtEnd } from '../PagingList';
import { DetailTabContext, type DetailTabFrame } from './detailTabContext';

/** How far the header stands collapsed while this tab is shown: where the last tab left it. */
function useHeaderCollapse(frame: DetailTabFrame | null): number {
  const scroll = frame?.scroll ?? null;
  // The frame moves this tab's offset when a tab tap hands the header over.
  const subscribe = useCallback(
    (changed: () => void) => (scroll ? scroll.subscribe(changed) : () => undefined),
    [scroll],
  );
  const offset = useSyncExternalStore(subscribe, () => scroll?.last ?? 0);
  return Math.min(Math.max(offset, 0), frame?.travel ?? 0);
}

/**
 * A detail page tab whose list scrolls on its own: it leaves the header where it is and starts
 * right below it and the strip, whether the header stands expanded or collapsed. `onEnd` runs
 * whenever the scroll reaches the end of the content.
 */
export function DetailListScrollView({
  children,
  onEnd,
  testID,
}: {
  children: ReactNode;
  onEnd: () => void;
  testID?: string;
}) {
  const frame = useContext(DetailTabContext);
  const collapse = useHeaderCollapse(frame);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isAtEnd(event.nativeEvent)) onEnd();
  };
  return (
    <ScrollView
      testID={testID}
      style={[styles.tab, { marginTop: (frame?.contentTop ?? 0) - collapse }]}
      contentContainerStyle={styles.content}
      bounces
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
});
