import { ConcatenatingAudioSource, UriAudioSource } from '../platform/audio/audioSource';
import type { AudioPlayer, LoopMode, PlaybackEvent, ProcessingState } from '../platform/audio/audioPlayer';
import { BaseAudioHandler } from '../platform/audio/baseAudioHandler';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControls,
  type MediaItem,
} from '../platform/audio/mediaTypes';
import { RepeatMode } from '../notifiers/RepeatMode';
import type { PlayerFeatures } from '../providers/PlayerFeatures';
import { MediaLibrary } from './mediaLibrary';

const processingStates: Record<ProcessingState, AudioProcessingState> = {
  idle: AudioProcessingState.idle,
  loading: AudioProcessingState.loading,
  buffering: AudioProcessingState.buffering,
  ready: AudioProcessingState.ready,
  completed: AudioProcessingState.completed,
};

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = {
  off: AudioServiceRepeatMode.none,
  one: AudioServiceRepeatMode.one,
  all: AudioServiceRepeatMode.all,
};

/** The service's repeat mode for each repeat setting. */
export const serviceRepeatModes: Record<RepeatMode, AudioServiceRepeatMode> = {
  [RepeatMode.NONE]: AudioServiceRepeatMode.none,
  [RepeatMode.ALL]: AudioServiceRepeatMode.all,
  [RepeatMode.ONE]: AudioServiceRepeatMode.one,
};

function loopModeOf(mode: AudioServiceRepeatMode): LoopMode {
  if (mode === AudioServiceRepeatMode.none) return 'off';
  return mode === AudioServiceRepeatMode.one ? 'one' : 'all';
}

function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    console.log(what + ' failed: ' + (error instanceof Error ? error.message : 'unknown error'));
}

/**
 * The bridge between the app, the audio player and the background audio service. It owns the
 * player and its one playlist, and turns the player's reports into the playback state, the
 * queue and the current item that the service and the views show.
 *
 * The playlist holds the items in the order they were given (sequence order); the published
 * queue is in play order, which is the player's shuffle order while shuffle is on.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  private readonly playlist = new ConcatenatingAudioSource<MediaItem>();
  /** Counts the starts and stops claimed; only a start that is still the latest goes on to play. */
  private starts = 0;

  /**
   * `settings`: the stored shuffle, repeat and speed settings, which every new queue starts
   * with; the expanded player shows and changes the same ones.
   */
  constructor(
    private readonly player: AudioPlayer<MediaItem>,
    readonly settings: PlayerFeatures,
  ) {
    super();
    player.setAudioSource(this.playlist).catch(() => undefined);
    player.playbackEventStream.subscribe((event) => this.onPlaybackEvent(event));
    player.durationStream.subscribe((duration) => this.onDuration(duration));
    player.currentIndexStream.subscribe((index) => this.onCurrentIndex(index));
    player.sequenceStateStream.subscribe((state) => this.onSequence(state.effectiveSequence));
  }

  /** The queue position of a sequence index. */
  queuePositionOf(index: number): number {
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
  }

  /** The sequence index of a queue position. */
  sequenceIndexOf(position: number): number {
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[position] ?? -1) : position;
  }

  /**
   * Marks a start of a new queue made now, before whatever it waits for (a song list, say): a
   * start claimed later supersedes it, whichever of the two is ready first. Gives the start's
   * turn, for `addQueueItems`.
   */
  claimStart(): number {
    return ++this.starts;
  }

  /**
   * Replaces the whole queue and plays it from its first item, with the stored settings, unless
   * a later start has been claimed meanwhile. Resolves with whether the queue went on to play.
   */
  override async addQueueItems(items: MediaItem[], start = this.claimStart()): Promise<boolean> {
    if (start !== this.starts) return false;
    // A failed write of the stored copy must not keep the music from playing.
    await Promise.all([
      MediaLibrary.storeItems(items).catch(logFailure('storing the queue')),
      this.loadSettings(),
    ]);
    if (start !== this.starts) return false;
    // Taken only by the start that plays: the "More" pane lists the queue that is playing.
    MediaLibrary.items = items;

    const sources = items.map((item) => new UriAudioSource(item.id, item));
    // Published before the playlist changes: the player then reports the new sequence, which
    // republishes the queue in play order. The playlist changes in one step, so a queue that
    // plays goes straight on to the new one, never idle in between.
    this.queue.next(items);
    void this.playlist.replaceAll(sources);
    if (items.length === 0) return false;
    this.applySettings();
    void this.player.load();
    this.player
      .seek(0, 0)
      .then(() => this.play())
      .catch(logFailure('starting the queue'));
    return true;
  }

  /** Loads the stored settings while they are not loaded; a failed load is tried at the next start. */
  private async loadSettings(): Promise<void> {
    if (this.settings.getIsInit) return;
    await this.settings.init().catch(logFailure('loading the player settings'));
  }

  /**
   * Brings the player in line with the settings before a queue plays: speed and repeat follow
   * them; shuffle is turned on when they say so, never off (a shuffle turned on from the media
   * session stays on).
   */
  private applySettings(): void {
    const settings = this.settings;
    if (settings.getShuffleMode) void this.setShuffleMode(AudioServiceShuffleMode.all);
    void this.setSpeed(settings.getSpeedMode ? 2.0 : 1.0);
    void this.setRepeatMode(serviceRepeatModes[settings.getRepeatMode]);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    this.queue.next([...this.queue.value, item]);
    void this.playlist.add(new UriAudioSource(item.id, item));
  }

  override async removeQueueItemAt(position: number): Promise<void> {
    const queue = this.queue.value;
    if (!Number.isInteger(position) || position < 0 || position >= queue.length) return;
    const index = this.sequenceIndexOf(position);
    this.queue.next(queue.filter((_, i) => i !== position));
    this.playlist.removeAt(index).catch(logFailure('removing a queue item'));
  }

  override play(): Promise<void> {
    return this.player.play();
  }

  override pause(): Promise<void> {
    return this.player.pause();
  }

  override seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  override skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  override async skipToQueueItem(position: number): Promise<void> {
    if (!Number.isInteger(position) || position < 0 || position >= this.queue.value.length) return;
    void this.player.seek(0, this.sequenceIndexOf(position));
  }

  override async setSpeed(speed: number): Promise<void> {
    void this.player.setSpeed(speed);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    void this.player.setShuffleModeEnabled(mode !== AudioServiceShuffleMode.none);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    void this.player.setLoopMode(loopModeOf(mode));
  }

  /** Stops playback; a start still under way is overtaken, so nothing plays after the stop. */
  override async stop(): Promise<void> {
    this.claimStart();
    await this.player.stop();
    await super.stop();
  }

  override async customAction(name: string): Promise<void> {
    if (name !== 'dispose') return;
    await this.player.dispose();
    void super.stop();
  }

  private onPlaybackEvent(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    const queueIndex = event.currentIndex === null ? -1 : this.queuePositionOf(event.currentIndex);
    this.playbackState.next({
      ...this.playbackState.value,
      controls: [
        MediaControls.skipToPrevious,
        playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: new Set([MediaAction.seek]),
      androidCompactActionIndices: [0, 1, 3],
      processingState: processingStates[player.processingState],
      repeatMode: repeatModes[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
      playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      queueIndex: queueIndex < 0 ? null : queueIndex,
    });
  }

  private onDuration(duration: number | null): void {
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const position = this.queuePositionOf(index);
    const current = queue[position];
    if (!current) return;
    const updated: MediaItem = { ...current, duration };
    this.queue.next(queue.map((item, i) => (i === position ? updated : item)));
    this.mediaItem.next(updated);
  }

  private onCurrentIndex(index: number | null): void {
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const item = queue[this.queuePositionOf(index)];
    if (item) this.mediaItem.next(item);
  }

  private onSequence(sequence: readonly UriAudioSource<MediaItem>[]): void {
    if (sequence.length === 0) return;
    this.queue.next(sequence.map((source) => source.tag));
  }
}
