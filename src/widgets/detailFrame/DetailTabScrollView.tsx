import { useContext, useEffect, useMemo, useState, type ComponentPropsWithRef, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';
import Reanimated, {
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { FORM_SCROLL_KEYBOARD } from '../keyboardForm';
import { usePullToRefresh } from '../sectionLoader';
import { MyColors } from '../../utils/myColors';
import { DetailTabContext, stopGlide } from './detailTabContext';

/**
 * How far a scroll event may lie from where a flick on the header put the content and still be
 * the flick's own: Android puts the content at whole pixels, the web at device pixels.
 */
const OWN_SCROLL_SLOP = 1;
/**
 * How many of the flick's last moves a scroll event may come back from: iOS scrolls at once,
 * Android runs the scroll command with the next mount, a frame or two later, and the web sends
 * the event a frame late.
 */
const OWN_SCROLL_MOVES = 4;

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
  // The last places the header's drag or flick put the content.
  const put = useSharedValue<number[]>([]);

  const onScroll = useAnimatedScrollHandler(
    {
      // While this tab is shown the header follows it on the UI thread; the JS thread hears
      // of the offset later, for handing the header to the next tab.
      onScroll: (event) => {
        const y = event.contentOffset.y;
        if (header && header.shown.value === index) {
          header.offset.set(y);
          // Any scroll the flick did not make (a wheel turn, the scroll bar, the end of the
          // content reached first) takes over from it, as a finger on the content does.
          const recent = put.value;
          const own =
            recent.length > 0 &&
            y >= Math.min(...recent) - OWN_SCROLL_SLOP &&
            y <= Math.max(...recent) + OWN_SCROLL_SLOP;
          if (header.gliding.value && !own) stopGlide(header);
        }
        if (seen) scheduleOnRN(seen, y);
      },
      // A finger on the content stops a flick from the header still under way.
      onBeginDrag: () => {
        if (header && header.shown.value === index) stopGlide(header);
      },
    },
    [header, index, seen, put],
  );

  // A drag or a flick on the header moves the shown tab's content, also on the UI thread. A tab
  // just shown does not jump to where the last tab's drag ended.
  useAnimatedReaction(
    () => (header && header.shown.value === index ? header.glide.value : null),
    (to, from) => {
      if (to === null || from === null || to === from) return;
      put.value = [...put.value.slice(1 - OWN_SCROLL_MOVES), to];
      scrollTo(view, 0, to, false);
    },
    [header, index, view, put],
  );

  // A touch on the content while a flick from the header glides stops it and is the scroll
  // view's, as on a native list in motion, so that it presses no row moving under the finger.
  // The scroll view takes such a touch in its own capture handler only while its own momentum
  // runs, and that handler is not to be replaced: this view around the content takes it instead.
  const [caught, setCaught] = useState(false);
  const catchGlide = () => {
    if (!header?.gliding.value) return false;
    stopGlide(header);
    return true;
  };
  // On the web a row is pressed by the click after the touch, not by the responder: the rows
  // stay out of reach of the pointer until the touch ends, and the click of a tap is called off.
  const release = (event: GestureResponderEvent) => {
    event.preventDefault();
    setCaught(false);
  };

  // Only the web has a wheel. A turn stops a flick before the flick moves the content again,
  // which would shift where the browser's scroll of the turn ends.
  const webOnly = { onWheel: () => header && stopGlide(header) };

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
      {...webOnly}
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
      <View
        // A native view of its own, so that a change of pointerEvents does not rebuild the rows'.
        collapsable={false}
        // As tall as the content's least height, so that a touch below short content reaches it.
        style={styles.content}
        pointerEvents={caught ? 'box-only' : 'auto'}
        onStartShouldSetResponderCapture={catchGlide}
        onResponderGrant={() => setCaught(true)}
        // Kept until the finger lifts: the web would end it at the flick's last scroll event.
        onResponderTerminationRequest={() => false}
        onResponderRelease={release}
        onResponderTerminate={() => setCaught(false)}
      >
        {children}
      </View>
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

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
