import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gesture } from '../testing/shortList';
import { PagingList } from './PagingList';

const FRAME = 600;
const CONTENT = 1000;
/**
 * The furthest offset the list can reach: 1000 - 600 = 400.
 */
const END = CONTENT - FRAME;

type List = ReturnType<typeof screen.getByTestId>;

/** What a scroll view reports of where it stands at the offset `y`. */
const at = (y: number, content = CONTENT) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: FRAME },
  },
});

// `nextPage` stands for a next page that fails at once: each call would be one more request.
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
  const scrollTo = (y: number) => fireEvent.scroll(list, at(y));
  return { list, nextPage, scrollTo };
}

/**
 * A vertical drag that the native scroll view takes over, as Android's does on a list that can
 * scroll: JavaScript's touch is cancelled, and the scroll view tells of the drag and its fling.
 * A list resting at its end moves no further, so no scroll event comes in between.
 */
function nativeDrag(list: List, where: ReturnType<typeof at>): void {
  fireEvent(list, 'touchStart', {});
  fireEvent(list, 'scrollBeginDrag', where);
  fireEvent(list, 'touchCancel', {});
  fireEvent(list, 'scrollEndDrag', where);
  fireEvent(list, 'momentumScrollBegin', where);
  fireEvent(list, 'momentumScrollEnd', where);
}

const wheel = (list: List, deltaY: number) => fireEvent(list, 'wheel', { deltaY });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
  // Each is given where the list stands, which only the scroll view's own events report.
  const gestures = {
    'touch drag': (list: List) => gesture(list, 'drag'),
    'native drag': (list: List, where: ReturnType<typeof at>) => nativeDrag(list, where),
    'wheel turn': (list: List) => gesture(list, 'wheel'),
  };
  describe.each(Object.entries(gestures))('a %s', (_name, make) => {
    it('at its end asks again, once for each gesture', () => {
      const { list, nextPage, scrollTo } = renderList();
      scrollTo(END);
      make(list, at(END));
      wait(1000);
      make(list, at(END));
      expect(nextPage).toHaveBeenCalledTimes(3);
    });

    it('away from its end asks nothing', () => {
      const { list, nextPage, scrollTo } = renderList();
      scrollTo(END);
      scrollTo(100);
      make(list, at(100));
      expect(nextPage).toHaveBeenCalledTimes(1);
    });

    it('after a page came in below asks nothing', () => {
      const { list, nextPage, scrollTo } = renderList();
      scrollTo(END);
      fireEvent(list, 'contentSizeChange', 390, CONTENT + 600);
      make(list, at(END, CONTENT + 600));
      expect(nextPage).toHaveBeenCalledTimes(1);
    });
  });

  // The web's scroll bar and keys scroll with no gesture events around them.
  it('scrolled back above the end and down to it again, asks again', () => {
    const { nextPage, scrollTo } = renderList();
    scrollTo(END);
    scrollTo(END - 300);
    scrollTo(END);
    expect(nextPage).toHaveBeenCalledTimes(2);
  });

  describe('one gesture that reaches the end asks once', () => {
    it.each([
      [
        'a drag past the end that springs back (iOS)',
        (list: List) => {
          fireEvent(list, 'scrollBeginDrag', at(100));
          for (const y of [END - 50, END, END + 20, END + 40]) fireEvent.scroll(list, at(y));
          fireEvent(list, 'scrollEndDrag', at(END + 40));
          for (const y of [END + 20, END]) fireEvent.scroll(list, at(y));
          fireEvent(list, 'momentumScrollEnd', at(END));
        },
      ],
      [
        'a fling that carries the list to its end',
        (list: List) => {
          fireEvent(list, 'scrollBeginDrag', at(100));
          fireEvent(list, 'scrollEndDrag', at(150));
          for (const y of [250, END - 0.5, END]) fireEvent.scroll(list, at(y));
          fireEvent(list, 'momentumScrollEnd', at(END));
        },
      ],
      [
        'a drag held on past the end while the spinner row comes and goes (iOS)',
        (list: List) => {
          const ROW = 60;
          fireEvent(list, 'scrollBeginDrag', at(100));
          fireEvent.scroll(list, at(END));
          fireEvent(list, 'contentSizeChange', 390, CONTENT + ROW);
          fireEvent.scroll(list, at(END + 10, CONTENT + ROW));
          // The page failed at once: the row goes, and the offset is put back at the end.
          fireEvent(list, 'contentSizeChange', 390, CONTENT);
          fireEvent.scroll(list, at(END));
        },
      ],
      [
        'a turn of the wheel that scrolls to the end and goes on there (web)',
        (list: List) => {
          for (const y of [200, 300, END - 0.5, END]) {
            wheel(list, 100);
            fireEvent.scroll(list, at(y));
          }
          for (let i = 0; i < 5; i++) wheel(list, 100);
        },
      ],
    ])('%s', (_name, play) => {
      const { list, nextPage, scrollTo } = renderList();
      scrollTo(100);
      play(list);
      expect(nextPage).toHaveBeenCalledTimes(1);
    });
  });

  // A flick on a trackpad brings dozens of wheel events, one a frame as it runs out.
  it('a burst of wheel events at its end asks once; one after a pause asks again', () => {
    const { list, nextPage, scrollTo } = renderList();
    scrollTo(END);
    for (let i = 0; i < 20; i++) {
      wheel(list, 4);
      wait(25);
    }
    // Notches of a wheel turned slowly belong to the same turn.
    for (let i = 0; i < 5; i++) {
      wait(150);
      wheel(list, 40);
    }
    expect(nextPage).toHaveBeenCalledTimes(2);
    wait(300);
    wheel(list, 40);
    expect(nextPage).toHaveBeenCalledTimes(3);
  });

  it('a turn of the wheel up at its end asks nothing', () => {
    const { list, nextPage, scrollTo } = renderList();
    scrollTo(END);
    wait(1000);
    wheel(list, -40);
    expect(nextPage).toHaveBeenCalledTimes(1);
  });
});
