/*
 * Follows the shuffle button of the expanded player from the tap to the queue order, the stored
 * setting and the track that "next" leads to. Each test starts on the first of four tracks and
 * works through the page's own buttons over a real handler and player. Storage writes are slowed
 * down under fake timers, so the steps taken while a write is still pending are run as well.
 * Because of that, a tap has to run promises, advance the clock and run promises again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AudioPlayer } from '../../platform/audio/audioPlayer';
import { FakeTrackBackend } from '../../platform/audio/fakeBackend';
import type { MediaItem } from '../../platform/audio/mediaTypes';
import { PanelController } from '../../platform/panel/PanelController';
import { getStore } from '../../platform/storage/keyValueStore';
import { AppProviders, type AppNotifiers } from '../../providers/AppProviders';
import { BottomSheetState } from '../../providers/BottomSheetState';
import { MyPreference } from '../../providers/MyPreference';
import { PlayerFeatures } from '../../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../../providers/VideoBottomSheetState';
import { audioItem } from '../../testing/fakeAudioHandler';
import { setUpFetchMock } from '../../testing/requestFixture';
import { AudioPlayerHandler } from '../../utils/audioPlayerHandler';
import { ExpandedMusicPage } from './ExpandedMusicPage';

// The expanded player over the real handler and player: only the single-track layer is fake.
let mockHandler: AudioPlayerHandler;
// The factory's function looks up the variable when called, so the handler made inside a test is
// the one the page gets; it must be assigned before the render.
jest.mock('../../main/audioService', () => ({ getAudioHandler: () => mockHandler }));

setUpFetchMock((mock) => mock.on('/api/', { status: 200, body: {} }));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Has no act of its own, unlike a plain test helper for rendering might have, so callers wrap it
 * in one whenever components are mounted.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Makes the shuffle order of four items, from the first, 1, 4, 2, 3. */
const random = () => 0.5;

const items = [1, 2, 3, 4].map((id) => audioItem(id));
const current = () => mockHandler.mediaItem.value?.extras?.id;

async function playerOnFirstOfFour() {
  const backend = new FakeTrackBackend();
  // The PlayerFeatures object made here goes to the handler as well as to the providers. With two
  // separate ones, a change made on one side would not reach the other.
  const notifiers: AppNotifiers = {
    myPreference: new MyPreference(),
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: new PlayerFeatures(),
  };
  mockHandler = new AudioPlayerHandler(
    new AudioPlayer<MediaItem>(backend, { random }),
    notifiers.playerFeatures,
  );
  await act(async () => {
    await mockHandler.addQueueItems(items);
    await flush();
    backend.finishLoading(180000);
  });
  render(
    <AppProviders notifiers={notifiers}>
      <ExpandedMusicPage panelController={new PanelController()} />
    </AppProviders>,
  );
  await act(flush);
  // Confirms the starting point: the tests' expected next track, 2 or 4, holds only when track 1
  // is current.
  expect(current()).toBe(1);
}

/** A tap, with the store taking its time over writes, as a device's store does. */
async function tap(testID: string) {
  const setItem = AsyncStorage.setItem as jest.Mock;
  // The store's own mock behaviour is kept, so that a delayed write still reaches the store and
  // can be read back later.
  const write = setItem.getMockImplementation();
  setItem.mockImplementation(async (key: string, value: string) => {
    // This timer is a fake one, so the write stays pending until the clock is moved on by 200 ms
    // below.
    await new Promise((done) => setTimeout(done, 200));
    await write?.(key, value);
  });
  try {
    // First half of the tap: everything that happens before the write completes. The second act
    // then finishes the write and whatever was waiting for it.
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await flush();
    });
    await act(async () => {
      jest.advanceTimersByTime(200);
      await flush();
    });
  } finally {
    // Put back even when a step throws. Otherwise the next tap would wrap the delayed version
    // again, and its writes would need 400 ms where the clock advances only 200.
    setItem.mockImplementation(write);
  }
}

describe('shuffle in the expanded player', () => {
  it('on then off: next follows the list order again, and off is stored', async () => {
    await playerOnFirstOfFour();
    await tap('expanded-shuffle');
    expect(screen.getByTestId('expanded-shuffle')).toBeSelected();
    expect(mockHandler.queue.value.map((item) => item.extras?.id)).toEqual([1, 4, 2, 3]);

    await tap('expanded-shuffle');
    expect(screen.getByTestId('expanded-shuffle')).not.toBeSelected();
    expect(mockHandler.queue.value.map((item) => item.extras?.id)).toEqual([1, 2, 3, 4]);
    // Read from the store itself, as the button's look and the queue would be right even if the
    // setting had not been saved.
    expect((await getStore()).getBool('isShuffle')).toBe(false);

    // From track 1 the list order leads to 2 and the shuffled order to 4, so this one step tells
    // which order the player really follows.
    await tap('expanded-next');
    expect(current()).toBe(2);
  });

  it('on: next follows the shuffle order', async () => {
    await playerOnFirstOfFour();
    await tap('expanded-shuffle');
    await tap('expanded-next');
    // The counterpart of the test above: the same step from track 1, with shuffle left on, must
    // lead to 4.
    expect(current()).toBe(4);
  });
});
