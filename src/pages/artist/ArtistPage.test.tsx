/*
 * Drives the artist page through its header and five tabs against canned answers, checking what is
 * drawn, which requests go out and what a tap hands to the player or a navigator. A test registers
 * answers with answerAll, then renderPage mounts the page, gives it a size and waits; openTab and
 * pullToRefresh set off later reads. The tests share fetchMock, set again before each test, and
 * push, made new at each render. An answer has to be registered before the step that asks for it,
 * and settle has to run before the result is looked at.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { mainNavigatorKey, TabNavigationContext, type TabPageProps } from '../../main/navigation';
import {
  fakeClipboardText,
  refuseClipboard,
  resetFakeClipboard,
} from '../../platform/clipboard/clipboard.fake';
import { AppProviders } from '../../providers/AppProviders';
import { expectBlurredBackdrop, onPlatform } from '../../testing/blur';
import type { FetchMock } from '../../testing/fetchMock';
import { setUpFetchMock } from '../../testing/requestFixture';
import { MyMusicController } from '../../utils/myMusicController';
import type { JsonRecord } from '../../webService/records';
import { MessageBarHost, hideMessageBar } from '../../widgets/MessageBar';
import { ArtistPage } from './ArtistPage';

// The player is replaced by functions that resolve at once, so a tap is judged by which of them
// was called and with what.
jest.mock('../../utils/myMusicController', () => ({
  MyMusicController: {
    startSingleSong: jest.fn(() => Promise.resolve()),
    startPodCast: jest.fn(() => Promise.resolve()),
    startPlaylist: jest.fn(() => Promise.resolve()),
  },
}));
// The page gets the same fake module that this test imports, so fakeClipboardText reads what the
// page wrote and refuseClipboard changes how its copy ends.
jest.mock('../../platform/clipboard/clipboard', () =>
  jest.requireActual('../../platform/clipboard/clipboard.fake'),
);

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
/**
 * likes_count is zero on purpose for the bio tab: the counter has to read "Likes: 0" and not be
 * dropped as absent.
 */
const ARTIST: JsonRecord = {
  id: 7,
  full_name: 'بهنام ستاره',
  big_avatar: '/media/img/artist-big-7.png',
  biography: 'Singer and songwriter.',
  points: 12800,
  likes_count: 0,
  plays_count: 52300,
  medals_count: 26,
  follower_count: 2940,
  invitation_code: 'BEHNAM77',
};

const ref = [{ id: 7, full_name: 'بهنام ستاره' }];
const song = (id: number, title = 'Song ' + id, duration = '3:20'): JsonRecord => ({
  id,
  title,
  duration,
  cover: '/c/' + id + '.png',
  artist: ref,
});
const video = (id: number): JsonRecord => ({
  id,
  title: 'Video ' + id,
  cover: '/v/' + id + '.png',
  artist: ref,
});
/**
 * The default date is 06:30 in UTC on the same day, so its year is 2025 by either clock.
 */
const album = (
  id: number,
  songs: JsonRecord[] = [],
  date = '2025-12-10T10:00:00.000000+03:30',
): JsonRecord => ({
  id,
  title: 'Album ' + id,
  cover: '/a/' + id + '.png',
  date_added: date,
  artist: ref,
  song: songs,
});
const envelope = (results: JsonRecord[], next: string | null = null) => ({ results, next, previous: null });

/**
 * Songs 1 to 3 come again in other_tracks under their default titles, so the title tells the
 * sections apart: record 3 is "New one" among the new tracks and "Song 3" among the others.
 */
const SONGS = {
  top_hits: [song(1, 'Top one'), song(2, 'Top two')],
  new_tracks: [song(3, 'New one')],
  other_tracks: envelope([song(1), song(2), song(3)]),
};
/**
 * Video 31 is both the latest video and one of the others, so a test that means the latest one has
 * to search inside that section.
 */
const VIDEOS = {
  latest_video: [video(31)],
  popular_videos: [video(32)],
  other_videos: envelope([video(31)]),
};
const PODCASTS = {
  top_podcasts: [song(41, 'Talk one')],
  new_podcasts: [song(42, 'Talk two')],
  other_podcasts: envelope([song(43, 'Talk three')]),
};
/**
 * On the same origin as the API, which the page requires before it offers "More".
 */
const ALBUMS_NEXT = BASE + '/api/artist/albums/?artist_id=7&page=2';
const ALBUMS = {
  latest_album: [
    album(70, [song(1, 'First', '1:00'), song(2, 'Second', '30:00'), song(3, 'Third', '31:05')]),
  ],
  other_albums: envelope([album(71), album(72)], ALBUMS_NEXT),
};

let fetchMock: FetchMock;
let push: jest.Mock;

/**
 * An override replaces the whole body of its path, so tests spread the default to change one key.
 * Some tests register a path a second time to change what a refresh or a retry gets, and rely on
 * the later answer winning.
 */
function answerAll(overrides: Partial<Record<'songs' | 'videos' | 'podcasts' | 'albums', unknown>> = {}) {
  fetchMock
    .on('/api/artist/songs/', { body: overrides.songs ?? SONGS })
    .on('/api/artist/videos/', { body: overrides.videos ?? VIDEOS })
    .on('/api/artist/podcasts/', { body: overrides.podcasts ?? PODCASTS })
    .on('/api/artist/albums/', { body: overrides.albums ?? ALBUMS });
}

/**
 * Each turn of setImmediate lets the promises that are ready run on, and six turns carry a chain
 * of fetch, parsing and state updates to its end. Tests with fake timers leave setImmediate real,
 * because this wait would otherwise not finish.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * The page gets its route parameters and no navigation prop; what it opens on the tab goes through
 * push. The message bar host stands beside it so that messages are drawn too.
 */
async function renderPage(record: JsonRecord = ARTIST) {
  push = jest.fn();
  const props = { route: { params: { record } } } as unknown as TabPageProps<'ArtistPage'>;
  const view = render(
    <AppProviders>
      <TabNavigationContext.Provider value={{ push }}>
        <ArtistPage {...props} />
        <MessageBarHost />
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  // Nothing is laid out in the test renderer, so the size a device would report is sent by hand.
  fireEvent(screen.getByTestId('artist-page'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640 } },
  });
  await settle();
  return view;
}

/** The GETs sent to one of the artist's content paths. */
const sentTo = (path: string) => fetchMock.sent.filter((r) => r.url.includes(path));

async function openTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await settle();
}

/**
 * The tabs by index: 0 bio, 1 songs, 2 videos, 3 albums, 4 podcasts.
 */
const tabPage = (index: number) => within(screen.getByTestId('artist-page-tab-' + index));

/**
 * Calls the handler of the refresh control directly in place of the gesture. It does not wait for
 * the answer; the caller settles, or looks at the state in between first.
 */
function pullToRefresh(testID: string): void {
  const control = screen.getByTestId(testID).props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

const currentFetch = setUpFetchMock();
// clearAllMocks forgets earlier calls but keeps implementations, so the player functions still
// return promises and call numbers start again at one.
beforeEach(() => {
  fetchMock = currentFetch();
  resetFakeClipboard();
  hideMessageBar();
  jest.clearAllMocks();
});
afterEach(() => {
  // Done here and not in the tests, so that one failing under fake timers does not leave the next
  // without a running clock.
  jest.useRealTimers();
  // No message bar timer outlives the test.
  hideMessageBar();
});

describe('artist page', () => {
  it('shows the name, the badge, the followers and a follow box, and asks for nothing but the bio tab', async () => {
    answerAll();
    await renderPage();
    const header = within(screen.getByTestId('artist-header'));
    expect(header.getByText('بهنام ستاره')).toBeTruthy();
    expect(header.getByLabelText('verified')).toBeTruthy();
    expect(header.getByText('2940 Followers')).toBeTruthy();
    expect(header.getByTestId('follow-button')).toHaveTextContent('Follow');
    // Signed out, the follow box asks nothing; the bio tab reads the artist's songs once.
    expect(fetchMock.sent.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', BASE + '/api/artist/songs/?artist_id=7', API_KEY],
    ]);
  });

  it('sends each tab its one read the first time it is shown, and nothing on a revisit', async () => {
    answerAll();
    await renderPage();
    // The first four presses show a tab for the first time and the last three go back to one
    // already seen.
    for (const title of ['Songs', 'Videos', 'Albums', 'Podcasts', 'Bio', 'Songs', 'Albums'])
      await openTab(title);
    // The songs address stands here twice because the bio tab and the songs tab each read it: one
    // request at opening and four from the presses make five.
    expect(fetchMock.sent.map((r) => r.url)).toEqual([
      BASE + '/api/artist/songs/?artist_id=7',
      BASE + '/api/artist/songs/?artist_id=7',
      BASE + '/api/artist/videos/?artist_id=7',
      BASE + '/api/artist/albums/?artist_id=7',
      BASE + '/api/artist/podcasts/?artist_id=7',
    ]);
  });

  it('sends nothing for an artist whose id is not a whole number', async () => {
    answerAll();
    await renderPage({ ...ARTIST, id: '7/../1' });
    await openTab('Songs');
    // Both the bio tab at opening and the songs tab after the press would have read by now, so an
    // empty list covers the two.
    expect(fetchMock.sent).toEqual([]);
  });
});

describe('invitation code chip', () => {
  it('is absent without a code', async () => {
    answerAll();
    await renderPage({ ...ARTIST, invitation_code: null });
    expect(screen.queryByText('Show Invitation Code')).toBeNull();
  });

  it('reveals the code, copies it on a tap and keeps it revealed across tabs', async () => {
    answerAll();
    await renderPage();
    expect(screen.queryByText('BEHNAM77')).toBeNull();
    fireEvent.press(screen.getByText('Show Invitation Code'));
    // Changing tabs between the reveal and the copy shows that the revealed state belongs to the
    // page and not to a tab.
    await openTab('Videos');
    fireEvent.press(screen.getByText('BEHNAM77'));
    // The message comes only after the clipboard has answered, so the copy has to finish first.
    await settle();
    expect(fakeClipboardText()).toBe('BEHNAM77');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('invitation code copied successfully!');
  });

  it('does not claim a copy the platform refused', async () => {
    answerAll();
    refuseClipboard();
    await renderPage();
    fireEvent.press(screen.getByText('Show Invitation Code'));
    fireEvent.press(screen.getByText('BEHNAM77'));
    await settle();
    // getByTestId throws when there is no bar, so the page also has to say something about the
    // refused copy.
    expect(screen.getByTestId('message-bar')).not.toHaveTextContent('invitation code copied successfully!');
  });

  it('starts hidden on a page opened again', async () => {
    answerAll();
    const first = await renderPage();
    fireEvent.press(screen.getByText('Show Invitation Code'));
    // The first page is gone before the same artist is opened again, so a reveal remembered
    // outside the page would show up here.
    first.unmount();
    await renderPage();
    expect(screen.getByText('Show Invitation Code')).toBeTruthy();
    expect(screen.queryByText('BEHNAM77')).toBeNull();
  });
});

describe('bio tab', () => {
  it('shows the biography and the four counters, and the top hits in a strip', async () => {
    answerAll();
    await renderPage();
    const bio = tabPage(0);
    expect(bio.getByText('Artist Biography')).toBeTruthy();
    expect(bio.getByText('Singer and songwriter.')).toBeTruthy();
    // A string given to getByText has to equal the whole text, so this label and the page's change
    // together.
    expect(bio.getByText('Arist Records')).toBeTruthy();
    expect(bio.getByText('points: 12800')).toBeTruthy();
    expect(bio.getByText('Likes: 0')).toBeTruthy();
    expect(bio.getByText('Plays: 52300')).toBeTruthy();
    expect(bio.getByText('Medals: 26')).toBeTruthy();
    expect(bio.getByText('Top Hits')).toBeTruthy();
    // This title occurs only in top_hits; the same record is called "Song 2" in other_tracks.
    expect(bio.getByText('Top two')).toBeTruthy();
    // Top hits only: the new tracks of the same answer are the songs tab's.
    expect(bio.queryByText('New one')).toBeNull();
  });

  it('shows an absent biography as nothing and loses an empty "Top Hits" 200 ms after the answer', async () => {
    // Set before the page is drawn, so that its 200 ms timer runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    answerAll({ songs: { ...SONGS, top_hits: [] } });
    await renderPage({ ...ARTIST, biography: null });
    expect(tabPage(0).getByText('Artist Biography')).toBeTruthy();
    // The answer has been handled but the fake clock has not moved, so the heading is still there.
    expect(tabPage(0).getByText('Top Hits')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(tabPage(0).queryByText('Top Hits')).toBeNull();
    expect(tabPage(0).getByText('Arist Records')).toBeTruthy();
  });
});

describe('what a tile tap does', () => {
  // Matches either of the two addresses that report a play, so an empty list means the tap itself
  // sent neither.
  const reports = () => fetchMock.sent.filter((r) => /increase_plays_count|add_to_history/.test(r.url));

  it('plays a song with its artist list and leaves the play report to the player', async () => {
    answerAll();
    await renderPage();
    await openTab('Songs');
    fireEvent.press(tabPage(1).getByRole('button', { name: 'New one' }));
    // A row of "Other Tracks" plays the same way.
    fireEvent.press(tabPage(1).getByRole('button', { name: 'Song 2' }));
    await settle();
    // The arguments are compared in full: the player has to get the record as it came in the
    // answer, artist list included, and nothing after it.
    expect(MyMusicController.startSingleSong).toHaveBeenNthCalledWith(1, SONGS.new_tracks[0]);
    expect(MyMusicController.startSingleSong).toHaveBeenNthCalledWith(2, SONGS.other_tracks.results[1]);
    expect(reports()).toEqual([]);
  });

  it.each([
    ['Popular Podcasts', 'Talk one', 41],
    ['New Podcasts', 'Talk two', 42],
    ['Other Podcasts', 'Talk three', 43],
  ])('plays a podcast of "%s" alone, reporting nothing itself', async (_section, title, id) => {
    answerAll();
    await renderPage();
    await openTab('Podcasts');
    fireEvent.press(tabPage(4).getByRole('button', { name: title }));
    await settle();
    // Only the id is compared. It differs between the three sections, so a tile that plays another
    // section's record fails.
    expect(MyMusicController.startPodCast).toHaveBeenCalledWith(expect.objectContaining({ id }));
    expect(MyMusicController.startSingleSong).not.toHaveBeenCalled();
    expect(reports()).toEqual([]);
  });

  it('opens the latest and the popular videos on the video page, which reports the play', async () => {
    answerAll();
    // No root navigator is mounted here, so the key is made to look ready and navigate is replaced
    // to record the calls.
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    await renderPage();
    await openTab('Videos');
    // Searched inside its section, because other_videos holds Video 31 as well.
    fireEvent.press(within(tabPage(2).getByTestId('latest-video')).getByRole('button', { name: 'Video 31' }));
    fireEvent.press(tabPage(2).getByRole('button', { name: 'Video 32' }));
    await settle();
    expect(navigate.mock.calls).toEqual([
      ['VideoPage', { record: VIDEOS.latest_video[0], kind: 'musicvideo' }],
      ['VideoPage', { record: VIDEOS.popular_videos[0], kind: 'musicvideo' }],
    ]);
    expect(reports()).toEqual([]);
  });

  it('opens an album tile on the album page of the same tab', async () => {
    answerAll();
    await renderPage();
    await openTab('Albums');
    fireEvent.press(tabPage(3).getByRole('button', { name: 'Album 72' }));
    // The second of the other albums is pressed, so handing on the first one by mistake would
    // fail.
    expect(push).toHaveBeenCalledWith('AlbumPage', { record: ALBUMS.other_albums.results[1] });
  });
});

describe('videos tab: latest video', () => {
  // Three ways an answer can lack a latest video; the first drops the key itself by taking the
  // rest of the object.
  it.each([
    ['missing', (({ latest_video: _, ...rest }) => rest)(VIDEOS)],
    ['null', { ...VIDEOS, latest_video: null }],
    ['empty', { ...VIDEOS, latest_video: [] }],
  ])('shows an empty box for a %s latest video, gone for good 200 ms later', async (_what, answer) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    answerAll({ videos: answer });
    await renderPage();
    await openTab('Videos');
    const tab = tabPage(2);
    expect(tab.getByText('Latest Video')).toBeTruthy();
    // The answer came: no spinner, no card, an empty box.
    const section = within(tab.getByTestId('latest-video'));
    expect(section.queryByTestId('progress-page')).toBeNull();
    expect(section.queryByRole('button')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    // The other sections stay; only the empty one goes.
    expect(tab.queryByText('Latest Video')).toBeNull();
    expect(tab.getByText('Popular Videos')).toBeTruthy();

    // A refresh that brings a video does not bring the section back.
    answerAll();
    pullToRefresh('artist-videos-tab');
    await settle();
    // Well beyond the 200 ms, so a section that came back late would be seen too.
    act(() => jest.advanceTimersByTime(500));
    expect(tab.queryByText('Latest Video')).toBeNull();
  });

  it('keeps the refresh spinner until the answer has been handled', async () => {
    answerAll();
    await renderPage();
    await openTab('Videos');
    // The promise's executor runs at once, so release already opens the gate when the refresh
    // starts.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const originalFetch = global.fetch;
    // Put in place after the first load, so it holds back only the requests that follow. Each one
    // waits at the gate and then goes to the mocked fetch as usual.
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await gate;
      return originalFetch(...args);
    }) as typeof fetch;
    fetchMock.on('/api/artist/videos/', { body: { ...VIDEOS, latest_video: [video(39)] } });
    pullToRefresh('artist-videos-tab');
    await settle();
    // A function, so that each look reads the props of the latest drawing and not those of an
    // earlier one.
    const spinner = () => screen.getByTestId('artist-videos-tab').props.refreshControl.props.refreshing;
    // Settle has run its six turns with the gate closed, so the spinner is really waiting for the
    // answer.
    expect(spinner()).toBe(true);
    release();
    await settle();
    expect(spinner()).toBe(false);
    expect(tabPage(2).getByRole('button', { name: 'Video 39' })).toBeTruthy();
  });

  it.each(['android', 'ios', 'web'] as const)(
    "on %s the latest video's band lies over its cover blurred by 8",
    (os) =>
      onPlatform(os, async () => {
        answerAll();
        await renderPage();
        await openTab('Videos');
        const band = tabPage(2).getByTestId('latest-video-band');
        // The band joins the video's title and its artist's name with a dash.
        expect(band).toHaveTextContent('Video 31 - بهنام ستاره');
        // The cover expected behind the band is the one video(31) makes, so blurring another
        // tile's picture fails.
        expectBlurredBackdrop(band, os, '/v/31.png', 8);
      }),
  );
});

describe('albums tab', () => {
  it('shows the latest album with its year, track count, total length and table', async () => {
    answerAll();
    await renderPage();
    await openTab('Albums');
    const tab = tabPage(3);
    expect(tab.getByText('Latest Album')).toBeTruthy();
    expect(tab.getByText('Album 70')).toBeTruthy();
    expect(tab.getByText('2025')).toBeTruthy();
    // The lengths 1:00, 30:00 and 31:05 add up to 62:05, so the minutes have to carry over into an
    // hour.
    expect(tab.getByText('3 tracks | 1 hours and 2 mins and 5 Secs')).toBeTruthy();
    // Reads the texts of each row in drawing order. The raw children are compared, so the number
    // in the first cell has to be a string.
    expect(
      tab.getAllByTestId('track-row').map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['1', 'First', 'بهنام ستاره', '1:00'],
      ['2', 'Second', 'بهنام ستاره', '30:00'],
      ['3', 'Third', 'بهنام ستاره', '31:05'],
    ]);
    fireEvent.press(tab.getByText('Listen Now'));
    expect(MyMusicController.startPlaylist).toHaveBeenCalledWith(ALBUMS.latest_album[0].song);
  });

  it('takes its year in UTC and shows an album without songs as 0 tracks', async () => {
    // Half past eleven at night, one hour behind UTC, is 00:30 on 1 January 2023 in UTC; the year
    // as written would be 2022.
    answerAll({ albums: { ...ALBUMS, latest_album: [album(80, [], '2022-12-31T23:30:00.500000-01:00')] } });
    await renderPage();
    await openTab('Albums');
    expect(tabPage(3).getByText('2023')).toBeTruthy();
    // Hours are left out when there are none, while minutes and seconds are shown even at zero.
    expect(tabPage(3).getByText('0 tracks | 0 mins and 0 Secs')).toBeTruthy();
    expect(tabPage(3).queryAllByTestId('track-row')).toEqual([]);
  });

  it('pages "Popular Albums" one request at a time until there is no next page', async () => {
    answerAll();
    let answerSecond: (() => void) | null = null;
    const originalFetch = global.fetch;
    await renderPage();
    await openTab('Albums');
    // Replaced after the tab's first read, so the calls recorded below come from "More" alone. The
    // second page is held until answerSecond is called; other requests pass straight through.
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('page=2')
        ? new Promise<Response>((resolve) => {
            answerSecond = () => resolve(originalFetch(input, init));
          })
        : originalFetch(input, init),
    ) as typeof fetch;
    fetchMock.on('page=2', {
      body: { latest_album: [], other_albums: envelope([album(73)], null) },
    });
    const more = () => tabPage(3).getByRole('button', { name: 'More' });
    fireEvent.press(more());
    // Pressed again while the first request is still held, and it must not send a second one.
    fireEvent.press(more());
    await settle();
    expect(
      (global.fetch as jest.Mock).mock.calls.map(([url, init]) => [url, init.headers.Authorization]),
    ).toEqual([[ALBUMS_NEXT, API_KEY]]);
    answerSecond!();
    await settle();
    expect(tabPage(3).getByText('Album 73')).toBeTruthy();
    // The new page is added after the albums already listed, and its null next address takes
    // "More" away.
    expect(tabPage(3).getByText('Album 71')).toBeTruthy();
    expect(tabPage(3).queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('keeps the next address after a failed page, so "More" tries again', async () => {
    answerAll();
    fetchMock.on('page=2', { status: 500, body: {} });
    await renderPage();
    await openTab('Albums');
    fireEvent.press(tabPage(3).getByRole('button', { name: 'More' }));
    // The failed request has to end before the next press, since a press during a request sends
    // nothing.
    await settle();
    fetchMock.on('page=2', { body: { other_albums: envelope([album(74)], null) } });
    fireEvent.press(tabPage(3).getByRole('button', { name: 'More' }));
    await settle();
    expect(sentTo('page=2')).toHaveLength(2);
    expect(tabPage(3).getByText('Album 74')).toBeTruthy();
  });

  it('follows no next address of another origin', async () => {
    answerAll({
      albums: { ...ALBUMS, other_albums: envelope([album(71)], 'https://elsewhere.test/?page=2') },
    });
    await renderPage();
    await openTab('Albums');
    expect(tabPage(3).getByText('Album 71')).toBeTruthy();
    // Further pages are asked for with the API key in the header, so an address on another origin
    // counts as no next page, while the albums that came with it are still shown.
    expect(tabPage(3).queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('changes only "Latest Album" on a refresh', async () => {
    answerAll();
    await renderPage();
    await openTab('Albums');
    // Both parts of the new answer differ from the old one, so taking over the list or its null
    // next address would be noticed.
    fetchMock.on('/api/artist/albums/', {
      body: { latest_album: [album(90)], other_albums: envelope([album(91)], null) },
    });
    pullToRefresh('artist-albums-tab');
    await settle();
    const tab = tabPage(3);
    expect(tab.getByText('Album 90')).toBeTruthy();
    expect(tab.queryByText('Album 91')).toBeNull();
    expect(tab.getByText('Album 72')).toBeTruthy();
    // "More" is still there because the next address of the first answer was kept.
    expect(tab.getByRole('button', { name: 'More' })).toBeTruthy();
  });

  it('loses "Latest Album" 200 ms after an answer without one, keeping the other albums', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    answerAll({ albums: { ...ALBUMS, latest_album: [] } });
    await renderPage();
    await openTab('Albums');
    act(() => jest.advanceTimersByTime(200));
    expect(tabPage(3).queryByText('Latest Album')).toBeNull();
    expect(tabPage(3).getByText('Popular Albums')).toBeTruthy();
  });
});
