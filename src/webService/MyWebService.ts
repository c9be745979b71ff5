/*
 * Posts play counts and history entries without waiting for an answer; both methods first turn the
 * id into text and return silently when there is none.
 */
import { apiRequest, idText } from './request';
import { isOneOf, PLAY_COUNT_TYPES, type PlayCountType } from './typeWords';

/** Play and history reports: fired and forgotten; a failed report is lost. */
export const MyWebService = {
  increasePlaysCount(id: unknown, type: PlayCountType): void {
    const objectId = idText(id);
    // The type is checked at run time too, because its TypeScript type does not exist then.
    if (objectId === null || !isOneOf(PLAY_COUNT_TYPES, type)) return;
    void apiRequest({
      method: 'POST',
      path: '/api/increase_plays_count/',
      auth: 'apiKey',
      form: { type, object_id: objectId },
      success: 200,
      ignoreSuccessBody: true,
    });
  },

  addToHistory(token: string, songId: unknown): void {
    const id = idText(songId);
    if (id === null) return;
    void apiRequest({
      method: 'POST',
      path: '/api/add_to_history/',
      auth: { token },
      form: { song_id: id },
      success: 200,
      ignoreSuccessBody: true,
    });
  },
};
