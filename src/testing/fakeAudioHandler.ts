// Test helper: an audio handler with the real published values and every operation recorded.
import { BaseAudioHandler } from '../platform/audio/baseAudioHandler';
import { AudioProcessingState, type MediaItem, type PlaybackState } from '../platform/audio/mediaTypes';
import type { AudioPlayerHandler } from '../utils/audioPlayerHandler';

const operations = [
  'play',
  'pause',
  'seek',
  'skipToNext',
  'skipToPrevious',
  'skipToQueueItem',
  'setSpeed',
  'setShuffleMode',
  'setRepeatMode',
] as const;

export type FakeAudioHandler = AudioPlayerHandler & { [K in (typeof operations)[number]]: jest.Mock };

export function fakeAudioHandler(): FakeAudioHandler {
  const handler = new BaseAudioHandler();
  for (const name of operations) jest.spyOn(handler, name).mockResolvedValue(undefined);
  return handler as unknown as FakeAudioHandler;
}

/** Publishes a queue with its item at `current` playing, as a new start does. */
export function playQueue(handler: FakeAudioHandler, items: MediaItem[], current = 0): void {
  handler.queue.next(items);
  handler.mediaItem.next(items[current] ?? null);
  publishState(handler, { processingState: AudioProcessingState.ready, playing: true });
}

export function publishState(handler: FakeAudioHandler, change: Partial<PlaybackState>): void {
  handler.playbackState.next({ ...handler.playbackState.value, ...change });
}

/** An audio media item as a start builds it from a song or podcast record. */
export function audioItem(
  id: number,
  type: 'song' | 'podcast' = 'song',
  extra: Partial<MediaItem> = {},
): MediaItem {
  return {
    id: 'https://api.kalto.test/media/audio/' + id + '.mp3',
    title: 'Track ' + id,
    album: 'single',
    artist: 'Artist ' + id,
    duration: 180000,
    artUri: 'https://api.kalto.test/media/covers/' + id + '.jpg',
    playable: true,
    displaySubtitle: 'Lyrics of track ' + id,
    extras: { id, title: 'Track ' + id, type },
    ...extra,
  };
}
