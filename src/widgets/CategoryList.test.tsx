/*
 * Mounts one strip of tiles inside the app's providers, feeds it values by hand and checks what it
 * draws, when it hides, what it fetches and where a tap leads. `renderStrip` hands back `add`,
 * which puts a value into the strip's controller. Requests end in the fetch mock, playback in a
 * mocked controller, and navigation in `push` for the tab or `navigate` for the shell. Results
 * that pass through promises can be checked only after `settle`, which needs real timers, so a
 * test that wants the fake clock switches to it after the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mainNavigatorKey } from '../main/navigation';
import { TabNavigationContext, type TabNavigation } from '../main/navigation';
import { SectionController } from './sectionLoader';
import { AppProviders } from '../providers/AppProviders';
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage, signInWithToken } from '../testing/session';
import { MyMusicController } from '../utils/myMusicController';
import type { JsonRecord } from '../webService/records';
import { CategoryList, type CategoryListProps } from './CategoryList';

// Nothing is played in these tests: a tap is checked by which of these functions it called. They
// return resolved promises so that a caller can await them.
jest.mock('../utils/myMusicController', () => ({
  MyMusicController: {
    startSingleSong: jest.fn(() => Promise.resolve()),
    startPodCast: jest.fn(() => Promise.resolve()),
    startPlaylist: jest.fn(() => Promise.resolve()),
  },
}));

/**
 * The host a next address has to be on for "More" to appear.
 */
const BASE = 'https://api.kalto.test';
/**
 * The whole Authorization header expected on a public page request; a strip with
 * `isPrivateRequest` is expected to send the stored token instead.
 */
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

/**
 * Two artists, so the second line of a tile has to join the names: "Arash, Helena".
 */
const song = (id: number, title = 'Song ' + id): JsonRecord => ({
  id,
  title,
  cover: '/media/' + id + '.jpg',
  artist: [
    { id: 9, full_name: 'Arash' },
    { id: 8, full_name: 'Helena' },
  ],
});
/**
 * Without `next` the page is the last one, which is how a test asks for a strip without "More".
 */
const page = (records: JsonRecord[], next: string | null = null): JsonRecord => ({
  results: records,
  next,
  previous: null,
});

let fetchMock: FetchMock;
/**
 * Replaced on each `renderStrip`, so it belongs to the strip rendered last.
 */
let push: jest.Mock;

async function renderStrip(props: Partial<CategoryListProps> = {}) {
  const controller = new SectionController<JsonRecord>('single');
  push = jest.fn();
  const navigation: TabNavigation = { push };
  // `props` is spread last, so a test can replace the defaults, the title and controller included.
  const view = render(
    <AppProviders>
      <TabNavigationContext.Provider value={navigation}>
        <CategoryList title="Popular Tracks" controller={controller} {...props} />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  // The session loads from the store first.
  await settle();
  // Wrapped in `act` so that the strip has drawn the value by the time `add` returns.
  const add = (value: JsonRecord) => act(() => controller.add(value));
  return { controller, add, view };
}

/** Lets the request module and the fetch mock finish their promise steps. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn of `setImmediate` lets the promise callbacks queued so far run. Five turns are a
    // fixed allowance, not a wait for a condition: a longer chain of steps would still be
    // unfinished afterwards.
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears the recorded calls only. The mocked functions keep their implementations, so the
  // `console.log` spy set just above stays silent.
  jest.clearAllMocks();
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  // Some tests leave the fake clock on, and the next test's `settle` would then never finish.
  jest.useRealTimers();
});

describe('taking records', () => {
  it('shows its title over the loading placeholder until the first value', async () => {
    await renderStrip();
    expect(screen.getByText('Popular Tracks')).toBeTruthy();
    expect(screen.getByTestId('progress-page')).toBeTruthy();
  });

  it('without pickers: takes the first page and keeps it when a later value comes', async () => {
    const { add } = await renderStrip();
    add(page([song(1), song(2)], BASE + '/api/songs/popular/?page=2'));
    // This page has no next address, so the "More" still shown below proves that the first page's
    // address was kept along with its records.
    add(page([song(3)]));
    expect(screen.getByText('Song 1')).toBeTruthy();
    expect(screen.getByText('Song 2')).toBeTruthy();
    expect(screen.queryByText('Song 3')).toBeNull();
    expect(screen.getByText('More')).toBeTruthy();
  });

  it('with both pickers: takes what they pick, once', async () => {
    const { add } = await renderStrip({
      fetchData: (answer) => answer.history as JsonRecord[],
      fetchNext: (answer) => answer.more as string | null,
    });
    // The records and the address stand under other keys than `results` and `next`, so they can be
    // found only through the pickers.
    add({ history: [song(1)], more: BASE + '/api/get_history/?page=2' });
    add({ history: [song(2)], more: null });
    expect(screen.getByText('Song 1')).toBeTruthy();
    expect(screen.queryByText('Song 2')).toBeNull();
    expect(screen.getByText('More')).toBeTruthy();
  });

  it('with a record picker alone: every value replaces the tiles, and it never pages', async () => {
    const { add } = await renderStrip({ fetchData: (answer) => answer.my_song_playlists as JsonRecord[] });
    // The value carries a next address on purpose: without `fetchNext` it must not lead to "More".
    add({ my_song_playlists: [song(1)], next: BASE + '/api/x/?page=2' });
    expect(screen.getByText('Song 1')).toBeTruthy();
    add({ my_song_playlists: [song(2)] });
    expect(screen.queryByText('Song 1')).toBeNull();
    expect(screen.getByText('Song 2')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
  });

  it('shows no "More" for a last page or for a next address on another host', async () => {
    const { add } = await renderStrip();
    // Only the paging is refused; the records that came with the foreign address are still shown.
    add(page([song(1)], 'https://elsewhere.example/api/songs/popular/?page=2'));
    expect(screen.getByText('Song 1')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
  });
});

describe('hiding', () => {
  it('shows the empty strip for 200 ms, then hides it, title included, for good', async () => {
    const { add } = await renderStrip({ fetchData: (answer) => answer.items as JsonRecord[] });
    // Switched on only after the render, because `settle` waits on `setImmediate`, which the fake
    // clock would hold back.
    jest.useFakeTimers();
    add({ items: [] });
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByText('Popular Tracks')).toBeTruthy();
    // 199 ms have passed and the title was still there; this one reaches the 200.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Popular Tracks')).toBeNull();
    // With a record picker alone a later value normally replaces the tiles, so this shows that
    // hiding is final even when records arrive.
    add({ items: [song(1)] });
    expect(screen.queryByText('Popular Tracks')).toBeNull();
    expect(screen.queryByText('Song 1')).toBeNull();
  });

  it('hides a strip whose value is no page at all rather than failing', async () => {
    const { add } = await renderStrip();
    jest.useFakeTimers();
    // The value has no `results` list; it is expected to end like an empty one, after the same 200
    // ms.
    add({ detail: 'unexpected' });
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Popular Tracks')).toBeNull();
  });
});

describe('"More"', () => {
  const second = BASE + '/api/songs/popular/?page=2';
  const third = BASE + '/api/songs/popular/?page=3';

  it('fetches the next address unchanged with the API key and appends its records, until the last page', async () => {
    fetchMock
      .on('?page=2', { body: page([song(3), song(4)], third) })
      .on('?page=3', { body: page([song(5)]) });
    const { add } = await renderStrip();
    add(page([song(1), song(2)], second));

    fireEvent.press(screen.getByText('More'));
    await settle();
    expect(fetchMock.sent).toEqual([
      { url: second, method: 'GET', headers: { Authorization: API_KEY }, body: undefined },
    ]);
    expect(screen.getByText('Song 4')).toBeTruthy();

    fireEvent.press(screen.getByText('More'));
    await settle();
    // The second request has to use the address from the fetched page, not the one the strip began
    // with.
    expect(fetchMock.sent.map((r) => r.url)).toEqual([second, third]);
    // Exactly one match per title shows both that no page was lost and that none was appended
    // twice.
    expect(
      ['Song 1', 'Song 2', 'Song 3', 'Song 4', 'Song 5'].every((t) => screen.queryAllByText(t).length === 1),
    ).toBe(true);
    expect(screen.queryByText('More')).toBeNull();
  });

  it('sends one request for taps made while a page is loading, so no page is appended twice', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // code below calls it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    fetchMock.on('?page=2', { body: page([song(3)], null) });
    const mocked = global.fetch;
    // Wraps the fetch mock so that a request stays open until `release`, which keeps the first
    // page loading during the second tap. Calls are recorded before the wait, so a second request
    // would be counted even while held.
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await gate;
      return mocked(...args);
    }) as typeof fetch;
    const { add } = await renderStrip();
    add(page([song(1)], second));

    // Looked up once and pressed twice, so the second tap does not depend on the label still being
    // found while the page loads.
    const more = screen.getByText('More');
    fireEvent.press(more);
    fireEvent.press(more);
    await settle();
    release();
    await settle();
    expect((global.fetch as jest.Mock).mock.calls.map((c) => String(c[0]))).toEqual([second]);
    expect(screen.getAllByText('Song 3')).toHaveLength(1);
  });

  it('keeps the same address after a failed page, so another tap asks again', async () => {
    let status = 500;
    // A function, so that the status is read at each request and the same route can fail first and
    // succeed later. The failed answer carries the record too: if "Song 3" showed up after it, its
    // body would have been used despite the 500.
    fetchMock.on('?page=2', () => ({ status, body: page([song(3)]) }));
    const { add } = await renderStrip();
    add(page([song(1)], second));
    fireEvent.press(screen.getByText('More'));
    await settle();
    expect(screen.queryByText('Song 3')).toBeNull();

    status = 200;
    fireEvent.press(screen.getByText('More'));
    await settle();
    expect(fetchMock.sent.map((r) => r.url)).toEqual([second, second]);
    expect(screen.getByText('Song 3')).toBeTruthy();
  });

  it('comes back after a page that got no answer', async () => {
    // Here the request itself fails and no status ever arrives, unlike the 500 above.
    fetchMock.on('?page=2', 'network-error');
    const { add } = await renderStrip();
    add(page([song(1)], second));
    fireEvent.press(screen.getByText('More'));
    await settle();
    expect(screen.getByText('More')).toBeTruthy();
  });

  it('pages a private list with the token stored at that moment, through its pickers', async () => {
    await signInWithToken('tok-7');
    const next = BASE + '/api/get_history/?page=2';
    // The fetched page uses the same keys as the first value, so its records and its missing next
    // address also have to go through the pickers.
    fetchMock.on('/api/get_history/', { body: { items: [song(2)], more: null } });
    const { add } = await renderStrip({
      isPrivateRequest: true,
      fetchData: (answer) => answer.items as JsonRecord[],
      fetchNext: (answer) => answer.more as string | null,
    });
    add({ items: [song(1)], more: next });
    fireEvent.press(screen.getByText('More'));
    await settle();
    expect(fetchMock.sent).toEqual([
      { url: next, method: 'GET', headers: { Authorization: 'token tok-7' }, body: undefined },
    ]);
    expect(screen.getByText('Song 2')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
  });

  it('drops a page that arrives after the strip has gone', async () => {
    // React reports its complaints through `console.error`, so the spy is set before the strip is
    // rendered.
    const errors = jest.spyOn(console, 'error');
    fetchMock.on('?page=2', { body: page([song(3)]) });
    const { add, view } = await renderStrip();
    add(page([song(1)], second));
    fireEvent.press(screen.getByText('More'));
    // Unmounted before `settle`, so the strip is gone when the answer is handled.
    view.unmount();
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('tiles', () => {
  // The album has no artist of its own; the names on its second line come from the song inside it.
  const album: JsonRecord = { id: 4, title: 'Album A', cover: '/a.jpg', song: [song(1)] };
  const emptyAlbum: JsonRecord = { id: 5, title: 'Album B', song: [] };
  // Here the name is a plain string in `artist_name`, not a list of artists.
  const talent: JsonRecord = { id: 6, title: 'Standup A', artist_name: 'Reza' };
  const playlist: JsonRecord = { id: 7, title: 'Mix', song: [song(1)] };

  it.each([
    ['songs', {}, song(1), 'MP3', 'Arash, Helena'],
    ['music videos', { isVideo: true }, song(1), 'video', 'Arash, Helena'],
    ['albums', { type: 'album' }, album, 'Album', 'Arash, Helena'],
    ['albums without songs', { type: 'album' }, emptyAlbum, 'Album', ''],
    ['talent', { type: 'standup' }, talent, 'video', 'Reza'],
  ] as const)('%s: badge and second line', async (_case, props, record, badge, second) => {
    const { add } = await renderStrip(props);
    add(page([record]));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });

  it('a playlist tile has the badge "MP3" and no second line', async () => {
    const { add } = await renderStrip({ type: 'playlist', contentType: 'song' });
    // The playlist holds a song with both artists, so the missing names below show that they are
    // not taken from its songs as an album's are.
    add(page([playlist]));
    expect(screen.getByText('MP3')).toBeTruthy();
    expect(screen.queryByText('Arash, Helena')).toBeNull();
  });
});

describe('taps', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    // No main navigator is mounted here, so its ref is made to look ready and `navigate` is
    // replaced by a recorder.
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
  });

  it("a song starts with its artist's songs and the strip reports nothing itself", async () => {
    await signInWithToken('tok-7');
    const { add } = await renderStrip();
    const record = song(1);
    add(page([record]));
    fireEvent.press(screen.getByLabelText('Song 1'));
    await settle();
    expect(MyMusicController.startSingleSong).toHaveBeenCalledWith(record);
    // A token is stored, so the empty list is not merely the result of being signed out.
    expect(fetchMock.sent).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a podcast plays on its own as a podcast', async () => {
    const { add } = await renderStrip({ type: 'podcast' });
    const record = song(2);
    add(page([record]));
    fireEvent.press(screen.getByLabelText('Song 2'));
    await settle();
    expect(MyMusicController.startPodCast).toHaveBeenCalledWith(record);
    expect(MyMusicController.startSingleSong).not.toHaveBeenCalled();
    expect(fetchMock.sent).toEqual([]);
  });

  // A music video is marked by `isVideo`, the others by `type`; each has to arrive at the page as
  // its own `kind`.
  it.each([
    ['a music video', { isVideo: true }, 'musicvideo'],
    ['a stand-up comedy', { type: 'standup' }, 'standup'],
    ['a home performance', { type: 'hometalent' }, 'hometalent'],
    ['a dubsmash', { type: 'dubsmash' }, 'dubsmash'],
  ] as const)('%s opens the video page over the shell', async (_case, props, kind) => {
    const { add } = await renderStrip(props);
    const record = song(3);
    add(page([record]));
    fireEvent.press(screen.getByLabelText('Song 3'));
    // Checked without `settle`: the page has to open within the press itself.
    expect(navigate).toHaveBeenCalledWith('VideoPage', { record, kind });
    expect(push).not.toHaveBeenCalled();
    expect(MyMusicController.startSingleSong).not.toHaveBeenCalled();
  });

  it('an album opens its page on the tab', async () => {
    const { add } = await renderStrip({ type: 'album' });
    const record = { id: 4, title: 'Album A', song: [] };
    add(page([record]));
    fireEvent.press(screen.getByLabelText('Album A'));
    expect(push).toHaveBeenCalledWith('AlbumPage', { record });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a playlist opens its page on the tab with the content type and the personal flag; a long press goes to onLongPress', async () => {
    const onLongPress = jest.fn();
    const { add } = await renderStrip({
      type: 'playlist',
      contentType: 'podcast',
      isPersonalPlaylist: true,
      onLongPress,
    });
    const record = { id: 7, title: 'Mix', podcast: [] };
    add(page([record]));
    fireEvent.press(screen.getByLabelText('Mix'));
    // The strip's `isPersonalPlaylist` reaches the page under the name `isPersonal`, and
    // `contentType` is passed on as given.
    expect(push).toHaveBeenCalledWith('PlayListPage', { record, contentType: 'podcast', isPersonal: true });
    fireEvent(screen.getByLabelText('Mix'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(record);
  });

  it('a long press on a strip without onLongPress does nothing', async () => {
    const { add } = await renderStrip({ type: 'playlist', contentType: 'song' });
    add(page([{ id: 7, title: 'Mix', song: [] }]));
    // Would fail as well if the strip called the absent handler, since the error would surface
    // here.
    fireEvent(screen.getByLabelText('Mix'), 'longPress');
    expect(push).not.toHaveBeenCalled();
  });
});
