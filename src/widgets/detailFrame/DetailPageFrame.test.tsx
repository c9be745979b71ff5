import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DetailListScrollView } from './DetailListScrollView';
import { DetailPageFrame, detailFrameGeometry } from './DetailPageFrame';
import { DetailTabScrollView } from './DetailTabScrollView';

const TITLES = ['Bio', 'Songs', 'Videos', 'Albums', 'Podcasts'];

/**
 * A tab page that counts how often it starts, as a tab that loads when it starts would. The
 * tabs in `listTabs` scroll on their own, as the expert's lists do.
 */
function renderFrame({ listTabs = [] as number[] } = {}) {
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
    return <DetailTabScrollView testID={'scroll-' + index}>{content}</DetailTabScrollView>;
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
    /** The offsets the frame has put a tab's content at. */
    const movesOf = (index: number) =>
      scrollTo.mock.contexts
        .map((view, call) => [view as ScrollView, scrollTo.mock.calls[call][0]] as const)
        .filter(([view]) => view.props.testID === 'scroll-' + index)
        .map(([, to]) => (typeof to === 'object' ? to?.y : to));
    renderFrame();
    scrollTab(0, 900);
    fireEvent.press(tab('Songs'));
    act(() => jest.advanceTimersByTime(500));
    // The next tab starts where the header is: collapsed, at the top of its content.
    expect(movesOf(1)).toEqual([160]);

    scrollTab(1, 0);
    fireEvent.press(tab('Bio'));
    act(() => jest.advanceTimersByTime(500));
    expect(movesOf(0)).toEqual([]);
    scrollTo.mockRestore();
  });
});
