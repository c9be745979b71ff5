import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { VideoValue } from './types';

// What a video's full screen asks of the system on Android and iOS.

function lockFor(value: VideoValue): ScreenOrientation.OrientationLock {
  const size = value.size;
  if (!size || size.width === size.height) return ScreenOrientation.OrientationLock.ALL;
  return size.width > size.height
    ? ScreenOrientation.OrientationLock.LANDSCAPE
    : ScreenOrientation.OrientationLock.PORTRAIT;
}

/** Hides the system bars and turns the screen to the video's shape. */
export function enterFullScreenSystemUi(value: VideoValue): void {
  // The navigation bar would need expo-navigation-bar, which the app does not ship; the status
  // bar is the one bar hidden here.
  setStatusBarHidden(true, 'fade');
  ScreenOrientation.lockAsync(lockFor(value)).catch(() => undefined);
}

/** Shows the system bars again and allows every orientation. */
export function leaveFullScreenSystemUi(): void {
  setStatusBarHidden(false, 'fade');
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch(() => undefined);
}
