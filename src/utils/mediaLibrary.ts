import type { MediaItem } from '../platform/audio/mediaTypes';
import { getStore } from '../platform/storage/keyValueStore';

/** The list of items last handed to the audio handler, in the order it was given. */
export class MediaLibrary {
  static items: MediaItem[] = [];

  /** Holds the very list given (not a copy) and stores it under "mediaItems". */
  static async addPlaylist(list: MediaItem[]): Promise<void> {
    MediaLibrary.items = list;
    await MediaLibrary.storeItems();
  }

  static async storeItems(): Promise<void> {
    const stored = MediaLibrary.items.map((item) => ({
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
