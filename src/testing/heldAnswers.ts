import { act, screen } from '@testing-library/react-native';

/** Lets answers and what they set off run to rest. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Answers held back until the test lets them come, each filed under whose it is (a user's
 * token, an artist's id), so a test can answer late and out of order. Call it in a `describe`:
 * each test there starts with none held and runs on fake timers.
 */
export function heldAnswers() {
  const held: { key: string; release: () => void }[] = [];
  beforeEach(() => {
    held.length = 0;
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    // Timers the page left running (messages fading) end before the real clock is back.
    act(() => jest.advanceTimersByTime(2000));
    jest.useRealTimers();
  });
  return {
    /** An answer that comes when `release(key)` is called. */
    hold<T>(key: string, answer: () => T): Promise<T> {
      return new Promise((resolve) => held.push({ key, release: () => resolve(answer()) }));
    },
    /** Lets every answer held under `key` come, and what follows run. */
    async release(key: string): Promise<void> {
      for (const entry of held.filter((h) => h.key === key)) entry.release();
      await settle();
    },
  };
}

/** Pulls the scroll view `testID` down to refresh it. */
export async function pullToRefresh(testID: string): Promise<void> {
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
  await settle();
}
