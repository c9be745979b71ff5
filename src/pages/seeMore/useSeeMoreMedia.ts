import { useEffect, useRef, useState } from 'react';

import { pickersFor, releasePickers, type Pickers, type SeeMoreMediaParams } from '../../main/seeMoreMedia';
import { useIsMounted } from '../../utils/useIsMounted';
import { pageAddress, readPage } from '../../webService/paging';
import { readRecord, type JsonRecord } from '../../webService/records';
import { apiRecord } from '../../webService/request';

/** The records and next address of a further page, read the way the list's first page was. */
export function readFurtherPage(
  answer: JsonRecord,
  type: string,
  pickers: Pickers | null,
): { records: JsonRecord[]; next: string | null } | null {
  if (pickers) {
    try {
      return { records: pickers.fetchData(answer), next: pageAddress(pickers.fetchNext(answer)) };
    } catch {
      return null;
    }
  }
  const envelope =
    type === 'category' ? answer : readRecord(answer, type === 'song' ? 'other_tracks' : 'other_videos');
  const page = readPage(envelope);
  return page ? { records: page.results, next: page.next } : null;
}

export interface SeeMoreMediaState {
  records: JsonRecord[];
  /** True while a further page is being fetched: the spinner row closes the list. */
  loading: boolean;
  /** Fetches and appends the next page; does nothing while one is under way or at the end. */
  nextPage: () => Promise<void>;
}

/**
 * The see-more page's list: its own copy of what the opener held, grown by whole pages at the
 * end, one request at a time, so the list it came from never changes.
 */
export function useSeeMoreMedia(params: SeeMoreMediaParams): SeeMoreMediaState {
  const isMounted = useIsMounted();
  const [records, setRecords] = useState<JsonRecord[]>(() => [...params.records]);
  const [loading, setLoading] = useState(false);
  const next = useRef(params.next);
  // A ref as well as state: scroll events at the end come faster than the view redraws.
  const busy = useRef(false);
  const [pickers] = useState(() => pickersFor(params.pickersId));

  useEffect(() => () => releasePickers(params.pickersId), [params.pickersId]);

  async function nextPage(): Promise<void> {
    const address = next.current;
    if (busy.current || address === null) return;
    busy.current = true;
    setLoading(true);
    const result = await apiRecord({
      path: address,
      absolute: true,
      auth: params.isPrivate ? 'storedToken' : 'apiKey',
      success: 200,
      decode: 'utf8',
    });
    if (!isMounted()) return;
    const page = result.kind === 'ok' ? readFurtherPage(result.value, params.type, pickers) : null;
    if (page) {
      next.current = page.next;
      setRecords((current) => [...current, ...page.records]);
    }
    // Cleared however the request ended; a failed page is asked for again at the next arrival.
    busy.current = false;
    setLoading(false);
  }

  return { records, loading, nextPage };
}
