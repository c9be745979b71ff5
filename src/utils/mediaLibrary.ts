import type { MediaItem } from '../platform/audio/mediaTypes';
import { getStore } from '../platform/storage/keyValueStore';

/** The list of the queue that plays, in the order it was given to the audio handler. */
export class MediaLibrary {
  /** The very list given (not a copy); the handler sets it once that queue goes on to play. */
  static items: MediaItem[] = [];

  /** Stores a queue's list under "mediaItems". */
  static async storeItems(list: MediaItem[]): Promise<void> {
    const stored = list.map((item) => ({
      id: item.id,
      album: item.album ?? null,
      title: item.title,
      artist: item.artist ?? null,
      duration: item.duration == null ? null : Math.trunc(item.duration / 1000),
      artUri: item.artUri ?? null,
      extras: item.extras ?? null,
    }));
    await (await getStore()).setString('mediaItems', JSON.stringify(stored));
  }
}
