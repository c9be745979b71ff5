/*
 * Renders the add, options, rename and removal sheets of personal playlists against a faked
 * network and checks what each one sends and when it closes. Most tests follow one path: register
 * the answers, render the sheet with a mock `close`, press a button by its accessible name, then
 * read the recorded requests. Answers must be registered before the press, or before the render
 * for the playlists that the add sheet reads. The rename tests go through
 * `openPlayListBottomSheet` and a real `BottomSheetHost` instead, because there one sheet hands
 * over to another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { audioItem } from '../../testing/fakeAudioHandler';
import type { FetchMock } from '../../testing/fetchMock';
import { setUpFetchMock } from '../../testing/requestFixture';
import { resetStorage, signInWithToken } from '../../testing/session';
import { MyMusicController } from '../../utils/myMusicController';
import { AddToPlayListBottomSheet } from './AddToPlayListBottomSheet';
import { BottomSheetHost } from './BottomSheetHost';
import { dismissAllSheets } from './openSheet';
import { openPlayListBottomSheet, PlayListBottomSheet } from './PlayListBottomSheet';
import { RemoveFromPlayListBottomSheet } from './RemoveFromPlayListBottomSheet';

const API = 'https://api.kalto.test';
const TOKEN = 'abc123token';

const fetchMock = setUpFetchMock();
// Each test starts signed in, as the sheets send nothing without a stored token; the one test of
// that case clears the storage itself.
beforeEach(() => signInWithToken(TOKEN));

/**
 * Lets chains of promises run out by yielding ten times inside `act`, so the state updates they
 * cause are rendered before the next check. It waits on promises and not on timers, which is why
 * it also works in the rename tests, where the clock is faked.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * `getByRole` throws unless exactly one button has this name, so a press also proves that the
 * button is there. A playlist row is named by its title and count, as in "Road trip, 2 tracks".
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/**
 * Compares the whole address, so a request to ".../song/create/" is not counted as one to
 * ".../song/".
 */
const sent = (mock: FetchMock, method: string, path: string) =>
  mock.sent.filter((r) => r.method === method && r.url === API + path);

/** Holds back every answer to `path` (the request is sent and recorded) until `release`. */
function holdAnswers(mock: FetchMock, path: string, status: number, method: string) {
  const waiting: (() => void)[] = [];
  mock.on(path, { status }, method);
  // Keeps the fetch in place so far: the replacement calls it for each request, which records the
  // request at once even though its answer is held back.
  const answer = global.fetch;
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const response = answer(input, init);
    // Requests to other addresses or with another method pass straight through, so the sheet can
    // still load its playlists while the POST hangs. A call without a method counts as GET.
    if (String(input) !== API + path || (init?.method ?? 'GET') !== method) return response;
    return new Promise<Response>((resolve) => waiting.push(() => resolve(response)));
  }) as typeof fetch;
  return async () => {
    // `splice(0)` empties the list as it releases, so a second `release` lets go only of requests
    // sent since the first.
    waiting.splice(0).forEach((go) => go());
    await settle();
  };
}

const song = (id: number, cover: string | null = '/media/img/song-' + id + '.png') => ({
  id,
  title: 'Song ' + id,
  cover,
  file: '/a.wav',
});

describe('AddToPlayListBottomSheet', () => {
  // The item's own id is its audio address; the song's id is in its record.
  const item = audioItem(42);
  // One answer carries both kinds of playlist, so the tests can see that a song's sheet leaves out
  // "Talks". Song 42 is in none of them, so a 42 in a request body must come from `item`.
  const playlists = {
    my_song_playlists: [
      { id: 7, title: 'Road trip', song: [song(3), song(5)] },
      { id: 8, title: 'Empty one', song: [] },
    ],
    my_podcast_playlists: [{ id: 9, title: 'Talks', podcast: [song(201)] }],
  };

  async function renderSheet(close = jest.fn()) {
    render(<AddToPlayListBottomSheet close={close} item={item} />);
    await settle();
    return close;
  }

  it('lists the song playlists with their track counts, read with the stored token', async () => {
    fetchMock().on('/api/my_playlists/', { body: playlists });
    await renderSheet();
    const [read] = sent(fetchMock(), 'GET', '/api/my_playlists/');
    expect(read.headers.Authorization).toBe('token ' + TOKEN);
    expect(screen.getByText('Road trip')).toBeTruthy();
    expect(screen.getByText('2 tracks')).toBeTruthy();
    expect(screen.getByText('0 tracks')).toBeTruthy();
    expect(screen.queryByText('Talks')).toBeNull();
  });

  // The two ways a read can go wrong: an error status, and a good status with a body that cannot
  // be parsed.
  it.each([
    ['a failed read', { status: 500, body: {} }],
    ['an answer that is not JSON', { status: 200, text: '<html>' }],
  ])('keeps its placeholder after %s, and can still create', async (_, answer) => {
    fetchMock()
      .on('/api/my_playlists/', answer)
      .on('/api/personal_playlist/song/create/', { status: 201, body: {} });
    const close = await renderSheet();
    expect(screen.getByTestId('progress-page')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Playlist name'), 'New');
    await press('Create');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Adding counts as done on 200 but not on 201; creating a playlist, further down, is the other
  // way round.
  it.each([
    [200, true],
    [201, false],
    [500, false],
  ])('adds the song of the record to a tapped row; answered %i it closes: %s', async (status, closes) => {
    fetchMock()
      .on('/api/my_playlists/', { body: playlists })
      .on('/api/personal_playlist/song/', { status, body: {} }, 'POST');
    const close = await renderSheet();
    await press('Road trip, 2 tracks');
    const [add] = sent(fetchMock(), 'POST', '/api/personal_playlist/song/');
    expect(add.headers.Authorization).toBe('token ' + TOKEN);
    expect(add.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The 7 is the id of the tapped row, and the 42 comes from the item's record.
    expect(add.body).toBe('playlist_pk=7&song_pk=42');
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each([
    [201, true],
    [200, false],
  ])('creates a playlist under the trimmed name; answered %i it closes: %s', async (status, closes) => {
    fetchMock()
      .on('/api/my_playlists/', { body: playlists })
      .on('/api/personal_playlist/song/create/', { status, body: {} });
    const close = await renderSheet();
    fireEvent.changeText(screen.getByLabelText('Playlist name'), '  شب‌های تهران  ');
    await press('Create');
    const [create] = sent(fetchMock(), 'POST', '/api/personal_playlist/song/create/');
    // The name is sent percent-encoded as UTF-8, with the space between its two words as %20 and
    // the outer spaces gone.
    expect(create.body).toBe('song_pk=42&title=' + encodeURIComponent('شب‌های تهران'));
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A refused name stays in the field for another try.
    if (!closes) expect(screen.getByLabelText('Playlist name').props.value).toBe('  شب‌های تهران  ');
  });

  it('sends nothing for a blank name', async () => {
    fetchMock().on('/api/my_playlists/', { body: playlists });
    const close = await renderSheet();
    fireEvent.changeText(screen.getByLabelText('Playlist name'), '   ');
    await press('Create');
    expect(sent(fetchMock(), 'POST', '/api/personal_playlist/song/create/')).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('ignores taps while a request is under way, and a failed one lets the user try again', async () => {
    fetchMock().on('/api/my_playlists/', { body: playlists });
    const release = holdAnswers(fetchMock(), '/api/personal_playlist/song/', 500, 'POST');
    const close = await renderSheet();
    await press('Road trip, 2 tracks');
    await press('Road trip, 2 tracks');
    // Another row is refused as well: the lock covers the whole sheet, not just the row that was
    // tapped. Of these three taps, one request goes out.
    await press('Empty one, 0 tracks');
    expect(sent(fetchMock(), 'POST', '/api/personal_playlist/song/')).toHaveLength(1);
    await release();
    await press('Empty one, 0 tracks');
    expect(sent(fetchMock(), 'POST', '/api/personal_playlist/song/')).toHaveLength(2);
    await release();
    expect(close).not.toHaveBeenCalled();
  });

  it('sends nothing without a stored token', async () => {
    await resetStorage();
    const close = await renderSheet();
    fireEvent.changeText(screen.getByLabelText('Playlist name'), 'New');
    await press('Create');
    // Counts requests of every kind, so the read of the playlists must be missing too, not only
    // the creation.
    expect(fetchMock().sent).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('PlayListBottomSheet', () => {
  const songPlaylist = { id: 7, title: 'Road trip', song: [song(3), song(5)] };
  const podcastPlaylist = { id: 9, title: 'Talks', podcast: [song(201), song(202)] };

  it.each([
    ['song', songPlaylist, '/api/personal_playlist/song/7/'],
    ['podcast', podcastPlaylist, '/api/personal_playlist/podcast/9/'],
  ] as const)(
    'deletes a %s playlist at its own address, closing on 200 or 204 only',
    async (type, playlist, path) => {
      const close = jest.fn();
      render(<PlayListBottomSheet close={close} playlist={playlist} callback={jest.fn()} type={type} />);
      fetchMock().on(path, { status: 201 }, 'DELETE');
      await press('Delete this playlist');
      expect(close).not.toHaveBeenCalled();
      // Answers the same address anew for the second try, which also shows that a refused deletion
      // frees the sheet for another tap.
      fetchMock().on(path, { status: 204 }, 'DELETE');
      await press('Delete this playlist');
      expect(close).toHaveBeenCalledWith('deleted');
      const deletes = sent(fetchMock(), 'DELETE', path);
      expect(deletes).toHaveLength(2);
      expect(deletes[1].headers.Authorization).toBe('token ' + TOKEN);
    },
  );

  it('plays a copy of the items under its type, a podcast playlist as podcasts', async () => {
    // The mock has to return a promise, because the sheet chains `catch` onto the result.
    const start = jest.spyOn(MyMusicController, 'startPlaylist').mockResolvedValue(true);
    const close = jest.fn();
    render(
      <PlayListBottomSheet close={close} playlist={podcastPlaylist} callback={jest.fn()} type="podcast" />,
    );
    await press('Play this playlist');
    expect(close).toHaveBeenCalledWith();
    const [records, selected, type] = start.mock.calls[0];
    expect(records.map((r) => r.id)).toEqual([201, 202]);
    // `toBe` compares identity: the player must get a new array, so that changes to its queue
    // cannot reach the playlist's own list.
    expect(records).not.toBe(podcastPlaylist.podcast);
    expect(selected).toBeUndefined();
    expect(type).toBe('podcast');
  });

  it('does not delete a playlist whose id could change the address', async () => {
    const close = jest.fn();
    render(
      <PlayListBottomSheet close={close} playlist={{ id: '7/../../me', title: 'x' }} callback={jest.fn()} />,
    );
    await press('Delete this playlist');
    expect(fetchMock().sent).toHaveLength(0);
  });

  describe('rename', () => {
    beforeEach(() => jest.useFakeTimers());
    // The stack of sheets belongs to the module and outlives a test, so a sheet left open would
    // show up in the next one. The order matters: the sheets are dismissed and their pending
    // timers run while the clock is still faked, and only then do real timers return.
    afterEach(() => {
      act(() => dismissAllSheets());
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    it('goes from the menu to the rename face holding the title, and sends the trimmed new name', async () => {
      const onChanged = jest.fn();
      render(<BottomSheetHost />);
      act(() => openPlayListBottomSheet(songPlaylist, 'song', onChanged));
      await press('Rename this playlist');
      // The rename face is up before any time has passed, while the options sheet is still sliding
      // out; that one is gone only after the 300 ms below.
      expect(screen.getByTestId('playlist-rename-sheet')).toBeTruthy();
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('playlist-options-sheet')).toBeNull();
      const field = screen.getByLabelText('Playlist name');
      expect(field.props.value).toBe('Road trip');

      fireEvent.changeText(field, '  ');
      await press('Change');
      expect(sent(fetchMock(), 'PATCH', '/api/personal_playlist/song/7/')).toHaveLength(0);

      // A rename is confirmed by 200 and not by 204, unlike a deletion, so the sheet stays open
      // here.
      fetchMock().on('/api/personal_playlist/song/7/', { status: 204 }, 'PATCH');
      fireEvent.changeText(field, '  Evening  ');
      await press('Change');
      expect(screen.getByTestId('playlist-rename-sheet')).toBeTruthy();

      fetchMock().on('/api/personal_playlist/song/7/', { status: 200, body: {} }, 'PATCH');
      await press('Change');
      const patches = sent(fetchMock(), 'PATCH', '/api/personal_playlist/song/7/');
      // The second press sends the name again without retyping, so the field kept its text after
      // the refusal.
      expect(patches.map((p) => p.body)).toEqual(['title=Evening', 'title=Evening']);
      // Neither the "rename" result of the options sheet nor the refused attempt reaches the
      // opener; only the confirmed rename does.
      expect(onChanged).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    });

    it('tells the opener nothing when the user only looks and leaves', async () => {
      const onChanged = jest.fn();
      render(<BottomSheetHost />);
      act(() => openPlayListBottomSheet(songPlaylist, 'song', onChanged));
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      // The sheet's promise hands over its result in a later microtask, so without this wait the
      // check would pass before the opener could have been told.
      await settle();
      expect(onChanged).not.toHaveBeenCalled();
      expect(fetchMock().sent).toHaveLength(0);
    });
  });
});

describe('RemoveFromPlayListBottomSheet', () => {
  // The kind of playlist changes both the address and the name of the item's field: `song_pk` or
  // `podcast_pk`.
  it.each([
    ['song', '/api/personal_playlist/song/', 'playlist_pk=7&song_pk=5'],
    ['podcast', '/api/personal_playlist/podcast/', 'playlist_pk=7&podcast_pk=5'],
  ] as const)('removes from a %s playlist with the form body', async (type, path, body) => {
    fetchMock().on(path, { status: 204 }, 'DELETE');
    const close = jest.fn();
    render(<RemoveFromPlayListBottomSheet playlistId={7} itemId={5} type={type} close={close} />);
    await press('Delete this song from playlist');
    const [remove] = sent(fetchMock(), 'DELETE', path);
    expect(remove.headers.Authorization).toBe('token ' + TOKEN);
    expect(remove.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(remove.body).toBe(body);
    expect(close).toHaveBeenCalledWith('yes');
  });

  it.each([
    [200, true],
    [201, false],
  ])('answered %i it closes with "yes": %s', async (status, closes) => {
    fetchMock().on('/api/personal_playlist/song/', { status, body: {} }, 'DELETE');
    const close = jest.fn();
    render(<RemoveFromPlayListBottomSheet playlistId={7} itemId={5} type="song" close={close} />);
    await press('Delete this song from playlist');
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('sends one removal for a double tap', async () => {
    // The answer is held so that the second tap falls within the first request; otherwise `press`
    // would let the removal finish before tapping again.
    const release = holdAnswers(fetchMock(), '/api/personal_playlist/song/', 204, 'DELETE');
    const close = jest.fn();
    render(<RemoveFromPlayListBottomSheet playlistId={7} itemId={5} type="song" close={close} />);
    await press('Delete this song from playlist');
    await press('Delete this song from playlist');
    await release();
    expect(sent(fetchMock(), 'DELETE', '/api/personal_playlist/song/')).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
