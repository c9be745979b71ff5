import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, useContext, useEffect, useState } from 'react';
import { BackHandler, Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { useTabNavigation } from '../main/navigation';
import { openSeeMoreMedia } from '../main/seeMoreMedia';
import { fakeDeepLinks } from '../platform/links/deepLinks.fake';
import { fakePushMessages } from '../platform/push/pushMessages.fake';
import {
  AudioProcessingState,
  initialPlaybackState,
  type MediaItem,
  type PlaybackState,
} from '../platform/audio/mediaTypes';
import { AppProviders, type AppNotifiers } from '../providers/AppProviders';
import { BottomSheetState } from '../providers/BottomSheetState';
import { MyPreference } from '../providers/MyPreference';
import { PlayerFeatures } from '../providers/PlayerFeatures';
import { VideoBottomSheetState } from '../providers/VideoBottomSheetState';
import { mockFetch, type FetchMock } from '../testing/fetchMock';
import { resetStorage } from '../testing/session';
import { MyMusicController } from '../utils/myMusicController';
import { MainScreen } from './MainScreen';
import { ShellAudioContext, type ShellAudio } from './MyMainUi';

/** A page that opens another page on the current tab, named after it with a "+". */
function FakePage({ name }: { name: string }) {
  // The push goes through the tab's own navigation, so the new page lands in the history of the
  // tab that holds this one. Names grow with depth: 'home' opens 'home+', which opens 'home++', so
  // the text on screen gives the position in the history.
  const tabs = useTabNavigation();
  return (
    <View>
      <Text>{name} page</Text>
      <Pressable
        onPress={() => tabs.push('ArtistPage', { record: { full_name: name + '+' } })}
        accessibilityRole="button"
      >
        <Text>open from {name}</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          openSeeMoreMedia(tabs, {
            records: [{ id: 7, title: name + ' category', avatar: '/c/7.png' }],
            next: null,
            type: 'category',
            kind: 'podcast',
            liked: false,
            isPrivate: false,
          })
        }
        accessibilityRole="button"
      >
        <Text>see all from {name}</Text>
      </Pressable>
    </View>
  );
}

// Jest lifts these mocks above the imports and lets their factories refer to outer names only when
// they begin with "mock". That is why they call the mockPage function instead of using FakePage
// directly.
jest.mock('../pages/home/HomePage', () => ({ HomePage: () => mockPage('home') }));
jest.mock('../pages/media/MediaPage', () => ({ MediaPage: () => mockPage('Media') }));
jest.mock('../pages/people/PeoplePage', () => ({ PeoplePage: () => mockPage('People') }));
jest.mock('../pages/search/SearchPage', () => ({ SearchPage: () => mockPage('search') }));
jest.mock('../pages/entertainment/EntertainmentPage', () => ({
  EntertainmentPage: () => mockPage('Entertainment'),
}));
// The pushed page takes its name from the route's record, so a record lost on the way to the page
// would show up as a missing title.
jest.mock('../pages/artist/ArtistPage', () => ({
  ArtistPage: ({ route }: { route: { params: { record: { full_name: string } } } }) =>
    mockPage(route.params.record.full_name),
}));
jest.mock('../pages/category/CategoryPage', () => ({
  CategoryPageRoute: ({ route }: { route: { params: { record: { title: string } } } }) =>
    mockPage(route.params.record.title),
}));
function mockPage(name: string) {
  return <FakePage name={name} />;
}

// The players have tests of their own; here they only show the title of the item the shell follows.
jest.mock('../widgets/MusicPlayerCollapsed', () => ({ MusicPlayerCollapsed: () => mockPlayerTitle() }));
jest.mock('../pages/expandedMusic/ExpandedMusicPage', () => ({
  ExpandedMusicPage: () => mockExpandedPlayer(),
}));
/**
 * Wraps PlayerTitle for the same naming rule as mockPage; the expanded variant adds a testID so
 * tests can tell whether it is mounted at all.
 */
function mockPlayerTitle() {
  return <PlayerTitle />;
}
function mockExpandedPlayer() {
  return (
    <View testID="expanded-player">
      <PlayerTitle />
    </View>
  );
}
/**
 * Follows the item through the same context as the shell. A BehaviorSubject repeats its current
 * value on subscription, so an item set between the first render and the effect is still shown.
 */
function PlayerTitle() {
  const audio = useContext(ShellAudioContext);
  const [title, setTitle] = useState(audio?.mediaItem.value?.title ?? '');
  useEffect(() => {
    const subscription = audio?.mediaItem.subscribe((item) => setTitle(item?.title ?? ''));
    return () => subscription?.unsubscribe();
  }, [audio]);
  return <Text>{title}</Text>;
}

/**
 * The subjects start idle, with an empty queue and no item, so the shell begins without a player.
 * Using satisfies checks the shape but keeps the BehaviorSubject types, which lets tests call
 * next() on them.
 */
function fakeAudio() {
  return {
    playbackState: new BehaviorSubject<PlaybackState>(initialPlaybackState),
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    mediaItem: new BehaviorSubject<MediaItem | null>(null),
  } satisfies ShellAudio;
}

type FakeAudio = ReturnType<typeof fakeAudio>;

/**
 * The player shows only with something queued and a state other than idle, so both are set, in a
 * single act so that the test sees just the end result. The rest of the playback state is carried
 * over.
 */
function play(audio: FakeAudio, title = 'Song One') {
  const item: MediaItem = { id: 'https://cdn.test/' + title, title };
  act(() => {
    audio.queue.next([item]);
    audio.mediaItem.next(item);
    audio.playbackState.next({ ...audio.playbackState.value, processingState: AudioProcessingState.ready });
  });
}

/**
 * Leaves the queue and the item in place: the idle state alone has to be enough to hide the
 * player.
 */
function stop(audio: FakeAudio) {
  act(() =>
    audio.playbackState.next({ ...audio.playbackState.value, processingState: AudioProcessingState.idle }),
  );
}

/** Android's back button: the newest listener first, until one handles it. */
let backListeners: (() => boolean | null | undefined)[] = [];
function pressBack(): 'stayed' | 'left' {
  let handled = false;
  act(() => {
    // Reverses a copy, as the order of registration must survive. Only a strict true counts as
    // handled, because a listener may also return null or undefined, and some() stops at the first
    // that handles the press. 'left' means that none did, which is when Android would leave the
    // app.
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return handled ? 'stayed' : 'left';
}

/**
 * Shows the kind and title it was opened with, so link tests can check both at once; without
 * params it shows a bare text for tests that just need a page over the shell.
 */
function VideoPage({ route }: { route?: { params?: { kind: string; record: { title: string } } } }) {
  const params = route?.params;
  return <Text>{params ? `video page: ${params.kind} ${params.record.title}` : 'video page'}</Text>;
}

const RootStack = createNativeStackNavigator();

/**
 * Places the shell as the first route of a root stack, next to a video page that can cover it. The
 * notifiers are returned so that tests can open panes directly and read them back, and the ref so
 * that they can navigate from outside the shell.
 */
function renderShell(audio: FakeAudio = fakeAudio()) {
  const notifiers: AppNotifiers = {
    myPreference: new MyPreference(),
    bottomSheetState: new BottomSheetState(-1),
    videoBottomSheetState: new VideoBottomSheetState(-1),
    playerFeatures: new PlayerFeatures(),
  };
  const root = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <AppProviders notifiers={notifiers}>
      <ShellAudioContext.Provider value={audio}>
        <NavigationContainer ref={root}>
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="/MainScreen" component={MainScreen} />
            <RootStack.Screen name="VideoPage" component={VideoPage} />
          </RootStack.Navigator>
        </NavigationContainer>
      </ShellAudioContext.Provider>
    </AppProviders>,
  );
  return { audio, notifiers, root };
}

function tapTab(name: string) {
  fireEvent.press(screen.getByTestId('tab-' + name));
}

function openFrom(tab: string, times = 1) {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByText('open from ' + tab));
  // Lets the push transition finish, but not timers started by those timers, so a repeating timer
  // cannot keep this running forever.
  act(() => jest.runOnlyPendingTimers());
}

let fetchMock: FetchMock;

beforeEach(async () => {
  // Storage is reset before the fake timers are installed, so nothing it waits on can hang on a
  // clock that stands still.
  await resetStorage();
  fakeDeepLinks.reset();
  fakePushMessages.reset();
  // The shell asks for pop-ups as soon as it is rendered. An empty list is the default answer, so
  // no dialog covers the screen unless a test replaces it.
  fetchMock = mockFetch().on('/api/get_popups/', {
    body: { count: 0, next: null, previous: null, results: [] },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  backListeners = [];
  // Collects the back listeners for pressBack. The returned remove() has to work, or listeners of
  // unmounted or refreshed components would go on answering presses.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  fetchMock.restore();
});

/**
 * Reads the height straight from the panel's style, so that a test can look at it between two
 * timer steps: 0 when hidden, 44.8 when collapsed, OPEN_HEIGHT when fully open.
 */
function panelHeight(): number {
  return screen.getByTestId('sliding-panel').props.style.height;
}

/**
 * The space kept free under the pages: 56 without a player, and 56 + 44.8 = 100.8 with the
 * collapsed strip. The style may be a list, hence the flatten.
 */
function tabStackBottomInset(): number {
  return StyleSheet.flatten(screen.getByTestId('tab-stack').props.style).paddingBottom as number;
}

/**
 * Needs a visible strip, so play() or a similar step must come first. The 500 ms are enough for
 * the slide to reach its end.
 */
function openPanel() {
  fireEvent.press(screen.getByTestId('player-strip'));
  act(() => jest.advanceTimersByTime(500));
}

/**
 * The window height less the 56 that the tab stack keeps free at the bottom even without a player.
 */
const OPEN_HEIGHT = Dimensions.get('window').height - 56;

describe('tabs', () => {
  it('keeps each tab history while another tab shows, and re-selecting a tab pops it to its first page', () => {
    renderShell();
    openFrom('home');
    openFrom('home+');
    openFrom('home++');
    expect(screen.getByText('home+++ page')).toBeVisible();

    tapTab('Media');
    expect(screen.getByText('Media page')).toBeVisible();
    // By default queries skip hidden elements, so this says the page is out of sight, not that it
    // is gone; the return to 'home' below proves that it was kept.
    expect(screen.queryByText('home+++ page')).toBeNull();
    openFrom('Media');

    tapTab('home');
    expect(screen.getByText('home+++ page')).toBeVisible();

    tapTab('home');
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('home page')).toBeVisible();
    // Hidden elements are included here, so the pushed pages must really be unmounted and not just
    // covered by the first page.
    expect(screen.queryByText(/^home\+/, { includeHiddenElements: true })).toBeNull();

    tapTab('Media');
    expect(screen.getByText('Media+ page')).toBeVisible();
  });

  it('opens the see-more page and what it opens in the tab it came from, and back and re-selecting leave it', () => {
    renderShell();
    // Searches within one tab's navigator. A page opened on the root stack or in another tab would
    // be on screen too, but would not be found here.
    const inTab = (name: string) => within(screen.getByTestId('tab-navigator-' + name));
    tapTab('Entertainment');
    fireEvent.press(screen.getByText('see all from Entertainment'));
    act(() => jest.runOnlyPendingTimers());
    expect(inTab('Entertainment').getByTestId('see-more-page')).toBeVisible();

    fireEvent.press(screen.getByLabelText('Entertainment category'));
    act(() => jest.runOnlyPendingTimers());
    expect(inTab('Entertainment').getByText('Entertainment category page')).toBeVisible();

    expect(pressBack()).toBe('stayed');
    act(() => jest.runOnlyPendingTimers());
    expect(inTab('Entertainment').getByTestId('see-more-page')).toBeVisible();

    // Another tab keeps its own history meanwhile.
    tapTab('home');
    openFrom('home');
    // The first tap only returns to the tab and must leave its history alone; the second one, on
    // the tab already selected, pops to the first page.
    tapTab('Entertainment');
    expect(inTab('Entertainment').getByTestId('see-more-page')).toBeVisible();
    tapTab('Entertainment');
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Entertainment page')).toBeVisible();
    expect(screen.queryByTestId('see-more-page', { includeHiddenElements: true })).toBeNull();
    tapTab('home');
    expect(screen.getByText('home+ page')).toBeVisible();
  });

  it('closes a fully open panel on any tab selection', () => {
    const audio = fakeAudio();
    renderShell(audio);
    play(audio);
    openPanel();
    expect(panelHeight()).toBe(OPEN_HEIGHT);

    tapTab('People');
    act(() => jest.advanceTimersByTime(500));
    expect(panelHeight()).toBe(44.8);
    expect(screen.getByText('People page')).toBeVisible();

    // The panel is opened again with People already selected, so this covers re-selecting the
    // current tab, while the part above covers switching to another.
    openPanel();
    tapTab('People');
    act(() => jest.advanceTimersByTime(500));
    expect(panelHeight()).toBe(44.8);
  });

  it('draws the People icon at 25 and the others at 20', () => {
    renderShell();
    const sizes = ['home', 'Media', 'People', 'search', 'Entertainment'].map(
      (name) =>
        StyleSheet.flatten(within(screen.getByTestId('tab-' + name)).getByTestId('tab-icon').props.style)
          .width,
    );
    expect(sizes).toEqual([20, 20, 25, 20, 20]);
  });
});

describe('back button', () => {
  // Everything that back can close is opened at once: a pane, a video tab, the panel, a pushed
  // page and a tab other than the first. Each press may undo just one of them, and the checks
  // confirm that the later ones are still untouched, such as index 1 for the video tab after the
  // pane has closed.
  it('closes, in order, the pane, the video tab, the panel, the tab history, then goes to the first tab and leaves', async () => {
    const audio = fakeAudio();
    const { notifiers } = renderShell(audio);
    play(audio);
    tapTab('Media');
    openFrom('Media');
    openPanel();
    act(() => {
      notifiers.bottomSheetState.setCurrentIndex(2);
      notifiers.videoBottomSheetState.setCurrentIndex(1);
    });

    const steps: [string, () => void][] = [
      [
        'pane',
        () =>
          expect([
            notifiers.bottomSheetState.currentIndex,
            notifiers.videoBottomSheetState.currentIndex,
            panelHeight(),
          ]).toEqual([-1, 1, OPEN_HEIGHT]),
      ],
      [
        'video tab',
        () =>
          expect([notifiers.videoBottomSheetState.currentIndex, panelHeight()]).toEqual([-1, OPEN_HEIGHT]),
      ],
      [
        'panel',
        () => expect([panelHeight(), screen.queryByText('Media+ page') !== null]).toEqual([44.8, true]),
      ],
      ['tab history', () => expect(screen.getByText('Media page')).toBeVisible()],
      ['first tab', () => expect(screen.getByText('home page')).toBeVisible()],
    ];
    for (const [, check] of steps) {
      expect(pressBack()).toBe('stayed');
      // The async act also lets promise callbacks run after the slide has ended, so work that
      // waits for the panel to shut is done before the next press.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      check();
    }
    // With the first tab on its first page and nothing open, no listener handles the press.
    expect(pressBack()).toBe('left');
  });

  it.each([
    ['a pushed page', () => openFrom('home'), () => expect(screen.getByText('home page')).toBeVisible()],
    ['another tab', () => tapTab('search'), () => expect(screen.getByText('home page')).toBeVisible()],
  ])('with %s, one press stays in the app', (_name, arrange, check) => {
    renderShell();
    arrange();
    expect(pressBack()).toBe('stayed');
    act(() => jest.runOnlyPendingTimers());
    check();
  });

  // The press during the slide has to be taken as handled. If it fell through, it would either pop
  // 'home+' behind the moving panel or leave the app; the page still being there after the slide
  // shows that neither happened.
  it('waits for the panel to slide shut before the next step', async () => {
    const audio = fakeAudio();
    renderShell(audio);
    play(audio);
    openFrom('home');
    openPanel();
    expect(pressBack()).toBe('stayed');
    // A second press while the panel still slides does nothing more.
    act(() => jest.advanceTimersByTime(100));
    expect(pressBack()).toBe('stayed');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(panelHeight()).toBe(44.8);
    expect(screen.getByText('home+ page')).toBeVisible();

    expect(pressBack()).toBe('stayed');
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('leaves the first tab on its first page at once', () => {
    renderShell();
    expect(pressBack()).toBe('left');
  });

  // The shell stays mounted under the video page, so its back handling must stand aside. The pane
  // index keeps its 1 and 'home+' is still there, which shows that the press closed the covering
  // page and nothing in the shell.
  it('leaves a page over the shell to the root navigator', () => {
    const { notifiers, root } = renderShell();
    openFrom('home');
    act(() => root.current?.navigate('VideoPage'));
    act(() => notifiers.bottomSheetState.setCurrentIndex(1));
    expect(screen.getByText('video page')).toBeVisible();

    expect(pressBack()).toBe('stayed');
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('video page')).toBeNull();
    expect(notifiers.bottomSheetState.currentIndex).toBe(1);
    expect(screen.getByText('home+ page')).toBeVisible();
  });
});

describe('player panel', () => {
  // Two conditions are needed together: an idle state hides the player even with an item queued,
  // and an empty queue hides it even when ready. Completed still counts as shown, so the strip
  // does not vanish at the end of a song.
  it.each([
    [AudioProcessingState.idle, 1, false],
    [AudioProcessingState.ready, 0, false],
    [AudioProcessingState.loading, 1, true],
    [AudioProcessingState.buffering, 1, true],
    [AudioProcessingState.ready, 1, true],
    [AudioProcessingState.completed, 1, true],
  ])('with the handler %s and %i queued items, shown is %s', (processingState, queued, shown) => {
    const audio = fakeAudio();
    renderShell(audio);
    act(() => {
      audio.queue.next(
        Array.from({ length: queued }, (_, i) => ({ id: 'https://cdn.test/' + i, title: 'Song ' + i })),
      );
      audio.playbackState.next({ ...initialPlaybackState, processingState });
    });
    expect(screen.queryByTestId('player-strip') !== null).toBe(shown);
    expect(panelHeight()).toBe(shown ? 44.8 : 0);
    // The inset must change along with the panel, or the strip would cover the end of the page.
    expect(tabStackBottomInset()).toBe(shown ? 100.8 : 56);
  });

  it('shows the current item in the strip, and a tap on the strip opens the panel', () => {
    const audio = fakeAudio();
    renderShell(audio);
    play(audio, 'Golden Hour');
    expect(within(screen.getByTestId('player-strip')).getByText('Golden Hour')).toBeVisible();
    openPanel();
    expect(panelHeight()).toBe(OPEN_HEIGHT);
  });

  describe('while a new queue loads, the expanded player waits so that the sound starts first', () => {
    // Unlike play(), this stops at loading with playing already true, the moment between the tap
    // on a song and its first sound.
    function startLoading(audio: FakeAudio) {
      const item: MediaItem = { id: 'https://cdn.test/Golden Hour', title: 'Golden Hour' };
      act(() => {
        audio.queue.next([item]);
        audio.mediaItem.next(item);
        audio.playbackState.next({
          ...initialPlaybackState,
          processingState: AudioProcessingState.loading,
          playing: true,
        });
      });
    }
    const stripTitleShown = () =>
      within(screen.getByTestId('player-strip')).queryByText('Golden Hour') !== null;
    const expandedShown = () => screen.queryByTestId('expanded-player') !== null;

    // Each row is one way to end the wait. For the sound it is the ready state together with a
    // position that has moved on, here to 30; an error ends it too, since no sound will follow.
    it.each([
      [
        'the first sound',
        (audio: FakeAudio) =>
          act(() =>
            audio.playbackState.next({
              ...audio.playbackState.value,
              processingState: AudioProcessingState.ready,
              updatePosition: 30,
            }),
          ),
      ],
      [
        'a failure',
        (audio: FakeAudio) =>
          act(() =>
            audio.playbackState.next({
              ...audio.playbackState.value,
              processingState: AudioProcessingState.error,
            }),
          ),
      ],
      ['the panel opening', () => openPanel()],
      ['half a second without either', () => act(() => jest.advanceTimersByTime(500))],
    ])('the strip shows with its content at once, the expanded player comes with %s', (_name, settle) => {
      const audio = fakeAudio();
      renderShell(audio);
      startLoading(audio);
      expect(panelHeight()).toBe(44.8);
      expect(stripTitleShown()).toBe(true);
      // Ready but silent is not yet a sound.
      act(() =>
        audio.playbackState.next({
          ...audio.playbackState.value,
          processingState: AudioProcessingState.ready,
        }),
      );
      // Checked before settle(), so the row's own event is what brings the expanded player and not
      // the earlier change to ready.
      expect(expandedShown()).toBe(false);
      settle(audio);
      expect(expandedShown()).toBe(true);
      expect(stripTitleShown()).toBe(true);
    });

    // The wait belongs to one showing of the player, not to the life of the shell: after idle and
    // a new load the expanded player is held back again, although it had been shown before.
    it('waits again each time the player shows anew; the strip never does', () => {
      const audio = fakeAudio();
      renderShell(audio);
      startLoading(audio);
      act(() => jest.advanceTimersByTime(500));
      expect(expandedShown()).toBe(true);
      stop(audio);
      startLoading(audio);
      expect(expandedShown()).toBe(false);
      expect(stripTitleShown()).toBe(true);
    });
  });

  it('hides at once when playback goes idle, and resets the open pane 100 ms later', () => {
    const audio = fakeAudio();
    const { notifiers } = renderShell(audio);
    play(audio);
    openPanel();
    act(() => notifiers.bottomSheetState.setCurrentIndex(3));

    stop(audio);
    expect(screen.queryByTestId('player-strip')).toBeNull();
    expect(panelHeight()).toBe(0);
    expect(tabStackBottomInset()).toBe(56);
    // Stops 1 ms short of the delay, then takes the last one, which pins the reset to exactly 100
    // ms. Until then the pane keeps index 3 although the panel is already at height 0.
    act(() => jest.advanceTimersByTime(99));
    expect(notifiers.bottomSheetState.currentIndex).toBe(3);
    act(() => jest.advanceTimersByTime(1));
    expect(notifiers.bottomSheetState.currentIndex).toBe(-1);

    // Shown again, the player starts collapsed.
    act(() => jest.advanceTimersByTime(500));
    play(audio);
    expect(panelHeight()).toBe(44.8);
  });
});

describe('links, pop-ups and push messages', () => {
  // Runs pending promise callbacks and timers that are already due, without moving the clock. One
  // call does not always carry a chain of requests to its end, so tests that open a link call it
  // twice.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
  // Has a query of its own with '?' and '&'. Put unencoded into the request, its second parameter
  // would be read as a parameter of the request instead of as part of the link.
  const LINK = 'https://kaltotv.example/video/304?from=share&x=1';

  // Builds one full page of results in the given order; next is null, so there is nothing further
  // to fetch.
  function popUps(...images: string[]) {
    return {
      body: { count: images.length, next: null, previous: null, results: images.map((image) => ({ image })) },
    };
  }
  const sentTo = (path: string) => fetchMock.sent.filter((r) => r.url.includes(path));
  const shownImage = () => screen.getByTestId('pop-up-image').props.source[0].uri;

  it('asks nothing about links when the app started without one, and asks for pop-ups once', async () => {
    renderShell();
    await settle();
    tapTab('Media');
    tapTab('home');
    await settle();
    // Compares the complete list of requests, so a lookup for a link that does not exist, or a
    // second pop-up request after the tab changes, would fail here.
    expect(fetchMock.sent.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', 'https://api.kalto.test/api/get_popups/', 'Api-Key Ab3dE6gH.0123456789abcdefABCDEF0123456789'],
    ]);
  });

  // Three words have to be kept apart: the backend's type 'performance' also names the path of the
  // record, while the page is opened with the kind 'hometalent'.
  it('opens the video page with the kind word of the opening link', async () => {
    fakeDeepLinks.setInitialLink(LINK);
    fetchMock
      .on('/api/url/', { body: { type: 'performance', pk: 401 } })
      .on('/api/performance/401', { body: { id: 401, title: 'Home stage' } });
    renderShell();
    await settle();
    await settle();
    expect(screen.getByText('video page: hometalent Home stage')).toBeVisible();
    expect(sentTo('/api/url/')[0].url).toBe(
      'https://api.kalto.test/api/url/?src=' + encodeURIComponent(LINK),
    );
  });

  // The link asks for an open panel, but the player shows only once audio is there, so the wish
  // has to be held until then. It must be dropped when the start resolves with false or rejects,
  // or some unrelated later song would open the panel by itself.
  it.each([
    ['plays: the panel opens once the player shows', () => Promise.resolve(true), OPEN_HEIGHT],
    ['is superseded and plays nothing: a later start stays collapsed', () => Promise.resolve(false), 44.8],
    ['fails: a later start stays collapsed', () => Promise.reject(new Error('no queue')), 44.8],
  ])('a song link starts the song in the player; when that start %s', async (_name, outcome, height) => {
    const audio = fakeAudio();
    const start = jest.spyOn(MyMusicController, 'startSingleSong').mockImplementation(outcome);
    fakeDeepLinks.setInitialLink('kaltotv://song/3');
    fetchMock
      .on('/api/url/', { body: { type: 'song', pk: 3 } })
      .on('/api/song/3', { body: { id: 3, title: 'Golden Hour' } });
    renderShell(audio);
    await settle();
    await settle();
    expect(start).toHaveBeenCalledWith({ id: 3, title: 'Golden Hour' });
    // The start has been requested, but the fake audio is still idle with an empty queue, so there
    // is no panel to open yet.
    expect(panelHeight()).toBe(0);

    // Plays the part of the audio handler reporting the song. The held wish then gives OPEN_HEIGHT
    // in the first row and 44.8 in the other two.
    play(audio, 'Golden Hour');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(panelHeight()).toBe(height);
  });

  it('opens a link that reaches the running app, not the one it started with', async () => {
    fakeDeepLinks.setInitialLink('https://kaltotv.example/standup/501');
    // Answers by the link in the request: asking about the opening link a second time would bring
    // back the standup record instead of the dubsmash one.
    fetchMock
      .on('/api/url/', (req) =>
        req.url.includes(encodeURIComponent('/standup/501'))
          ? { body: { type: 'standup', pk: 501 } }
          : { body: { type: 'dubsmashs', pk: 601 } },
      )
      .on('/api/standup/501', { body: { id: 501, title: 'Joke' } })
      .on('/api/dubsmashs/601', { body: { id: 601, title: 'Lip sync' } });
    const { root } = renderShell();
    await settle();
    await settle();
    expect(screen.getByText('video page: standup Joke')).toBeVisible();
    act(() => root.current?.goBack());

    act(() => fakeDeepLinks.emit('https://kaltotv.example/dubsmashs/601'));
    await settle();
    await settle();
    expect(screen.getByText('video page: dubsmash Lip sync')).toBeVisible();
    // One lookup for each link: returning from the video page does not ask about the opening link
    // again.
    expect(sentTo('/api/url/')).toHaveLength(2);
  });

  // A network error leaves the link open for another try, and the render caused by a tab tap sets
  // it off. Once the video has opened the link is used up, so the total stays at two: the failed
  // lookup and the successful one.
  it('tries the opening link again at the next build when the backend could not be asked', async () => {
    fakeDeepLinks.setInitialLink(LINK);
    fetchMock.on('/api/url/', 'network-error');
    const { root } = renderShell();
    await settle();
    fetchMock.on('/api/url/', { body: { type: 'music_video', pk: 304 } }).on('/api/video/304', {
      body: { id: 304, title: 'Clip' },
    });
    tapTab('Media');
    await settle();
    await settle();
    expect(screen.getByText('video page: musicvideo Clip')).toBeVisible();
    act(() => root.current?.goBack());
    tapTab('home');
    await settle();
    expect(sentTo('/api/url/')).toHaveLength(2);
  });

  it('counts an unreadable start-up link as handled', async () => {
    // An Error in place of a link makes reading it fail. Unlike a failed request this is not tried
    // again, so the tab tap must not lead to a lookup.
    fakeDeepLinks.setInitialLink(new Error('no intent'));
    renderShell();
    await settle();
    tapTab('Media');
    await settle();
    expect(sentTo('/api/url/')).toHaveLength(0);
  });

  it('shows the pop-ups one after another in order, closed by the button or the back button', async () => {
    fetchMock.on(
      '/api/get_popups/',
      popUps('/media/img/popup-1.png', 'https://cdn.test/2.png', '/media/img/popup-3.png'),
    );
    renderShell();
    await settle();
    expect(screen.getAllByTestId('pop-up')).toHaveLength(1);
    // An image given as a path gets the backend's address in front, while the second one, already
    // a full address, is used unchanged.
    expect(shownImage()).toBe('https://api.kalto.test/media/img/popup-1.png');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(shownImage()).toBe('https://cdn.test/2.png');
    // Android's back button (Escape on the web) asks the dialog to close.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(shownImage()).toBe('https://api.kalto.test/media/img/popup-3.png');
    const close = screen.getByRole('button', { name: 'Close' });
    // The second press reaches a button whose dialog is already closed. With no pop-up left, it
    // has to do nothing.
    fireEvent.press(close);
    fireEvent.press(close);
    expect(screen.queryByTestId('pop-up')).toBeNull();

    tapTab('People');
    await settle();
    // A successful answer is final: the new render after the tab tap does not ask again, even
    // though the pop-ups are all closed.
    expect(sentTo('/api/get_popups/')).toHaveLength(1);
  });

  it('a second tap on a closing pop-up does not close the next one', async () => {
    fetchMock.on('/api/get_popups/', popUps('/a.png', '/b.png'));
    renderShell();
    await settle();
    // Keeps hold of the first dialog's button. The second press still goes to that button, so it
    // must be tied to its own pop-up and not to whichever is on top; otherwise '/b.png' would be
    // closed unseen.
    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.press(close);
    fireEvent.press(close);
    expect(shownImage()).toBe('https://api.kalto.test/b.png');
  });

  it('asks for the pop-ups again at the next build after a failure, and never twice at once', async () => {
    fetchMock.on('/api/get_popups/', { status: 500, body: {} });
    renderShell();
    await settle();
    expect(screen.queryByTestId('pop-up')).toBeNull();
    fetchMock.on('/api/get_popups/', popUps('/a.png'));
    // Two builds while the request is under way.
    tapTab('Media');
    tapTab('search');
    await settle();
    expect(sentTo('/api/get_popups/')).toHaveLength(2);
    expect(screen.getAllByTestId('pop-up')).toHaveLength(1);
  });

  it('only notes that a push message opened the app', async () => {
    // console.log is already replaced in beforeEach; spying on it again returns that same mock, so
    // the output stays silent and its calls can be read.
    const log = jest.spyOn(console, 'log');
    fakePushMessages.setLaunchedByNotification(true);
    renderShell();
    await settle();
    act(() => fakePushMessages.open());
    const notes = log.mock.calls.filter(([line]) => String(line).startsWith('push message'));
    expect(notes).toEqual([['push message: started the app'], ['push message: opened the app']]);
    // The one request is the one for pop-ups, so neither the launch by a notification nor the
    // opened message asks the backend for anything.
    expect(fetchMock.sent).toHaveLength(1);
  });
});
