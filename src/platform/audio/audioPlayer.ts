import { BehaviorSubject, type Observable } from 'rxjs';

import { ConcatenatingAudioSource, type PlaylistChange, type UriAudioSource } from './audioSource';
import type { TrackBackend, TrackEvent, TrackStatus } from './trackBackend';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** What the player reports whenever any part of its state changes. Times in milliseconds. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  updatePosition: number;
  bufferedPosition: number;
  duration: number | null;
  currentIndex: number | null;
}

export interface SequenceState<T> {
  sequence: readonly UriAudioSource<T>[];
  shuffleIndices: readonly number[];
  shuffleModeEnabled: boolean;
  currentIndex: number | null;
  /** The sources in the order they play in. */
  effectiveSequence: readonly UriAudioSource<T>[];
}

export interface AudioPlayerOptions {
  /** Numbers in [0, 1) for the shuffle order. */
  random?: () => number;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}

/**
 * A playlist player over a backend that plays one track at a time. It walks the playlist in
 * sequence order, or in its shuffle order while shuffle is on, and follows every change made
 * to the playlist. Times are milliseconds.
 */
export class AudioPlayer<T = unknown> {
  private playlist: ConcatenatingAudioSource<T> | null = null;
  private stopFollowing: (() => void) | null = null;
  private stopListening: () => void = () => undefined;
  private disposed = false;
  private readonly random: () => number;

  private index: number | null = null;
  private state: ProcessingState = 'idle';
  private isPlaying = false;
  private pos = 0;
  private buffered = 0;
  private dur: number | null = null;
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  /** A permutation of the playlist's indexes; the play order while shuffle is on. */
  private order: number[] = [];
  /** The backend has loaded the current track, not only been asked to. */
  private trackLoaded = false;
  /** Where the loading track starts once it is ready. */
  private pendingSeek: number | null = null;
  /** The current track could not be loaded or played; `play` tries it again. */
  private trackFailed = false;
  /** Tracks that failed one after another, so that a queue of broken files is not walked for ever. */
  private failuresInARow = 0;

  // Bumped on changes that must be reported even when the plain value looks the same
  // (a new item at the same index, a new item whose duration is still unknown).
  private readonly versions = { sequence: 0, item: 0, duration: 0 };
  private readonly reported = { sequence: 0, item: 0, duration: 0 };
  /** The plain values the last playback event went out with. */
  private told: readonly unknown[] = this.plainValues();

  private readonly playbackEventSubject = new BehaviorSubject<PlaybackEvent>(this.buildEvent());
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceStateSubject = new BehaviorSubject<SequenceState<T>>(this.sequenceState);

  constructor(
    private readonly backend: TrackBackend,
    options: AudioPlayerOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.stopListening = backend.subscribe((event) => this.onBackendEvent(event));
  }

  // Current values.

  get currentIndex(): number | null {
    return this.index;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  /** True from `play` until `pause` or `stop`; it stays true when the queue completes. */
  get playing(): boolean {
    return this.isPlaying;
  }

  get position(): number {
    return this.pos;
  }

  get bufferedPosition(): number {
    return this.buffered;
  }

  /** The current item's duration, null until the backend knows it. */
  get duration(): number | null {
    return this.dur;
  }

  get speed(): number {
    return this.rate;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  get sequence(): readonly UriAudioSource<T>[] {
    return this.playlist?.children ?? [];
  }

  /** Sequence indexes in the order they play in. */
  get effectiveIndices(): readonly number[] {
    return this.shuffleOn ? this.order : range(0, this.sequence.length);
  }

  get sequenceState(): SequenceState<T> {
    const sequence = this.sequence;
    return {
      sequence,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleOn,
      currentIndex: this.index,
      effectiveSequence: this.effectiveIndices.map((i) => sequence[i]),
    };
  }

  /** The index `seekToNext` moves to, or null where it does nothing. */
  get nextIndex(): number | null {
    return this.neighbour(1);
  }

  get previousIndex(): number | null {
    return this.neighbour(-1);
  }

  // Streams: each gives its current value at once, then every change.

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.playbackEventSubject.asObservable();
  }

  get durationStream(): Observable<number | null> {
    return this.durationSubject.asObservable();
  }

  get currentIndexStream(): Observable<number | null> {
    return this.currentIndexSubject.asObservable();
  }

  get sequenceStateStream(): Observable<SequenceState<T>> {
    return this.sequenceStateSubject.asObservable();
  }

  // Operations.

  /** Makes the playlist this player's source; nothing loads until `load` or `play`. */
  async setAudioSource(source: ConcatenatingAudioSource<T>): Promise<void> {
    if (this.disposed) return;
    this.stopFollowing?.();
    this.playlist = source;
    this.stopFollowing = source.onChange((change) => this.onPlaylistChange(change));
    this.order = this.newOrder(source.length, 0);
    this.versions.sequence++;
    this.index = source.length > 0 ? 0 : null;
    this.itemChanged(0);
    const wasLoaded = this.state !== 'idle';
    this.state = 'idle';
    if (wasLoaded) this.unloadTrack();
    this.publish();
  }

  /** Loads the current item. With an empty playlist nothing loads and the player stays idle. */
  async load(): Promise<void> {
    if (this.disposed || this.index === null || this.state !== 'idle') return;
    this.loadTrack(this.pos);
    this.publish();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = true;
    if (this.index !== null && (this.state === 'idle' || this.trackFailed)) {
      this.failuresInARow = 0;
      this.loadTrack(this.pos);
    } else if (this.state === 'completed') {
      this.pos = 0;
      this.state = 'ready';
      void this.backend.seekTo(0).catch(() => undefined);
    }
    // Called without any wait in between, so a tap's play reaches the platform within the tap.
    this.backend.play();
    this.publish();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = false;
    this.backend.pause();
    this.publish();
  }

  /** Stops and lets go of the track; the index and position stay, and `play` loads again. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = false;
    this.backend.pause();
    if (this.state !== 'idle') {
      this.state = 'idle';
      this.unloadTrack();
    }
    this.publish();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.stopFollowing?.();
    this.stopListening();
    this.backend.dispose();
    for (const subject of this.subjects()) subject.complete();
  }

  /**
   * Moves to `position` within the item at `index` (the current item when none is given).
   * An index outside the playlist is ignored.
   */
  async seek(position: number | null, index?: number): Promise<void> {
    if (this.disposed || this.index === null) return;
    const target = index ?? this.index;
    if (!Number.isInteger(target) || target < 0 || target >= this.sequence.length) return;
    let at = Math.max(0, position ?? 0);

    if (target !== this.index) {
      this.index = target;
      this.itemChanged(at);
      if (this.state !== 'idle') this.loadTrack(at);
      this.publish();
      return;
    }

    if (this.dur !== null) at = Math.min(at, this.dur);
    this.pos = at;
    if (this.state === 'idle') {
      this.publish();
      return;
    }
    if (!this.trackLoaded) {
      // A track that is still loading starts at 0 by itself: only another place needs a seek
      // once it has loaded (a seek there costs the browser a round of buffering).
      this.pendingSeek = at > 0 ? at : null;
      this.publish();
      return;
    }
    if (this.state === 'completed') this.state = 'ready';
    this.publish();
    await this.backend.seekTo(at);
  }

  /** The next item in play order; at the end only loop "all" wraps around. */
  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, next);
  }

  /** The previous item in play order; at the start (without loop "all") the item restarts. */
  async seekToPrevious(): Promise<void> {
    await this.seek(0, this.previousIndex ?? undefined);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.rate = speed;
    this.backend.setRate(speed);
    this.publish();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    this.publish();
  }

  /** Turning shuffle on makes a new shuffle order that starts with the current item. */
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffleOn) return;
    if (enabled) this.order = this.newOrder(this.sequence.length, this.index);
    this.shuffleOn = enabled;
    this.versions.sequence++;
    this.publish();
  }

  // Internals.

  private neighbour(step: 1 | -1): number | null {
    if (this.index === null) return null;
    const order = this.effectiveIndices;
    const to = order.indexOf(this.index) + step;
    if (to >= 0 && to < order.length) return order[to];
    return this.loop === 'all' ? order[(to + order.length) % order.length] : null;
  }

  /** A random permutation of 0..count-1, with `first` (when given) in front. */
  private newOrder(count: number, first: number | null): number[] {
    const order = range(0, count);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    if (first !== null && first < count) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    return order;
  }

  private itemChanged(position: number): void {
    this.versions.item++;
    this.versions.duration++;
    this.dur = null;
    this.pos = position;
    this.buffered = 0;
  }

  private setDuration(duration: number | null): void {
    if (duration === this.dur) return;
    this.dur = duration;
    this.versions.duration++;
  }

  /** Asks the backend for the current item. Callers set all other state first. */
  private loadTrack(startAt: number): void {
    const source = this.sequence[this.index ?? -1];
    if (!source) return;
    this.trackLoaded = false;
    this.trackFailed = false;
    this.pendingSeek = startAt > 0 ? startAt : null;
    this.pos = startAt;
    this.buffered = 0;
    this.setDuration(null);
    this.state = 'loading';
    this.backend.load(source.uri);
  }

  private unloadTrack(): void {
    this.trackLoaded = false;
    this.trackFailed = false;
    this.pendingSeek = null;
    this.backend.load(null);
  }

  private onPlaylistChange(change: PlaylistChange): void {
    const length = this.sequence.length;
    const loaded = this.state !== 'idle';
    // The order and the sequence are settled before anything reaches the backend, so that
    // whatever it reports already sees the new playlist.
    this.versions.sequence++;
    switch (change.kind) {
      case 'add': {
        const added = range(change.start, change.start + change.count);
        if (this.index === null) {
          this.order = this.newOrder(length, 0);
          this.index = 0;
          this.itemChanged(0);
        } else {
          // New items go somewhere after the current one, so they are still ahead.
          for (const i of added) {
            const after = this.order.indexOf(this.index) + 1;
            this.order.splice(after + Math.floor(this.random() * (this.order.length - after + 1)), 0, i);
          }
        }
        break;
      }
      case 'remove': {
        const removed = change.index;
        this.order = this.order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
        if (this.index === null) break;
        if (length === 0) {
          this.emptied(loaded);
        } else if (removed < this.index) {
          this.index -= 1;
        } else if (removed === this.index) {
          // The item now at this place (or the new last one) takes over from its start.
          this.index = Math.min(removed, length - 1);
          this.itemChanged(0);
          if (loaded) this.loadTrack(0);
        }
        break;
      }
      case 'clear': {
        this.order = [];
        if (this.index !== null) this.emptied(loaded);
        break;
      }
      case 'replace': {
        // A new list starts at its first item; what was playing goes on playing it. Failures
        // of the list before are not this one's.
        this.order = this.newOrder(length, 0);
        this.failuresInARow = 0;
        if (length === 0) {
          if (this.index !== null) this.emptied(loaded);
          break;
        }
        this.index = 0;
        this.itemChanged(0);
        if (loaded) this.loadTrack(0);
        break;
      }
    }
    this.publish();
  }

  /** The playlist has no items left: nothing to play, so nothing is playing. */
  private emptied(loaded: boolean): void {
    this.index = null;
    this.itemChanged(0);
    this.state = 'idle';
    this.isPlaying = false;
    this.backend.pause();
    if (loaded) this.unloadTrack();
  }

  private onBackendEvent(event: TrackEvent): void {
    if (this.disposed) return;
    switch (event.type) {
      case 'status':
        this.onStatus(event.status);
        break;
      case 'ended':
        this.onEnded();
        break;
      case 'error':
        console.log('audio playback failed: ' + event.message);
        this.onTrackFailed();
        break;
      case 'playingChanged':
        this.isPlaying = event.playing;
        break;
    }
    this.publish();
  }

  /**
   * A file that cannot be loaded or played does not end playback: the next item in play order
   * takes over. On the last item (or once every item has failed in a row) the player stays on
   * it, paused and still shown; play tries it again.
   */
  private onTrackFailed(): void {
    if (this.state === 'idle' || this.index === null || this.trackFailed) return;
    this.failuresInARow++;
    const next = this.nextIndex;
    if (next !== null && next !== this.index && this.failuresInARow < this.sequence.length) {
      this.index = next;
      this.itemChanged(0);
      this.loadTrack(0);
      return;
    }
    this.isPlaying = false;
    this.backend.pause();
    this.trackLoaded = false;
    this.trackFailed = true;
    this.pendingSeek = null;
    this.state = 'ready';
  }

  private onStatus(status: TrackStatus): void {
    if (this.state === 'idle' || this.index === null || this.trackFailed) return;
    if (!this.trackLoaded) {
      if (!status.loaded) return;
      this.trackLoaded = true;
      this.failuresInARow = 0;
      this.setDuration(status.durationMs);
      this.state = status.buffering ? 'buffering' : 'ready';
      const start = this.pendingSeek;
      this.pendingSeek = null;
      if (start !== null) {
        this.pos = start;
        void this.backend.seekTo(start).catch(() => undefined);
      } else {
        this.pos = status.positionMs;
        this.buffered = status.bufferedMs;
      }
      return;
    }
    if (status.durationMs !== null) this.setDuration(status.durationMs);
    if (this.state === 'completed') return;
    this.state = status.buffering ? 'buffering' : 'ready';
    this.pos = status.positionMs;
    this.buffered = status.bufferedMs;
  }

  private onEnded(): void {
    if (this.state === 'idle' || this.state === 'completed' || this.index === null) return;
    const next = this.nextIndex;
    if (this.loop === 'one' || next === this.index) {
      this.pos = 0;
      void this.backend.seekTo(0).catch(() => undefined);
    } else if (next !== null) {
      this.index = next;
      this.itemChanged(0);
      this.loadTrack(0);
    } else {
      this.state = 'completed';
      if (this.dur !== null) this.pos = this.dur;
    }
  }

  private buildEvent(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.pos,
      bufferedPosition: this.buffered,
      duration: this.dur,
      currentIndex: this.index,
    };
  }

  /** What a playback event tells besides the streams of their own. */
  private plainValues(): readonly unknown[] {
    return [this.state, this.isPlaying, this.pos, this.buffered, this.rate, this.loop, this.shuffleOn];
  }

  private subjects(): BehaviorSubject<unknown>[] {
    return [
      this.sequenceStateSubject,
      this.durationSubject,
      this.currentIndexSubject,
      this.playbackEventSubject,
    ] as BehaviorSubject<unknown>[];
  }

  /**
   * Reports what changed since the last report, reading the state afresh at each step: a
   * listener that calls back into the player mid-report makes a nested report, and this one
   * then skips what that one already told.
   */
  private publish(): void {
    if (this.disposed) return;
    let changed = false;
    const report = <V>(subject: BehaviorSubject<V>, value: V, force = false) => {
      if (!force && Object.is(subject.value, value)) return;
      changed = true;
      subject.next(value);
    };
    if (this.reported.sequence !== this.versions.sequence) {
      this.reported.sequence = this.versions.sequence;
      report(this.sequenceStateSubject, this.sequenceState, true);
    }
    if (this.reported.duration !== this.versions.duration) {
      this.reported.duration = this.versions.duration;
      report(this.durationSubject, this.dur, true);
    }
    const newItem = this.reported.item !== this.versions.item;
    this.reported.item = this.versions.item;
    report(this.currentIndexSubject, this.index, newItem);
    const plain = this.plainValues();
    if (plain.some((value, i) => !Object.is(value, this.told[i]))) {
      this.told = plain;
      changed = true;
    }
    if (changed) this.playbackEventSubject.next(this.buildEvent());
  }
}
