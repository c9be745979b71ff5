import { fetchPage, readPage } from '../webService/paging';
import type { JsonRecord } from '../webService/records';
import type { Auth, RequestResult } from '../webService/request';
import { ChangeNotifier } from './changeNotifier';

/**
 * A list that loads its first page and then pages on at the end of its scroll: the records,
 * the next page's address, and the flags a view draws from. Loads and next pages may overlap;
 * only the latest load's answers count, and one next page is fetched at a time, so the same
 * page is never appended twice. Further pages are asked with `auth`, as the first page was.
 */
export class PagedListLoader extends ChangeNotifier {
  constructor(private readonly auth: Auth = 'apiKey') {
    super();
  }

  records: JsonRecord[] = [];
  next: string | null = null;
  /** True from the first successful load on. */
  loaded = false;
  /** True while a load after the first successful one is under way. */
  reloading = false;
  /** True while a next page is being fetched. */
  loadingMore = false;

  /** Counts loads; an answer of an earlier load is dropped. */
  private generation = 0;
  private ended = false;

  /**
   * Loads the first page, replacing the records when it succeeds. `first` gives null when the
   * request could not be made (nothing was sent).
   */
  async loadFirst(first: () => Promise<RequestResult | null>): Promise<void> {
    // Nothing is sent for a view that has ended (a reload after its sheet closed, say).
    if (this.ended) return;
    const generation = ++this.generation;
    // A next page of the previous load would append to a list it no longer belongs to.
    this.loadingMore = false;
    if (this.loaded) {
      this.reloading = true;
      this.notifyListeners();
    }
    const result = await first();
    if (this.ended || generation !== this.generation) return;
    const page = result?.kind === 'ok' ? readPage(result.value) : null;
    if (page) {
      this.records = page.results;
      this.next = page.next;
      this.loaded = true;
    }
    // Cleared however the load ended: a later failure shows the previous records again.
    this.reloading = false;
    this.notifyListeners();
  }

  /** Appends the next page, when there is one and none is being fetched. */
  async nextPage(): Promise<void> {
    const address = this.next;
    if (address === null || this.loadingMore || this.reloading || this.ended) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    const result = await fetchPage(address, this.auth);
    if (this.ended || generation !== this.generation) return;
    if (result.kind === 'ok') {
      this.records = [...this.records, ...result.value.results];
      this.next = result.value.next;
    }
    // Another status keeps the address, so reaching the end again asks for the same page again.
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** The view has ended: nothing more is sent, and answers that still arrive are dropped. */
  end(): void {
    this.ended = true;
    this.dispose();
  }
}
