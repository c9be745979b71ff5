import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DetailListScrollView } from './DetailListScrollView';
import { DetailPageFrame, detailFrameGeometry } from './DetailPageFrame';
import { DetailTabScrollView } from './DetailTabScrollView';

const TITLES = ['Bio', 'Songs', 'Videos', 'Albums', 'Podcasts'];

/**
 * A tab page that counts how often it starts, as a tab that loads when it starts would. The
 * tabs in `listTabs` scroll on their own, as the expert's lists do; `refresh` is every other
 * tab's pull-to-refresh loader.
 */
function renderFrame({
  listTabs = [] as number[],
  refresh = undefined as ((index: number) => Promise<unknown>) | undefined,
} = {}) {
  const starts: number[] = [];
  function CountingTab({ index }: { index: number }) {
    useEffect(() => {
      starts.push(index);
    }, [index]);
    const content = <Text>{'content of ' + TITLES[index]}</Text>;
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
    <DetailPageFrame
      testID="frame"
      header={<Text>the header</Text>}
      titles={TITLES}
      renderTab={(index) => <CountingTab index={index} />}
    />,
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

/** Scrolls a tab's content to `y`, as a finger would. */
function scrollTab(index: number, y: number) {
  fireEvent.scroll(screen.getByTestId('scroll-' + index), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 3000 }, layoutMeasurement: { height: 560 } },
  });
}

// On the test screen (360 wide, no status bar) the header is 240 expanded and 80 collapsed,
// and the 56 strip lies under it.
describe('detail page frame over its tabs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives a tab that drives the header a top at the foot of the bar and a list tab a top under the strip', () => {
    renderFrame({ listTabs: [1] });
    // A tab that drives the header scrolls its rows away under the strip, never under the bar.
    scrollTab(0, 900);
    expect(placement(0)).toEqual({ top: 80, firstLine: 296 });
    // A list that leaves the header where it is starts under the strip.
    scrollTab(0, 0);
    fireEvent.press(tab('Songs'));
    expect(placement(1)).toEqual({ top: 296, firstLine: 312 });
  });

  it('opens a list tab right under the strip wherever the header was left', () => {
    renderFrame({ listTabs: [1] });
    scrollTab(0, 900);
    fireEvent.press(tab('Songs'));
    act(() => jest.advanceTimersByTime(500));
    // Collapsed: no empty band between the pinned strip and the list's heading.
    expect(placement(1)).toEqual({ top: 136, firstLine: 152 });

    fireEvent.press(tab('Bio'));
    scrollTab(0, 0);
    fireEvent.press(tab('Songs'));
    expect(placement(1)).toEqual({ top: 296, firstLine: 312 });
  });

  it('keeps a tab scrolled into its content where it was when the header is expanded again', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderFrame();
    scrollTab(0, 900);
    fireEvent.press(tab('Songs'));
    act(() => jest.advanceTimersByTime(500));
    // The next tab starts where the header is: collapsed, at the top of its content.
    expect(movesOf(scrollTo, 1)).toEqual([160]);

    scrollTab(1, 0);
    fireEvent.press(tab('Bio'));
    act(() => jest.advanceTimersByTime(500));
    expect(movesOf(scrollTo, 0)).toEqual([]);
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
 * A finger put on the header (or on the bar at its top) that moves past the slop, then on by
 * each of `moves` from where the drag took hold (down is positive), and is let go moving at
 * `velocityY`.
 */
function dragOnHeader(moves: number[], velocityY = 0, gesture = 'detail-frame-drag') {
  const slop = 10 * Math.sign(moves[0]);
  const last = slop + moves[moves.length - 1];
  act(() =>
    fireGestureHandler(getByGestureTestId(gesture), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: slop },
      ...moves.map((move) => ({ state: State.ACTIVE, translationY: slop + move })),
      { state: State.END, translationY: last, velocityY },
    ]),
  );
}

// The header and the strip lie over the tabs, and the part of the page above the tabs' views
// (the collapsed bar's height) has no tab under it at all: gestures that start there are passed
// to the shown tab, as if they had started on its content.
describe('drags and wheel turns on the header', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  afterEach(() => {
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  it('moves the shown tab with the finger, from where it stands, within its content', async () => {
    renderFrame();
    layOutTab(0, 3000);
    // Up by 100, then 300: the content follows, collapsing the header on its way.
    dragOnHeader([-100, -300]);
    expect(movesOf(scrollTo, 0)).toEqual([100, 300]);
    scrollTab(0, 300);
    // Back down past the top: the content stops at its top, the header fully expanded.
    dragOnHeader([200, 400]);
    expect(movesOf(scrollTo, 0).slice(2)).toEqual([100, 0]);
    scrollTab(0, 0);

    // The tab shown after a tap is the one that moves; near its end it goes no farther.
    fireEvent.press(tab('Songs'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    layOutTab(1, 1000);
    dragOnHeader([-300, -900]);
    expect(movesOf(scrollTo, 1)).toEqual([300, 440]);
    expect(movesOf(scrollTo, 0)).toHaveLength(4);
  });

  it('takes a drag that starts on the bar at the top by a gesture on the bar itself', () => {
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

    dragOnHeader([-100, -300], 0, 'detail-frame-bar-drag');
    expect(movesOf(scrollTo, 0)).toEqual([100, 300]);
  });

  it('lets a flick carry the content on, as far as it goes', () => {
    renderFrame();
    layOutTab(0, 3000);
    dragOnHeader([-100], -1000);
    expect(movesOf(scrollTo, 0, { animated: true })).toEqual([
      [100, false],
      [600, true],
    ]);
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
    scrollTab(0, from);
    dragOnHeader([pull / 2, pull]);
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
    scrollTab(0, 900);
    fireEvent.press(tab('Songs'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent(screen.getByTestId('detail-frame-bar'), 'wheel', { nativeEvent: { deltaY: -400 } });
    dragOnHeader([100, 300]);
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
