import { useContext, useEffect, useMemo, type ComponentPropsWithRef, type ReactNode } from 'react';
import { RefreshControl } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';
import Reanimated, {
  cancelAnimation,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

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
  const view = useAnimatedRef<Reanimated.ScrollView>();
  // What the worklets below read: the header's shared values and this tab's place among the tabs.
  const header = scroll?.header ?? null;
  const index = scroll?.index ?? -1;
  const seen = useMemo(() => (scroll ? (y: number) => scroll.seen(y) : null), [scroll]);

  const onScroll = useAnimatedScrollHandler(
    {
      // While this tab is shown the header follows it on the UI thread; the JS thread hears
      // of the offset later, for handing the header to the next tab.
      onScroll: (event) => {
        const y = event.contentOffset.y;
        if (header && header.shown.value === index) header.offset.set(y);
        if (seen) scheduleOnRN(seen, y);
      },
      // A finger on the content stops a flick from the header still under way.
      onBeginDrag: () => {
        if (header && header.shown.value === index) cancelAnimation(header.glide);
      },
    },
    [header, index, seen],
  );

  // A drag or a flick on the header moves the shown tab's content, also on the UI thread. A tab
  // just shown does not jump to where the last tab's drag ended.
  useAnimatedReaction(
    () => (header && header.shown.value === index ? header.glide.value : null),
    (to, from) => {
      if (to !== null && from !== null && to !== from) scrollTo(view, 0, to, false);
    },
    [header, index, view],
  );

  // A tab built while the header is collapsed starts where the header is.
  useEffect(() => {
    scroll?.attach(view);
    scroll?.restore();
    return () => scroll?.attach(null);
  }, [scroll, view]);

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
      ref={view}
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
 * The header follows a tab's scroll through Reanimated, so a form tab's keyboard-aware view
 * keeps its own default, Reanimated's scroll view, and hands the tab's animated ref that scroll
 * view itself, as Reanimated's scrollTo needs; its "layout" mode, a spacer under the content as
 * tall as the keyboard, asks nothing more of that view.
 */
function TabScrollView({
  keyboardBottomOffset,
  ...props
}: ComponentPropsWithRef<typeof Reanimated.ScrollView> & { keyboardBottomOffset?: number }) {
  if (keyboardBottomOffset === undefined) return <Reanimated.ScrollView {...props} />;
  return (
    <KeyboardAwareScrollView
      // The props are Reanimated.ScrollView's, the component it renders.
      {...(props as KeyboardAwareScrollViewProps)}
      mode="layout"
      bottomOffset={keyboardBottomOffset}
      {...FORM_SCROLL_KEYBOARD}
    />
  );
}

const noRefresh = () => Promise.resolve();
