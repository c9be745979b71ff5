import type { JsonRecord } from '../webService/records';
import type { RequestResult } from '../webService/request';
import { DEEP_LINK_TYPES, isOneOf, type VideoKind } from '../webService/typeWords';
import { WebService } from '../webService/WebService';

/** What a resolved link can open. */
export interface LinkTargets {
  /** Starts the song or podcast in the player and opens the player. */
  playAudio(record: JsonRecord, type: 'song' | 'podcast'): void;
  /** Opens the video page over the shell. */
  openVideo(record: JsonRecord, kind: VideoKind): void;
}

type DeepLinkType = (typeof DEEP_LINK_TYPES)[number];

interface Opener {
  lookUp: (pk: unknown) => Promise<RequestResult<JsonRecord>>;
  open: (targets: LinkTargets, record: JsonRecord) => void;
}

const audio = (type: 'song' | 'podcast') => (targets: LinkTargets, record: JsonRecord) =>
  targets.playAudio(record, type);
const video = (kind: VideoKind) => (targets: LinkTargets, record: JsonRecord) =>
  targets.openVideo(record, kind);

/** Each deep-link type: its look-up by key and what opens with the record. */
export const LINK_OPENERS: Record<DeepLinkType, Opener> = {
  song: { lookUp: WebService.getSongWithPk, open: audio('song') },
  podcast: { lookUp: WebService.getPodcastWithPk, open: audio('podcast') },
  music_video: { lookUp: WebService.getVideoWithPk, open: video('musicvideo') },
  talent: { lookUp: WebService.getTalentWithPk, open: video('hometalent') },
  performance: { lookUp: WebService.getTalentWithPk, open: video('hometalent') },
  standup: { lookUp: WebService.getStandUpWithPk, open: video('standup') },
  dubsmash: { lookUp: WebService.getDubsmashWithPk, open: video('dubsmash') },
  dubsmashs: { lookUp: WebService.getDubsmashWithPk, open: video('dubsmash') },
};

/**
 * - `done`: the link was dealt with, whether or not it named something to open.
 * - `retry`: the backend could not be asked (no answer, or an unreadable one); try again later.
 */
export type LinkResolution = 'done' | 'retry';

/**
 * Asks the backend what a link points to and opens it. The look-up by key runs on after this
 * resolves; a key that is not a whole number, or an item the backend does not give, opens
 * nothing. `isAlive` turns false when whoever opens things has gone.
 */
export async function resolveLink(
  link: string,
  targets: LinkTargets,
  isAlive: () => boolean = () => true,
): Promise<LinkResolution> {
  const resolved = await WebService.convertUrlToObject(link);
  if (resolved.kind === 'network' || resolved.kind === 'bad-data') return 'retry';
  if (resolved.kind !== 'ok') return 'done';
  const { type, pk } = resolved.value;
  if (!isOneOf(DEEP_LINK_TYPES, type)) return 'done';
  const opener = LINK_OPENERS[type];
  void opener.lookUp(pk).then((item) => {
    if (item.kind === 'ok' && isAlive()) opener.open(targets, item.value);
  });
  return 'done';
}
