import type { AudioPlayer as ExpoAudioPlayer, AudioStatus } from 'expo-audio';

import type {
  LockScreenControls,
  LockScreenMetadata,
  TrackBackend,
  TrackEvent,
  TrackStatus,
} from './trackBackend';

type ExpoAudio = typeof import('expo-audio');

function loadExpoAudio(): ExpoAudio {
  // Loaded when the backend is made, not when this module is: modules that only reach the
  // player can then be loaded where no native audio module exists (unit tests).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as ExpoAudio;
}

/** How long statuses of the previous source may still come in after a new one is given. */
const SOURCE_SETTLE_MS = 1000;

/** Android's and iOS's backend: one expo-audio player whose source changes from track to track. */
class ExpoTrackBackend implements TrackBackend {
  readonly lockScreen: LockScreenControls;
  private readonly player: ExpoAudioPlayer;
  private readonly subscription: { remove(): void };
  private readonly listeners = new Set<(event: TrackEvent) => void>();
  private wantPlaying = false;
  private hasSource = false;
  private rate = 1;
  private lastPlaying = false;
  private awaitingSource = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private lockScreenActive = false;

  constructor() {
    const expoAudio = loadExpoAudio();
    this.player = expoAudio.createAudioPlayer(null, { updateInterval: 250 });
    this.subscription = this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    this.lockScreen = {
      setUp: () =>
        expoAudio.setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          // The lock-screen controls only follow a player that holds the audio focus.
          interruptionMode: 'doNotMix',
        }),
      show: (metadata) => this.showOnLockScreen(metadata),
      clear: () => {
        if (!this.lockScreenActive) return;
        this.lockScreenActive = false;
        this.player.setActiveForLockScreen(false);
      },
    };
  }

  load(url: string | null): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (url === null) {
      // expo-audio cannot be left without a source: the old one stays, paused and unheard.
      this.hasSource = false;
      this.player.pause();
      return;
    }
    this.hasSource = true;
    this.awaitingSource = true;
    this.player.replace({ uri: url });
    this.player.setPlaybackRate(this.rate);
    if (this.wantPlaying) this.player.play();
    // Statuses of the previous source may still be on their way. The first status that shows
    // the new one loading ends the wait; failing that, a look at the player a moment later.
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (!this.awaitingSource) return;
      this.awaitingSource = false;
      this.emitStatus(this.readPlayer());
    }, SOURCE_SETTLE_MS);
  }

  play(): void {
    this.wantPlaying = true;
    if (this.hasSource) this.player.play();
  }

  pause(): void {
    this.wantPlaying = false;
    this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.hasSource) return;
    await this.player.seekTo(positionMs / 1000);
    // After the end the platform player stays stopped; a seek while we want sound goes on.
    if (this.wantPlaying && !this.player.playing) this.player.play();
  }

  setRate(rate: number): void {
    this.rate = rate;
    this.player.setPlaybackRate(rate);
  }

  subscribe(listener: (event: TrackEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.lockScreen.clear();
    this.subscription.remove();
    this.listeners.clear();
    this.player.remove();
  }

  private showOnLockScreen(metadata: LockScreenMetadata): void {
    const shown = {
      title: metadata.title,
      artist: metadata.artist,
      albumTitle: metadata.album,
      artworkUrl: metadata.artworkUrl,
    };
    if (this.lockScreenActive) {
      this.player.updateLockScreenMetadata(shown);
    } else {
      this.lockScreenActive = true;
      this.player.setActiveForLockScreen(true, shown, { showSeekForward: true, showSeekBackward: true });
    }
  }

  private readPlayer(): TrackStatus {
    const player = this.player;
    return {
      loaded: player.isLoaded,
      buffering: player.isBuffering,
      playing: player.playing,
      positionMs: player.currentTime * 1000,
      bufferedMs: player.currentTime * 1000,
      durationMs: player.isLoaded && player.duration > 0 ? player.duration * 1000 : null,
    };
  }

  private onStatus(status: AudioStatus): void {
    if (!this.hasSource) return;
    if (this.awaitingSource) {
      if (status.isLoaded) return;
      this.awaitingSource = false;
    }
    const error = (status as AudioStatus & { error?: string | null }).error;
    if (error) {
      this.emit({ type: 'error', message: error });
      return;
    }
    if (status.playing !== this.lastPlaying) {
      this.lastPlaying = status.playing;
      // A change we did not ask for came from the lock screen or the system.
      if (
        status.isLoaded &&
        !status.isBuffering &&
        !status.didJustFinish &&
        status.playing !== this.wantPlaying
      ) {
        this.wantPlaying = status.playing;
        this.emit({ type: 'playingChanged', playing: status.playing });
      }
    }
    this.emitStatus({
      loaded: status.isLoaded,
      buffering: status.isBuffering,
      playing: status.playing,
      positionMs: status.currentTime * 1000,
      // expo-audio does not tell how far it has buffered.
      bufferedMs: status.currentTime * 1000,
      durationMs: status.isLoaded && status.duration > 0 ? status.duration * 1000 : null,
    });
    if (status.didJustFinish) this.emit({ type: 'ended' });
  }

  private emitStatus(status: TrackStatus): void {
    if (this.hasSource) this.emit({ type: 'status', status });
  }

  private emit(event: TrackEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export function createTrackBackend(): TrackBackend {
  return new ExpoTrackBackend();
}
