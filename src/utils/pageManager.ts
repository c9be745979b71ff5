import { currentPositionStream } from '../platform/audio/audioService';
import { AudioProcessingState, sameMediaItem } from '../platform/audio/mediaTypes';
import { ButtonState } from '../notifiers/ButtonState';
import { PlayButtonNotifier } from '../notifiers/PlayButtonNotifier';
import { ProgressBarState, ProgressNotifier } from '../notifiers/ProgressNotifier';
import type { AudioPlayerHandler } from './audioPlayerHandler';
import { ValueNotifier } from './changeNotifier';

function ignoreFailure(): void {
  // Nothing to show: the next published state tells what happened.
}

/** The player controls' view model: follows the audio handler's published values. */
export class PageManager {
  private readonly currentSongTitleNotifier = new ValueNotifier('');
  private readonly playlistNotifier = new ValueNotifier<readonly string[]>([]);
  private readonly progressNotifier = new ProgressNotifier();
  private readonly firstSong = new ValueNotifier(true);
  private readonly playButton = new PlayButtonNotifier();
  private readonly lastSong = new ValueNotifier(true);
  private started = false;

  constructor(private readonly audioHandler: AudioPlayerHandler) {}

  get playButtonNotifier(): PlayButtonNotifier {
    return this.playButton;
  }

  get isFirstSongNotifier(): ValueNotifier<boolean> {
    return this.firstSong;
  }

  get isLastSongNotifier(): ValueNotifier<boolean> {
    return this.lastSong;
  }

  /** Starts following the handler, for the life of the process. */
  init(): void {
    if (this.started) return;
    this.started = true;
    const handler = this.audioHandler;

    handler.queue.subscribe((queue) => {
      this.playlistNotifier.value = queue.map((item) => item.title);
      if (queue.length === 0) this.currentSongTitleNotifier.value = '';
      this.updateSkipFlags();
    });

    handler.playbackState.subscribe((state) => {
      const processing = state.processingState;
      if (processing === AudioProcessingState.loading || processing === AudioProcessingState.buffering) {
        this.playButton.value = ButtonState.loading;
      } else if (!state.playing) {
        this.playButton.value = ButtonState.paused;
      } else if (processing === AudioProcessingState.completed) {
        // The queue has played to its end: back to the start of the item, paused. Done once
        // this report has reached everyone, so that no listener hears the states out of order;
        // paused first, as a seek on a track that still counts as playing starts it again.
        queueMicrotask(() => {
          handler.pause().catch(ignoreFailure);
          handler.seek(0).catch(ignoreFailure);
        });
      } else {
        this.playButton.value = ButtonState.playing;
      }
    });

    currentPositionStream(handler).subscribe((position) => {
      const old = this.progressNotifier.value;
      this.progressNotifier.value = new ProgressBarState(position, old.buffered, old.total);
    });

    handler.playbackState.subscribe((state) => {
      const old = this.progressNotifier.value;
      this.progressNotifier.value = new ProgressBarState(old.current, state.bufferedPosition, old.total);
    });

    handler.mediaItem.subscribe((item) => {
      const old = this.progressNotifier.value;
      this.progressNotifier.value = new ProgressBarState(old.current, old.buffered, item?.duration ?? 0);
    });

    handler.mediaItem.subscribe((item) => {
      this.currentSongTitleNotifier.value = item?.title ?? '';
      this.updateSkipFlags();
    });
  }

  /** Lets the handler release its player for good. */
  dispose(): void {
    this.audioHandler.customAction('dispose').catch(ignoreFailure);
  }

  private updateSkipFlags(): void {
    const item = this.audioHandler.mediaItem.value;
    const queue = this.audioHandler.queue.value;
    if (queue.length < 2 || !item) {
      this.firstSong.value = true;
      this.lastSong.value = true;
    } else {
      this.firstSong.value = sameMediaItem(queue[0], item);
      this.lastSong.value = sameMediaItem(queue[queue.length - 1], item);
    }
  }
}
