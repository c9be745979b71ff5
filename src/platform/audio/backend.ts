/*
 * Plays one track at a time through a single browser audio element and turns the element's DOM
 * events into track events for subscribers. Calls such as load and play change the element; its
 * events come back later through handlers that take a fresh snapshot and emit it. Two flags steer
 * this: wantPlaying carries the wish to play across source changes, and hasSource keeps statuses
 * and errors quiet while there is no source.
 */
import type { TrackBackend, TrackEvent, TrackStatus } from './trackBackend';

// HTMLMediaElement.readyState values.
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

/** The web's backend: one HTML audio element whose source changes from track to track. */
class HtmlAudioBackend implements TrackBackend {
  readonly lockScreen = null;
  private readonly audio: HTMLAudioElement;
  private readonly listeners = new Set<(event: TrackEvent) => void>();
  private wantPlaying = false;
  private hasSource = false;
  private readonly detach: () => void;

  constructor() {
    const audio = new Audio();
    audio.preload = 'auto';
    this.audio = audio;
    const onStatus = () => this.emitStatus();
    // The pause event arrives after the fact. Our own pause() has cleared wantPlaying by then, and
    // after a quick pause and play audio.paused is already false again, so neither is reported as
    // a change.
    const onPause = () => {
      // The browser paused by itself (an unplugged headset, the system taking the audio):
      // our own pauses and the end of a track are not that.
      if (this.wantPlaying && audio.paused && !audio.ended && audio.readyState >= HAVE_METADATA) {
        this.wantPlaying = false;
        this.emit({ type: 'playingChanged', playing: false });
      }
      this.emitStatus();
    };
    const onEnded = () => {
      // The last status goes out before the end, so listeners already know that playing is false
      // when 'ended' arrives.
      this.emitStatus();
      this.emit({ type: 'ended' });
    };
    const onError = () => {
      if (!this.hasSource) return;
      this.emit({
        type: 'error',
        message: audio.error?.message || 'code ' + (audio.error?.code ?? 'unknown'),
      });
    };
    const statusEvents = [
      'loadstart',
      'loadedmetadata',
      'durationchange',
      'canplay',
      'canplaythrough',
      'waiting',
      'playing',
      'play',
      'seeked',
      'timeupdate',
      'progress',
      'ratechange',
      'emptied',
    ];
    for (const name of statusEvents) audio.addEventListener(name, onStatus);
    audio.addEventListener('pause', onPause);
    audio.addEventListener('ended', onEnded);
    audio.addEventListener('error', onError);
    // Removal works by identity, so this closure keeps the very functions that were added.
    this.detach = () => {
      for (const name of statusEvents) audio.removeEventListener(name, onStatus);
      audio.removeEventListener('pause', onPause);
      audio.removeEventListener('ended', onEnded);
      audio.removeEventListener('error', onError);
    };
  }

  load(url: string | null): void {
    const audio = this.audio;
    if (url === null) {
      // Cleared first, so that the events set off below report no status. wantPlaying stays as it
      // is, and the next source starts by itself if it was true.
      this.hasSource = false;
      audio.pause();
      audio.removeAttribute('src');
      // Removing the attribute does not unload the media; this call does. It also drops readyState
      // to 0, so the pause above is not taken for one by the browser.
      audio.load();
      return;
    }
    this.hasSource = true;
    audio.src = url;
    // A new src leaves a playing element paused, so playback has to be started again.
    if (this.wantPlaying) this.startPlayback();
  }

  play(): void {
    this.wantPlaying = true;
    if (this.hasSource) this.startPlayback();
  }

  pause(): void {
    this.wantPlaying = false;
    this.audio.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.hasSource) return;
    this.audio.currentTime = positionMs / 1000;
    // An element that reached its end is paused, and moving currentTime alone would leave it
    // silent.
    if (this.wantPlaying && this.audio.paused) this.startPlayback();
  }

  setRate(rate: number): void {
    // The default rate is what a new source starts with.
    this.audio.defaultPlaybackRate = rate;
    this.audio.playbackRate = rate;
  }

  subscribe(listener: (event: TrackEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.load(null);
    this.detach();
    this.listeners.clear();
  }

  private startPlayback(): void {
    this.audio.play().catch((error: unknown) => {
      // A browser that wants a tap first refuses with NotAllowedError: show paused, so that
      // the next tap on play starts it. Other refusals come from a pause or a new source.
      if (error instanceof Error && error.name === 'NotAllowedError' && this.wantPlaying) {
        this.wantPlaying = false;
        this.emit({ type: 'playingChanged', playing: false });
      }
    });
  }

  private status(): TrackStatus {
    const audio = this.audio;
    const loaded = this.hasSource && audio.readyState >= HAVE_METADATA;
    const positionMs = audio.currentTime * 1000;
    // Finds the end of the range around the playhead: with 0–30 s and 60–90 s buffered, 70 s gives
    // 90000, while 45 s lies in the gap and stays 45000.
    let bufferedMs = positionMs;
    for (let i = 0; i < audio.buffered.length; i++) {
      if (audio.buffered.start(i) <= audio.currentTime && audio.currentTime <= audio.buffered.end(i)) {
        bufferedMs = audio.buffered.end(i) * 1000;
      }
    }
    // With metadata but too little data to go on, a track is loaded and buffering; before metadata
    // it is neither. A duration of NaN (not known yet) or Infinity (a live stream) becomes null.
    return {
      loaded,
      buffering: loaded && !audio.ended && audio.readyState < HAVE_FUTURE_DATA,
      playing: !audio.paused && !audio.ended,
      positionMs,
      bufferedMs,
      durationMs: Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration * 1000 : null,
    };
  }

  private emitStatus(): void {
    if (this.hasSource) this.emit({ type: 'status', status: this.status() });
  }

  private emit(event: TrackEvent): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while an event is being
    // delivered.
    for (const listener of [...this.listeners]) listener(event);
  }
}

export function createTrackBackend(): TrackBackend {
  return new HtmlAudioBackend();
}
