/*
 * Draws the songs, albums, videos and playlists tabs one at a time under the real providers, with
 * fetch, the tab's navigation and the playlist options sheet replaced by mocks. The outer setup
 * clears storage and registers default answers; a test signs in or registers another answer for a
 * path before it renders, because a tab sends its requests as it loads. The tests then compare
 * what is on screen with the requests that were sent, each taken as a path and its Authorization
 * header. Much of the suite is about sessions: a user's lists must go when the token changes, and
 * answers or page addresses of one token must not reach the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { mainNavigatorKey, TabNavigationContext } from '../../main/navigation';
import { AppProviders } from '../../providers/AppProviders';
import { expectBlurredBackdrop, onPlatform } from '../../testing/blur';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { heldAnswers, pullToRefresh, settle } from '../../testing/heldAnswers';
import { testNotifiers } from '../../testing/notifiers';
import { resetStorage, signInWithToken } from '../../testing/session';
import type { JsonRecord } from '../../webService/records';
import { openPlayListBottomSheet } from '../../widgets/bottomSheets/PlayListBottomSheet';
import { AlbumsTab } from './AlbumsTab';
import { PlayListsTab } from './PlayListsTab';
import { historySongs, SongsTab } from './SongsTab';
import { VideosTab } from './VideosTab';

// The tabs are drawn here without a navigator around them: always on top.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Has to stay below the spread: the later key wins, so this one hook is replaced and the
  // library's other exports stay real.
  useIsFocused: () => true,
}));

// No sheet is drawn. The long press test reads the arguments of this mock and calls the change
// callback itself.
jest.mock('../../widgets/bottomSheets/PlayListBottomSheet', () => ({ openPlayListBottomSheet: jest.fn() }));

/**
 * Requests are expected to begin with this address: sent() cuts off exactly its length, and
 * nextFor() builds full page addresses from it.
 */
const BASE = 'https://api.kalto.test';
/**
 * The header expected on lists that are the same for everybody. "Top Hits" is asked with it even
 * while a user's token is stored.
 */
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

/**
 * One page of a list answer. With next left null there is no further page; the paging test passes
 * an address to have "More" offered.
 */
const envelope = (records: JsonRecord[], next: string | null = null) => ({
  results: records,
  next,
  previous: null,
});
const song = (id: number): JsonRecord => ({ id, title: 'Song ' + id, artist: [{ id: 1, full_name: 'A' }] });

/**
 * Both are replaced for each test, fetchMock in beforeEach and push in renderTab, so push can be
 * checked only after a render.
 */
let fetchMock: FetchMock;
let push: jest.Mock;

/** Draws the tab under a session of its own, which it gives back (the header bar's sign-in and sign-out). */
async function renderTab(Tab: () => React.JSX.Element, session = testNotifiers()) {
  push = jest.fn();
  render(
    <AppProviders notifiers={session}>
      <TabNavigationContext.Provider value={{ push }}>
        <Tab />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  // Lets the requests of the first load go out and their answers be drawn. Answers a test holds
  // back are still pending after this.
  await settle();
  // The caller signs in or out through this object while the tab stays mounted, which reaches the
  // tab's token listener; writing to storage alone does not.
  return session.myPreference;
}

/**
 * Pairs in the order of sending, query included: BASE + '/api/albums/?top' gives
 * '/api/albums/?top' next to its header.
 */
const sent = () => fetchMock.sent.map((r) => [r.url.slice(BASE.length), r.headers.Authorization]);

// Storage is cleared first, so a test is signed out until it signs in. Two of the four history
// entries have no song, so "Recently Played" should show just Song 2 and Song 3.
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch()
    .on('/api/songs/popular/', { body: envelope([song(1)]) })
    .on('/api/get_history/', {
      body: envelope([{ song: song(2) }, { song: null }, { id: 9 }, { song: song(3) }]),
    })
    .on('/api/songs_based_on_followed_artists/', { body: envelope([song(4)]) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the real fetch and console.log, along with the navigator methods that single tests spy
// on.
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
});

describe('songs tab', () => {
  it('signed out: only "Top Hits", and nothing asked that needs a token', async () => {
    await renderTab(SongsTab);
    // Compares the whole list, so a request for the history or the followed artists would fail
    // here even if its strip stayed hidden.
    expect(sent()).toEqual([['/api/songs/popular/', API_KEY]]);
    expect(screen.getByText('Top Hits')).toBeTruthy();
    expect(screen.queryByText('Recently Played')).toBeNull();
    expect(screen.queryByText('Followed by you')).toBeNull();
  });

  it('signed in: "Recently Played", "Top Hits" and "Followed by you", in this order, with the token', async () => {
    await signInWithToken('tok-3');
    await renderTab(SongsTab);
    // The order of sending is left open here; together with the count of three below, the check
    // still rules out an extra request.
    expect(sent()).toEqual(
      expect.arrayContaining([
        ['/api/get_history/', 'token tok-3'],
        ['/api/songs/popular/', API_KEY],
        ['/api/songs_based_on_followed_artists/', 'token tok-3'],
      ]),
    );
    expect(fetchMock.sent).toHaveLength(3);
    const titles = screen
      .getAllByText(/^(Recently Played|Top Hits|Followed by you)$/)
      .map((t) => t.props.children);
    // Matches come back in tree order, so this checks the order of the strips on the page and not
    // just their presence.
    expect(titles).toEqual(['Recently Played', 'Top Hits', 'Followed by you']);
    // Song 1 comes from the top hits, 2 and 3 from the history, 4 from the followed artists.
    // getByText also fails on a second match, so none may appear in two strips.
    for (const shown of ['Song 1', 'Song 2', 'Song 3', 'Song 4'])
      expect(screen.getByText(shown)).toBeTruthy();
  });

  it('fills "Top Hits" from the first answer when the refresh\'s read fails before it comes', async () => {
    // Replaced by the promise's resolve function when the first request is handled, so it has no
    // effect before the tab has loaded.
    let answerFirst: (answer: { body: unknown }) => void = () => undefined;
    const answers = [
      () => new Promise<{ body: unknown }>((resolve) => (answerFirst = resolve)),
      () => ({ status: 500, body: { detail: 'boom' } }),
    ];
    // Each request takes the next handler: the first stays open, the second fails with 500. A
    // third would find the array empty and throw.
    fetchMock.on('/api/songs/popular/', () => answers.shift()!());
    await renderTab(SongsTab);
    await pullToRefresh('songs-tab');
    // Makes sure the failed second read is already behind us before the first answer is released;
    // otherwise the case would not be tested.
    expect(fetchMock.sent.filter((r) => r.url.endsWith('/api/songs/popular/'))).toHaveLength(2);
    await act(async () => answerFirst({ body: envelope([song(1)]) }));
    await settle();
    expect(screen.getByText('Song 1')).toBeTruthy();
  });

  describe("never shows one user's lists to the next", () => {
    // Each user's history and followed songs, answered only when the test releases them.
    const answers = heldAnswers();
    // The first song id for each Authorization header. Both strips of a user get the same two
    // songs, 20 and 21 for tok-A, which is why a filled page shows each title twice.
    const userSongs: Record<string, number> = { 'token tok-A': 20, 'token tok-B': 30 };
    beforeEach(() => {
      // Builds a handler for one path; entry gives a song the shape that path uses, wrapped for
      // the history and bare for the followed artists. The songs follow the token of the request,
      // not of the current session, so a late answer still carries its own user's songs.
      const holding =
        (entry: (s: JsonRecord) => JsonRecord) => (req: { headers: Record<string, string> }) => {
          const token = req.headers.Authorization;
          const first = userSongs[token];
          // Held under the token, so one release lets both of that user's answers through.
          return answers.hold(token, () => ({
            body: envelope([entry(song(first)), entry(song(first + 1))]),
          }));
        };
      fetchMock
        .on(
          '/api/get_history/',
          holding((s) => ({ song: s })),
        )
        .on(
          '/api/songs_based_on_followed_artists/',
          holding((s) => s),
        );
    });

    const refresh = () => pullToRefresh('songs-tab');
    const release = answers.release;
    const noneOfTheFirstUsers = () => {
      for (const mine of ['Song 20', 'Song 21']) expect(screen.queryByText(mine)).toBeNull();
    };

    it.each([
      ["drops the previous user's late answers that come while the strips are gone", 'gone'],
      ["drops the previous user's late answers that come after the next user's strips are shown", 'shown'],
      ["drops the previous user's strips at once, with the strips mounted throughout", 'mounted'],
    ])('%s', async (_case, when) => {
      await signInWithToken('tok-A');
      const session = await renderTab(SongsTab);
      // "mounted" signs out and in from the header bar with nothing in between; the others change
      // the stored token alone, which is what the tab reads as it loads, and refresh after each.
      const switchUser = async (token: string | null) => {
        if (when === 'mounted') {
          // Goes through the session, so the strips must vanish through the token change alone,
          // without a refresh.
          await act(() => (token ? session.setToken(token) : session.logeOut()));
          return;
        }
        await resetStorage();
        if (token) await signInWithToken(token);
        await refresh();
      };
      if (when === 'mounted') {
        await release('token tok-A');
        // The first user's songs have to be on screen in both strips first, or their absence later
        // would prove nothing.
        expect(screen.getAllByText('Song 20')).toHaveLength(2);
      }
      // Otherwise the first user's answers are still on their way when they sign out.
      await switchUser(null);
      expect(screen.queryByText('Recently Played')).toBeNull();
      noneOfTheFirstUsers();
      // No strip is listening now, but a 'single' controller keeps an answer for a strip drawn
      // later. An old answer let in here would surface once the next user's strips mount.
      if (when === 'gone') await release('token tok-A');
      await switchUser('tok-B');
      noneOfTheFirstUsers();
      // Signing in does not bring the strips back by itself: the stored token is read again only
      // when the tab loads or refreshes.
      if (when === 'mounted') await refresh();
      expect(screen.getByText('Recently Played')).toBeTruthy();
      expect(screen.getByText('Followed by you')).toBeTruthy();
      // Here the next user's strips are already listening, still waiting for their own answers,
      // when the old ones arrive.
      if (when === 'shown') await release('token tok-A');
      noneOfTheFirstUsers();
      await release('token tok-B');
      // Both strips show the second user's songs.
      expect(screen.getAllByText('Song 30')).toHaveLength(2);
      expect(screen.getAllByText('Song 31')).toHaveLength(2);
      noneOfTheFirstUsers();
    });

    it.each([
      ['pressed before the sign-out and answered after it', true],
      ['offered after the sign-out', false],
    ])('never sends a strip\'s next address under another token: "More" %s', async (_case, pressFirst) => {
      // Puts the owner into the address: 'token tok-A' gives
      // '…/api/get_history/?page=2&for=tok-A', so a page address sent under the wrong token can be
      // told apart.
      const nextFor = (auth: string) => BASE + '/api/get_history/?page=2&for=' + auth.slice('token '.length);
      fetchMock
        .on('/api/get_history/', (req) => {
          const auth = req.headers.Authorization;
          return { body: envelope([{ song: song(userSongs[auth]) }], nextFor(auth)) };
        })
        .on('/api/get_history/?page=2', () =>
          answers.hold('page 2', () => ({ body: envelope([{ song: song(99) }]) })),
        );
      await signInWithToken('tok-A');
      const session = await renderTab(SongsTab);
      expect(screen.getByText('Song 20')).toBeTruthy();
      // Sends the second page's request under tok-A; its answer is held until after the switch to
      // tok-B.
      if (pressFirst) fireEvent.press(screen.getByText('More'));
      await act(() => session.logeOut());
      await act(() => session.setToken('tok-B'));
      expect(screen.queryByText('More')).toBeNull();
      await release('page 2');
      expect(screen.queryByText('Song 99')).toBeNull();

      await refresh();
      expect(screen.getByText('Song 30')).toBeTruthy();
      fireEvent.press(screen.getByText('More'));
      await settle();
      const pages = fetchMock.sent.filter((r) => r.url.includes('page=2'));
      // Each page address must travel with the token it was issued for: two requests when "More"
      // was pressed before the sign-out, otherwise just tok-B's.
      expect(pages.map((r) => [r.url, r.headers.Authorization])).toEqual([
        ...(pressFirst ? [[nextFor('token tok-A'), 'token tok-A']] : []),
        [nextFor('token tok-B'), 'token tok-B'],
      ]);
    });
  });

  it('takes the songs of the history entries that have one, in order', () => {
    expect(historySongs({ results: [{ song: song(2) }, { song: null }, {}, { song: song(3) }] })).toEqual([
      song(2),
      song(3),
    ]);
    // An answer without a results list gives no songs instead of throwing.
    expect(historySongs({ detail: 'odd' })).toEqual([]);
  });
});

describe('albums tab', () => {
  it('asks the trending and the top albums, and an album tile opens its page in the tab', async () => {
    const album = { id: 701, title: 'Nasim', cover: '/a.png', song: [song(1)] };
    fetchMock
      .on('/api/albums/?trending', { body: envelope([album]) })
      .on('/api/albums/?top', { body: envelope([{ ...album, id: 702, title: 'Other' }]) });
    await renderTab(AlbumsTab);
    expect(sent()).toEqual([
      ['/api/albums/?trending', API_KEY],
      ['/api/albums/?top', API_KEY],
    ]);
    expect(screen.getByText('Hot Trending')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Nasim'));
    // The tile hands over the record as it came in the list, nested songs included.
    expect(push).toHaveBeenCalledWith('AlbumPage', { record: album });
  });
});

describe('videos tab', () => {
  const video = (id: number): JsonRecord => ({
    id,
    title: 'Clip ' + id,
    cover: '/v.png',
    artist: [{ id: 1, full_name: 'Singer' }],
    plays_count: 120,
    likes_count: 7,
    medals_count: 2,
  });

  // Runs after the outer setup. Twelve popular videos, ids 100 to 111, are two more than the page
  // should show.
  beforeEach(() => {
    fetchMock
      .on('/api/music_videos/most_watched/', { body: envelope([video(1), video(2)]) })
      .on('/api/artist/top/', { body: envelope([]) })
      .on('/api/music_videos/popular/', {
        body: envelope(Array.from({ length: 12 }, (_, i) => video(100 + i))),
      });
  });

  it('asks most watched, top artists and popular first, and popular, most watched, top artists on a refresh', async () => {
    // setImmediate stays real, so code waiting on it can go on while the other timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await renderTab(VideosTab);
    const paths = ['/api/music_videos/most_watched/', '/api/artist/top/', '/api/music_videos/popular/'];
    expect(sent()).toEqual(paths.map((path) => [path, API_KEY]));
    // Calls the refresh handler straight from the props, with no pull gesture.
    act(() => screen.getByTestId('videos-tab').props.refreshControl.props.onRefresh());
    await settle();
    // The first three requests belong to the initial load; the slice leaves those of the refresh.
    expect(
      sent()
        .slice(3)
        .map(([path]) => path),
    ).toEqual([paths[2], paths[0], paths[1]]);
    // Runs the timers due within two seconds while the clock is still faked; they would not fire
    // once real timers are back.
    act(() => jest.advanceTimersByTime(2000));
    jest.useRealTimers();
  });

  it('shows the first 10 popular videos with 10 dots, and "Most Viewed" from the most watched answer', async () => {
    await renderTab(VideosTab);
    expect(screen.getAllByTestId(/^popular-dot-/)).toHaveLength(10);
    for (const [label, value] of [
      ['Plays:', '120'],
      ['Likes:', '7'],
      ['Medals:', '2'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // One request has to serve every use of the most watched list on this tab.
    expect(fetchMock.sent.filter((r) => r.url.includes('most_watched'))).toHaveLength(1);
  });

  it.each(['android', 'ios', 'web'] as const)(
    "on %s the popular videos' band lies over its cover blurred by 8",
    (os) =>
      onPlatform(os, async () => {
        await renderTab(VideosTab);
        // Nothing is measured in the test renderer, so the size of the area is supplied by hand.
        fireEvent(screen.getByTestId('popular-videos'), 'layout', {
          nativeEvent: { layout: { width: 360, height: 203 } },
        });
        const band = screen.getAllByTestId('popular-video-band')[0];
        // Accepts any popular video, ids 100 to 111, so the test does not depend on which slide is
        // drawn first.
        expect(band).toHaveTextContent(/^Clip 1\d\d - Singer$/);
        expectBlurredBackdrop(band, os, '/v.png', 8);
      }),
  );

  it('"watch now" opens the first most watched video over the shell and sends no report of its own', async () => {
    // No shell navigator is mounted here, so it is declared ready and navigate is stubbed to
    // record the call.
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    await renderTab(VideosTab);
    const before = fetchMock.sent.length;
    fireEvent.press(screen.getByText('watch now'));
    await settle();
    expect(navigate).toHaveBeenCalledWith('VideoPage', { record: video(1), kind: 'musicvideo' });
    expect(fetchMock.sent).toHaveLength(before);
  });
});

describe('playlists tab', () => {
  // key names the field that holds the entries: playlist(52, 'Talks', 'podcast') has song 520
  // under podcast and no song field.
  const playlist = (id: number, title: string, key = 'song'): JsonRecord => ({
    id,
    title,
    cover: '/p.png',
    [key]: [song(id * 10)],
  });
  // This answer has no results list; it carries two named lists, one for each personal strip.
  const mine = (songs: JsonRecord[], podcasts: JsonRecord[] = []) => ({
    my_song_playlists: songs,
    my_podcast_playlists: podcasts,
  });
  // Only starts the refresh. A test has to settle afterwards before it looks at the new answers.
  const refresh = () => act(() => screen.getByTestId('playlists-tab').props.refreshControl.props.onRefresh());

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Drops the calls of earlier tests, so that calls[0] is the sheet opened in the current one.
    jest.mocked(openPlayListBottomSheet).mockReset();
    fetchMock
      .on('/api/playlist/', { body: envelope([playlist(31, 'Kalto Chill')]) })
      .on('/api/playlist/most_listened/', {
        body: envelope([playlist(41, 'Most One'), playlist(42, 'Most Two')]),
      })
      .on('/api/my_playlists/', {
        body: mine([playlist(51, 'Road trip')], [playlist(52, 'Talks', 'podcast')]),
      });
  });
  afterEach(() => {
    // Pending timers may still set state, so they run inside act and before the real clock
    // returns.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('signed out: no personal strips and no "my_playlists" request, also on a refresh', async () => {
    await renderTab(PlayListsTab);
    expect(sent()).toEqual([
      ['/api/playlist/most_listened/', API_KEY],
      ['/api/playlist/', API_KEY],
    ]);
    expect(screen.queryByText('Your Song Playlists')).toBeNull();
    expect(screen.queryByText('Your Podacast Playlists')).toBeNull();
    expect(screen.getByText('Most Listened Playlists')).toBeTruthy();
    expect(screen.getByText('KaltoTv Playlists')).toBeTruthy();
    expect(screen.getByLabelText('Kalto Chill')).toBeTruthy();
    refresh();
    await settle();
    expect(sent().map(([path]) => path)).not.toContain('/api/my_playlists/');
  });

  it('signed in: the personal strips wait for their answer, which is asked last with the token', async () => {
    await signInWithToken('tok-9');
    let answer: (value: { body: unknown }) => void = () => undefined;
    fetchMock.on('/api/my_playlists/', () => new Promise((resolve) => (answer = resolve)));
    await renderTab(PlayListsTab);
    // The loader lists the personal read first, but that read has to get the token from storage
    // before it can send, so its request goes out last.
    expect(sent()).toEqual([
      ['/api/playlist/most_listened/', API_KEY],
      ['/api/playlist/', API_KEY],
      ['/api/my_playlists/', 'token tok-9'],
    ]);
    expect(screen.getByText('Your Song Playlists')).toBeTruthy();
    expect(screen.getByText('Your Podacast Playlists')).toBeTruthy();
    // The other two lists have been answered by now, so these two belong to the personal strips.
    expect(screen.getAllByTestId('progress-page')).toHaveLength(2);

    // No podcast playlists: that strip goes, the song strip shows its playlist.
    answer({ body: mine([playlist(51, 'Road trip')]) });
    await settle();
    // A section with an empty answer is taken away after 200 ms, so the podcast strip is still
    // there until the clock moves.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByLabelText('Road trip')).toBeTruthy();
    expect(screen.queryByText('Your Podacast Playlists')).toBeNull();
    expect(screen.getByText('Your Song Playlists')).toBeTruthy();
  });

  it("drops the personal strips at once when the session's token changes; the next user's come on a refresh", async () => {
    await signInWithToken('tok-A');
    const session = await renderTab(PlayListsTab);
    expect(screen.getByLabelText('Road trip')).toBeTruthy();
    await act(() => session.logeOut());
    expect(screen.queryByText('Your Song Playlists')).toBeNull();
    expect(screen.queryByLabelText('Road trip')).toBeNull();

    fetchMock.on('/api/my_playlists/', { body: mine([playlist(61, 'Night bus')]) });
    await act(() => session.setToken('tok-B'));
    // A new token alone neither shows the strips nor sends a request; the list of two requests
    // below confirms it, one for the load and one for the refresh.
    expect(screen.queryByText('Your Song Playlists')).toBeNull();
    refresh();
    await settle();
    expect(screen.getByLabelText('Night bus')).toBeTruthy();
    expect(screen.queryByLabelText('Road trip')).toBeNull();
    expect(sent().filter(([path]) => path === '/api/my_playlists/')).toEqual([
      ['/api/my_playlists/', 'token tok-A'],
      ['/api/my_playlists/', 'token tok-B'],
    ]);
  });

  it('reads the token again on a refresh: signed out since, the personal strips go', async () => {
    await signInWithToken('tok-9');
    await renderTab(PlayListsTab);
    expect(screen.getByLabelText('Road trip')).toBeTruthy();
    // Clears storage without telling the session, so the strips can go only because the refresh
    // reads the token again.
    await resetStorage();
    refresh();
    await settle();
    expect(screen.queryByText('Your Song Playlists')).toBeNull();
    // Still the one request of the first load: without a token the refresh skips this path.
    expect(fetchMock.sent.filter((r) => r.url.endsWith('/api/my_playlists/'))).toHaveLength(1);
  });

  it.each([
    ['song', 'Road trip'],
    ['podcast', 'Talks'],
  ])(
    'a long press on a %s playlist opens its options, and a rename or deletion reads the strips again',
    async (type, title) => {
      await signInWithToken('tok-9');
      await renderTab(PlayListsTab);
      fireEvent(screen.getByLabelText(title), 'longPress');
      const [record, sheetType, onChanged] = jest.mocked(openPlayListBottomSheet).mock.calls[0];
      expect([readTitle(record), sheetType]).toEqual([title, type]);

      // Registered before the callback runs, so the renamed playlist can appear only if the strips
      // are really read again.
      fetchMock.on('/api/my_playlists/', {
        body: mine([playlist(51, 'Long drive')], [playlist(52, 'Talks', 'podcast')]),
      });
      // Plays the part of the sheet reporting a finished rename or deletion.
      act(() => onChanged());
      await settle();
      expect(sent().filter(([path]) => path === '/api/my_playlists/')).toEqual([
        ['/api/my_playlists/', 'token tok-9'],
        ['/api/my_playlists/', 'token tok-9'],
      ]);
      expect(screen.getByLabelText('Long drive')).toBeTruthy();
      expect(screen.queryByLabelText('Road trip')).toBeNull();
    },
  );

  it('an empty most listened answer shows the title for 200 ms, then the section is gone for good', async () => {
    fetchMock.on('/api/playlist/most_listened/', { body: envelope([]) });
    await renderTab(PlayListsTab);
    expect(screen.getByText('Most Listened Playlists')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Most Listened Playlists')).toBeNull();

    fetchMock.on('/api/playlist/most_listened/', { body: envelope([playlist(41, 'Most One')]) });
    refresh();
    await settle();
    // Shows that the list was asked again and had a playlist to offer, so the section stays away
    // because it remains hidden, not for lack of data.
    expect(fetchMock.sent.filter((r) => r.url.endsWith('/most_listened/'))).toHaveLength(2);
    expect(screen.queryByText('Most Listened Playlists')).toBeNull();
    expect(screen.queryByLabelText('Most One')).toBeNull();
  });

  it('a most listened playlist, even one without cover or title, opens as a catalogue song playlist', async () => {
    // Has neither title nor cover, so the item cannot be found by its label and is looked up by
    // its button role inside the carousel.
    const bare = { id: 43, song: [] };
    fetchMock.on('/api/playlist/most_listened/', { body: envelope([bare]) });
    await renderTab(PlayListsTab);
    fireEvent(screen.getByTestId('most-listened-carousel'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 195 } },
    });
    fireEvent.press(within(screen.getByTestId('most-listened-carousel')).getAllByRole('button')[0]);
    expect(push).toHaveBeenCalledWith('PlayListPage', {
      record: bare,
      contentType: 'song',
      isPersonal: false,
    });
  });
});

/**
 * Can stand below its use, because the test bodies run after the whole module has been evaluated.
 */
const readTitle = (record: JsonRecord) => record.title;
