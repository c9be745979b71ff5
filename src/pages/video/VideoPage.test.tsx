/*
 * Runs the whole video page with a fake player, a mocked fetch and notifiers that the tests can
 * preset and read. The groups cover opening a page and getting its list, the panes below the
 * video, and switching to another record. Tests register their list answer before rendering, since
 * the page asks for it on opening, and then call settle to let requests and animations finish. A
 * player becomes ready only when a test finishes it, which lets the switching tests choose the
 * order in which players get ready.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeVideo } from '../../platform/video/fake';
import { AppProviders, type AppNotifiers } from '../../providers/AppProviders';
import { BottomSheetState } from '../../providers/BottomSheetState';
import { MyPreference } from '../../providers/MyPreference';
import { PlayerFeatures } from '../../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../../providers/VideoBottomSheetState';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage, signInWithToken } from '../../testing/session';
import { MyMusicController } from '../../utils/myMusicController';
import type { JsonRecord } from '../../webService/records';
import type { VideoKind } from '../../webService/typeWords';
import { VideoPage } from './VideoPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/video', () => require('../../platform/video/fake'));
jest.mock('../../platform/video/systemUi', () => ({
  enterFullScreenSystemUi: jest.fn(),
  leaveFullScreenSystemUi: jest.fn(),
}));
// Opening a video page stops the music; the mock lets a test count that call without a real music
// player.
jest.mock('../../utils/myMusicController', () => ({ MyMusicController: { stopMusic: jest.fn() } }));

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';

/**
 * The extra fields are spread last and so win over the defaults: musicVideo(301, { id: 'x' })
 * still has the title and file of 301 and differs just in its id.
 */
const musicVideo = (id: number, extra: JsonRecord = {}): JsonRecord => ({
  id,
  title: 'Video ' + id,
  cover: '/media/video-' + id + '.jpg',
  file: '/media/video/clip-' + id + '.webm',
  artist: [{ id: 5, full_name: 'Arash' }],
  ...extra,
});
/**
 * Serves the three kinds that are not music videos. The address is under "video", not "file", and
 * there are two possible performer names, "artist_name" and "user".
 */
const talent = (id: number, extra: JsonRecord = {}): JsonRecord => ({
  id,
  title: 'Talent ' + id,
  cover: '/media/talent-' + id + '.jpg',
  video: '/media/video/talent-' + id + '.webm',
  artist_name: 'Performer ' + id,
  user: { first_name: 'Sara', last_name: 'Nik' },
  ...extra,
});

let fetchMock: FetchMock;
/**
 * Made anew for each test and handed to the providers, so a test can set a state before rendering
 * and read it afterwards.
 */
let notifiers: AppNotifiers;

/**
 * Reads notifiers when called, so a test that replaces one must do so first.
 */
function renderPage(record: JsonRecord, kind: VideoKind) {
  render(
    <AppProviders notifiers={notifiers}>
      <VideoPage record={record} kind={kind} />
    </AppProviders>,
  );
}

/** Lets the request module and the fetch mock finish their promise steps, and animations end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  // As long as the page's scroll to the top, which takes 1.5 s.
  act(() => jest.advanceTimersByTime(1500));
}

const playReports = () => fetchMock.sent.filter((r) => r.url.endsWith('/api/increase_plays_count/'));
/**
 * Matches both list addresses, so a request to the wrong one for a kind would show up too.
 */
const similarRequests = () =>
  fetchMock.sent.filter(
    (r) => r.url.includes('/api/get_similar_videos/') || r.url.includes('/api/get_random_data/'),
  );
/** The title of each row of the similar list, in order. */
const rowTitles = () =>
  screen.queryAllByTestId(/^similar-row-/).map((row) => within(row).getAllByText(/./)[0].props.children);

beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  fetchMock.on('/api/increase_plays_count/', { status: 200, body: {} });
  fakeVideo.reset();
  // An index of -1 means that no pane is open.
  notifiers = {
    myPreference: new MyPreference(),
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: new PlayerFeatures(),
  };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The stopMusic mock lives as long as the module, so its count would otherwise carry over from
  // test to test.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  // Columns: kind, opening record, address asked, key of the list in the answer, records in it. A
  // music video asks by its own id and reads "result"; the other kinds ask by type and read
  // "results".
  it.each([
    [
      'musicvideo',
      musicVideo(301),
      '/api/get_similar_videos/?video_pk=301',
      'result',
      [musicVideo(302), musicVideo(303)],
    ],
    ['hometalent', talent(41), '/api/get_random_data/?type=hometalent', 'results', [talent(42), talent(43)]],
    ['standup', talent(51), '/api/get_random_data/?type=standup', 'results', [talent(52), talent(53)]],
    ['dubsmash', talent(61), '/api/get_random_data/?type=dubsmash', 'results', [talent(62), talent(63)]],
  ] as const)(
    'a %s page asks for its list and lists the opening record first',
    async (kind, record, path, key, others) => {
      // The answer is registered without the query; the full address, query included, is compared
      // below.
      fetchMock.on(path.split('?')[0], { status: 200, body: { [key]: others } });
      renderPage(record, kind);
      // Checked before settle, while the list is still on its way.
      expect(within(screen.getByTestId('video-page-body')).getByTestId('progress-page')).toBeTruthy();
      await settle();

      // Comparing the whole array also proves that the list is asked for just once.
      expect(similarRequests()).toEqual([
        { url: BASE + path, method: 'GET', headers: { Authorization: API_KEY }, body: undefined },
      ]);
      expect(within(screen.getByTestId('video-page-body')).queryByTestId('progress-page')).toBeNull();
      // The opening record is not in the answer; the page puts it in front. For 301 with the
      // answer 302 and 303 the list has three rows.
      expect(rowTitles()).toEqual([record.title, ...others.map((o) => o.title)]);
      expect(screen.getByTestId('similar-row-0')).toBeSelected();
      expect(MyMusicController.stopMusic).toHaveBeenCalledTimes(1);
    },
  );

  // The last two columns are the word sent with a like and the word sent when asking whether a
  // record is liked.
  it.each([
    [
      'musicvideo',
      musicVideo(301),
      '/api/get_similar_videos/',
      'result',
      musicVideo(302),
      'video',
      'musicvideo',
    ],
    ['hometalent', talent(41), '/api/get_random_data/', 'results', talent(42), 'home_talent', 'hometalent'],
    ['standup', talent(51), '/api/get_random_data/', 'results', talent(52), 'standup', 'standup'],
    ['dubsmash', talent(61), '/api/get_random_data/', 'results', talent(62), 'dubsmash', 'dubsmash'],
  ] as const)(
    'each row of a %s page has a red heart for its record',
    async (kind, record, path, key, other, like, cast) => {
      // The order matters: the preference made in beforeEach knows of no sign-in, so a new one is
      // made and initialised after the token is stored, and before the page is rendered.
      await signInWithToken('tok');
      notifiers.myPreference = new MyPreference();
      await notifiers.myPreference.init();
      fetchMock.on(path, { status: 200, body: { [key]: [other] } });
      // Says "liked" for the other record alone: a body ending in "=302" matches, while the
      // opening record's "=301" does not.
      fetchMock.on('/api/is_liked_before/', (r) => ({ body: { liked: r.body?.endsWith('=' + other.id) } }));
      renderPage(record, kind);
      await settle();
      const row = within(screen.getByTestId('similar-row-1'));
      expect(row.getByTestId('like-heart')).toHaveStyle({ color: '#e50914' });
      expect(row.getByTestId('like-button')).toBeSelected();
      expect(within(screen.getByTestId('similar-row-0')).getByTestId('like-button')).not.toBeSelected();
      const reads = fetchMock.sent.filter((r) => r.url.endsWith('/api/is_liked_before/')).map((r) => r.body);
      // The card's own heart asks for the opening record too.
      expect(reads).toEqual(
        expect.arrayContaining([`type=${cast}&pk=${record.id}`, `type=${cast}&pk=${other.id}`]),
      );
      // The like must carry the row's own id, not that of the video being played.
      fireEvent.press(row.getByTestId('like-button'));
      await settle();
      expect(fetchMock.sent.filter((r) => r.url.endsWith('/api/like/')).map((r) => r.body)).toEqual([
        `type=${like}&object_id=${other.id}`,
      ]);
      // Tapping the heart does not switch the video.
      expect(screen.getByTestId('similar-row-0')).toBeSelected();
    },
  );

  // The list and the card do not depend on each other: a failed list leaves the placeholder, while
  // the player is created and the play reported as usual.
  it('keeps the placeholder when the list cannot be had, and still plays the opening record', async () => {
    fetchMock.on('/api/get_similar_videos/', { status: 500, text: 'oops' });
    renderPage(musicVideo(301), 'musicvideo');
    await settle();
    expect(within(screen.getByTestId('video-page-body')).getByTestId('progress-page')).toBeTruthy();
    expect(fakeVideo.latest().address).toBe(BASE + '/media/video/clip-301.webm');
    expect(playReports()).toHaveLength(1);
  });

  it('sends nothing for a music video whose id is not a whole number', async () => {
    renderPage(musicVideo(301, { id: '30/../1' }), 'musicvideo');
    await settle();
    // Just the list requests are checked here; the play report is a separate matter.
    expect(similarRequests()).toEqual([]);
    expect(within(screen.getByTestId('video-page-body')).getByTestId('progress-page')).toBeTruthy();
  });

  // Nothing removes duplicates: 41 in front of the answer 41 and 42 makes three rows.
  it('lists a record twice when the answer holds the opening one again', async () => {
    fetchMock.on('/api/get_random_data/', { status: 200, body: { results: [talent(41), talent(42)] } });
    renderPage(talent(41), 'hometalent');
    await settle();
    expect(rowTitles()).toEqual(['Talent 41', 'Talent 41', 'Talent 42']);
  });

  // A dubsmash is named after its user, a standup by "artist_name". With no last name the joining
  // space stays, which gives "Sara " with a space at its end.
  it.each([
    ['dubsmash', { user: { first_name: 'Sara' } }, 'Sara '],
    ['dubsmash', {}, 'Sara Nik'],
    ['standup', {}, 'Performer 51'],
  ] as const)('names the performer of a %s row', async (kind, extra, name) => {
    fetchMock.on('/api/get_random_data/', { status: 200, body: { results: [talent(99, extra)] } });
    renderPage(talent(51), kind);
    await settle();
    // By default the query trims and collapses white space, so "Sara " could not be found; this
    // normalizer leaves the text as it is.
    expect(screen.getAllByText(name, { normalizer: (t) => t }).length).toBeGreaterThan(0);
  });
});

describe('panes', () => {
  // Pane 0 is there for each kind, pane 1 for all but a dubsmash, and pane 2 for music videos
  // alone.
  it.each([
    ['dubsmash', [0], talent(61)],
    ['hometalent', [0, 1], talent(41)],
    ['standup', [0, 1], talent(51)],
    ['musicvideo', [0, 1, 2], musicVideo(301)],
  ] as const)('a %s page offers the panes %j', async (kind, offered, record) => {
    renderPage(record, kind);
    await settle();
    // Takes the pane's index from the last character of the testID, which works for single digits.
    const buttons = screen
      .queryAllByTestId(/^pane-button-/)
      .map((b) => Number(String(b.props.testID).slice(-1)));
    expect(buttons).toEqual(offered);
  });

  it('opens a pane, switches to another in one step and closes the open one', async () => {
    renderPage(musicVideo(301), 'musicvideo');
    await settle();
    // Queries the screen again at each call, since the selection changes between presses.
    const selected = () =>
      screen
        .getAllByTestId(/^pane-button-/)
        .filter((b) => b.props.accessibilityState?.selected)
        .map((b) => b.props.testID);

    fireEvent.press(screen.getByTestId('pane-button-0'));
    expect(selected()).toEqual(['pane-button-0']);
    fireEvent.press(screen.getByTestId('pane-button-2'));
    expect(selected()).toEqual(['pane-button-2']);
    expect(notifiers.videoBottomSheetState.currentIndex).toBe(2);
    // A second press on the open pane's button closes it and puts the index back to -1.
    fireEvent.press(screen.getByTestId('pane-button-2'));
    expect(selected()).toEqual([]);
    expect(notifiers.videoBottomSheetState.currentIndex).toBe(-1);
  });

  it('opens with the pane left open on the previous video page', async () => {
    // The open pane is kept in a notifier outside the page, so setting it before rendering is the
    // same as having left it open on an earlier page.
    notifiers.videoBottomSheetState.setCurrentIndex(1);
    renderPage(talent(41), 'hometalent');
    await settle();
    expect(screen.getByTestId('pane-button-1')).toBeSelected();
  });

  it('shows the lyrics of the current video, or "no lyrics."', async () => {
    fetchMock.on('/api/get_similar_videos/', {
      status: 200,
      body: { result: [musicVideo(302, { lyrics: 'Line one' })] },
    });
    renderPage(musicVideo(301), 'musicvideo');
    await settle();
    // No pane has been opened at this point: the lyrics are in the tree even while the panes are
    // closed.
    expect(screen.getByText('Video 301 song lyrics')).toBeTruthy();
    expect(screen.getByText('by Arash')).toBeTruthy();
    expect(screen.getByText('no lyrics.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('similar-row-1'));
    await settle();
    expect(screen.getByText('Video 302 song lyrics')).toBeTruthy();
    expect(screen.getByText('Line one')).toBeTruthy();
  });
});

describe('switching', () => {
  // Leaves the page with 301 playing in row 0, and 302 and 303 in rows 1 and 2.
  async function openWithSimilar() {
    fetchMock.on('/api/get_similar_videos/', {
      status: 200,
      body: { result: [musicVideo(302), musicVideo(303)] },
    });
    renderPage(musicVideo(301), 'musicvideo');
    await settle();
    act(() => fakeVideo.latest().finishInitialize());
    await settle();
  }

  it('plays the tapped record in a new player and reports that play once', async () => {
    await openWithSimilar();
    const first = fakeVideo.latest();
    expect(first.calls).toEqual(['initialize', 'loop false', 'play']);

    fireEvent.press(screen.getByTestId('similar-row-2'));
    await settle();
    // The old player is silenced at the switch, without waiting for the new one to get ready.
    expect(first.calls).toContain('pause');
    const second = fakeVideo.latest();
    expect(second.address).toBe(BASE + '/media/video/clip-303.webm');
    expect(screen.getByTestId('video-card-spinner')).toBeTruthy();

    act(() => second.finishInitialize());
    await settle();
    expect(second.calls).toEqual(['initialize', 'loop false', 'play']);
    expect(first.released).toBe(true);
    expect(screen.queryByTestId('video-card-spinner')).toBeNull();
    expect(screen.getByTestId('similar-row-2')).toBeSelected();
    expect(screen.getByTestId('similar-row-0')).not.toBeSelected();

    // One report per record, in playing order; the second player becoming ready adds none.
    expect(playReports().map((r) => r.body)).toEqual([
      'type=video&object_id=301',
      'type=video&object_id=303',
    ]);
    expect(playReports()[1].headers).toEqual({
      Authorization: API_KEY,
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it("shows the current record's cover behind the page, the placeholder when it has none", async () => {
    fetchMock.on('/api/get_similar_videos/', {
      status: 200,
      body: { result: [musicVideo(302, { cover: null })] },
    });
    renderPage(musicVideo(301), 'musicvideo');
    await settle();
    // A function, so that the source is read anew after the switch.
    const background = () => screen.getByTestId('video-page-background').props.source;
    expect(background()).toEqual([{ uri: BASE + '/media/video-301.jpg' }]);

    fireEvent.press(screen.getByTestId('similar-row-1'));
    await settle();
    expect(background()).toEqual([
      expect.objectContaining({ testUri: expect.stringContaining('black.jpeg') }),
    ]);
  });

  it('scrolls the page to its top over 1.5 s after a tap, also on the current row', async () => {
    await openWithSimilar();
    // Tells the page that it stands at 800, which is where the scroll to the top then starts from.
    fireEvent.scroll(screen.getByTestId('video-page-body'), {
      nativeEvent: { contentOffset: { x: 0, y: 800 } },
    });
    // The page scrolls by calling scrollTo on the native view's instance, so the mock is taken
    // from there and cleared of earlier calls.
    const scrollTo = screen.UNSAFE_getByProps({ testID: 'video-page-body' }).instance.scrollTo as jest.Mock;
    scrollTo.mockClear();

    fireEvent.press(screen.getByTestId('similar-row-0'));
    // Half of the 1500 ms. The wide range of 100 to 700 shows that the page is on its way without
    // fixing the easing curve.
    act(() => jest.advanceTimersByTime(750));
    const halfway = scrollTo.mock.calls[scrollTo.mock.calls.length - 1][0];
    expect(halfway.y).toBeGreaterThan(100);
    expect(halfway.y).toBeLessThan(700);
    // Brings the total to 1550 ms, just past the end of the animation.
    act(() => jest.advanceTimersByTime(800));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    expect(screen.getByTestId('similar-row-0')).toBeSelected();
    // Tapping the row already playing scrolls the page but creates no second player.
    expect(fakeVideo.created).toHaveLength(1);
  });

  it('neither restarts nor reports when the page rebuilds with the same record', async () => {
    await openWithSimilar();
    // Opening and closing a pane makes the page render again while the record object stays the
    // same.
    fireEvent.press(screen.getByTestId('pane-button-0'));
    fireEvent.press(screen.getByTestId('pane-button-0'));
    await settle();
    expect(fakeVideo.created).toHaveLength(1);
    expect(playReports()).toHaveLength(1);
  });

  it('ends on the latest record when switches come faster than players get ready', async () => {
    await openWithSimilar();
    fireEvent.press(screen.getByTestId('similar-row-1'));
    await settle();
    fireEvent.press(screen.getByTestId('similar-row-2'));
    await settle();
    // Players are listed in the order they were created: 301 first, skipped here, then 302 and
    // 303.
    const [, forOne, forTwo] = fakeVideo.created;
    expect(forOne.address).toContain('clip-302');
    expect(forTwo.address).toContain('clip-303');

    // The newer player gets ready first and the older one afterwards, so a late result for 302
    // must neither play nor take the picture from 303.
    act(() => forTwo.finishInitialize());
    await settle();
    act(() => forOne.finishInitialize());
    await settle();
    expect(forOne.released).toBe(true);
    expect(forOne.calls).not.toContain('play');
    expect(forTwo.calls).toContain('play');
    expect(screen.getByTestId('video-surface ' + forTwo.address)).toBeTruthy();
    // Reports follow the records shown, not the playback: 302 is counted although its player never
    // played.
    expect(playReports().map((r) => r.body)).toEqual([
      'type=video&object_id=301',
      'type=video&object_id=302',
      'type=video&object_id=303',
    ]);
  });
});
