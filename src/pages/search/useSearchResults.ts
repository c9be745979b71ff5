import { useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../../utils/useIsMounted';
import { fetchPage, readPage } from '../../webService/paging';
import type { JsonRecord } from '../../webService/records';
import { apiRequest } from '../../webService/request';
import type { SEARCH_TYPES } from '../../webService/typeWords';

export type SearchKind = (typeof SEARCH_TYPES)[number];

/**
 * One search: a submit of the search bar with a keyword. The page makes a new object on every
 * such submit, so a tab can tell a submit (also of the same keyword) from a rebuild for any
 * other reason.
 */
export interface SearchRequest {
  /** The field's text exactly as typed. */
  keyword: string;
}

export interface SearchResults {
  results: JsonRecord[];
  /** A first page is under way: the tab shows its loading placeholder. */
  loading: boolean;
  /** A next page is under way: the list ends with a spinner row. */
  loadingMore: boolean;
  /**
   * The last first page got no readable answer. Nothing was found out, so the tab shows no
   * "not found" box for it.
   */
  unanswered: boolean;
  /** Asks for the next page, unless the list has ended or one is under way already. */
  nextPage: () => void;
}

interface Taken {
  results: JsonRecord[];
  /** The search whose first page was last answered. */
  answered: SearchRequest | null;
  /** The search whose next page is under way. */
  loadingMoreFor: SearchRequest | null;
  unanswered: boolean;
}

/**
 * The results of one search tab: its first page on every submit with a keyword (and when the
 * tab starts with one), further pages at the end of the list, one at a time. Only the latest
 * search's answers are taken, and none after the tab has ended. Every search goes out with the
 * application key, the experts' as well, and so do its further pages.
 */
export function useSearchResults(kind: SearchKind, search: SearchRequest): SearchResults {
  const isMounted = useIsMounted();
  const [taken, setTaken] = useState<Taken>({
    results: [],
    answered: null,
    loadingMoreFor: null,
    unanswered: false,
  });
  // Refs as well as state: scroll events come in faster than the view redraws.
  const generation = useRef(0);
  const next = useRef<string | null>(null);
  const firstPageBusy = useRef(false);
  const nextPageBusy = useRef(false);

  useEffect(() => {
    if (search.keyword === '') return;
    const current = ++generation.current;
    const isCurrent = () => isMounted() && current === generation.current;
    firstPageBusy.current = true;
    // A next page of an earlier search is dropped.
    nextPageBusy.current = false;
    // The keyword goes in as one query value; one that cannot be encoded sends nothing.
    const query = { type: kind, keyword: search.keyword };
    void apiRequest({ path: '/api/search/', query, auth: 'apiKey', success: 200 }).then((result) => {
      if (!isCurrent()) return;
      firstPageBusy.current = false;
      const page = result.kind === 'ok' ? readPage(result.value) : null;
      if (page) next.current = page.next;
      // Without a page the results of the previous search stay, and so does its next address.
      setTaken((t) => ({
        results: page ? page.results : t.results,
        answered: search,
        loadingMoreFor: null,
        unanswered: !page && result.kind !== 'status',
      }));
    });
  }, [kind, search, isMounted]);

  function nextPage(): void {
    const address = next.current;
    if (address === null || firstPageBusy.current || nextPageBusy.current) return;
    const current = generation.current;
    const isCurrent = () => isMounted() && current === generation.current;
    nextPageBusy.current = true;
    setTaken((t) => ({ ...t, loadingMoreFor: search }));
    void fetchPage(address, 'apiKey').then((result) => {
      if (!isCurrent()) return;
      nextPageBusy.current = false;
      if (result.kind === 'ok') next.current = result.value.next;
      // On a failure the address stays: the next arrival at the end asks for it again.
      setTaken((t) => ({
        ...t,
        results: result.kind === 'ok' ? [...t.results, ...result.value.results] : t.results,
        loadingMoreFor: null,
      }));
    });
  }

  return {
    results: taken.results,
    // Loading from the first render of a search on: no "not found" box flashes before it.
    loading: search.keyword !== '' && taken.answered !== search,
    // A spinner row belongs to the search it was started in; a new submit takes it away.
    loadingMore: taken.loadingMoreFor === search,
    unanswered: taken.unanswered,
    nextPage,
  };
}
