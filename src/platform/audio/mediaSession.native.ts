import { combineLatest } from 'rxjs';

import { cachedArtworkUri } from './artworkCache';
import type { BaseAudioHandler } from './baseAudioHandler';
import { AudioProcessingState } from './mediaTypes';
import type { LockScreenControls } from './trackBackend';

/**
 * Android's and iOS's media session: what plays, on the lock screen and in the notification,
 * through the audio backend's lock-screen controls. Their buttons (play, pause, 10 s skips,
 * the seek bar) act on the platform player directly, and the player reports the result.
 */
export async function startMediaSession(
  handler: BaseAudioHandler,
  lockScreen: LockScreenControls | null,
): Promise<void> {
  if (!lockScreen) return;
  await lockScreen.setUp().catch((error: unknown) => {
    console.log(
      'background audio setup failed: ' + (error instanceof Error ? error.message : 'unknown error'),
    );
  });

  let shown: string | null = null;
  let request = 0;
  combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) => {
    if (state.processingState === AudioProcessingState.idle || !item) {
      if (shown !== null) {
        shown = null;
        request++;
        lockScreen.clear();
      }
      return;
    }
    const key = [item.id, item.title, item.artist, item.artUri].join('\n');
    if (key === shown) return;
    shown = key;
    const mine = ++request;
    void cachedArtworkUri(item.artUri).then((artworkUrl) => {
      if (mine !== request) return;
      lockScreen.show({ title: item.title, artist: item.artist ?? '', album: item.album ?? '', artworkUrl });
    });
  });
}
