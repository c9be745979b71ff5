import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Text } from 'react-native';

import { useAppNotifiers } from '../providers/AppProviders';
import { Root } from './main';
import { mainNavigatorKey } from './navigation';

const mockPageManager = { init: jest.fn(), dispose: jest.fn() };
let mockFinishAudio: () => void = () => undefined;

/** For each portrait lock: whether the app had been drawn (its root navigator ready) by then. */
const mockLockedAfterDrawing: boolean[] = [];
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => {
    mockLockedAfterDrawing.push(jest.requireActual('./navigation').mainNavigatorKey.isReady());
    return Promise.resolve();
  }),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
}));
/** For each attach of browser back: whether the root navigator was ready by then. */
const mockBrowserBackOnReady: boolean[] = [];
jest.mock('../platform/history/browserBack', () => ({
  attachBrowserBack: jest.fn((navigator: { isReady(): boolean }) => {
    mockBrowserBackOnReady.push(navigator.isReady());
    return () => undefined;
  }),
}));
// When set, as on the web, where the window's insets are measured first: the app below the
// provider is drawn one step after the root view's own effects have run.
let mockMeasureInsetsFirst = false;
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const { useEffect, useState } = jest.requireActual('react');
  function SafeAreaProvider({ children }: { children: React.ReactNode }) {
    const [measured, setMeasured] = useState(!mockMeasureInsetsFirst);
    useEffect(() => setMeasured(true), []);
    return <mock.SafeAreaProvider>{measured ? children : null}</mock.SafeAreaProvider>;
  }
  return { ...mock, SafeAreaProvider };
});
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('./audioService', () => ({
  startAudioService: jest.fn(() => new Promise<void>((resolve) => (mockFinishAudio = resolve))),
  playerFeatures: new (jest.requireActual('../providers/PlayerFeatures').PlayerFeatures)(),
}));
jest.mock('./serviceLocator', () => ({
  setupServiceLocator: jest.fn(() => Promise.resolve()),
  getPageManager: () => mockPageManager,
}));
// The screens have their own tests; here each only says which route it is.
jest.mock('../screens/SplashScreen', () => ({ SplashScreen: () => MockScreen({ name: 'splash' }) }));
jest.mock('../screens/IntroScreen', () => ({ IntroScreen: () => MockScreen({ name: 'intro' }) }));
jest.mock('../screens/MainScreen', () => ({ MainScreen: () => MockScreen({ name: 'main' }) }));
jest.mock('../screens/SignInScreen', () => ({ SignInScreen: () => MockScreen({ name: 'sign-in' }) }));
jest.mock('../screens/SignUpScreen', () => ({ SignUpScreen: () => MockScreen({ name: 'sign-up' }) }));
jest.mock('../screens/SignInUpScreen', () => ({ SignInUpScreen: () => MockScreen({ name: 'sign-in-up' }) }));
jest.mock('../screens/RestoreScreen', () => ({ RestoreScreen: () => MockScreen({ name: 'restore' }) }));
jest.mock('./rootPages', () => ({
  VideoPageRoute: () => null,
  VideoFullScreenRoute: () => null,
}));

function MockScreen({ name }: { name: string }) {
  // Every screen sits under the app-wide notifiers; both open-pane indexes start at -1, and the
  // player settings are the ones the audio handler starts its queues with.
  const { bottomSheetState, videoBottomSheetState, playerFeatures } = useAppNotifiers();
  const shared = playerFeatures === jest.requireMock('./audioService').playerFeatures;
  return (
    <Text>
      {[
        name,
        bottomSheetState.currentIndex,
        videoBottomSheetState.currentIndex,
        shared ? 'shared' : 'own',
      ].join(' ')}
    </Text>
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockMeasureInsetsFirst = false;
});

it('shows nothing until the audio service has started, then the splash under the notifiers', async () => {
  const { toJSON, unmount } = render(<Root />);
  await act(async () => undefined);
  expect(toJSON()).toBeNull();
  expect(mockPageManager.init).not.toHaveBeenCalled();

  await act(async () => mockFinishAudio());
  expect(await screen.findByText('splash -1 -1 shared')).toBeTruthy();
  expect(mockPageManager.init).toHaveBeenCalledTimes(1);

  unmount();
  expect(mockPageManager.dispose).toHaveBeenCalledTimes(1);
});

it('locks portrait and opens every named route without arguments', async () => {
  render(<Root />);
  await act(async () => mockFinishAudio());
  await screen.findByText('splash -1 -1 shared');
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
  // Locked from an effect, never while rendering.
  expect(mockLockedAfterDrawing.length).toBeGreaterThan(0);
  expect(mockLockedAfterDrawing.every(Boolean)).toBe(true);

  const routes = [
    ['/IntroScreen', 'intro'],
    ['/SignUpScreen', 'sign-up'],
    ['/SignInScreen', 'sign-in'],
    ['/SignInUpScreen', 'sign-in-up'],
    ['/RestoreScreen', 'restore'],
    ['/MainScreen', 'main'],
  ] as const;
  for (const [route, name] of routes) {
    await act(async () => mainNavigatorKey.navigate(route));
    expect(await screen.findByText(name + ' -1 -1 shared')).toBeTruthy();
  }
});

it('ties browser back to the root navigator only once that is ready', async () => {
  mockBrowserBackOnReady.length = 0;
  mockMeasureInsetsFirst = true;
  jest.spyOn(console, 'error');
  render(<Root />);
  await act(async () => mockFinishAudio());
  await screen.findByText('splash -1 -1 shared');
  expect(mockBrowserBackOnReady).toEqual([true]);
  expect(console.error).not.toHaveBeenCalled();
});
