import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { DetailTabContext } from './detailTabContext';

/** True when a scroll has reached the very end of its content. */
export function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/**
 * A detail page tab whose list scrolls on its own: it starts below the header and the strip and
 * leaves the header where it is. `onEnd` runs whenever the scroll reaches the end of the content.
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
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atEnd(event.nativeEvent)) onEnd();
  };
  return (
    <ScrollView
      testID={testID}
      style={styles.tab}
      contentContainerStyle={[styles.content, { paddingTop: (frame?.contentTop ?? 0) + 16 }]}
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
  content: { paddingHorizontal: 16, paddingBottom: 16 },
});
