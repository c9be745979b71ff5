/*
 * Renders the expanded player page with real notifiers, a fake audio handler and a fake fetch,
 * then checks what is shown, what the handler was told and which requests went out. A test usually
 * fills the handler's queue, renders the page, and then taps a control or publishes a new state or
 * item by hand. Stored settings and the session have to be in place before the notifier that reads
 * them is initialised. Timers are faked, so pane animations advance when a test moves the clock,
 * while promise work is let through by flushing microtasks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AudioServiceRepeatMode, AudioServiceShuffleMode } from '../../platform/audio/mediaTypes';
import { PanelController } from '../../platform/panel/PanelController';
import { getStore, resetStoreForTests } from '../../platform/storage/keyValueStore';
import { AppProviders, type AppNotifiers } from '../../providers/AppProviders';
import { BottomSheetState } from '../../providers/BottomSheetState';
import { MyPreference } from '../../providers/MyPreference';
import { PlayerFeatures } from '../../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../../providers/VideoBottomSheetState';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage, signInWithToken } from '../../testing/session';
import {
  audioItem,
  fakeAudioHandler,
  playQueue,
  publishState,
  type FakeAudioHandler,
} from '../../testing/fakeAudioHandler';
import { ExpandedMusicPage } from './ExpandedMusicPage';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only if
 * their names start with "mock". The handler is read inside the function, at call time, so the
 * fresh one from each beforeEach is found.
 */
let mockHandler: FakeAudioHandler;
jest.mock('../../main/audioService', () => ({ getAudioHandler: () => mockHandler }));

let fetchMock: FetchMock;
let notifiers: AppNotifiers;
/**
 * Stands in for the panel's animateTo, so a test can see whether the page asked the panel to move
 * and to which position.
 */
let closePanel: jest.Mock;

beforeEach(async () => {
  // The pane animations run on timers.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Storage is emptied before the notifiers are built, so no setting or session leaks in from the
  // test before.
  await resetStorage();
  // Calls to the API succeed with an empty object unless a test says otherwise, which is enough
  // for the panes and the social row to settle.
  fetchMock = mockFetch().on('/api/', { status: 200, body: {} });
  mockHandler = fakeAudioHandler();
  // Index -1 means that no pane is open. Tests may replace an entry, but must do so before
  // renderPage hands the object to the providers.
  notifiers = {
    myPreference: new MyPreference(),
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: new PlayerFeatures(),
  };
});

afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Items with ids 1 to 3, titled "Track 1" and so on. Each test below that reads their length
 * relies on three minutes, 180000 ms.
 */
const three = [1, 2, 3].map((id) => audioItem(id));

async function renderPage() {
  const controller = new PanelController();
  closePanel = jest.fn(async () => undefined);
  controller.attach({ getPosition: () => 1, animateTo: closePanel, setPosition: jest.fn() });
  render(
    <AppProviders notifiers={notifiers}>
      <ExpandedMusicPage panelController={controller} />
    </AppProviders>,
  );
  // The settings load from the store.
  await act(flush);
}

/**
 * Lets five rounds of promise callbacks run. Fake timers do not hold these back, but a longer
 * chain of awaits would need more rounds before its result could be checked.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Settings stored by an earlier run of the app. */
async function storeSettings(pairs: [string, string][]) {
  // Writes to AsyncStorage directly, past the app's store, so the store is reset afterwards to
  // make the next read see these values.
  await AsyncStorage.multiSet(pairs);
  resetStoreForTests();
}

/**
 * Gives the argument list of the latest call, or undefined if there was none, in which case the
 * comparison with an array fails as it should.
 */
const lastCall = (mock: jest.Mock) => mock.mock.calls[mock.mock.calls.length - 1];
/**
 * The setting handlers await the player and then the store. Flushing inside act lets both finish,
 * and the redraw happen, before the test goes on.
 */
const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  });
};
/**
 * The bodies of the play-count requests in the order sent, so a comparison checks number, order
 * and content at once.
 */
const plays = () =>
  fetchMock.sent.filter((r) => r.url.endsWith('/api/increase_plays_count/')).map((r) => r.body);

describe('ExpandedMusicPage', () => {
  it('shows the loading placeholder until there is a current item', async () => {
    await renderPage();
    expect(screen.getByTestId('expanded-loading')).toBeTruthy();
    // The page is already mounted when the queue starts, so this covers the change from
    // placeholder to player, not just the first render.
    await act(async () => {
      playQueue(mockHandler, three, 1);
      await flush();
    });
    expect(screen.queryByTestId('expanded-loading')).toBeNull();
    expect(screen.getByText('Track 2')).toBeTruthy();
    expect(screen.getByText('Artist 2')).toBeTruthy();
    // The closed lyrics pane is built, but out of reach of screen readers until it opens.
    expect(screen.getByText('Track 2 song lyrics', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Track 2 song lyrics')).toBeNull();
  });

  describe('settings', () => {
    it('shows the settings the start loaded, and leaves the player to the start and the taps', async () => {
      // Settings are stored as strings; repeat mode '2' is the one shown as "one" further down.
      await storeSettings([
        ['isShuffle', 'true'],
        ['repeatMode', '2'],
        ['isSpeed', 'true'],
      ]);
      // The handler loads them when a queue starts.
      await notifiers.playerFeatures.init();
      playQueue(mockHandler, three);
      await renderPage();
      expect(screen.getByTestId('expanded-shuffle')).toBeSelected();
      expect(screen.getByTestId('expanded-speed')).toBeSelected();
      expect(screen.getByTestId('expanded-repeat')).toHaveAccessibilityValue({ text: 'one' });

      // Neither a new queue nor an opened pane may make the page send the settings again. The
      // three checks below ask for no calls at all, so they cover the first render too.
      act(() => playQueue(mockHandler, [audioItem(9)]));
      act(() => notifiers.bottomSheetState.setCurrentIndex(3));
      expect(mockHandler.setShuffleMode).not.toHaveBeenCalled();
      expect(mockHandler.setSpeed).not.toHaveBeenCalled();
      expect(mockHandler.setRepeatMode).not.toHaveBeenCalled();
      // The pane opened last loads its comments.
      await act(flush);
    });

    it('never turns off a shuffle that was turned on elsewhere', async () => {
      playQueue(mockHandler, three);
      // The player reports shuffle on while the stored setting is still off. The page must leave
      // that difference alone, both when it mounts and when a pane opens.
      publishState(mockHandler, { shuffleMode: AudioServiceShuffleMode.all });
      await renderPage();
      act(() => notifiers.bottomSheetState.setCurrentIndex(3));
      expect(mockHandler.setShuffleMode).not.toHaveBeenCalled();
    });

    it('shuffle and speed taps switch the player, then keep the choice', async () => {
      playQueue(mockHandler, three);
      await renderPage();
      const store = await getStore();

      await tap('expanded-shuffle');
      expect(mockHandler.setShuffleMode).toHaveBeenCalledWith(AudioServiceShuffleMode.all);
      expect(store.getBool('isShuffle')).toBe(true);
      expect(screen.getByTestId('expanded-shuffle')).toBeSelected();
      // The handler now reports shuffle on; the second tap turns it off.
      act(() => publishState(mockHandler, { shuffleMode: AudioServiceShuffleMode.all }));
      await tap('expanded-shuffle');
      // The mock has now been called twice, so the latest call is examined; a plain
      // toHaveBeenCalledWith could be met by an earlier one.
      expect(lastCall(mockHandler.setShuffleMode)).toEqual([AudioServiceShuffleMode.none]);
      expect(store.getBool('isShuffle')).toBe(false);

      await tap('expanded-speed');
      expect(lastCall(mockHandler.setSpeed)).toEqual([2.0]);
      expect(store.getBool('isSpeed')).toBe(true);
      await tap('expanded-speed');
      expect(lastCall(mockHandler.setSpeed)).toEqual([1.0]);
      expect(store.getBool('isSpeed')).toBe(false);
    });

    it('repeat cycles none, all, one and back to none', async () => {
      playQueue(mockHandler, three);
      await renderPage();
      const store = await getStore();
      // Each row is the value text, the number stored and the mode sent after one more tap. The
      // rows build on each other: starting from off, three taps pass through 1 and 2 and end at 0
      // again.
      const steps: [string, number, AudioServiceRepeatMode][] = [
        ['all', 1, AudioServiceRepeatMode.all],
        ['one', 2, AudioServiceRepeatMode.one],
        ['off', 0, AudioServiceRepeatMode.none],
      ];
      expect(screen.getByTestId('expanded-repeat')).toHaveAccessibilityValue({ text: 'off' });
      for (const [shown, stored, mode] of steps) {
        await tap('expanded-repeat');
        expect(store.getInt('repeatMode')).toBe(stored);
        expect(lastCall(mockHandler.setRepeatMode)).toEqual([mode]);
        expect(screen.getByTestId('expanded-repeat')).toHaveAccessibilityValue({ text: shown });
      }
    });
  });

  describe('transport', () => {
    it('plays, pauses, skips and seeks through the handler', async () => {
      playQueue(mockHandler, three);
      await renderPage();
      // Starting the queue leaves the fake handler playing, so the button first offers "Pause".
      expect(screen.getByTestId('expanded-play').props.accessibilityLabel).toBe('Pause');
      fireEvent.press(screen.getByTestId('expanded-play'));
      expect(mockHandler.pause).toHaveBeenCalledTimes(1);
      // Pausing the fake does not change what it publishes, so the new state is sent by hand; the
      // second press then has to reach play.
      act(() => publishState(mockHandler, { playing: false }));
      fireEvent.press(screen.getByTestId('expanded-play'));
      expect(mockHandler.play).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByTestId('expanded-next'));
      fireEvent.press(screen.getByTestId('expanded-previous'));
      expect(mockHandler.skipToNext).toHaveBeenCalledTimes(1);
      expect(mockHandler.skipToPrevious).toHaveBeenCalledTimes(1);

      const bar = screen.getByTestId('seek-bar');
      // No real layout happens in the test, so the bar is given its width here. A touch at 100 of
      // 300 is a third of the 180000 ms item, which gives the 60000 expected below.
      fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 32 } } });
      fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 100, pageX: 120 } });
      // The release carries locationX 0 but the same pageX as the touch. Still expecting 60000
      // shows that the release's own locationX must not decide the target, or the seek would go to
      // 0.
      fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 0, pageX: 120 } });
      expect(mockHandler.seek).toHaveBeenCalledWith(60000);
      await act(flush);
    });

    it('shows the position and the length of the item', async () => {
      playQueue(mockHandler, three);
      await renderPage();
      expect(screen.getByTestId('position-text')).toHaveTextContent('00:00');
      // 65400 ms is 65 whole seconds, shown as one minute and five.
      act(() => publishState(mockHandler, { updatePosition: 65400 }));
      expect(screen.getByTestId('position-text')).toHaveTextContent('01:05');
      expect(screen.getByTestId('duration-text')).toHaveTextContent('03:00');
    });
  });

  describe('panes', () => {
    // Worked out from the window at the time of the call, so the expected height follows the test
    // environment's screen size.
    const paneHeight = () => Dimensions.get('window').height - 126;

    it('opens a pane, switches to another in one step and closes it on a second tap', async () => {
      playQueue(mockHandler, three);
      await renderPage();
      // A function, because the index changes between the checks and has to be read afresh.
      const index = () => notifiers.bottomSheetState.currentIndex;

      fireEvent.press(screen.getByText('Lyrics'));
      expect(index()).toBe(3);
      // Runs the opening animation to its end; before that the pane would be at some height in
      // between.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('pane-3')).toHaveStyle({ height: paneHeight() });

      fireEvent.press(screen.getByText('Comments'));
      expect(index()).toBe(2);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('pane-2')).toHaveStyle({ height: paneHeight() });
      // A closed pane stays mounted at height 0 and hidden from accessibility, so the query has to
      // ask for hidden elements to find it.
      expect(screen.getByTestId('pane-3', { includeHiddenElements: true })).toHaveStyle({ height: 0 });

      fireEvent.press(screen.getByText('Comments'));
      expect(index()).toBe(-1);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('pane-2', { includeHiddenElements: true })).toHaveStyle({ height: 0 });
    });

    it('the down arrow closes the open pane first, then the panel', async () => {
      playQueue(mockHandler, three);
      await renderPage();
      act(() => notifiers.bottomSheetState.setCurrentIndex(1));
      await tap('expanded-down');
      expect(notifiers.bottomSheetState.currentIndex).toBe(-1);
      // With a pane open, the first tap is used up on the pane. Only the second may reach the
      // panel, asking for position 0.
      expect(closePanel).not.toHaveBeenCalled();
      await tap('expanded-down');
      expect(closePanel).toHaveBeenCalledWith(0);
    });

    it('counts each new item once from the closed lyrics pane, whatever the panes do', async () => {
      playQueue(mockHandler, three);
      await renderPage();
      act(() => notifiers.bottomSheetState.setCurrentIndex(3));
      act(() => notifiers.bottomSheetState.setCurrentIndex(-1));
      // The real duration arrives: the same item.
      act(() => mockHandler.mediaItem.next({ ...three[0], duration: 181000 }));
      // A different id, so this counts as a new play. The earlier update kept id 1 and changed
      // just the duration from 180000 to 181000, which must add no request.
      act(() => mockHandler.mediaItem.next(three[1]));
      await act(flush);
      expect(plays()).toEqual(['type=song&object_id=1', 'type=song&object_id=2']);
    });
  });

  describe('social row', () => {
    // Likes carry their item in the request body and medals in the address, so the two helpers
    // return different fields.
    const likeReads = () =>
      fetchMock.sent.filter((r) => r.url.endsWith('/api/is_liked_before/')).map((r) => r.body);
    const medalReads = () =>
      fetchMock.sent.filter((r) => r.url.includes('/api/add_medal/')).map((r) => r.url);

    it.each([
      ['a listener', false, []],
      [
        'an expert',
        true,
        [
          'https://api.kalto.test/api/add_medal/?type=podcast&object_id=1',
          'https://api.kalto.test/api/add_medal/?type=podcast&object_id=2',
        ],
      ],
    ])(
      'for %s: the heart (and medal) of the current item, read again for the next one',
      async (_, expert, medals) => {
        // Order matters: the token and the expert flag are stored first, then a new MyPreference
        // reads them in init, and the page renders last.
        await signInWithToken('tok');
        if (expert) await (await getStore()).setBool('is_expert', true);
        // The session as the app would load it from this store.
        notifiers.myPreference = new MyPreference();
        await notifiers.myPreference.init();
        const podcasts = [1, 2].map((id) => audioItem(id, 'podcast'));
        playQueue(mockHandler, podcasts);
        await renderPage();
        await act(flush);
        expect(screen.getByTestId('like-heart')).toHaveStyle({ color: 'white' });
        // Both rows of the table run this line: the medal button must be there for the expert and
        // absent for the listener.
        expect(screen.queryByTestId('medal-button') !== null).toBe(expert);
        // Moving to the second podcast must trigger one more read for each control shown, giving
        // exactly two entries, ids 1 and 2, in the lists below.
        act(() => mockHandler.mediaItem.next(podcasts[1]));
        await act(flush);
        expect(likeReads()).toEqual(['type=podcast&pk=1', 'type=podcast&pk=2']);
        expect(medalReads()).toEqual(medals);
      },
    );
  });

  it('dims previous and next on a queue of one, and they still skip', async () => {
    playQueue(mockHandler, [audioItem(4)]);
    await renderPage();
    // Pressed although dimmed: the faint look is a hint, and the tap must still arrive at the
    // handler.
    fireEvent.press(screen.getByTestId('expanded-next'));
    expect(mockHandler.skipToNext).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('expanded-next')).toHaveStyle({ opacity: 0.38 });
    expect(screen.getByTestId('expanded-previous')).toHaveStyle({ opacity: 0.38 });
  });
});
