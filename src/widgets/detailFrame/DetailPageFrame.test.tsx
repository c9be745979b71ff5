import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { DetailListScrollView } from './DetailListScrollView';
import { DetailPageFrame, detailFrameGeometry } from './DetailPageFrame';
import { DetailTabScrollView } from './DetailTabScrollView';

// The header's drag and its position run in Reanimated's worklets: here Reanimated itself, not
// its mock, so that they run (on the JS thread, a frame a timer tick). Its scrollTo does nothing
// under Jest; here it reaches the scroll view's own, as it does on the web, and the scroll view
// reports the move back at once, as it does on iOS.
jest.mock('react-native-reanimated', () => {
  const reanimated = jest.requireActual('react-native-reanimated');
  return {
    ...reanimated,
    __esModule: true,
    default: reanimated.default,
    scrollTo: (view: { current: ScrollView | null }, x: number, y: number, animated: boolean) => {
      view.current?.scrollTo({ x, y, animated });
      view.current?.props.onScroll?.({ nativeEvent: { contentOffset: { x, y } } } as never);
    },
  };
});

const TITLES = ['Bio', 'Songs', 'Videos', 'Albums', 'Podcasts'];

/**
 * A tab page that counts how often it starts, as a tab that loads when it starts would. The
 * tabs in `listTabs` scroll on their own, as the expert's lists do; `refresh` is every other
 * tab's pull-to-refresh loader. With `onPress` the content is a row that can be pressed;
 * `reduceMotion` stands for the system's setting.
 */
function renderFrame({
  listTabs = [] as number[],
  refresh = undefined as ((index: number) => Promise<unknown>) | undefined,
  onPress = undefined as (() => void) | undefined,
  reduceMotion = false,
} = {}) {
  const starts: number[] = [];
  function CountingTab({ index }: { index: number }) {
    useEffect(() => {
      starts.push(index);
    }, [index]);
    const text = <Text>{'content of ' + TITLES[index]}</Text>;
    const content = onPress ? <Pressable onPress={onPress}>{text}</Pressable> : text;
    if (listTabs.includes(index)) {
      return (
        <DetailListScrollView testID={'scroll-' + index} onEnd={() => undefined}>
          {content}
        </DetailListScrollView>
      );
    }
    return (
      <DetailTabScrollView testID={'scroll-' + index} refresh={refresh && (() => refresh(index))}>
        {content}
      </DetailTabScrollView>
    );
  }
  render(
    <>
      {reduceMotion ? <ReducedMotionConfig mode={ReduceMotion.Always} /> : null}
      <DetailPageFrame
        testID="frame"
        header={<Text>the header</Text>}
        titles={TITLES}
        renderTab={(index) => <CountingTab index={index} />}
      />
    </>,
  );
  // The frame takes its size from its own layout: a phone 360 wide.
  fireEvent(screen.getByTestId('frame'), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
  return starts;
}

const tab = (title: string) => screen.getByRole('tab', { name: title });

/** Where a tab's view begins on the page, and where its first line sits when it is at its top. */
function placement(index: number) {
  const view = screen.getByTestId('scroll-' + index);
  const top = StyleSheet.flatten(view.props.style).marginTop ?? 0;
  const padding = StyleSheet.flatten(view.props.contentContainerStyle).paddingTop ?? 0;
  return { top, firstLine: top + padding };
}

describe('detail page frame', () => {
  it('is 3:2 expanded and 80 plus the status bar collapsed, with the 56 strip under the bar', () => {
    expect(detailFrameGeometry(360, 24)).toEqual({ expanded: 240, collapsed: 104, travel: 136, strip: 56 });
    // A screen too narrow for the bar to collapse at all keeps it still.
    expect(detailFrameGeometry(90, 24).travel).toBe(0);
  });

  it('lays the header and the strip over content that starts below them', () => {
    renderFrame();
    const header = StyleSheet.flatten(screen.getByTestId('detail-frame-header').props.style);
    const strip = StyleSheet.flatten(screen.getByTestId('detail-frame-strip').props.style);
    expect(header.height).toBe(240);
    expect(strip).toMatchObject({ top: 240, height: 56 });
    expect(placement(0)).toEqual({ top: 80, firstLine: 296 });
    const content = StyleSheet.flatten(screen.getByTestId('scroll-0').props.contentContainerStyle);
    // Room to collapse the header fully even when the tab has little to show: the view's
    // height under the bar plus the travel.
    expect(content.minHeight).toBe(640 - 80 + 160);
  });

  it('builds only the first tab, then each tab a tap passes over, each once', () => {
    jest.useFakeTimers();
    const starts = renderFrame();
    expect(starts).toEqual([0]);
    expect(screen.queryByText('content of Songs')).toBeNull();

    // From the first to the fourth: the second and third are built on the way.
    fireEvent.press(tab('Albums'));
    expect(starts.sort()).toEqual([0, 1, 2, 3]);
    act(() => jest.advanceTimersByTime(500));

    fireEvent.press(tab('Bio'));
    fireEvent.press(tab('Videos'));
    act(() => jest.advanceTimersByTime(500));
    expect(starts.sort()).toEqual([0, 1, 2, 3]);

    fireEvent.press(tab('Podcasts'));
    expect(starts.sort()).toEqual([0, 1, 2, 3, 4]);
    jest.useRealTimers();
  });

  it('keeps the page on its tab when the selected tab is tapped again', () => {
    const starts = renderFrame();
    fireEvent.press(tab('Bio'));
    expect(starts).toEqual([0]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Bio');
  });
});

/**
 * The scroll views' scrollTo from here on. Under Jest it is already one mock shared by every
 * scroll view, which keeps the calls of earlier tests: they are cleared.
 */
function watchScrollTo() {
  return jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
}

/** Lets the next frame come: the worklets react, and the JS thread hears what they report. */
async function nextFrame() {
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
}

/** A scroll event of a tab's content at `y`. */
function scrollEvent(index: number, y: number) {
  fireEvent.scroll(screen.getByTestId('scroll-' + index, { includeHiddenElements: true }), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 3000 }, layoutMeasurement: { height: 560 } },
  });
}

/** Scrolls a tab's content to `y`, as a finger would. */
async function scrollTab(index: number, y: number) {
  scrollEvent(index, y);
  await nextFrame();
}

/**
 * How far the strip, and the header with it, stand moved up (-0 reads as 0). Under Jest a style
 * shared by two views reports on the last of them only: the strip.
 */
function shift() {
  const style = getAnimatedStyle(screen.getByTestId('detail-frame-strip'));
  const [{ translateY }] = style.transform as [{ translateY: number }];
  return translateY + 0;
}

// On the test screen (360 wide, no status bar) the header is 240 expanded and 80 collapsed,
// and the 56 strip lies under it.
describe('detail page frame over its tabs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives a tab that drives the header a top at the foot of the bar and a list tab a top under the strip', async () => {
    renderFrame({ listTabs: [1] });
    // A tab that drives the header scrolls its rows away under the strip, never under the bar.
    await scrollTab(0, 900);
    expect(placement(0)).toEqual({ top: 80, firstLine: 296 });
    // A list that leaves the header where it is starts under the strip.
    await scrollTab(0, 0);
    fireEvent.press(tab('Songs'));
    expect(placement(1)).toEqual({ top: 296, firstLine: 312 });
  });

  it('opens a list tab right under the strip wherever the header was left', async () => {
    renderFrame({ listTabs: [1] });
    await scrollTab(0, 900);
    fireEvent.press(tab('Songs'));
    act(() => jest.advanceTimersByTime(500));
    // Collapsed: no empty band between the pinned strip and the list's heading.
    expect(placement(1)).toEqual({ top: 136, firstLine: 152 });

    fireEvent.press(tab('Bio'));
    await scrollTab(0, 0);
    fireEvent.press(tab('Songs'));
    expect(placement(1)).toEqual({ top: 296, firstLine: 312 });
  });

  it('moves the header and the strip up with the shown tab, down to what is pinned', async () => {
    renderFrame();
    await scrollTab(0, 50);
    expect(shift()).toBe(-50);
    await scrollTab(0, 900);
    expect(shift()).toBe(-160);

    // The next tab is handed the header where it stands, and from then on it alone moves it:
    // the last tab, still on its way back up, does not.
    fireEvent.press(tab('Songs'));
    await scrollTab(0, 120);
    expect(shift()).toBe(-160);
    await scrollTab(1, 100);
    expect(shift()).toBe(-100);
  });

  it('keeps a tab scrolled into its content where it was when the header is expanded again', async () => {
    const scrollTo = watchScrollTo();
    renderFrame();
    await scrollTab(0, 900);
    fireEvent.press(tab('Songs'));
    act(() => jest.advanceTimersByTime(500));
    // The next tab starts where the header is: collapsed, at the top of its content.
    expect(movesOf(scrollTo, 1)).toEqual([160]);

    await scrollTab(1, 0);
    fireEvent.press(tab('Bio'));
    act(() => jest.advanceTimersByTime(500));
    expect(movesOf(scrollTo, 0)).toEqual([]);
    expect(shift()).toBe(-160);
    scrollTo.mockRestore();
  });
});

/** The offsets a tab's content was put at from outside its view, and whether each was animated. */
function movesOf(scrollTo: jest.SpyInstance, index: number, { animated = false } = {}) {
  return scrollTo.mock.contexts
    .map((view, call) => [view as ScrollView, scrollTo.mock.calls[call][0]] as const)
    .filter(([view]) => view.props.testID === 'scroll-' + index)
    .map(([, to]) => (typeof to === 'object' ? (animated ? [to?.y, to?.animated] : to?.y) : to));
}

/** Gives a tab's view its height under the bar and its content's height, as a layout pass would. */
function layOutTab(index: number, content: number) {
  const view = screen.getByTestId('scroll-' + index);
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 80, width: 360, height: 560 } } });
  fireEvent(view, 'contentSizeChange', 360, content);
}

/**
 * A finger put on the header (or on the bar at its top) of a page on screen that moves past the
 * slop, then on by each of `moves` from where the drag took hold (down is positive), and is let
 * go moving at `velocityY`.
 */
async function dragOnHeader(moves: number[], velocityY = 0, gesture = 'detail-frame-drag') {
  const slop = 10 * Math.sign(moves[0]);
  const last = slop + moves[moves.length - 1];
  await nextFrame();
  act(() =>
    fireGestureHandler(getByGestureTestId(gesture), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: slop },
      ...moves.map((move) => ({ state: State.ACTIVE, translationY: slop + move })),
      { state: State.END, translationY: last, velocityY },
    ]),
  );
  await nextFrame();
}

/** Where the content of a tab was last put from outside its view, frame by frame for `ms`. */
async function framesOf(scrollTo: jest.SpyInstance, index: number, ms: number) {
  const places: number[] = [];
  for (let frame = 0; frame < ms / 16; frame++) {
    await nextFrame();
    places.push(movesOf(scrollTo, index).at(-1));
  }
  return places;
}

/**
 * A finger put down on `element`, as React Native's responder system takes it: a view above it
 * may take the touch first, from the top down, as a scroll view in motion does. Lifting the
 * finger ends that view's touch, or else presses `element`.
 */
function fingerDown(element: ReactTestInstance) {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') path.unshift(node);
  }
  const touch = { nativeEvent: { touches: [{}], changedTouches: [{}] }, preventDefault: () => undefined };
  const taker = path.find((node) => node.props.onStartShouldSetResponderCapture?.(touch) === true);
  if (taker) act(() => taker.props.onResponderGrant?.(touch));
  return {
    lift: async () => {
      if (taker) act(() => taker.props.onResponderRelease?.(touch));
      else await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(element);
    },
  };
}

// The header and the strip lie over the tabs, and the part of the page above the tabs' views
// (the collapsed bar's height) has no tab under it at all: gestures that start there are passed
// to the shown tab, as if they had started on its content.
describe('drags and wheel turns on the header', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo = watchScrollTo();
  });
  afterEach(() => {
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  it('moves the shown tab with the finger, from where it stands, within its content', async () => {
    renderFrame();
    layOutTab(0, 3000);
    // Up by 100, then 300: the content follows, collapsing the header on its way.
    await dragOnHeader([-100, -300]);
    expect(movesOf(scrollTo, 0)).toEqual([100, 300]);
    await scrollTab(0, 300);
    // Down by 200, then 400, past the top: the content stops at its top, the header expanded.
    await dragOnHeader([200, 400]);
    expect(movesOf(scrollTo, 0).slice(2)).toEqual([100, 0]);
    await scrollTab(0, 0);

    // The tab shown after a tap is the one that moves; near its end it goes no farther.
    fireEvent.press(tab('Songs'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    layOutTab(1, 1000);
    await dragOnHeader([-300, -900]);
    expect(movesOf(scrollTo, 1)).toEqual([300, 440]);
    expect(movesOf(scrollTo, 0)).toHaveLength(4);
  });

  it('takes a drag that starts on the bar at the top by a gesture on the bar itself', async () => {
    renderFrame();
    layOutTab(0, 3000);
    // On Android a gesture on a box-none view hears nothing of a touch on a bare child view
    // under it: the bar's gesture is on the bar itself, and only there.
    const detectorOf = (testId: string) =>
      screen
        .UNSAFE_getAllByType(GestureDetector)
        .find((detector) => detector.props.gesture === getByGestureTestId(testId))!;
    const bar = screen.getByTestId('detail-frame-bar');
    const hosts = detectorOf('detail-frame-bar-drag').findAll((node) => typeof node.type === 'string');
    expect(hosts[0]).toBe(bar);
    expect(within(detectorOf('detail-frame-drag')).queryByTestId('detail-frame-bar')).toBeNull();

    await dragOnHeader([-100, -300], 0, 'detail-frame-bar-drag');
    expect(movesOf(scrollTo, 0)).toEqual([100, 300]);
  });

  it('lets a flick carry the content on at the speed it was let go, slowing it to a stop', async () => {
    renderFrame();
    layOutTab(0, 3000);
    // Let go moving up at 1000 a second: the content goes on by about 16 a frame at first.
    await dragOnHeader([-100], -1000);
    const places = [movesOf(scrollTo, 0).at(-1), ...(await framesOf(scrollTo, 0, 3000))];
    const steps = places.slice(1).map((place, frame) => place - places[frame]);
    expect(steps[0]).toBeGreaterThan(13);
    expect(steps[0]).toBeLessThanOrEqual(16);
    expect(steps.every((step, frame) => step >= 0 && (frame === 0 || step <= steps[frame - 1]))).toBe(true);
    // At rest, well before the end of the content, and never by an animated scroll of its own.
    expect(steps.slice(-10)).toEqual(Array(10).fill(0));
    expect(places.at(-1)).toBeLessThan(2440);
    expect(movesOf(scrollTo, 0, { animated: true }).every(([, animated]) => animated === false)).toBe(true);
  });

  it.each([
    ['at the end of the content', 400, -20, -3000, 440],
    ['at the top of the content', 40, 20, 3000, 0],
  ])('stops a flick %s', async (_case, from, move, velocityY, end) => {
    renderFrame();
    layOutTab(0, 1000);
    await scrollTab(0, from);
    await dragOnHeader([move], velocityY);
    const places = await framesOf(scrollTo, 0, 1000);
    expect(places.at(-1)).toBe(end);
    expect(places.every((place) => place >= 0 && place <= 440)).toBe(true);
  });

  it.each([
    [
      'a finger on the header',
      () =>
        fireGestureHandler(getByGestureTestId('detail-frame-drag'), [
          { state: State.BEGAN },
          { state: State.FAILED },
        ]),
    ],
    [
      'a finger on the content',
      () =>
        fireEvent(screen.getByTestId('scroll-0'), 'scrollBeginDrag', {
          nativeEvent: { contentOffset: { y: 0 } },
        }),
    ],
    ['a tap on another tab', () => fireEvent.press(tab('Songs'))],
    [
      'a wheel turn',
      () => fireEvent(screen.getByTestId('detail-frame-bar'), 'wheel', { nativeEvent: { deltaY: 10 } }),
    ],
    [
      'a wheel turn on the content',
      () => fireEvent(screen.getByTestId('scroll-0'), 'wheel', { nativeEvent: { deltaY: -10 } }),
    ],
  ])('stops a flick under way at %s', async (_case, touch) => {
    renderFrame();
    layOutTab(0, 3000);
    await dragOnHeader([-100], -3000);
    await framesOf(scrollTo, 0, 48);
    act(touch);
    const moves = scrollTo.mock.calls.length;
    await framesOf(scrollTo, 0, 500);
    expect(scrollTo.mock.calls.length).toBe(moves);
  });

  it.each([
    ['stops a flick under way at once and presses nothing', -3000, 48, 0],
    ['presses the row when nothing glides', 0, 48, 1],
    ['presses the row once a flick has run to the end of the content', -30000, 1000, 1],
  ])('takes a touch on the content: %s', async (_case, velocityY, after, presses) => {
    const onPress = jest.fn();
    renderFrame({ onPress });
    layOutTab(0, 3000);
    await dragOnHeader([-100], velocityY);
    await framesOf(scrollTo, 0, after);
    // Put down and held still: the content moves no more.
    const finger = fingerDown(screen.getByText('content of Bio'));
    const moves = scrollTo.mock.calls.length;
    await framesOf(scrollTo, 0, 300);
    expect(scrollTo.mock.calls.length).toBe(moves);
    await finger.lift();
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it.each([
    // Its moves come back as scroll events at once, a frame or two late, or at whole pixels.
    [
      'a flick from the header goes on through the scroll events of its own moves',
      (moves: number[]) => [moves.at(-3)!, moves.at(-2)!, Math.floor(moves.at(-1)!)],
      true,
    ],
    // A wheel turn or the scroll bar: the content stays where that put it.
    ['a flick from the header stops at a scroll of the content it did not make', () => [0], false],
  ])('%s', async (_case, events, glides) => {
    renderFrame();
    layOutTab(0, 3000);
    await dragOnHeader([-100], -3000);
    await framesOf(scrollTo, 0, 48);
    for (const y of events(movesOf(scrollTo, 0))) scrollEvent(0, y);
    const moves = scrollTo.mock.calls.length;
    await framesOf(scrollTo, 0, 300);
    expect(scrollTo.mock.calls.length > moves).toBe(glides);
  });

  it('lets a flick glide with the system set to reduce motion, as a flick on the content does', async () => {
    // Reanimated tells in development that the setting is overwritten.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderFrame({ reduceMotion: true });
    warn.mockRestore();
    layOutTab(0, 3000);
    // Let go 100 down the content, moving up at 1000 a second.
    await dragOnHeader([-100], -1000);
    const places = await framesOf(scrollTo, 0, 500);
    expect(places.at(-1)).toBeGreaterThan(150);
  });

  it.each([
    ['refreshes the tab when pulled down far enough past the top of its content', 0, 140, 1],
    ['does nothing more on a short pull', 0, 40, 0],
    ['brings the content to its top first: a pull that ends short past it does not refresh', 100, 180, 0],
    ['brings the content to its top first, then refreshes for the pull past it', 100, 250, 1],
  ])('%s', async (_case, from, pull, refreshes) => {
    let answer: () => void = () => undefined;
    const refresh = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    renderFrame({ refresh });
    const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    layOutTab(0, 3000);
    await scrollTab(0, from);
    await dragOnHeader([pull / 2, pull]);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    expect(spinning()).toBe(refreshes === 1);
    if (refreshes) {
      // The tab's own spinner shows until its loader has ended.
      expect(refresh).toHaveBeenCalledWith(0);
      await act(async () => answer());
      expect(spinning()).toBe(false);
    }
  });

  it('leaves a list tab, which scrolls on its own, and the header where they are', async () => {
    renderFrame({ listTabs: [1] });
    layOutTab(0, 3000);
    await scrollTab(0, 900);
    fireEvent.press(tab('Songs'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent(screen.getByTestId('detail-frame-bar'), 'wheel', { nativeEvent: { deltaY: -400 } });
    await dragOnHeader([100, 300]);
    // The next tab still starts where the header stands: collapsed.
    fireEvent.press(tab('Videos'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(movesOf(scrollTo, 2)).toEqual([160]);
  });

  it.each([
    ['the top of the header, over no tab', 'detail-frame-bar'],
    ['the strip', 'detail-frame-strip'],
  ])('scrolls the shown tab by a wheel turn on %s', (_case, testID) => {
    renderFrame();
    layOutTab(0, 1000);
    const turn = (deltaY: number) =>
      fireEvent(screen.getByTestId(testID), 'wheel', { nativeEvent: { deltaY } });
    // Turns coming faster than the scroll events still add up.
    turn(120);
    turn(120);
    turn(400);
    expect(movesOf(scrollTo, 0)).toEqual([120, 240, 440]);
    turn(-1000);
    expect(movesOf(scrollTo, 0).slice(3)).toEqual([0]);
  });
});
