/*
 * Checks the add-to-playlist button of the expanded player from the tap to the request it sends.
 * The page and the sheet host are rendered side by side over a fake handler, and network answers
 * come from a mock that also records what was sent. The signed-in case must store the token before
 * the tap; the signed-out case leaves that step out and expects neither a sheet nor a playlist
 * request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelController } from '../../platform/panel/PanelController';
import { AppProviders, type AppNotifiers } from '../../providers/AppProviders';
import { BottomSheetState } from '../../providers/BottomSheetState';
import { MyPreference } from '../../providers/MyPreference';
import { PlayerFeatures } from '../../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../../providers/VideoBottomSheetState';
import {
  audioItem,
  fakeAudioHandler,
  playQueue,
  type FakeAudioHandler,
} from '../../testing/fakeAudioHandler';
import { setUpFetchMock } from '../../testing/requestFixture';
import { signInWithToken } from '../../testing/session';
import { BottomSheetHost } from '../../widgets/bottomSheets/BottomSheetHost';
import { dismissAllSheets } from '../../widgets/bottomSheets/openSheet';
import { ExpandedMusicPage } from './ExpandedMusicPage';

let mockHandler: FakeAudioHandler;
jest.mock('../../main/audioService', () => ({ getAudioHandler: () => mockHandler }));

/**
 * The playlist address also contains `/api/`, so its own answer has to win over the general one
 * for "Road trip" to be listed.
 */
const fetchMock = setUpFetchMock((mock) =>
  mock
    .on('/api/', { status: 200, body: {} })
    .on('/api/my_playlists/', { body: { my_song_playlists: [{ id: 7, title: 'Road trip', song: [] }] } }),
);

beforeEach(() => jest.useFakeTimers());
// The order matters: sheets are dismissed first, then their pending timers run while the clock is
// still fake, and real timers come back last.
afterEach(() => {
  act(() => dismissAllSheets());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function playerOnSong() {
  mockHandler = fakeAudioHandler();
  // The last argument makes the second item current, which is why the request below carries song
  // 2.
  playQueue(mockHandler, [audioItem(1), audioItem(2)], 1);
  const notifiers: AppNotifiers = {
    myPreference: new MyPreference(),
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: new PlayerFeatures(),
  };
  render(
    <AppProviders notifiers={notifiers}>
      <ExpandedMusicPage panelController={new PanelController()} />
      <BottomSheetHost />
    </AppProviders>,
  );
  await flush();
}

const addControl = () => fireEvent.press(screen.getByTestId('expanded-add-to-playlist'));

describe('the add-to-playlist control', () => {
  it('opens the sheet for the item playing while signed in', async () => {
    await signInWithToken('abc123token');
    await playerOnSong();
    addControl();
    await flush();
    expect(screen.getByText('Add to playlist')).toBeTruthy();
    expect(screen.getByText('Road trip')).toBeTruthy();
    fetchMock().on('/api/personal_playlist/song/', { status: 200, body: {} }, 'POST');
    // The name ends in "0 tracks" because the mocked playlist has an empty `song` array.
    fireEvent.press(screen.getByRole('button', { name: 'Road trip, 0 tracks' }));
    await flush();
    const add = fetchMock().sent.find((r) => r.url.endsWith('/api/personal_playlist/song/'));
    // 7 is the id of the mocked playlist and 2 the id of the item playing.
    expect(add?.body).toBe('playlist_pk=7&song_pk=2');
    // The sheet closes on a timer, so the clock must move on before its absence is checked.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Add to playlist')).toBeNull();
  });

  it('does nothing while signed out', async () => {
    await playerOnSong();
    addControl();
    await flush();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Covers both loading the list of playlists and adding to one.
    expect(fetchMock().sent.some((r) => r.url.includes('playlist'))).toBe(false);
  });
});
