/**
 * The words each endpoint takes for a kind of object. Only these are ever sent.
 */
export const LIKE_TYPES = [
  'song',
  'podcast',
  'video',
  'home_talent',
  'standup',
  'dubsmash',
  'expert',
  'playlist',
] as const;
/**
 * Derived from the list, so a word added there makes `LIKED_STATE_CAST` fail to compile until it
 * has an entry too.
 */
export type LikeType = (typeof LIKE_TYPES)[number];

/** The liked-state query names two kinds differently from the toggle. */
export const LIKED_STATE_CAST: Record<LikeType, string> = {
  song: 'song',
  podcast: 'podcast',
  video: 'musicvideo',
  home_talent: 'hometalent',
  standup: 'standup',
  dubsmash: 'dubsmash',
  expert: 'expert',
  playlist: 'playlist',
};

/**
 * Spellings differ between lists, so they are not interchangeable: a music video is 'musicvideo'
 * here but 'video' for play counts and likes, and 'hometalent' here is 'home_talent' in
 * `LIKE_TYPES`.
 */
export const MEDAL_TYPES = ['song', 'podcast', 'musicvideo', 'hometalent', 'standup', 'dubsmash'] as const;
export const PLAY_COUNT_TYPES = ['song', 'podcast', 'video', 'hometalent', 'standup', 'dubsmash'] as const;
export type PlayCountType = (typeof PLAY_COUNT_TYPES)[number];
export const COMMENT_TYPES = ['song', 'podcast', 'musicvideo', 'hometalent', 'standup', 'dubsmash'] as const;
export const BONUS_ART_TYPES = ['song', 'musicvideo'] as const;
export type BonusArtType = (typeof BONUS_ART_TYPES)[number];
export const RANDOM_DATA_TYPES = ['hometalent', 'standup', 'dubsmash'] as const;
export const SEARCH_TYPES = ['song', 'video', 'playlist', 'podcast', 'artist', 'expert'] as const;
export const MY_LIKES_TYPES = ['song', 'video', 'playlist', 'podcast', 'performance', 'joke'] as const;
export const FOLLOW_TYPES = ['artist', 'expert'] as const;
export const PERSONAL_PLAYLIST_TYPES = ['song', 'podcast'] as const;

/** The kinds of the video page. */
export const VIDEO_KINDS = ['musicvideo', 'hometalent', 'standup', 'dubsmash'] as const;
/**
 * A `VideoKind` is not always a `LikeType`: 'musicvideo' and 'hometalent' are missing from
 * `LIKE_TYPES`.
 */
export type VideoKind = (typeof VIDEO_KINDS)[number];

/** The "type" of a deep-link object. */
export const DEEP_LINK_TYPES = [
  'song',
  'podcast',
  'music_video',
  'talent',
  'performance',
  'standup',
  'dubsmash',
  'dubsmashs',
] as const;

/**
 * Narrows an unchecked value to the list's union. The match is exact, so 'musicvideo' fails
 * against `SEARCH_TYPES`, which has 'video', and null or a number gives false. The cast only
 * widens the element type, because `includes` on the narrow list would not accept a plain string.
 */
export function isOneOf<T extends string>(words: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (words as readonly string[]).includes(value);
}
