import * as ScreenOrientation from 'expo-screen-orientation';

import type { VideoValue } from './types';

// On the web a video's full screen is the browser's full screen; orientation locks work only
// there, and many browsers refuse them anyway.

export function enterFullScreenSystemUi(value: VideoValue): void {
  const size = value.size;
  try {
    // Called from the tap itself: browsers grant full screen only during a user gesture.
    document.documentElement.requestFullscreen?.()?.then(
      () => {
        if (size && size.width !== size.height) {
          const lock =
            size.width > size.height
              ? ScreenOrientation.OrientationLock.LANDSCAPE
              : ScreenOrientation.OrientationLock.PORTRAIT;
          ScreenOrientation.lockAsync(lock).catch(() => undefined);
        }
      },
      () => undefined,
    );
  } catch {
    // No full screen here: the page still fills the window.
  }
}

export function leaveFullScreenSystemUi(): void {
  try {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
  } catch {
    // Nothing to leave.
  }
}
