import { useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../../utils/useIsMounted';
import { fetchPage, readPage } from '../../webService/paging';
import type { JsonRecord } from '../../webService/records';
import { useHideWhenEmpty, useSectionListener, type SectionController } from '../../widgets/sectionLoader';

export interface OtherTalentState {
  /** The shown page's records, or null before the first page has come. */
  records: JsonRecord[] | null;
  next: string | null;
  previous: string | null;
  /** A page is being fetched: the grid gives way to the placeholder and both buttons rest. */
  loading: boolean;
  /** Set 200 ms after an empty first page, for good. */
  hidden: boolean;
  getNextPage: () => void;
  getPreviousPage: () => void;
}

/** The buttons come to life this long after the first page is shown. */
const BUTTONS_WAKE_MS = 200;

/**
 * One page of talent videos at a time. The first page comes from the tab; "Previous" and
 * "Next" replace it with the page at their address, one request at a time.
 */
export function useOtherTalent(controller: SectionController<JsonRecord>): OtherTalentState {
  const isMounted = useIsMounted();
  const [records, setRecords] = useState<JsonRecord[] | null>(null);
  const [next, setNext] = useState<string | null>(null);
  const [previous, setPrevious] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [firstEmpty, setFirstEmpty] = useState(false);
  // Refs as well as state: values and taps can come in faster than the view redraws.
  const loaded = useRef(false);
  const busy = useRef(false);
  const wakeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only an empty first page hides the section: a later empty page is shown as an empty grid.
  const hidden = useHideWhenEmpty(firstEmpty);

  useEffect(
    () => () => {
      if (wakeTimer.current) clearTimeout(wakeTimer.current);
    },
    [],
  );

  // The first value only: a refresh of the tab leaves the grid on the page the user chose.
  useSectionListener(controller, (answer) => {
    if (loaded.current) return;
    loaded.current = true;
    const page = readPage(answer) ?? { results: [], next: null, previous: null };
    setRecords(page.results);
    setFirstEmpty(page.results.length === 0);
    wakeTimer.current = setTimeout(() => {
      setNext(page.next);
      setPrevious(page.previous);
    }, BUTTONS_WAKE_MS);
  });

  async function load(address: string | null): Promise<void> {
    if (address === null || busy.current) return;
    busy.current = true;
    setLoading(true);
    const result = await fetchPage(address, 'apiKey', 'utf8');
    if (!isMounted()) return;
    if (result.kind === 'ok') {
      setRecords(result.value.results);
      setNext(result.value.next);
      setPrevious(result.value.previous);
    }
    // Cleared however the request ended: a refused or lost page puts the old one back.
    busy.current = false;
    setLoading(false);
  }

  return {
    records,
    next,
    previous,
    loading,
    hidden,
    getNextPage: () => void load(next),
    getPreviousPage: () => void load(previous),
  };
}
