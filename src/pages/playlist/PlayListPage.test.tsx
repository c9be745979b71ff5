/*
 * Renders the playlist page on fake timers, because its first load waits 200 ms. A catalogue
 * playlist must show its own record without a request; a personal one needs a stored token and
 * takes its rows from the fake backend. Header, heart and removal sheet are replaced and the start
 * of playback is spied on, so the tests check what the page passes on, not what those parts do
 * with it. A reload is reached only through a long press whose sheet answers "yes".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage, signInWithToken } from '../../testing/session';
import { MyMusicController } from '../../utils/myMusicController';
import type { JsonRecord } from '../../webService/records';
import { openRemoveFromPlayListSheet } from '../../widgets/bottomSheets/RemoveFromPlayListBottomSheet';
import { PlayListPage, type PlayListPageProps } from './PlayListPage';

jest.mock('../../widgets/HeaderWidget', () => ({ HeaderWidget: () => null }));
// Jest moves this call above the imports, so the factory fetches Text itself. Type and id are
// joined into one string, which lets a test compare the children of each heart directly.
jest.mock('../../widgets/social/LikeWidget', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    LikeWidget: ({ id, type }: { id: unknown; type: string }) => (
      <MockText testID="like">{type + ':' + String(id)}</MockText>
    ),
  };
});
jest.mock('../../widgets/bottomSheets/RemoveFromPlayListBottomSheet', () => ({
  openRemoveFromPlayListSheet: jest.fn(),
}));

const BASE = 'https://api.kalto.test';
/**
 * The default of one minute keeps the sums easy: two items make "2 mins and 0 Secs".
 */
const item = (id: number, duration = '1:00'): JsonRecord => ({
  id,
  title: 'Track ' + id,
  cover: '/c/' + id + '.jpg',
  duration,
  artist: [{ id: 3, full_name: 'Artist ' + id }],
});
/**
 * `key` must match the page's contentType, because the items are looked up under that name.
 */
const playlist = (items: JsonRecord[], key = 'song'): JsonRecord => ({ id: 40, title: 'Road', [key]: items });

let fetchMock: FetchMock;
let startPlaylist: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Nothing is played: the spy only records the list, the tapped item and the type.
  startPlaylist = jest.spyOn(MyMusicController, 'startPlaylist').mockResolvedValue(true);
  // The mocked sheet is shared by the whole file, so calls and answers left by an earlier test are
  // dropped here.
  jest.mocked(openRemoveFromPlayListSheet).mockReset();
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Mounts the page and moves the clock by exactly the first-load delay. The async form also lets
 * promises settle, so a personal playlist has its answer when this returns. The props are spread
 * last and so override the two defaults.
 */
async function open(props: Partial<PlayListPageProps> & { record: JsonRecord }) {
  render(<PlayListPage contentType="song" isPersonal={false} {...props} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
}

describe('a catalogue playlist', () => {
  it('shows a copy of its record 200 ms after mounting, sending nothing', async () => {
    render(<PlayListPage record={playlist([item(1), item(2)])} contentType="song" isPersonal={false} />);
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    // Checks both sides of the delay: no rows after 199 ms, and both rows after one more.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(199);
    });
    expect(screen.queryAllByTestId('playlist-row')).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getAllByTestId('playlist-row')).toHaveLength(2);
    expect(fetchMock.sent).toEqual([]);
    expect(screen.getByText('Playlist - Road')).toBeTruthy();
    // The playlist's own heart likes the playlist; each row's heart likes its item.
    expect(screen.getAllByTestId('like').map((like) => like.props.children)).toEqual([
      'playlist:40',
      'song:1',
      'song:2',
    ]);
  });

  // The long case adds 1:00, 30:00 and 31:05 to 62:05, written as 1 hour, 2 minutes and 5 seconds;
  // the shorter sums have no hours part. A duration that can't be read adds no time, but its track
  // is still counted.
  it.each([
    ['empty', [], '0 tracks | 0 mins and 0 Secs'],
    ['seconds only', [item(1, '0:45')], '1 tracks | 0 mins and 45 Secs'],
    [
      'over an hour',
      [item(1, '1:00'), item(2, '30:00'), item(3, '31:05')],
      '3 tracks | 1 hours and 2 mins and 5 Secs',
    ],
    ['a bad duration', [item(1, 'soon'), item(2, '2:00')], '2 tracks | 2 mins and 0 Secs'],
  ])('count line: %s', async (_name, items, line) => {
    await open({ record: playlist(items) });
    expect(screen.getByTestId('playlist-count').props.children).toBe(line);
  });

  it('shows nothing but its title and a zero count when the record has no item list', async () => {
    await open({ record: { id: 40, title: 'Road' } });
    expect(screen.getByTestId('playlist-count').props.children).toBe('0 tracks | 0 mins and 0 Secs');
    expect(screen.queryAllByTestId('playlist-row')).toHaveLength(0);
  });

  it('plays the tapped row first, the rest in list order, and keeps its rows in order', async () => {
    const items = [item(1), item(2), item(3), item(4), item(5)];
    const record = playlist(items);
    await open({ record });
    // Index 2 is the third row. The page passes on the whole list in its own order with the tapped
    // item beside it, and does no reordering itself.
    fireEvent.press(screen.getAllByTestId('playlist-row')[2]);
    expect(startPlaylist).toHaveBeenCalledWith(items, items[2], 'song');
    expect(screen.getAllByText(/^Track \d$/).map((t) => t.props.children)).toEqual([
      'Track 1',
      'Track 2',
      'Track 3',
      'Track 4',
      'Track 5',
    ]);
    expect(record.song).toEqual(items);
  });

  it('offers no removal on a long press', async () => {
    await open({ record: playlist([item(1), item(2)]) });
    // Two items, so the length check would let the sheet open; it is the catalogue setting that
    // stops it.
    fireEvent(screen.getAllByTestId('playlist-row')[0], 'longPress');
    expect(openRemoveFromPlayListSheet).not.toHaveBeenCalled();
  });
});

describe('a personal playlist', () => {
  const address = BASE + '/api/personal_playlist/podcast/40/';

  // The record does hold an item, yet no row is drawn: a personal playlist waits for the backend's
  // answer, and without a token there is none.
  it('sends nothing without a stored token and keeps its spinner', async () => {
    await open({ record: playlist([item(1)], 'podcast'), contentType: 'podcast', isPersonal: true });
    expect(fetchMock.sent).toEqual([]);
    expect(screen.getByTestId('progress-page')).toBeTruthy();
  });

  it('reads its items with the stored token and plays them as podcasts', async () => {
    await signInWithToken('tok-1');
    // The record passed in is empty, so the rows and the count can come only from the answer.
    const loaded = [item(7), item(8)];
    fetchMock.on('/api/personal_playlist/', { body: playlist(loaded, 'podcast') });
    await open({ record: playlist([], 'podcast'), contentType: 'podcast', isPersonal: true });
    expect(fetchMock.sent.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', address, 'token tok-1'],
    ]);
    expect(screen.getByTestId('playlist-count').props.children).toBe('2 tracks | 2 mins and 0 Secs');
    fireEvent.press(screen.getAllByTestId('playlist-row')[1]);
    expect(startPlaylist).toHaveBeenCalledWith(loaded, loaded[1], 'podcast');
  });

  // The id becomes part of the request path, where slashes and dots would change the address.
  it('sends nothing for an id that is not a whole number', async () => {
    await signInWithToken('tok-1');
    await open({ record: { id: '4/../1', title: 'x', song: [] }, isPersonal: true });
    expect(fetchMock.sent).toEqual([]);
  });

  it('a long press removes through the sheet; "yes" reloads, keeping the old rows until the answer', async () => {
    await signInWithToken('tok-1');
    const items = [item(1), item(2), item(3)];
    // Read anew at each request, so changing it later decides what the reload gets.
    let answer: JsonRecord = playlist(items);
    fetchMock.on('/api/personal_playlist/', () => ({ body: answer }));
    jest.mocked(openRemoveFromPlayListSheet).mockResolvedValue('yes');
    await open({ record: playlist(items), isPersonal: true });
    expect(screen.getAllByTestId('playlist-row')).toHaveLength(3);

    answer = playlist([item(1), item(3)]);
    await act(async () => {
      fireEvent(screen.getAllByTestId('playlist-row')[1], 'longPress');
    });
    // The playlist's id, the id of the pressed item, then the content type.
    expect(openRemoveFromPlayListSheet).toHaveBeenCalledWith(40, 2, 'song');
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // The first load and one reload.
    expect(fetchMock.sent).toHaveLength(2);
    expect(screen.getAllByTestId('playlist-row')).toHaveLength(2);
    expect(screen.getByTestId('playlist-count').props.children).toBe('2 tracks | 2 mins and 0 Secs');
  });

  // The single item stops before the sheet, even though the sheet would answer "yes". With two
  // items the sheet opens, but closes without a "yes". In both cases the first load stays the only
  // request.
  it.each<[string, JsonRecord[], 'yes' | undefined]>([
    ['one item', [item(1)], 'yes'],
    ['a sheet closed without "yes"', [item(1), item(2)], undefined],
  ])('does not reload after %s', async (_name, items, result) => {
    await signInWithToken('tok-1');
    fetchMock.on('/api/personal_playlist/', { body: playlist(items) });
    jest.mocked(openRemoveFromPlayListSheet).mockResolvedValue(result);
    await open({ record: playlist(items), isPersonal: true });
    await act(async () => {
      fireEvent(screen.getAllByTestId('playlist-row')[0], 'longPress');
    });
    expect(openRemoveFromPlayListSheet).toHaveBeenCalledTimes(items.length > 1 ? 1 : 0);
    expect(fetchMock.sent).toHaveLength(1);
  });

  it('keeps the rows shown when a reload fails', async () => {
    await signInWithToken('tok-1');
    const items = [item(1), item(2)];
    let status = 200;
    fetchMock.on('/api/personal_playlist/', () => ({ status, body: playlist(items) }));
    jest.mocked(openRemoveFromPlayListSheet).mockResolvedValue('yes');
    await open({ record: playlist(items), isPersonal: true });
    // Changed only after the first load, so the rows are already on screen when the reload fails.
    // A result that is not "ok" leaves the shown record as it was.
    status = 500;
    await act(async () => {
      fireEvent(screen.getAllByTestId('playlist-row')[0], 'longPress');
    });
    expect(fetchMock.sent).toHaveLength(2);
    expect(screen.getAllByTestId('playlist-row')).toHaveLength(2);
  });
});
