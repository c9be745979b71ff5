/*
 * Calls the phone's full-screen functions with the three system modules mocked and checks which
 * requests they send. The mocks' call records and `Platform.OS` are shared between tests, so the
 * records are cleared before each test and the platform is put back after it.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { enterFullScreenSystemUi, leaveFullScreenSystemUi } from './systemUi';
import { INITIAL_VIDEO_VALUE } from './types';

// The real module is spread in so that `OrientationLock` keeps its values for both the test and
// the code. `lockAsync` must return a promise, since the code chains `.catch` on its result.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));

const { OrientationLock } = ScreenOrientation;
const platform = Platform.OS;

// Clears recorded calls but keeps the implementations, so `lockAsync` still returns its promise.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  Platform.OS = platform;
});

describe('full screen on the phone', () => {
  // Only a strict difference picks a direction: 1280 over 720 gives landscape, while 500 by 500
  // and a null size leave every orientation allowed.
  it.each([
    ['wider than high', { width: 1280, height: 720 }, OrientationLock.LANDSCAPE],
    ['higher than wide', { width: 720, height: 1280 }, OrientationLock.PORTRAIT],
    ['square', { width: 500, height: 500 }, OrientationLock.ALL],
    ['of unknown size', null, OrientationLock.ALL],
  ])('turns the screen for a video that is %s and hides the status bar', (_name, size, lock) => {
    enterFullScreenSystemUi({ ...INITIAL_VIDEO_VALUE, size });
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(lock);
    expect(setStatusBarHidden).toHaveBeenCalledWith(true, 'fade');
  });

  it('shows the status bar again on leaving and allows every orientation', () => {
    leaveFullScreenSystemUi();
    expect(setStatusBarHidden).toHaveBeenCalledWith(false, 'fade');
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(OrientationLock.ALL);
  });

  // Each inner array holds the arguments of one `setHidden` call, in order: true on entering, then
  // false on leaving. The empty list for iOS demands that no call is made.
  it.each([
    ['android', [[true], [false]]],
    ['ios', []],
  ] as const)(
    'hides the navigation bar on entering and shows it on leaving, where there is one (%s)',
    (os, calls) => {
      Platform.OS = os;
      enterFullScreenSystemUi({ ...INITIAL_VIDEO_VALUE, size: { width: 1280, height: 720 } });
      leaveFullScreenSystemUi();
      expect(jest.mocked(NavigationBar.setHidden).mock.calls).toEqual(calls);
    },
  );
});
