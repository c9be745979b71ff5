import { isSameOrigin, apiRequest, type Auth, type Decode, type RequestResult } from './request';
import { asRecord, recordsOf, type JsonRecord } from './records';

/** One page of a list answer. */
export interface Page {
  results: JsonRecord[];
  /** The next page's address, or null when this is the last page or the address is foreign. */
  next: string | null;
  previous: string | null;
}

/** A page address is followed only on the base URL's origin; any other counts as none. */
export function pageAddress(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && isSameOrigin(value) ? value : null;
}

/** The next-page picker of lists that hand their answers' "next" on. */
export function nextOf(answer: JsonRecord): string | null {
  return pageAddress(answer.next);
}

/** Reads a page envelope, or null when the value is not one. */
export function readPage(value: unknown): Page | null {
  const record = asRecord(value);
  if (!record || !Array.isArray(record.results)) return null;
  return {
    results: recordsOf(record.results),
    next: pageAddress(record.next),
    previous: pageAddress(record.previous),
  };
}

/** For lists whose answers are not page envelopes: where their records and next address are. */
export interface PagePickers {
  /** Picks the records out of an answer; without it they are the answer's "results". */
  fetchData?: (answer: JsonRecord) => JsonRecord[];
  /** Picks the next address out of an answer; without it (and with `fetchData`) there is none. */
  fetchNext?: (answer: JsonRecord) => unknown;
}

/**
 * Reads a page through the pickers, or as a page envelope when there are none. The next address
 * passes the same check as any page address. Null when the answer is not of the shape read.
 */
export function readPageWith(value: unknown, { fetchData, fetchNext }: PagePickers): Page | null {
  if (!fetchData) return readPage(value);
  const record = asRecord(value);
  if (!record) return null;
  try {
    return {
      results: fetchData(record),
      next: fetchNext ? pageAddress(fetchNext(record)) : null,
      previous: null,
    };
  } catch {
    // A picker that meets another shape than it reads.
    return null;
  }
}

/** Fetches a "next" or "previous" address unchanged, with the list's own authorization. */
export async function fetchPage(
  address: string,
  auth: Auth,
  decode: Decode = 'utf8',
  pickers: PagePickers = {},
): Promise<RequestResult<Page>> {
  const result = await apiRequest({ path: address, absolute: true, auth, success: 200, decode });
  if (result.kind !== 'ok') return result;
  const page = readPageWith(result.value, pickers);
  return page ? { ...result, value: page } : { kind: 'bad-data' };
}
