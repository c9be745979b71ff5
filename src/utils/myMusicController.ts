import { getAudioHandler } from '../main/audioService';
import type { MediaItem } from '../platform/audio/mediaTypes';
import { readOptionalString, readRecords, readString, type JsonRecord } from '../webService/records';
import { apiRecord, idText } from '../webService/request';
import { MyConverter } from './myConverter';

type AudioType = 'song' | 'podcast';

/** Turns song or podcast records into queue items; each record is typed and kept as the extras. */
function getMediaFormat(records: JsonRecord[], type: AudioType = 'song'): MediaItem[] {
  return records.map((record) => {
    record.type = type;
    return {
      id: MyConverter.getUrlFormat(record.file),
      title: readString(record, 'title'),
      album: 'single',
      artist: MyConverter.getArtists(record.artist),
      duration: MyConverter.stringToIntSecond(record.duration) * 1000,
      artUri: MyConverter.getUrlFormat(record.cover),
      playable: true,
      displaySubtitle: readOptionalString(record, 'lyrics') ?? undefined,
      extras: record,
    };
  });
}

function sameId(a: unknown, b: unknown): boolean {
  const id = idText(a);
  return id !== null && id === idText(b);
}

/** The song list of the song's first artist, or null when there is none to be had. */
async function artistSongs(song: JsonRecord): Promise<JsonRecord[] | null> {
  const artist = readRecords(song, 'artist')[0];
  const id = idText(artist?.id);
  if (id === null) return null;
  const result = await apiRecord({
    path: '/api/artist/' + id + '/songs_list/',
    auth: 'apiKey',
    success: 200,
  });
  return result.kind === 'ok' ? readRecords(result.value, 'results') : null;
}

/**
 * The one way a new queue starts, and the app's way to stop audio. Each start resolves with
 * whether its queue went on to play: a start made later takes over from one still under way.
 */
export const MyMusicController = {
  /** Plays the song's first artist's songs, the tapped song first; alone when the list fails. */
  async startSingleSong(record: JsonRecord): Promise<boolean> {
    const handler = getAudioHandler();
    // Claimed at the tap, not when the list answers: a later tap wins even if this list is slower.
    const start = handler.claimStart();
    const songs = await artistSongs(record);
    let queue = [record];
    if (songs !== null) {
      // The answer's own copy of the song plays first; a song missing from the answer still does.
      const listed = songs.find((song) => sameId(song.id, record.id)) ?? record;
      queue = [listed, ...songs.filter((song) => !sameId(song.id, record.id))];
    }
    return handler.addQueueItems(getMediaFormat(queue), start);
  },

  /**
   * Plays the records, `selectedItem` first, each typed `type` (a podcast playlist's items are
   * podcasts). The caller's list is left as it is.
   */
  async startPlaylist(
    songs: JsonRecord[],
    selectedItem?: JsonRecord,
    type: AudioType = 'song',
  ): Promise<boolean> {
    let queue = [...songs];
    if (selectedItem) {
      queue = [
        selectedItem,
        ...queue.filter((song) => song !== selectedItem && !sameId(song.id, selectedItem.id)),
      ];
    }
    return getAudioHandler().addQueueItems(getMediaFormat(queue, type));
  },

  /** Plays one podcast on its own. */
  async startPodCast(record: JsonRecord): Promise<boolean> {
    return getAudioHandler().addQueueItems(getMediaFormat([record], 'podcast'));
  },

  /**
   * Stops audio 200 ms from now; returns at once. A start still under way is overtaken now, so
   * a song list that answers within those 200 ms plays nothing either.
   */
  stopMusic(): void {
    const handler = getAudioHandler();
    handler.claimStart();
    setTimeout(() => {
      handler.stop().catch(() => undefined);
    }, 200);
  },
};
