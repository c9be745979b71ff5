import { distinctUntilChanged, map, type Observable } from 'rxjs';

import type { BaseAudioHandler } from './baseAudioHandler';
import { startMediaSession } from './mediaSession';
import type { LockScreenControls } from './trackBackend';

/** How the media notification looks and behaves. Times in milliseconds. */
export interface AudioServiceConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string | null;
  notificationColor: string | null;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidResumeOnClick: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
  androidBrowsableRootExtras: Record<string, unknown> | null;
}

export interface AudioServiceOptions<H extends BaseAudioHandler> {
  builder: () => H;
  config: AudioServiceConfig;
  /** The platform's lock-screen controls, where the audio backend has them. */
  lockScreen?: LockScreenControls | null;
}

let running: BaseAudioHandler | null = null;

/** The current playback position, as the published playback state tells it. */
export function currentPositionStream(handler: BaseAudioHandler): Observable<number> {
  return handler.playbackState.pipe(
    map((state) => state.updatePosition),
    distinctUntilChanged(),
  );
}

/**
 * Keeps playback and its controls alive outside the app's views: the media notification and
 * lock screen on phones, the browser's media session on the web. Started once per process.
 */
export const AudioService = {
  async init<H extends BaseAudioHandler>(options: AudioServiceOptions<H>): Promise<H> {
    if (running) throw new Error('The audio service runs already');
    const handler = options.builder();
    handler.setSeekSteps(options.config.fastForwardInterval, options.config.rewindInterval);
    running = handler;
    await startMediaSession(handler, options.lockScreen ?? null);
    return handler;
  },

  get position(): Observable<number> {
    if (!running) throw new Error('The audio service has not started');
    return currentPositionStream(running);
  },
};
