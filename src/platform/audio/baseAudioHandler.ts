import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

import {
  AudioProcessingState,
  initialPlaybackState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaItem,
  type PlaybackState,
} from './mediaTypes';

/**
 * What the background audio service calls for media buttons, the notification and the lock
 * screen. It holds the three values the service shows; an app's handler overrides the
 * operations it supports, and the rest do nothing.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  private fastForwardInterval = 10000;
  private rewindInterval = 10000;

  /** The skip steps of fast-forward and rewind, in milliseconds. */
  setSeekSteps(fastForwardInterval: number, rewindInterval: number): void {
    this.fastForwardInterval = fastForwardInterval;
    this.rewindInterval = rewindInterval;
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  /** Resolves with whether the queue went on to play. */
  async addQueueItems(_items: MediaItem[]): Promise<boolean> {
    return false;
  }
  async removeQueueItemAt(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async customAction(_name: string, _extras?: Record<string, unknown>): Promise<void> {}

  /** Publishes the current state as idle and completes once that is what is published. */
  async stop(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: AudioProcessingState.idle });
    await firstValueFrom(
      this.playbackState.pipe(filter((state) => state.processingState === AudioProcessingState.idle)),
    );
  }

  async fastForward(): Promise<void> {
    await this.seekBy(this.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    await this.seekBy(-this.rewindInterval);
  }

  private seekBy(offset: number): Promise<void> {
    const duration = this.mediaItem.value?.duration;
    let position = Math.max(0, this.playbackState.value.updatePosition + offset);
    if (duration) position = Math.min(position, duration);
    return this.seek(position);
  }
}
