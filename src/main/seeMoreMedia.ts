import type { JsonRecord } from '../webService/records';
import type { TabNavigation } from './navigation';

/** The pickers a list hands on: the records of an answer and its next address. */
export interface Pickers {
  fetchData: (answer: JsonRecord) => JsonRecord[];
  fetchNext: (answer: JsonRecord) => string | null;
}

/** The see-more page's route parameters: plain data; pickers are kept here under `pickersId`. */
export interface SeeMoreMediaParams {
  records: JsonRecord[];
  next: string | null;
  /** "song", "podcast", "video", "category"; any other word draws playlist banners. */
  type: string;
  /** For category rows: "podcast", "standup" or "hometalent". */
  kind: string;
  liked: boolean;
  /** Further pages are asked for with the stored user token instead of the API key. */
  isPrivate: boolean;
  pickersId?: number;
}

export interface SeeMoreMediaInput extends Omit<SeeMoreMediaParams, 'pickersId'> {
  fetchData?: Pickers['fetchData'];
  fetchNext?: Pickers['fetchNext'];
}

const pickers = new Map<number, Pickers>();
let lastId = 0;

/**
 * Opens the see-more page with what the opener holds now, on the current tab's navigator: the
 * bottom bar and the player strip stay in view, and back leaves it like any page of the tab.
 */
export function openSeeMoreMedia(
  navigation: TabNavigation,
  { fetchData, fetchNext, ...params }: SeeMoreMediaInput,
): void {
  let pickersId: number | undefined;
  // The pickers come together; a record picker alone could not page on.
  if (fetchData && fetchNext) {
    pickersId = ++lastId;
    pickers.set(pickersId, { fetchData, fetchNext });
  }
  // Only the page releases them: without a page they would be kept for good.
  if (!navigation.push('SeeMoreMedia', { ...params, pickersId })) releasePickers(pickersId);
}

export function pickersFor(id: unknown): Pickers | null {
  return typeof id === 'number' ? (pickers.get(id) ?? null) : null;
}

/** Called when the page that used them ends. */
export function releasePickers(id: unknown): void {
  if (typeof id === 'number') pickers.delete(id);
}
