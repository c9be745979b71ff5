import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DetailPageFrame, detailFrameGeometry } from './DetailPageFrame';
import { DetailTabScrollView } from './DetailTabScrollView';

const TITLES = ['Bio', 'Songs', 'Videos', 'Albums', 'Podcasts'];

/** A tab page that counts how often it starts, as a tab that loads when it starts would. */
function renderFrame() {
  const starts: number[] = [];
  function CountingTab({ index }: { index: number }) {
    useEffect(() => {
      starts.push(index);
    }, [index]);
    return (
      <DetailTabScrollView testID={'scroll-' + index}>
        <Text>{'content of ' + TITLES[index]}</Text>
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
    const content = StyleSheet.flatten(screen.getByTestId('scroll-0').props.contentContainerStyle);
    // Room to collapse the header fully even when the tab has little to show.
    expect(content).toMatchObject({ paddingTop: 296, minHeight: 640 + 240 - 80 });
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
