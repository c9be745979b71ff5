import type { VideoPlayer, VideoView as VideoViewType } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { quietAbortedPlays } from './abortedPlays';
import { INITIAL_VIDEO_VALUE, type VideoController, type VideoValue } from './types';

type Listener = () => void;

// Loaded at first use, so that importing the app's video layer costs nothing where no video
// plays (and does not need the native module, as in unit tests).
function expoVideo(): typeof import('expo-video') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video');
}

/** How often the player reports its position while playing, in seconds. */
const TIME_UPDATE_INTERVAL = 0.25;

const seconds = (ms: number) => ms / 1000;
const millis = (s: number) => (Number.isFinite(s) && s > 0 ? Math.round(s * 1000) : 0);

/** A network video played by expo-video, reported as a `VideoValue`. */
export class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  private current: VideoValue = INITIAL_VIDEO_VALUE;
  private readonly listeners = new Set<Listener>();
  private readonly subscriptions: { remove(): void }[] = [];
  private readonly waiting = new Set<{ resolve: () => void; reject: (error: Error) => void }>();
  private released = false;
  /** Views showing this player; on the web the player lives in its <video> elements. */
  private views = 0;
  /** On the web: the <video> element can play (it may have got there before expo-video listened). */
  private elementReady = false;
  /** Where playback stood when the last view went away (the web starts a new element from 0). */
  private resumeAt: { position: number; playing: boolean } | null = null;

  constructor(readonly address: string) {
    quietAbortedPlays();
    this.player = expoVideo().createVideoPlayer({ uri: address });
    this.player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL;
    // The screen may sleep while a video plays, in full screen too: no wake lock.
    this.player.keepScreenOnWhilePlaying = false;
    const player = this.player;
    this.subscriptions.push(
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          this.update({
            errorDescription: error?.message ?? 'The video cannot be played.',
            buffering: false,
          });
          this.settle(new Error(error?.message ?? 'video error'));
          return;
        }
        this.update({ errorDescription: null, buffering: status === 'loading' && this.current.initialized });
        if (status === 'readyToPlay') this.checkInitialized();
      }),
      player.addListener('sourceLoad', () => this.checkInitialized()),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        if (videoTrack?.size) this.reportSize(videoTrack.size.width, videoTrack.size.height);
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      player.addListener('volumeChange', ({ volume }) => this.update({ volume })),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({
          position: millis(currentTime),
          buffered: millis(bufferedPosition),
          duration: this.readDuration(),
        }),
      ),
      player.addListener('playToEnd', () => this.update({ playing: false, position: this.current.duration })),
    );
  }

  get value(): VideoValue {
    return this.current;
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new Error('released'));
    if (this.current.initialized) return Promise.resolve();
    if (this.current.errorDescription !== null)
      return Promise.reject(new Error(this.current.errorDescription));
    return new Promise((resolve, reject) => {
      this.waiting.add({ resolve, reject });
      this.checkInitialized();
    });
  }

  play(): void {
    if (this.released) return;
    this.player.play();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.player.pause();
  }

  seekTo(position: number): void {
    if (this.released) return;
    this.player.currentTime = seconds(Math.max(0, position));
    this.update({ position: Math.max(0, position) });
  }

  setVolume(volume: number): void {
    if (this.released) return;
    const clamped = Math.min(1, Math.max(0, volume));
    this.player.volume = clamped;
    this.update({ volume: clamped });
  }

  setLooping(looping: boolean): void {
    if (this.released) return;
    this.player.loop = looping;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.settle(new Error('released'));
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    try {
      this.player.pause();
      // Stops the web player's position interval.
      this.player.timeUpdateEventInterval = 0;
      this.player.release();
    } catch {
      // Already gone with its view.
    }
  }

  /** @internal called by the surface (the web reads the size from its <video> element). */
  reportSize(width: number, height: number): void {
    if (width > 0 && height > 0) this.update({ size: { width, height } });
  }

  /** @internal the surface's <video> element has enough data to play. */
  reportElementReady(): void {
    this.elementReady = true;
    this.checkInitialized();
  }

  /** @internal a surface started showing this player. */
  attachView(): void {
    this.views += 1;
    const resume = this.resumeAt;
    this.resumeAt = null;
    if (Platform.OS === 'web' && this.views === 1 && resume) {
      // A new <video> element starts at 0 and paused; carry on where the previous one was.
      this.player.currentTime = seconds(resume.position);
      if (resume.playing) this.player.play();
    }
  }

  /** @internal a surface stopped showing this player. */
  detachView(): void {
    this.views = Math.max(0, this.views - 1);
    if (this.views === 0 && !this.released) {
      this.resumeAt = { position: this.current.position, playing: this.current.playing };
    }
  }

  private readDuration(): number {
    try {
      return millis(this.player.duration);
    } catch {
      return 0;
    }
  }

  private checkInitialized(): void {
    if (this.released || this.current.initialized) return;
    let status: string;
    try {
      status = this.player.status;
    } catch {
      return;
    }
    const duration = this.readDuration();
    if ((status !== 'readyToPlay' && !this.elementReady) || duration <= 0) return;
    const size = this.player.videoTrack?.size;
    this.update({
      initialized: true,
      duration,
      ...(size && size.width > 0 && size.height > 0
        ? { size: { width: size.width, height: size.height } }
        : {}),
    });
    this.settle(null);
  }

  private settle(error: Error | null): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const waiter of waiting) {
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }

  private update(change: Partial<VideoValue>): void {
    if (this.released) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

export function createVideoController(address: string): VideoController {
  return new ExpoVideoController(address);
}

interface WebVideoViewHandle {
  nativeRef?: { current: HTMLVideoElement | null };
}

/** The handlers through which expo-video's web player keeps its <video> elements in step. */
const SYNC_HANDLERS = [
  'onplay',
  'onpause',
  'onvolumechange',
  'onseeking',
  'onseeked',
  'onratechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

/** The picture of a video controller, without the system's own controls. */
export function VideoSurface({
  controller,
  style,
}: {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}) {
  const expo = controller instanceof ExpoVideoController ? controller : null;
  const viewRef = useRef<VideoViewType>(null);

  useEffect(() => {
    if (!expo) return;
    expo.attachView();
    let element: HTMLVideoElement | null = null;
    const onMetadata = () => {
      if (element) expo.reportSize(element.videoWidth, element.videoHeight);
    };
    const onCanPlay = () => expo.reportElementReady();
    if (Platform.OS === 'web') {
      element = (viewRef.current as unknown as WebVideoViewHandle | null)?.nativeRef?.current ?? null;
      element?.addEventListener('loadedmetadata', onMetadata);
      element?.addEventListener('canplay', onCanPlay);
      // A fast answer can come before anyone listened.
      if (element && element.readyState >= 1) onMetadata();
      if (element && element.readyState >= 3) onCanPlay();
    }
    return () => {
      element?.removeEventListener('loadedmetadata', onMetadata);
      element?.removeEventListener('canplay', onCanPlay);
      expo.detachView();
    };
  }, [expo]);

  useLayoutEffect(() => {
    if (!expo || Platform.OS !== 'web') return;
    const element = (viewRef.current as unknown as WebVideoViewHandle | null)?.nativeRef?.current ?? null;
    return () => {
      // A <video> taken out of the page pauses itself a moment later; without this, the
      // player would pass that pause on to the element that shows the video next.
      if (!element) return;
      for (const handler of SYNC_HANDLERS) element[handler] = null;
    };
  }, [expo]);

  if (!expo) return null;
  const { VideoView } = expoVideo();
  return (
    <VideoView
      ref={viewRef}
      player={expo.player}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      playsInline
      style={style}
    />
  );
}
