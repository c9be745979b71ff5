import { useRef, useState } from 'react';

import { useIsMounted } from '../utils/useIsMounted';
import { fetchPage, type PagePickers } from '../webService/paging';
import type { JsonRecord } from '../webService/records';
import type { Auth, Decode } from '../webService/request';

export interface NextPageOptions extends PagePickers {
  auth: Auth;
  decode: Decode;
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
    const result = await fetchPage(next, auth, decode, { fetchData, fetchNext });
    if (!isMounted()) return;
    if (result.kind === 'ok') {
      const page = result.value;
      const keep = fetchData && !fetchNext && withoutFetchNext === 'keep';
      setRecords((current) => [...current, ...page.results]);
      setNext(keep ? next : page.next);
    }
    // Cleared however the request ended, so the tile never stays stuck on its spinner.
    busy.current = false;
    setLoading(false);
  }

  return { records, next, loading, take, getNext };
}
