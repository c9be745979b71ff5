import { useContext, useEffect, useMemo, type ComponentPropsWithRef, type ReactNode } from 'react';
import {
  Animated,
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';

import { FORM_SCROLL_KEYBOARD } from '../keyboardForm';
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
  keyboardBottomOffset,
}: {
  children: ReactNode;
  refresh?: () => Promise<unknown>;
  testID?: string;
  /**
   * Given for a tab holding a form: it is kept clear of the keyboard as the account forms are,
   * with this much in view under the field in use (see `useButtonClearance`).
   */
  keyboardBottomOffset?: number;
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
  return (
    <TabScrollView
      keyboardBottomOffset={keyboardBottomOffset}
      testID={testID}
      ref={(view: ScrollView | null) => scroll?.attach(view)}
      style={{ flex: 1, marginTop: barHeight }}
      contentContainerStyle={{ paddingTop: top, minHeight: frame?.minContentHeight }}
      bounces
      alwaysBounceVertical
      scrollEventThrottle={16}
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
    </TabScrollView>
  );
}

/**
 * The header follows a tab's scroll on the native driver of React Native's Animated, so a form
 * tab's keyboard-aware view scrolls an Animated.ScrollView too; its "layout" mode, a spacer under
 * the content as tall as the keyboard, asks nothing more of that view.
 */
function TabScrollView({
  keyboardBottomOffset,
  ...props
}: ComponentPropsWithRef<typeof Animated.ScrollView> & { keyboardBottomOffset?: number }) {
  if (keyboardBottomOffset === undefined) return <Animated.ScrollView {...props} />;
  return (
    <KeyboardAwareScrollView
      // The props are Animated.ScrollView's, the component it renders.
      {...(props as KeyboardAwareScrollViewProps)}
      ScrollViewComponent={ANIMATED_SCROLL_VIEW}
      mode="layout"
      bottomOffset={keyboardBottomOffset}
      {...FORM_SCROLL_KEYBOARD}
    />
  );
}

const ANIMATED_SCROLL_VIEW = Animated.ScrollView as unknown as NonNullable<
  KeyboardAwareScrollViewProps['ScrollViewComponent']
>;

const noRefresh = () => Promise.resolve();
