import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';

import { getAudioHandler } from '../main/audioService';
import { currentPositionStream } from '../platform/audio/audioService';
import type { MediaItem } from '../platform/audio/mediaTypes';
import type { AudioPlayerHandler } from './audioPlayerHandler';

/** The queue and the item playing now. */
export class ExpandedScreenState {
  constructor(
    readonly queue: readonly MediaItem[],
    readonly mediaItem: MediaItem | null,
  ) {}
}

/** Position and duration of the item playing now, in milliseconds. */
export class PositionData {
  constructor(
    readonly position: number,
    readonly duration: number,
  ) {}
}

/** The latest queue and current item together; a new stream on every call. */
export function expandedScreenStateStream(
  handler: AudioPlayerHandler = getAudioHandler(),
): Observable<ExpandedScreenState> {
  return combineLatest([handler.queue.asObservable(), handler.mediaItem.asObservable()]).pipe(
    map(([queue, mediaItem]) => new ExpandedScreenState(queue, mediaItem)),
  );
}

/**
 * The position with the current item's duration (zero while unknown); a change of the
 * buffered position also gives a new value. A new stream on every call.
 */
export function positionDataStream(
  handler: AudioPlayerHandler = getAudioHandler(),
): Observable<PositionData> {
  return combineLatest([
    currentPositionStream(handler),
    handler.playbackState.pipe(
      map((state) => state.bufferedPosition),
      distinctUntilChanged(),
    ),
    handler.mediaItem.pipe(
      map((item) => item?.duration ?? null),
      distinctUntilChanged(),
    ),
  ]).pipe(map(([position, , duration]) => new PositionData(position, duration ?? 0)));
}
