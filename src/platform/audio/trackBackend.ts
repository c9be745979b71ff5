/**
 * One track at a time: the platform's own audio player, behind the small surface that our
 * playlist player needs. Positions and durations are milliseconds.
 */
export interface TrackStatus {
  /** The source is loaded: its duration is known (when it has one) and it can play. */
  loaded: boolean;
  buffering: boolean;
  playing: boolean;
  positionMs: number;
  bufferedMs: number;
  durationMs: number | null;
}

export type TrackEvent =
  | { type: 'status'; status: TrackStatus }
  /** The track played to its end; the backend stays at the end until told otherwise. */
  | { type: 'ended' }
  | { type: 'error'; message: string }
  /** The platform started or stopped playback on its own (lock screen, autoplay refusal). */
  | { type: 'playingChanged'; playing: boolean };

export interface LockScreenMetadata {
  title: string;
  artist: string;
  album: string;
  artworkUrl?: string;
}

/** The system's lock-screen and notification controls, where the backend's platform has them. */
export interface LockScreenControls {
  /** Lets audio go on in the background and take the audio focus. */
  setUp(): Promise<void>;
  show(metadata: LockScreenMetadata): void;
  clear(): void;
}

export interface TrackBackend {
  /**
   * Replaces the source (null leaves none). The wish to play, set by `play` and `pause`,
   * carries over: a backend that was asked to play starts the new source once it can, and so
   * does a seek after the end. The rate carries over too.
   */
  load(url: string | null): void;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  setRate(rate: number): void;
  subscribe(listener: (event: TrackEvent) => void): () => void;
  dispose(): void;
  readonly lockScreen: LockScreenControls | null;
}
