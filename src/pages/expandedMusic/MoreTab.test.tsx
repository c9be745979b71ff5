/*
 * Tests the list of tracks in the "More" pane, mainly that a tapped row plays the right item
 * although the list and the play queue may be in different orders. The first three tests run the
 * whole expanded page over a real handler and player, shuffled so that the two orders differ. The
 * last two render the pane alone with a minimal handler object, which allows duplicate rows and
 * exact checks of the calls made. Promises are run by flush after each step, as the player works
 * asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AudioPlayer } from '../../platform/audio/audioPlayer';
import { FakeTrackBackend } from '../../platform/audio/fakeBackend';
import { AudioServiceShuffleMode, type MediaItem } from '../../platform/audio/mediaTypes';
import { PanelController } from '../../platform/panel/PanelController';
import { AppProviders, type AppNotifiers } from '../../providers/AppProviders';
import { BottomSheetState } from '../../providers/BottomSheetState';
import { MyPreference } from '../../providers/MyPreference';
import { PlayerFeatures } from '../../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../../providers/VideoBottomSheetState';
import { audioItem } from '../../testing/fakeAudioHandler';
import { setUpFetchMock } from '../../testing/requestFixture';
import { AudioPlayerHandler } from '../../utils/audioPlayerHandler';
import { MyColors } from '../../utils/myColors';
import { ExpandedMusicPage } from './ExpandedMusicPage';
import { MoreTab } from './MoreTab';

// Over the real handler and player: only the single-track layer is fake.
let mockHandler: AudioPlayerHandler;
// Jest moves this call above the imports and lets the factory refer to the variable because its
// name starts with "mock". The handler is read on each call, not once, so a test can assign its
// own as long as it does so before rendering.
jest.mock('../../main/audioService', () => ({ getAudioHandler: () => mockHandler }));

setUpFetchMock((mock) => mock.on('/api/', { status: 200, body: {} }));

// The page starts timed animations; with fake timers they do not run on in real time or outlast a
// test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function flush() {
  await act(async () => {
    // Fake timers do not hold back promises, so awaiting resolved ones lets the handler's async
    // steps advance. The act around it applies the state changes that follow.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const items = [1, 2, 3, 4].map((id) => audioItem(id));
const current = () => mockHandler.mediaItem.value?.extras?.id;
const rows = () => screen.getAllByTestId('more-row');
/**
 * One boolean per row in list order, so a comparison also shows that no second row is highlighted.
 */
const highlighted = () => rows().map((r) => r.props.accessibilityState?.selected === true);
const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * New objects on each call, so no test inherits another's state. Index 0 starts with the "More"
 * pane open; a closed pane is hidden from accessibility, and queries that skip hidden elements
 * would not find its rows.
 */
const notifiers = (): AppNotifiers => ({
  myPreference: new MyPreference(),
  bottomSheetState: new BottomSheetState(0),
  videoBottomSheetState: new VideoBottomSheetState(-1),
  playerFeatures: new PlayerFeatures(),
});

/** The player on the first of four items, shuffled into the play order 1, 4, 2, 3. */
async function shuffledPlayer() {
  const backend = new FakeTrackBackend();
  // The constant random value makes the shuffle repeatable, so the tests can name exact queue
  // places.
  mockHandler = new AudioPlayerHandler(
    new AudioPlayer<MediaItem>(backend, { random: () => 0.5 }),
    new PlayerFeatures(),
  );
  await act(async () => {
    await mockHandler.addQueueItems(items);
    backend.finishLoading(180000);
    await mockHandler.setShuffleMode(AudioServiceShuffleMode.all);
  });
  render(
    <AppProviders notifiers={notifiers()}>
      <ExpandedMusicPage panelController={new PanelController()} />
    </AppProviders>,
  );
  await flush();
  // The tests below rest on this order, so it is checked first. Were the queue still 1, 2, 3, 4, a
  // row's index would equal its queue index and a mix-up of the two would go unnoticed.
  expect(mockHandler.queue.value.map((item) => item.extras?.id)).toEqual([1, 4, 2, 3]);
}

describe('MoreTab', () => {
  it('lists the queue in the order it was given, the item playing highlighted, each with a red like button', async () => {
    await shuffledPlayer();
    expect(screen.getByText('Similar Tracks')).toBeTruthy();
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
      'Track 1',
      'Track 2',
      'Track 3',
      'Track 4',
    ]);
    expect(highlighted()).toEqual([true, false, false, false]);
    const hearts = within(screen.getByTestId('more-tab')).getAllByTestId('like-heart');
    expect(hearts).toHaveLength(4);
    for (const heart of hearts) expect(heart).toHaveStyle({ color: MyColors.red });
  });

  it('plays the tapped item in a shuffled queue, and the highlight follows', async () => {
    await shuffledPlayer();
    // Track 2 is row 1 of the list but place 2 of the queue 1, 4, 2, 3. Skipping by row index
    // would play Track 4 instead.
    fireEvent.press(row('Track 2'));
    await flush();
    expect(current()).toBe(2);
    expect(highlighted()).toEqual([false, true, false, false]);
    // The reverse case: row 3 of the list, place 1 of the queue.
    fireEvent.press(row('Track 4'));
    await flush();
    expect(current()).toBe(4);
  });

  it('plays nothing for an item that is no longer in the queue', async () => {
    await shuffledPlayer();
    // Taken out from outside the app; the pane still lists it.
    await act(() => mockHandler.removeQueueItemAt(2));
    await flush();
    // The removal took out place 2 of the queue 1, 4, 2, 3, which is Track 2. The spy is set after
    // it, so it sees only what the tap causes.
    const skip = jest.spyOn(mockHandler, 'skipToQueueItem');
    fireEvent.press(row('Track 2'));
    await flush();
    expect(skip).not.toHaveBeenCalled();
    expect(current()).toBe(1);
  });

  it('highlights only the first of two rows of one item, and both play its first place', async () => {
    // The queue is the other way round from the list: item 2 is at place 0, so a row index passed
    // on by mistake would show up as 1 or 2.
    mockHandler = {
      queue: { value: [items[1], items[0]] },
      skipToQueueItem: jest.fn(async () => undefined),
    } as never;
    // The third entry is a copy: a different object with the same contents, as when one track is
    // listed twice.
    const twice = [items[0], items[1], { ...items[1] }];
    render(
      <AppProviders notifiers={notifiers()}>
        <MoreTab items={twice} mediaItem={items[1]} panelController={new PanelController()} />
      </AppProviders>,
    );
    await flush();
    expect(highlighted()).toEqual([false, true, false]);
    fireEvent.press(rows()[2]);
    fireEvent.press(rows()[1]);
    // Rows 2 and 1 were pressed in that order, and both lead to place 0, the only place of the
    // item in the queue.
    expect((mockHandler.skipToQueueItem as jest.Mock).mock.calls).toEqual([[0], [0]]);
  });

  it('opens the player all the way once the list is scrolled', async () => {
    mockHandler = { queue: { value: items } } as never;
    const controller = new PanelController();
    const setPosition = jest.fn();
    // The panel is reported as half open, so there is room left for it to be opened.
    controller.attach({ getPosition: () => 0.5, animateTo: jest.fn(), setPosition });
    render(
      <AppProviders notifiers={notifiers()}>
        <MoreTab items={items} mediaItem={items[0]} panelController={controller} />
      </AppProviders>,
    );
    await flush();
    const list = screen.getByTestId('more-list');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 800 },
          layoutMeasurement: { width: 360, height: 400 },
        },
      });
    // Offset 0 is the resting place of the list and must not move the panel; the event at 12 does.
    scrollTo(0);
    expect(setPosition).not.toHaveBeenCalled();
    scrollTo(12);
    expect(setPosition).toHaveBeenCalledWith(1);
  });
});
