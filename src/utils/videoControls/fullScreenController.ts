import { createContext, useContext } from 'react';

import type { VideoController } from '../../platform/video';
import { ChangeNotifier } from '../changeNotifier';
import { MyColors } from '../myColors';

/** Colours of the progress bar of the video controls. */
export interface ProgressColors {
  played: string;
  handle: string;
  buffered: string;
  background: string;
}

export const VIDEO_PROGRESS_COLORS: ProgressColors = {
  played: MyColors.red,
  handle: MyColors.red,
  buffered: MyColors.darkRed,
  background: MyColors.darkGrey,
};

/** What entering and leaving full screen do on screen (the page, the system bars). */
export interface FullScreenPresenter {
  enter(controller: FullScreenController): void;
  leave(controller: FullScreenController): void;
}

export interface FullScreenOptions {
  autoPlay: boolean;
  looping: boolean;
  progressColors: ProgressColors;
}

/**
 * Wraps one video controller for its views: starts it, keeps the full-screen flag and tells
 * its listeners when that flag changes. The views find it through `FullScreenContext`.
 */
export class FullScreenController extends ChangeNotifier {
  private fullScreen = false;

  constructor(
    readonly videoController: VideoController,
    private readonly presenter: FullScreenPresenter,
    readonly options: FullScreenOptions,
  ) {
    super();
    videoController.setLooping(options.looping);
    if (options.autoPlay) {
      if (videoController.value.initialized) videoController.play();
      else
        videoController.initialize().then(
          () => videoController.play(),
          () => undefined,
        );
    }
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  enterFullScreen(): void {
    if (this.fullScreen) return;
    this.fullScreen = true;
    this.notifyListeners();
    this.presenter.enter(this);
  }

  /** Safe to call more than once: only the first call after entering does anything. */
  exitFullScreen(): void {
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.notifyListeners();
    this.presenter.leave(this);
  }
}

export const FullScreenContext = createContext<FullScreenController | null>(null);

export function useFullScreenController(): FullScreenController | null {
  return useContext(FullScreenContext);
}
