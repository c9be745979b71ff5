import { useRef, useState } from 'react';

import { useIsMounted } from '../utils/useIsMounted';
import { pageAddress, readPage } from '../webService/paging';
import type { JsonRecord } from '../webService/records';
import { apiRecord, type Auth, type Decode } from '../webService/request';

export interface NextPageOptions {
  auth: Auth;
  decode: Decode;
  /** Picks the records out of an answer; without it they are the answer's "results". */
  fetchData?: (answer: JsonRecord) => JsonRecord[];
  /** Picks the next address out of an answer. */
  fetchNext?: (answer: JsonRecord) => string | null;
  /** With a record picker but no next picker: whether a page leaves the next address as it was or clears it. */
  withoutFetchNext: 'clear' | 'keep';
}

export interface NextPage {
  records: JsonRecord[];
  next: string | null;
  /** True while the next page is being fetched. */
  loading: boolean;
  /** Replaces the records and the next address (the strip's first page). */
  take: (records: JsonRecord[], next: string | null) => void;
  /** Fetches the next address unchanged and appends its records; taps while it runs are ignored. */
  getNext: () => Promise<void>;
}

/** The records of a strip with a "More" tile, paged on one request at a time. */
export function useNextPage({
  auth,
  decode,
  fetchData,
  fetchNext,
  withoutFetchNext,
}: NextPageOptions): NextPage {
  const isMounted = useIsMounted();
  const [records, setRecords] = useState<JsonRecord[]>([]);
  const [next, setNext] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // A ref as well as state: taps can come in faster than the view redraws.
  const busy = useRef(false);

  function take(first: JsonRecord[], nextAddress: string | null): void {
    setRecords(first);
    setNext(nextAddress);
  }

  async function getNext(): Promise<void> {
    if (busy.current || next === null) return;
    busy.current = true;
    setLoading(true);
    const result = await apiRecord({ path: next, absolute: true, auth, success: 200, decode });
    if (!isMounted()) return;
    try {
      if (result.kind === 'ok') {
        if (fetchData) {
          const more = fetchData(result.value);
          const nextAddress = fetchNext
            ? pageAddress(fetchNext(result.value))
            : withoutFetchNext === 'keep'
              ? next
              : null;
          setRecords((current) => [...current, ...more]);
          setNext(nextAddress);
        } else {
          const page = readPage(result.value);
          if (page) {
            setRecords((current) => [...current, ...page.results]);
            setNext(page.next);
          }
        }
      }
    } catch {
      // An answer of another shape than the pickers read: nothing is appended.
    }
    // Cleared however the request ended, so the tile never stays stuck on its spinner.
    busy.current = false;
    setLoading(false);
  }

  return { records, next, loading, take, getNext };
}
