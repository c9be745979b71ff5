/** What a video player reports about itself; times are in milliseconds. */
export interface VideoValue {
  /** The video's size and duration are known. */
  initialized: boolean;
  playing: boolean;
  buffering: boolean;
  position: number;
  duration: number;
  /** How far the video has been loaded. */
  buffered: number;
  /** 0.0 to 1.0. */
  volume: number;
  /** The picture's size, once known. */
  size: { width: number; height: number } | null;
  /** Set while the player is in error; null while healthy. */
  errorDescription: string | null;
}

export const INITIAL_VIDEO_VALUE: VideoValue = {
  initialized: false,
  playing: false,
  buffering: false,
  position: 0,
  duration: 0,
  buffered: 0,
  volume: 1,
  size: null,
  errorDescription: null,
};

/** One network video, its playback and its changes. */
export interface VideoController {
  readonly address: string;
  readonly value: VideoValue;
  /** Resolves once the size and duration are known; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  play(): void;
  pause(): Promise<void>;
  /** Seeks to a position in milliseconds. */
  seekTo(position: number): void;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** Calls `listener` on every change of `value`; gives the function that stops it. */
  addListener(listener: () => void): () => void;
  /** Stops the video and frees it; the controller is not used afterwards. */
  release(): void;
}

/** Width divided by height; 16:9 until the picture's size is known. */
export function aspectRatioOf(value: VideoValue): number {
  const size = value.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 16 / 9;
}
