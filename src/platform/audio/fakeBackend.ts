import type { LockScreenControls, TrackBackend, TrackEvent, TrackStatus } from './trackBackend';

/**
 * A backend for tests: nothing happens by itself. The test says when the track has loaded,
 * how long it is, how far it has played and when it ends.
 */
export class FakeTrackBackend implements TrackBackend {
  /** The last backend that `createTrackBackend` made. */
  static latest: FakeTrackBackend | null = null;

  readonly lockScreen: LockScreenControls | null = null;
  url: string | null = null;
  /** Every source given to `load`, in order. */
  readonly loads: (string | null)[] = [];
  wantPlaying = false;
  loaded = false;
  buffering = false;
  positionMs = 0;
  durationMs: number | null = null;
  rate = 1;
  disposed = false;
  /** Every position given to `seekTo`, in order. */
  readonly seeks: number[] = [];
  /** Makes the next `seekTo` fail. */
  nextSeekFails = false;
  private atEnd = false;
  private readonly listeners = new Set<(event: TrackEvent) => void>();

  get playing(): boolean {
    return this.loaded && this.wantPlaying && !this.atEnd && !this.buffering;
  }

  get status(): TrackStatus {
    return {
      loaded: this.loaded,
      buffering: this.buffering,
      playing: this.playing,
      positionMs: this.positionMs,
      bufferedMs: this.positionMs,
      durationMs: this.durationMs,
    };
  }

  load(url: string | null): void {
    this.url = url;
    this.loads.push(url);
    this.loaded = false;
    this.atEnd = false;
    this.positionMs = 0;
    this.durationMs = null;
    this.emitStatus();
  }

  play(): void {
    this.wantPlaying = true;
    this.emitStatus();
  }

  pause(): void {
    this.wantPlaying = false;
    this.emitStatus();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
    if (this.nextSeekFails) {
      this.nextSeekFails = false;
      throw new Error('seek failed');
    }
    this.positionMs = positionMs;
    this.atEnd = false;
    this.emitStatus();
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  subscribe(listener: (event: TrackEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  // What a test makes happen.

  /** The current source has loaded; a known duration comes with it. */
  finishLoading(durationMs: number | null = null): void {
    this.loaded = true;
    this.durationMs = durationMs;
    this.emitStatus();
  }

  reportDuration(durationMs: number): void {
    this.durationMs = durationMs;
    this.emitStatus();
  }

  setBuffering(buffering: boolean): void {
    this.buffering = buffering;
    this.emitStatus();
  }

  /** The track has played up to this position. */
  playTo(positionMs: number): void {
    this.positionMs = positionMs;
    this.emitStatus();
  }

  /** The track reaches its end. */
  complete(): void {
    this.positionMs = this.durationMs ?? this.positionMs;
    this.atEnd = true;
    this.emitStatus();
    this.emit({ type: 'ended' });
  }

  fail(message: string): void {
    this.emit({ type: 'error', message });
  }

  /** The system paused or resumed by itself (a lock-screen button). */
  systemSetsPlaying(playing: boolean): void {
    this.wantPlaying = playing;
    this.emitStatus();
    this.emit({ type: 'playingChanged', playing });
  }

  private emitStatus(): void {
    if (this.url !== null) this.emit({ type: 'status', status: this.status });
  }

  private emit(event: TrackEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** Stands in for the platform backend module in tests. */
export function createTrackBackend(): TrackBackend {
  FakeTrackBackend.latest = new FakeTrackBackend();
  return FakeTrackBackend.latest;
}
