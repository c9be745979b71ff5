/*
 * Checks when a list longer than its frame asks for its next page. The test renderer does no
 * layout, so `renderList` reports the frame and content heights by hand, and the tests then send
 * scrolls and gestures and count the `nextPage` calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gesture } from '../testing/shortList';
import { PagingList } from './PagingList';

const FRAME = 600;
const CONTENT = 1000;
/**
 * The furthest offset the list can reach: 1000 - 600 = 400.
 */
const END = CONTENT - FRAME;

function renderList() {
  const nextPage = jest.fn();
  render(
    <PagingList
      testID="list"
      data={[1, 2, 3]}
      keyExtractor={(n) => String(n)}
      renderItem={({ item }) => <Text>{item}</Text>}
      nextPage={nextPage}
    />,
  );
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: FRAME } } });
  fireEvent(list, 'contentSizeChange', 390, CONTENT);
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: CONTENT },
        layoutMeasurement: { width: 390, height: FRAME },
      },
    });
  return { list, nextPage, scrollTo };
}

describe('a list too long to fit', () => {
  it('asks nothing by itself, and asks when scrolled to its end', () => {
    const { nextPage, scrollTo } = renderList();
    // 398 lies just outside the one pixel of tolerance, since the end counts from 400 - 1 = 399.
    scrollTo(END - 2);
    expect(nextPage).not.toHaveBeenCalled();
    scrollTo(END);
    expect(nextPage).toHaveBeenCalledTimes(1);
  });

  // Resting at its end, the list cannot scroll further down: a drag or a wheel there fires no
  // scroll, yet it is the user's way to ask again for a page that failed.
  describe.each(['drag', 'wheel'] as const)('a %s', (how) => {
    it('at its end asks again', () => {
      const { list, nextPage, scrollTo } = renderList();
      scrollTo(END);
      gesture(list, how);
      gesture(list, how);
      // One call from the scroll and one from each of the two gestures.
      expect(nextPage).toHaveBeenCalledTimes(3);
    });

    it('away from its end asks nothing', () => {
      const { list, nextPage, scrollTo } = renderList();
      scrollTo(END);
      scrollTo(100);
      gesture(list, how);
      expect(nextPage).toHaveBeenCalledTimes(1);
    });

    it('after a page came in below asks nothing', () => {
      const { list, nextPage, scrollTo } = renderList();
      scrollTo(END);
      // The content is now 1600 high, which moves the end to 1000, so the offset of 400 no longer
      // rests there.
      fireEvent(list, 'contentSizeChange', 390, CONTENT + 600);
      gesture(list, how);
      expect(nextPage).toHaveBeenCalledTimes(1);
    });
  });
});
