/*
 * Links a playback handler and the browser's Media Session API in both directions, and does
 * nothing where that API is missing. Media keys and system controls call the handler's operations,
 * while its media item and playback state flow back as metadata, play state and position. The
 * subscriptions are not kept for later removal, so a second call with the same handler would add a
 * second set.
 */
import { combineLatest } from 'rxjs';

import type { BaseAudioHandler } from './baseAudioHandler';
import { AudioProcessingState } from './mediaTypes';
import type { LockScreenControls } from './trackBackend';

/**
 * The browser does not wait for an action's promise, so a rejection is logged here instead of
 * going unhandled.
 */
function run(operation: () => Promise<void>): void {
  operation().catch((error: unknown) => {
    console.log('media session action failed: ' + (error instanceof Error ? error.message : 'unknown error'));
  });
}

/**
 * The web's media session: what plays, shown by the browser and the system, and the media
 * keys and system controls, handed to the handler.
 */
export async function startMediaSession(
  handler: BaseAudioHandler,
  _lockScreen: LockScreenControls | null,
): Promise<void> {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
  const session = navigator.mediaSession;

  const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => run(() => handler.play())],
    ['pause', () => run(() => handler.pause())],
    ['stop', () => run(() => handler.stop())],
    ['previoustrack', () => run(() => handler.skipToPrevious())],
    ['nexttrack', () => run(() => handler.skipToNext())],
    ['seekforward', () => run(() => handler.fastForward())],
    ['seekbackward', () => run(() => handler.rewind())],
    [
      'seekto',
      (details) => {
        // Seconds become milliseconds: 42.5 gives 42500. The type test lets 0, a seek to the
        // start, through.
        if (typeof details.seekTime === 'number') run(() => handler.seek(details.seekTime! * 1000));
      },
    ],
  ];
  for (const [action, onAction] of actions) {
    // Caught per action, so an unknown one does not keep those after it from being registered.
    try {
      session.setActionHandler(action, onAction);
    } catch {
      // This browser does not know the action.
    }
  }

  handler.mediaItem.subscribe((item) => {
    if (typeof MediaMetadata === 'undefined') return;
    session.metadata = item
      ? new MediaMetadata({
          title: item.title,
          artist: item.artist ?? '',
          album: item.album ?? '',
          artwork: item.artUri ? [{ src: item.artUri }] : [],
        })
      : null;
  });

  combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) => {
    const idle = state.processingState === AudioProcessingState.idle;
    session.playbackState = idle ? 'none' : state.playing ? 'playing' : 'paused';
    try {
      const duration = item?.duration;
      // setPositionState throws on a rate of zero or a position beyond the duration. Hence the
      // speed test and the clamp: 185000 in a track of 180000 is reported as 180 s.
      if (!idle && duration && duration > 0 && state.speed > 0) {
        session.setPositionState({
          duration: duration / 1000,
          playbackRate: state.speed,
          position: Math.min(Math.max(0, state.updatePosition), duration) / 1000,
        });
      } else {
        // Without an argument this clears the position, so the previous track's does not linger.
        session.setPositionState();
      }
    } catch {
      // Position state is not supported everywhere.
    }
  });
}
