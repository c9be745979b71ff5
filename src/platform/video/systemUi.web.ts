import * as ScreenOrientation from 'expo-screen-orientation';

import type { VideoValue } from './types';

// On the web a video's full screen is the browser's full screen; orientation locks work only
// there, and many browsers refuse them anyway.

/** Ends the following of the browser's full screen begun by the last entering; none while out. */
let stopFollowing: (() => void) | null = null;

/**
 * Asks the browser for full screen and follows it: when the browser leaves it by itself (the
 * Escape key, its own controls), `onLeftBySystem` is called once, so that the app leaves too.
 */
export function enterFullScreenSystemUi(value: VideoValue, onLeftBySystem: () => void): void {
  stopFollowing?.();
  const size = value.size;
  let following = true;
  const onChange = () => {
    if (document.fullscreenElement) return;
    stop();
    onLeftBySystem();
  };
  const stop = () => {
    following = false;
    document.removeEventListener('fullscreenchange', onChange);
    if (stopFollowing === stop) stopFollowing = null;
  };
  stopFollowing = stop;
  try {
    // Called from the tap itself: browsers grant full screen only during a user gesture.
    document.documentElement.requestFullscreen?.()?.then(
      () => {
        // The app left before the browser granted it: the browser leaves as well.
        if (!following) {
          exitBrowserFullScreen();
          return;
        }
        document.addEventListener('fullscreenchange', onChange);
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

function exitBrowserFullScreen(): void {
  try {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
  } catch {
    // Nothing to leave.
  }
}

/** The app leaves full screen: the browser leaves it too, and that is not reported back. */
export function leaveFullScreenSystemUi(): void {
  stopFollowing?.();
  exitBrowserFullScreen();
}
