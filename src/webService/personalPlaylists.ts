import type { JsonRecord } from './records';
import { apiRecord, apiRequest, idText, type RequestResult } from './request';
import { isOneOf, PERSONAL_PLAYLIST_TYPES } from './typeWords';

/** The content type of a personal playlist: the key its items stand under. */
export type PersonalPlaylistType = (typeof PERSONAL_PLAYLIST_TYPES)[number];

const badAddress: RequestResult<never> = { kind: 'bad-address' };

/** The address of one playlist, or null when the type or the id could change the path. */
function playlistPath(type: PersonalPlaylistType, playlistId: unknown): string | null {
  const id = idText(playlistId);
  if (id === null || !isOneOf(PERSONAL_PLAYLIST_TYPES, type)) return null;
  return '/api/personal_playlist/' + type + '/' + id + '/';
}

/**
 * The signed-in user's personal playlists. Every request carries the stored token and is not
 * sent without one; ids must be whole numbers, else nothing is sent.
 */
export const PersonalPlaylists = {
  /** The user's song and podcast playlists ("my_song_playlists", "my_podcast_playlists"). */
  getMyPlaylists(): Promise<RequestResult<JsonRecord>> {
    return apiRecord({ path: '/api/my_playlists/', auth: 'storedToken', success: 200 });
  },

  /** Adds a song to one of the user's song playlists. */
  async addSong(playlistId: unknown, songId: unknown): Promise<RequestResult> {
    const playlist = idText(playlistId);
    const song = idText(songId);
    if (playlist === null || song === null) return badAddress;
    return apiRequest({
      method: 'POST',
      path: '/api/personal_playlist/song/',
      auth: 'storedToken',
      form: { playlist_pk: playlist, song_pk: song },
      success: 200,
      ignoreSuccessBody: true,
    });
  },

  /** Creates a song playlist that starts with the song. */
  async createSongPlaylist(songId: unknown, title: string): Promise<RequestResult> {
    const song = idText(songId);
    if (song === null) return badAddress;
    return apiRequest({
      method: 'POST',
      path: '/api/personal_playlist/song/create/',
      auth: 'storedToken',
      form: { song_pk: song, title },
      success: 201,
      ignoreSuccessBody: true,
    });
  },

  /** One playlist with its items under its type. */
  async getPlaylist(type: PersonalPlaylistType, playlistId: unknown): Promise<RequestResult<JsonRecord>> {
    const path = playlistPath(type, playlistId);
    if (path === null) return badAddress;
    return apiRecord({ path, auth: 'storedToken', success: 200 });
  },

  async rename(type: PersonalPlaylistType, playlistId: unknown, title: string): Promise<RequestResult> {
    const path = playlistPath(type, playlistId);
    if (path === null) return badAddress;
    return apiRequest({
      method: 'PATCH',
      path,
      auth: 'storedToken',
      form: { title },
      success: 200,
      ignoreSuccessBody: true,
    });
  },

  async remove(type: PersonalPlaylistType, playlistId: unknown): Promise<RequestResult> {
    const path = playlistPath(type, playlistId);
    if (path === null) return badAddress;
    return apiRequest({
      method: 'DELETE',
      path,
      auth: 'storedToken',
      success: [204, 200],
      ignoreSuccessBody: true,
    });
  },

  /** Takes one item out of a playlist; the body names both, as form fields. */
  async removeItem(type: PersonalPlaylistType, playlistId: unknown, itemId: unknown): Promise<RequestResult> {
    const playlist = idText(playlistId);
    const item = idText(itemId);
    if (playlist === null || item === null || !isOneOf(PERSONAL_PLAYLIST_TYPES, type)) return badAddress;
    return apiRequest({
      method: 'DELETE',
      path: '/api/personal_playlist/' + type + '/',
      auth: 'storedToken',
      form: { playlist_pk: playlist, [type + '_pk']: item },
      success: [204, 200],
      ignoreSuccessBody: true,
    });
  },
};
