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

/** Reads a page envelope, or null when the value is not one. */
export function readPage(value: unknown): Page | null {
  const record = asRecord(value);
  if (!record || !Array.isArray(record.results)) return null;
  return { results: recordsOf(record.results), next: pageAddress(record.next), previous: pageAddress(record.previous) };
}

/** Fetches a "next" or "previous" address unchanged, with the list's own authorization. */
export async function fetchPage(address: string, auth: Auth, decode: Decode = 'utf8'): Promise<RequestResult<Page>> {
  const result = await apiRequest({ path: address, absolute: true, auth, success: 200, decode });
  if (result.kind !== 'ok') return result;
  const page = readPage(result.value);
  return page ? { ...result, value: page } : { kind: 'bad-data' };
}
