import { useEffect, useRef, useState } from 'react';

import { useSectionListener, type SectionController } from './sectionLoader';
import { useIsMounted } from '../utils/useIsMounted';
import { readPage, type Page } from '../webService/paging';
import type { JsonRecord } from '../webService/records';
import { apiRecord } from '../webService/request';

export const SORT_CHOICES = ['Alphabet', 'Newest', 'Top'] as const;
export type SortChoice = (typeof SORT_CHOICES)[number];

/** The query each order appends to the list address. */
const SORT_QUERIES: Record<SortChoice, string> = { Alphabet: '', Newest: '?new', Top: '?top' };

export function sortAddress(kind: string, choice: SortChoice): string {
  return (kind === 'artist' ? '/api/artists/' : '/api/experts/') + SORT_QUERIES[choice];
}

export interface OtherPeopleState {
  /** The shown page's records, or null before a page has been taken. */
  records: JsonRecord[] | null;
  next: string | null;
  previous: string | null;
  /** A new order or a neighbouring page is being fetched: the grid gives way to the placeholder. */
  loading: boolean;
  sort: SortChoice;
  chooseSort: (choice: SortChoice) => void;
  getNextPage: () => void;
  getPreviousPage: () => void;
}

/**
 * One page of people at a time. The first page comes from the page's controller; the sort menu
 * and the two buttons replace it, and only the answer to the latest of them is shown.
 */
export function useOtherPeople(kind: string, controller: SectionController<JsonRecord>): OtherPeopleState {
  const isMounted = useIsMounted();
  const [records, setRecords] = useState<JsonRecord[] | null>(null);
  const [next, setNext] = useState<string | null>(null);
  const [previous, setPrevious] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [sort, setSort] = useState<SortChoice>('Alphabet');
  const loaded = useRef(false);
  // Each request takes the next number; an answer counts only while its number is the latest.
  const latestRequest = useRef(0);
  // Set once a request's page has replaced the first one, whose addresses then no longer apply.
  const replaced = useRef(false);
  const firstTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (firstTimer.current) clearTimeout(firstTimer.current);
    },
    [],
  );

  function show(page: Page): void {
    loaded.current = true;
    setRecords(page.results);
    setNext(page.next);
    setPrevious(page.previous);
  }

  useSectionListener(controller, (answer) => {
    // Only the first page is taken: a refresh of the page leaves the grid where the user left it.
    if (loaded.current) return;
    loaded.current = true;
    const page = readPage(answer) ?? { results: [], next: null, previous: null };
    setRecords(page.results);
    // The buttons come to life a moment after the grid.
    firstTimer.current = setTimeout(() => {
      if (replaced.current) return;
      setNext(page.next);
      setPrevious(page.previous);
    }, 200);
  });

  async function load(address: string, absolute: boolean): Promise<void> {
    const request = ++latestRequest.current;
    setLoading(true);
    const result = await apiRecord({ path: address, absolute, auth: 'apiKey', success: 200, decode: 'utf8' });
    if (!isMounted() || request !== latestRequest.current) return;
    const page = result.kind === 'ok' ? readPage(result.value) : null;
    if (page) {
      replaced.current = true;
      show(page);
    }
    // Cleared however the request ended, so the placeholder never stays in place of the grid.
    setLoading(false);
  }

  return {
    records,
    next,
    previous,
    loading,
    sort,
    chooseSort(choice) {
      setSort(choice);
      void load(sortAddress(kind, choice), false);
    },
    getNextPage() {
      if (next !== null) void load(next, true);
    },
    getPreviousPage() {
      if (previous !== null) void load(previous, true);
    },
  };
}
