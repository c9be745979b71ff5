import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { VideoValue } from './types';

// What a video's full screen asks of the system on Android and iOS.

function lockFor(value: VideoValue): ScreenOrientation.OrientationLock {
  const size = value.size;
  if (!size || size.width === size.height) return ScreenOrientation.OrientationLock.ALL;
  return size.width > size.height
    ? ScreenOrientation.OrientationLock.LANDSCAPE
    : ScreenOrientation.OrientationLock.PORTRAIT;
}

/** Only Android has a navigation bar of its own to hide. */
function setNavigationBarHidden(hidden: boolean): void {
  if (Platform.OS === 'android') NavigationBar.setHidden(hidden);
}

/**
 * Hides the system bars and turns the screen to the video's shape. The system leaves full
 * screen here only through the back button, which closes the full-screen page itself, so
 * `_onLeftBySystem` is never called.
 */
export function enterFullScreenSystemUi(value: VideoValue, _onLeftBySystem?: () => void): void {
  setStatusBarHidden(true, 'fade');
  setNavigationBarHidden(true);
  ScreenOrientation.lockAsync(lockFor(value)).catch(() => undefined);
}

/** Shows the system bars again and allows every orientation. */
export function leaveFullScreenSystemUi(): void {
  setStatusBarHidden(false, 'fade');
  setNavigationBarHidden(false);
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch(() => undefined);
}
