import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, useContext, useEffect, useState } from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { useTabNavigation } from '../main/navigation';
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
import { resetStorage } from '../testing/session';
import { MainScreen } from './MainScreen';
import { ShellAudioContext, type ShellAudio } from './MyMainUi';

/** A page that opens another page on the current tab, named after it with a "+". */
function FakePage({ name }: { name: string }) {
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
    </View>
  );
}

jest.mock('../pages/home/HomePage', () => ({ HomePage: () => mockPage('home') }));
jest.mock('../pages/media/MediaPage', () => ({ MediaPage: () => mockPage('Media') }));
jest.mock('../pages/people/PeoplePage', () => ({ PeoplePage: () => mockPage('People') }));
jest.mock('../pages/search/SearchPage', () => ({ SearchPage: () => mockPage('search') }));
jest.mock('../pages/entertainment/EntertainmentPage', () => ({
  EntertainmentPage: () => mockPage('Entertainment'),
}));
jest.mock('../pages/artist/ArtistPage', () => ({
  ArtistPage: ({ route }: { route: { params: { record: { full_name: string } } } }) =>
    mockPage(route.params.record.full_name),
}));
function mockPage(name: string) {
  return <FakePage name={name} />;
}

// The players have tests of their own; here they only show the title of the item the shell follows.
jest.mock('../widgets/MusicPlayerCollapsed', () => ({ MusicPlayerCollapsed: () => mockPlayerTitle() }));
jest.mock('../pages/expandedMusic/ExpandedMusicPage', () => ({ ExpandedMusicPage: () => mockPlayerTitle() }));
function mockPlayerTitle() {
  return <PlayerTitle />;
}
function PlayerTitle() {
  const audio = useContext(ShellAudioContext);
  const [title, setTitle] = useState(audio?.mediaItem.value?.title ?? '');
  useEffect(() => {
    const subscription = audio?.mediaItem.subscribe((item) => setTitle(item?.title ?? ''));
    return () => subscription?.unsubscribe();
  }, [audio]);
  return <Text>{title}</Text>;
}

function fakeAudio() {
  return {
    playbackState: new BehaviorSubject<PlaybackState>(initialPlaybackState),
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    mediaItem: new BehaviorSubject<MediaItem | null>(null),
  } satisfies ShellAudio;
}

type FakeAudio = ReturnType<typeof fakeAudio>;

function play(audio: FakeAudio, title = 'Song One') {
  const item: MediaItem = { id: 'https://cdn.test/' + title, title };
  act(() => {
    audio.queue.next([item]);
    audio.mediaItem.next(item);
    audio.playbackState.next({ ...audio.playbackState.value, processingState: AudioProcessingState.ready });
  });
}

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
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return handled ? 'stayed' : 'left';
}

function VideoPage() {
  return <Text>video page</Text>;
}

const RootStack = createNativeStackNavigator();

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
  act(() => jest.runOnlyPendingTimers());
}

beforeEach(async () => {
  await resetStorage();
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function panelHeight(): number {
  return screen.getByTestId('sliding-panel').props.style.height;
}

function tabStackBottomInset(): number {
  return StyleSheet.flatten(screen.getByTestId('tab-stack').props.style).paddingBottom as number;
}

function openPanel() {
  fireEvent.press(screen.getByTestId('player-strip'));
  act(() => jest.advanceTimersByTime(500));
}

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
    expect(screen.queryByText('home+++ page')).toBeNull();
    openFrom('Media');

    tapTab('home');
    expect(screen.getByText('home+++ page')).toBeVisible();

    tapTab('home');
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('home page')).toBeVisible();
    expect(screen.queryByText(/^home\+/, { includeHiddenElements: true })).toBeNull();

    tapTab('Media');
    expect(screen.getByText('Media+ page')).toBeVisible();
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
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      check();
    }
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
