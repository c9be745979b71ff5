import type { VideoValue } from '../../platform/video';
import { ChangeNotifier } from '../changeNotifier';
import type { FullScreenController } from './fullScreenController';

const HIDE_AFTER_MS = 3000;
const SHOW_AFTER_FULL_SCREEN_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

export function isFinished(value: VideoValue | null): boolean {
  return value !== null && value.duration > 0 && value.position >= value.duration;
}

/**
 * What the video controls remember between touches: the player's latest value, whether they
 * are hidden, the volume to restore after a mute, and their timers. Listeners are told to
 * redraw on every change.
 */
export class MaterialControlsState extends ChangeNotifier {
  latest: VideoValue | null = null;
  /** The volume before the last mute. */
  latestVolume: number | null = null;
  hidden = true;
  /** Set by every showing of the controls; never cleared. */
  displayTapped = false;
  dragging = false;
  private fullScreen: FullScreenController | null = null;
  private stopListening: (() => void) | null = null;
  private hideTimer: Timer | null = null;
  private afterFullScreenTimer: Timer | null = null;

  /** `turnIcon` turns the centre icon towards pause (true) or play (false). */
  constructor(private readonly turnIcon: (toPause: boolean) => void) {
    super();
  }

  get controller(): FullScreenController | null {
    return this.fullScreen;
  }

  /** Follows the given player; the controls stay hidden until they are touched. */
  attach(fullScreen: FullScreenController): void {
    if (fullScreen === this.fullScreen) return;
    this.detach();
    this.fullScreen = fullScreen;
    const video = fullScreen.videoController;
    this.stopListening = video.addListener(() => {
      this.latest = video.value;
      this.notifyListeners();
    });
    this.latest = video.value;
    this.startHideTimer();
    this.notifyListeners();
  }

  /** Stops following the player and cancels every timer. */
  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.cancelHideTimer();
    if (this.afterFullScreenTimer !== null) clearTimeout(this.afterFullScreenTimer);
    this.afterFullScreenTimer = null;
    this.fullScreen = null;
  }

  /** Shows the controls and restarts the hide timer. */
  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.hidden = false;
    this.displayTapped = true;
    this.notifyListeners();
  }

  playPause(): void {
    const video = this.fullScreen?.videoController;
    if (!video) return;
    const finished = isFinished(this.latest);
    if (video.value.playing) {
      this.turnIcon(false);
      this.hidden = false;
      // Paused controls stay on screen until the next showing starts the timer again.
      this.cancelHideTimer();
      void video.pause();
    } else {
      this.cancelAndRestartTimer();
      if (!video.value.initialized) {
        video.initialize().then(
          () => {
            video.play();
            this.turnIcon(true);
          },
          () => undefined,
        );
      } else {
        if (finished) video.seekTo(0);
        this.turnIcon(true);
        video.play();
      }
    }
    this.notifyListeners();
  }

  /** A tap on the space above the bar. */
  tapHitArea(): void {
    const latest = this.latest;
    if (!latest || !latest.playing) {
      this.playPause();
      this.hidden = true;
    } else if (this.displayTapped) {
      this.hidden = true;
    } else {
      this.cancelAndRestartTimer();
      return;
    }
    this.notifyListeners();
  }

  toggleMute(): void {
    const video = this.fullScreen?.videoController;
    if (!video) return;
    this.cancelAndRestartTimer();
    if (this.latest?.volume === 0) {
      video.setVolume(this.latestVolume ?? 0.5);
    } else {
      this.latestVolume = video.value.volume;
      video.setVolume(0);
    }
  }

  toggleFullScreen(): void {
    const fullScreen = this.fullScreen;
    if (!fullScreen) return;
    this.hidden = true;
    fullScreen.toggleFullScreen();
    if (this.afterFullScreenTimer !== null) clearTimeout(this.afterFullScreenTimer);
    this.afterFullScreenTimer = setTimeout(() => {
      this.afterFullScreenTimer = null;
      this.cancelAndRestartTimer();
    }, SHOW_AFTER_FULL_SCREEN_MS);
    this.notifyListeners();
  }

  dragStarted(): void {
    this.dragging = true;
    this.cancelHideTimer();
    this.notifyListeners();
  }

  dragEnded(): void {
    this.dragging = false;
    this.startHideTimer();
    this.notifyListeners();
  }

  private startHideTimer(): void {
    // One hide timer at a time, so that detaching can cancel it.
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hidden = true;
      this.notifyListeners();
    }, HIDE_AFTER_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
