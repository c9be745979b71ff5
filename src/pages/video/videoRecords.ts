import { MyConverter } from '../../utils/myConverter';
import { firstArtistName, readRecord, readString, type JsonRecord } from '../../webService/records';
import type { LikeType, PlayCountType, VideoKind } from '../../webService/typeWords';

/** The play report's type word for each kind of the video page. */
export const PLAY_REPORT_TYPE: Record<VideoKind, PlayCountType> = {
  musicvideo: 'video',
  hometalent: 'hometalent',
  standup: 'standup',
  dubsmash: 'dubsmash',
};

/** The like type word of each kind of the video page (the like endpoint's own words). */
export const LIKE_TYPE: Record<VideoKind, LikeType> = {
  musicvideo: 'video',
  hometalent: 'home_talent',
  standup: 'standup',
  dubsmash: 'dubsmash',
};

/** The completed address of the record's video: "file" for music videos, "video" otherwise. */
export function videoAddress(record: JsonRecord, kind: VideoKind): string {
  return MyConverter.getUrlFormat(record[kind === 'musicvideo' ? 'file' : 'video']);
}

/** The maker of a dubsmash: first and last name joined by one blank, a missing part empty. */
function dubsmashMaker(record: JsonRecord): string {
  const user = readRecord(record, 'user');
  return readString(user, 'first_name') + ' ' + readString(user, 'last_name');
}

/** The performer's name as the video page's rows and card show it. */
export function performerName(record: JsonRecord, kind: VideoKind): string {
  if (kind === 'musicvideo') return firstArtistName(record);
  if (kind === 'dubsmash') return dubsmashMaker(record);
  return readString(record, 'artist_name');
}
