import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import {
  Animated,
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { KeyboardClearArea, formScrollKeyboardProps } from '../keyboardClear';
import { usePullToRefresh } from '../sectionLoader';
import { MyColors } from '../../utils/myColors';
import { DetailTabContext } from './detailTabContext';

/**
 * A detail page tab's one vertical, bouncing scroll view. Inside the frame it drives the
 * collapsing header: scrolling its content first moves the header up to what is pinned, and
 * scrolling back brings it down once the content is at its top. With `refresh`, pulling it
 * (or the header above it) calls the loader and the spinner shows until the loader has ended.
 */
export function DetailTabScrollView({
  children,
  refresh,
  testID,
  form = false,
}: {
  children: ReactNode;
  refresh?: () => Promise<unknown>;
  testID?: string;
  /** A tab holding a form: it is kept clear of the keyboard as the account forms are. */
  form?: boolean;
}) {
  const frame = useContext(DetailTabContext);
  const scroll = frame?.scroll ?? null;

  const onScroll = useMemo(() => {
    if (!scroll) return undefined;
    return Animated.event([{ nativeEvent: { contentOffset: { y: scroll.y } } }], {
      useNativeDriver: true,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        scroll.seen(event.nativeEvent.contentOffset.y);
      },
    });
  }, [scroll]);

  // A tab built while the header is collapsed starts where the header is.
  useEffect(() => {
    scroll?.restore();
    return () => scroll?.attach(null);
  }, [scroll]);

  const { refreshing, onRefresh } = usePullToRefresh(refresh ?? noRefresh, 'awaited');
  useEffect(() => {
    scroll?.refreshWith(refresh ? onRefresh : null);
    return () => scroll?.refreshWith(null);
  }, [scroll, refresh, onRefresh]);
  const barHeight = frame?.barHeight ?? 0;
  // The content starts under the expanded header and the strip, measured from the view's top.
  const top = (frame?.contentTop ?? 0) - barHeight;
  const column = (
    <Animated.ScrollView
      testID={testID}
      ref={(view: ScrollView | null) => scroll?.attach(view)}
      style={{ flex: 1, marginTop: barHeight }}
      contentContainerStyle={{ paddingTop: top, minHeight: frame?.minContentHeight }}
      bounces
      alwaysBounceVertical
      scrollEventThrottle={16}
      {...(form ? formScrollKeyboardProps() : null)}
      onScroll={onScroll}
      onLayout={(event) => scroll?.laidOut(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => scroll?.contentSized(height)}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={top}
            colors={[MyColors.red]}
            tintColor={MyColors.red}
          />
        ) : undefined
      }
    >
      {children}
    </Animated.ScrollView>
  );
  return form ? <KeyboardClearArea>{column}</KeyboardClearArea> : column;
}

const noRefresh = () => Promise.resolve();
