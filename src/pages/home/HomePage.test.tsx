/*
 * Renders the home page in a small navigation stack with fetch mocked, and checks its loading,
 * refresh, slideshow and taps. Most tests register answers for the five reads, render, let the
 * promises finish on real timers, and only then switch to fake timers to step through delays.
 * Routes registered after the common answers replace them, which is how failures and refreshed
 * content are set up. Shared mocks are rebuilt before each test, and spies and timers are put back
 * after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { TabNavigationContext, mainNavigatorKey } from '../../main/navigation';
import { AppProviders } from '../../providers/AppProviders';
import { mockFetch, type FetchMock } from '../../testing/fetchMock';
import { resetStorage } from '../../testing/session';
import { MyMusicController } from '../../utils/myMusicController';
import type { JsonRecord } from '../../webService/records';
import { HomePage } from './HomePage';

// Playback is replaced by functions that resolve at once, so a tap can be checked by its arguments
// and no player starts.
jest.mock('../../utils/myMusicController', () => ({
  MyMusicController: {
    startSingleSong: jest.fn(() => Promise.resolve()),
    startPodCast: jest.fn(() => Promise.resolve()),
  },
}));
// The header bar has its own tests; here it only has to be there.
jest.mock('../../widgets/HeaderWidget', () => {
  // Jest lifts this call above the imports, so the factory cannot use names imported at the top
  // and fetches Text itself.
  const { Text } = jest.requireActual('react-native');
  return { HeaderWidget: () => <Text>header bar</Text> };
});

const BASE = 'https://api.kalto.test';
const API_KEY = 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789';
/**
 * The order counts: it is the order in which the page lists its reads, and the tests compare the
 * sent addresses with it one by one.
 */
const PATHS = [
  '/api/get_slideshows/',
  '/api/songs/popular/',
  '/api/music_videos/trending/',
  '/api/artist/top/',
  '/api/playlist/',
];

const page = (results: JsonRecord[], next: string | null = null) => ({ results, next, previous: null });
/**
 * The default address applies only when the argument is left out. An explicit null stays null,
 * which gives a slide with no address.
 */
const slide = (n: number, url: string | null = 'https://kalto.example/event/' + n) => ({
  cover: '/s/' + n + '.jpg',
  caption: 'Slide ' + n,
  url,
});
const songs = page([{ id: 1, title: 'آهنگ اول', artist: [{ id: 5, full_name: 'Arash' }] }]);
const videos = page([{ id: 2, title: 'ویدیو', artist: [{ id: 5, full_name: 'Arash' }] }]);
/**
 * The only section answer with a next page. As the loading test expects exactly five requests, it
 * also shows that the next page is not fetched on its own. The 1250 points are there for the
 * rounded label.
 */
const artists = page([{ id: 5, full_name: 'آرش', points: 1250 }], BASE + '/api/artist/top/?page=2');
const playlists = page([{ id: 7, title: 'Chill', cover: '/p/7.jpg', song: [] }]);

let fetchMock: FetchMock;
let push: jest.Mock;
const Stack = createNativeStackNavigator();

/**
 * Gives a good answer for each of the five paths. Call it before any route that a test wants to
 * change, because the later route wins.
 */
function answerAll(slides: JsonRecord[] = [slide(1), slide(2), slide(3)]) {
  fetchMock
    .on('/api/get_slideshows/', { body: { results: slides } })
    .on('/api/songs/popular/', { body: songs })
    .on('/api/music_videos/trending/', { body: videos })
    .on('/api/artist/top/', { body: artists })
    .on('/api/playlist/', { body: playlists });
}

/**
 * Relies on the real setImmediate. Under Jest's fake timers the loop would wait for ever, so tests
 * call this before switching and afterwards advance the fake clock instead.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Returns as soon as the first render is done, before any answer has arrived, so callers settle
 * first if they need content. Each call makes a fresh push mock for the tab navigation.
 */
function renderHome() {
  push = jest.fn();
  const view = render(
    <AppProviders>
      <TabNavigationContext.Provider value={{ push }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="TabRoot" component={HomePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </TabNavigationContext.Provider>
    </AppProviders>,
  );
  return view;
}

/** The carousel measures itself before it draws slides. */
function layOutSlideshow(width = 400) {
  // A width of 400 gives a height of 225, the 16 to 9 shape of the slides.
  fireEvent(screen.getByTestId('slideshow'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: (width * 9) / 16 } },
  });
}

function redDot(): number {
  // Gives the position of the first dot marked as selected, or -1 if none is.
  return screen.getAllByTestId(/^slide-dot-/).findIndex((dot) => dot.props.accessibilityState?.selected);
}

// Clearing the mocks wipes recorded calls, which the module-level playback mocks would otherwise
// carry from one test to the next. It keeps implementations, so console.log stays silenced.
beforeEach(async () => {
  await resetStorage();
  fetchMock = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
});
// Real timers must come back here, as several tests end with fake ones and the next test's settle
// would hang.
afterEach(() => {
  fetchMock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it('sends its five reads once, in order, with the API key', async () => {
    answerAll();
    renderHome();
    await settle();
    expect(fetchMock.sent.map((r) => r.url)).toEqual(PATHS.map((p) => BASE + p));
    expect(
      fetchMock.sent.every(
        (r) => r.method === 'GET' && r.headers.Authorization === API_KEY && r.body === undefined,
      ),
    ).toBe(true);
  });

  it('shows the header bar, the slideshow and the four sections in order', async () => {
    answerAll();
    renderHome();
    await settle();
    expect(screen.getByText('header bar')).toBeTruthy();
    // Matches are returned in the order of the tree, so this checks the order of the sections as
    // well as their presence.
    expect(
      screen
        .getAllByText(/^(Popular Tracks|Trending Music Videos|KaltoTV PlayLists|Top Artists)$/)
        .map((t) => t.props.children),
    ).toEqual(['Popular Tracks', 'Trending Music Videos', 'KaltoTV PlayLists', 'Top Artists']);
    expect(screen.getByText('آهنگ اول')).toBeTruthy();
    expect(screen.getByText('ویدیو')).toBeTruthy();
    expect(screen.getByText('Chill')).toBeTruthy();
    expect(screen.getByText('آرش')).toBeTruthy();
    // 1250 points are 1.25 thousand, shown with one decimal as 1.3 k.
    expect(screen.getByText('point: 1.3 k')).toBeTruthy();
    expect(screen.getAllByTestId(/^slide-dot-/)).toHaveLength(3);
  });

  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a body that is not JSON', { text: 'Service Unavailable' }],
    ['no connection', 'network-error' as const],
  ])('a read failing with %s leaves its section loading and the others shown', async (_case, failure) => {
    answerAll();
    // Registered after the common answers, so it replaces only the popular songs.
    fetchMock.on('/api/songs/popular/', failure);
    renderHome();
    await settle();
    expect(screen.getByText('Popular Tracks')).toBeTruthy();
    // Exactly one section is still loading, so the failure did not spread to the others.
    expect(screen.getAllByTestId('progress-page')).toHaveLength(1);
    expect(screen.getByText('ویدیو')).toBeTruthy();
    expect(screen.getByText('آرش')).toBeTruthy();
  });

  it('drops answers that come after the page has gone', async () => {
    answerAll();
    // Spied on before rendering and left without a replacement, so an error would be both counted
    // and printed.
    const errors = jest.spyOn(console, 'error');
    const view = renderHome();
    // Unmounts while the five reads are still open; their answers then arrive with no page to
    // update.
    view.unmount();
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('pull-to-refresh', () => {
  it('sends the reads again; the slideshow and playlists follow, the strips keep their first page; 2 s of spinner', async () => {
    answerAll();
    renderHome();
    await settle();
    // Only three answers change. The new slides and playlists must show up, while the new song
    // must not, because that strip keeps its first page.
    fetchMock
      .on('/api/get_slideshows/', { body: { results: [slide(9)] } })
      .on('/api/songs/popular/', { body: page([{ id: 3, title: 'New song', artist: [] }]) })
      .on('/api/playlist/', { body: page([{ id: 8, title: 'Workout', song: [] }]) });
    // Switched on before the refresh starts, so the spinner's delay runs on the fake clock.
    jest.useFakeTimers();
    await act(async () => {
      // The test renderer has no pull gesture, so the handler is called directly.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(fetchMock.sent.map((r) => r.url)).toEqual([...PATHS, ...PATHS].map((p) => BASE + p));
    expect(screen.getByText('Workout')).toBeTruthy();
    expect(screen.queryByText('Chill')).toBeNull();
    expect(screen.getByText('آهنگ اول')).toBeTruthy();
    expect(screen.queryByText('New song')).toBeNull();
    expect(screen.getAllByTestId(/^slide-dot-/)).toHaveLength(1);
    // After 1000 ms the new data is already drawn but the spinner is still on. A further 1000 ms
    // reaches the 2 s and ends it.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('slideshow', () => {
  it('shows a spinner until the slides come', async () => {
    answerAll();
    // A failed read delivers no value, which counts as still waiting and not as an empty list.
    fetchMock.on('/api/get_slideshows/', 'network-error');
    renderHome();
    await settle();
    expect(screen.getByTestId('slideshow-loading')).toBeTruthy();
  });

  it('an empty list: an empty carousel for 200 ms, then no slideshow, for good', async () => {
    answerAll([]);
    renderHome();
    // Switched on right after the render, before the answer is handled, so the 200 ms delay that
    // it starts is a fake timer.
    jest.useFakeTimers();
    // Advancing by 0 ms lets the promises finish without using up any of the 200 ms.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Measured, as on a device, while it is still there.
    layOutSlideshow();
    expect(screen.getByTestId('slideshow')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Slide/ })).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('slideshow')).toBeNull();
    expect(screen.queryByTestId('slideshow-loading')).toBeNull();
  });

  it('moves on every 4 s, the red dot following, and comes round to the first slide', async () => {
    answerAll();
    renderHome();
    await settle();
    jest.useFakeTimers();
    // Laid out only after the switch to fake timers, so that autoplay can be driven by the fake
    // clock.
    layOutSlideshow();
    expect(redDot()).toBe(0);
    // One millisecond short of the period nothing has moved; the next one makes 4000. With three
    // slides the dot then goes 0, 1, 2 and back to 0.
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(redDot()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(redDot()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(redDot()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(redDot()).toBe(0);
  });

  it('a single slide has one red dot and stays where it is', async () => {
    answerAll([slide(1)]);
    renderHome();
    await settle();
    jest.useFakeTimers();
    layOutSlideshow();
    // Long enough for two moves of 4 s, neither of which may happen.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(screen.getAllByTestId(/^slide-dot-/)).toHaveLength(1);
    expect(redDot()).toBe(0);
    // One match means the lone slide is not drawn a second time for wrapping round.
    expect(screen.getAllByLabelText('Slide 1')).toHaveLength(1);
  });

  it.each([
    ['an https address', 'https://kalto.example/event', true],
    ['an http address', 'http://kalto.example/event', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['no address', null, false],
  ])('a tap on a slide with %s: handed to the system %s', async (_case, url, opens) => {
    // Both system calls are replaced, so nothing is really opened and the address passed on can be
    // checked.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answerAll([slide(1, url)]);
    renderHome();
    await settle();
    layOutSlideshow();
    fireEvent.press(screen.getByLabelText('Slide 1'));
    await settle();
    if (opens) {
      expect(canOpen).toHaveBeenCalledWith(url);
      expect(open).toHaveBeenCalledWith(url);
    } else {
      // For a refused address the system is not even asked whether it could open it.
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    }
  });
});

describe('taps in the sections', () => {
  it('a popular song starts playing; a trending video opens the video page over the shell', async () => {
    // The main navigator is not rendered in this test, so it is declared ready and its navigate
    // call is captured.
    jest.spyOn(mainNavigatorKey, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(mainNavigatorKey, 'navigate').mockImplementation(() => undefined);
    answerAll();
    renderHome();
    await settle();
    fireEvent.press(screen.getByLabelText('آهنگ اول'));
    expect(MyMusicController.startSingleSong).toHaveBeenCalledWith(songs.results[0]);
    fireEvent.press(screen.getByLabelText('ویدیو'));
    expect(navigate).toHaveBeenCalledWith('VideoPage', { record: videos.results[0], kind: 'musicvideo' });
  });

  it('a playlist banner and an artist card open their pages on the home tab', async () => {
    answerAll();
    renderHome();
    await settle();
    fireEvent.press(screen.getByLabelText('Chill'));
    // This goes through the tab's push and not the main navigator, so the page opens inside the
    // home tab.
    expect(push).toHaveBeenCalledWith('PlayListPage', {
      record: playlists.results[0],
      contentType: 'song',
      isPersonal: false,
    });
    fireEvent.press(screen.getByLabelText('آرش'));
    expect(push).toHaveBeenCalledWith('ArtistPage', { record: artists.results[0] });
  });
});
