import { View, type StyleProp, type ViewStyle } from 'react-native';

import { INITIAL_VIDEO_VALUE, type VideoController, type VideoValue } from './types';

export { aspectRatioOf, INITIAL_VIDEO_VALUE } from './types';
export type { VideoController, VideoValue } from './types';

/**
 * A video player for tests: it does what it is told and records it; the test decides when the
 * video is ready, fails, plays on or ends.
 */
export class FakeVideoController implements VideoController {
  /** Every operation in order, e.g. "play", "pause", "seek 0", "volume 0.5", "loop false". */
  readonly calls: string[] = [];
  released = false;
  private current: VideoValue = INITIAL_VIDEO_VALUE;
  private readonly listeners = new Set<() => void>();
  private waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];

  constructor(readonly address: string) {}

  get value(): VideoValue {
    return this.current;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.current.initialized) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  play(): void {
    this.calls.push('play');
    this.set({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ playing: false });
  }

  seekTo(position: number): void {
    this.calls.push('seek ' + position);
    this.set({ position });
  }

  setVolume(volume: number): void {
    this.calls.push('volume ' + volume);
    this.set({ volume });
  }

  setLooping(looping: boolean): void {
    this.calls.push('loop ' + looping);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.listeners.clear();
  }

  // --- driven by tests ---

  /** The video's size and duration became known. */
  finishInitialize(duration = 207000, size = { width: 1280, height: 720 }): void {
    this.set({ initialized: true, duration, size });
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w.resolve();
  }

  failInitialize(message = 'cannot load'): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w.reject(new Error(message));
  }

  /** Changes what the player reports, as a real one does while it plays. */
  set(change: Partial<VideoValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

export const fakeVideo = {
  /** Every controller created, oldest first. */
  created: [] as FakeVideoController[],
  reset(): void {
    fakeVideo.created.length = 0;
  },
  latest(): FakeVideoController {
    const controller = fakeVideo.created[fakeVideo.created.length - 1];
    if (!controller) throw new Error('no video controller was created');
    return controller;
  },
};

export function createVideoController(address: string): VideoController {
  const controller = new FakeVideoController(address);
  fakeVideo.created.push(controller);
  return controller;
}

export function VideoSurface({
  controller,
  style,
}: {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}) {
  return <View testID={'video-surface ' + controller.address} style={style} />;
}
