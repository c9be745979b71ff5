import { AudioPlayer } from '../platform/audio/audioPlayer';
import { AudioService, type AudioServiceConfig } from '../platform/audio/audioService';
import { createTrackBackend } from '../platform/audio/backend';
import type { MediaItem } from '../platform/audio/mediaTypes';
import { PlayerFeatures } from '../providers/PlayerFeatures';
import { AudioPlayerHandler } from '../utils/audioPlayerHandler';

/** The media notification's fixed settings. */
export const notificationConfig: AudioServiceConfig = {
  androidNotificationChannelId: 'com.kalto.myapp.channel.audio',
  androidNotificationChannelName: 'KaltoTv',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidResumeOnClick: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10000,
  rewindInterval: 10000,
  preloadArtwork: false,
  androidBrowsableRootExtras: null,
};

/**
 * The player's stored settings, one for the process: the handler starts every queue with them,
 * and the expanded player shows and changes them (start-up hands them to the app's notifiers).
 */
export const playerFeatures = new PlayerFeatures();

/** The process's one audio handler, set once the background audio service has started. */
let audioHandler: AudioPlayerHandler | null = null;
let starting: Promise<AudioPlayerHandler> | null = null;

/** Starts the background audio service with the app's one handler; later calls give the same. */
export function startAudioService(): Promise<AudioPlayerHandler> {
  if (!starting) {
    starting = (async () => {
      const backend = createTrackBackend();
      const handler = await AudioService.init({
        builder: () => new AudioPlayerHandler(new AudioPlayer<MediaItem>(backend), playerFeatures),
        config: notificationConfig,
        lockScreen: backend.lockScreen,
      });
      audioHandler = handler;
      return handler;
    })();
  }
  return starting;
}

export function getAudioHandler(): AudioPlayerHandler {
  if (!audioHandler) throw new Error('The audio service has not started');
  return audioHandler;
}
