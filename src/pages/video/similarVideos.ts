import { apiRecord, idText } from '../../webService/request';
import { recordsOf, type JsonRecord } from '../../webService/records';
import type { VideoKind } from '../../webService/typeWords';

/**
 * The videos listed under the current one: similar music videos, or random videos of the same
 * talent kind. Null when there is no such list (a failed request, another status, an answer
 * without the list, or an id that is not a whole number, in which case nothing is sent).
 */
export async function getSimilarVideos(record: JsonRecord, kind: VideoKind): Promise<JsonRecord[] | null> {
  let path: string;
  let key: string;
  if (kind === 'musicvideo') {
    const id = idText(record.id);
    if (id === null) return null;
    path = '/api/get_similar_videos/?video_pk=' + id;
    key = 'result';
  } else {
    path = '/api/get_random_data/?type=' + kind;
    key = 'results';
  }
  const answer = await apiRecord({ path, auth: 'apiKey', success: 200 });
  if (answer.kind !== 'ok' || !Array.isArray(answer.value[key])) return null;
  return recordsOf(answer.value[key]);
}
