import { act, fireEvent, screen } from '@testing-library/react-native';

const WIDTH = 390;
const FRAME = 600;
const STEP_MS = 50;

/** What the user does that brings a list too short to scroll to its end. */
export type Arrival = 'scroll' | 'drag' | 'wheel';
export const ARRIVALS: readonly Arrival[] = ['scroll', 'drag', 'wheel'];

/**
 * A drag, or a turn of the wheel, on a list that cannot scroll any further that way: the
 * platform reports the gesture but no scroll.
 */
export function gesture(list: Parameters<typeof fireEvent>[0], how: 'drag' | 'wheel'): void {
  if (how === 'drag') {
    fireEvent(list, 'touchStart', {});
    fireEvent(list, 'touchMove', {});
    fireEvent(list, 'touchEnd', {});
  } else {
    fireEvent(list, 'wheel', { deltaY: 40 });
  }
}

/**
 * Plays the platform's part for a list that does not fill its 600-high frame: lays it out, and
 * as the clock runs reports its content height again whenever that changed (a row more, the
 * spinner row gone), as phones and browsers do. Needs fake timers. `contentHeight` reads what
 * the list shows now; the list is looked up by `testID` each time, since it may be a new one.
 */
export function shortList(testID: string, contentHeight: () => number) {
  let reported = -1;
  const list = () => screen.getByTestId(testID);

  function report(): void {
    const height = contentHeight();
    if (height === reported) return;
    reported = height;
    fireEvent(list(), 'contentSizeChange', WIDTH, height);
  }

  return {
    /** A list was (re)mounted: its frame and content are measured. */
    layOut(): void {
      reported = -1;
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: FRAME } } });
      report();
    },
    async runFor(ms: number): Promise<void> {
      for (let elapsed = 0; elapsed < ms; elapsed += STEP_MS) {
        await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
        report();
      }
    },
    arrive(how: Arrival): void {
      if (how === 'scroll') {
        // A bouncing list dragged a little and sprung back to where it rests: its end.
        const size = { width: WIDTH, height: contentHeight() };
        fireEvent.scroll(list(), {
          nativeEvent: {
            contentOffset: { x: 0, y: 0 },
            contentSize: size,
            layoutMeasurement: { width: WIDTH, height: FRAME },
          },
        });
      } else {
        gesture(list(), how);
      }
    },
  };
}

/**
 * Fake timers for `shortList`; promises and the tests' own settling (setImmediate) keep running
 * on their own.
 */
export function startListClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/** A next page that fails after `ms` on the clock, with a status or without an answer at all. */
export const failLater = (ms: number, how: 'status' | 'network') => () =>
  new Promise<{ status: number; body: unknown } | 'network-error'>((resolve) =>
    setTimeout(() => resolve(how === 'status' ? { status: 500, body: {} } : 'network-error'), ms),
  );
