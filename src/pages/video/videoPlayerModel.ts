import { createVideoController, type VideoController } from '../../platform/video';
import { ChangeNotifier } from '../../utils/changeNotifier';
import {
  FullScreenController,
  VIDEO_PROGRESS_COLORS,
  type FullScreenPresenter,
} from '../../utils/videoControls/fullScreenController';

/**
 * The player of the video card: one video controller and the full-screen controller around
 * it, replaced for every video the card is given. When videos are switched quickly, only the
 * preparation of the latest one ends on screen; the others are dropped and freed.
 */
export class VideoPlayerModel extends ChangeNotifier {
  /** The newest player, also while it is still being prepared. */
  videoController: VideoController | null = null;
  fullScreenController: FullScreenController | null = null;
  /** True while a replacement player is being prepared. */
  loading = false;
  private generation = 0;
  private ended = false;
  private shown: object | null = null;

  constructor(private readonly presenter: FullScreenPresenter) {
    super();
  }

  /** True while the card has to show its spinner. */
  get preparing(): boolean {
    const full = this.fullScreenController;
    return !full || !full.videoController.value.initialized || this.loading;
  }

  /** (Re)starts the model when its view mounts. */
  start(): void {
    this.ended = false;
  }

  /** Plays `record` unless it is the record already shown (compared as objects). */
  show(record: object, address: string): void {
    if (this.ended || this.shown === record) return;
    this.shown = record;
    void this.initializePlayer(address);
  }

  async initializePlayer(address: string): Promise<void> {
    const generation = ++this.generation;
    const previous = this.videoController;
    if (previous) {
      await previous.pause();
      if (this.isStale(generation)) return;
      this.loading = true;
      this.notifyListeners();
    }

    const controller = createVideoController(address);
    this.videoController = controller;
    // A player that never got its full-screen controller is not shown anywhere: free it now.
    if (previous && previous !== this.fullScreenController?.videoController) previous.release();
    this.notifyListeners();

    try {
      await controller.initialize();
    } catch {
      // The spinner stays; nothing is retried.
      return;
    }
    if (this.isStale(generation)) return;

    const replaced = this.fullScreenController;
    this.fullScreenController = new FullScreenController(controller, this.presenter, {
      autoPlay: true,
      looping: false,
      progressColors: VIDEO_PROGRESS_COLORS,
    });
    this.loading = false;
    this.notifyListeners();
    replaced?.videoController.release();
  }

  /** Frees the players when the card ends; preparations still running stop. */
  end(): void {
    this.ended = true;
    this.shown = null;
    this.generation += 1;
    const full = this.fullScreenController;
    const video = this.videoController;
    this.fullScreenController = null;
    this.videoController = null;
    video?.release();
    if (full) {
      full.exitFullScreen();
      if (full.videoController !== video) full.videoController.release();
    }
  }

  private isStale(generation: number): boolean {
    return this.ended || generation !== this.generation;
  }
}
