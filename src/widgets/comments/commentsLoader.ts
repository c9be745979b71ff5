import { ChangeNotifier } from '../../utils/changeNotifier';
import { fetchPage, readPage } from '../../webService/paging';
import type { JsonRecord } from '../../webService/records';
import { apiRequest, idText } from '../../webService/request';
import { COMMENT_TYPES, isOneOf } from '../../webService/typeWords';

/** What the comments are about: the type word and the record's id. */
export interface CommentTarget {
  type: unknown;
  id: unknown;
}

/**
 * The comments of one item, its next page address, and the flags the pane draws from. Loads
 * and next pages may overlap; only the latest load's answers count, and one next page is
 * fetched at a time, so the same page is never appended twice.
 */
export class CommentsLoader extends ChangeNotifier {
  comments: JsonRecord[] = [];
  next: string | null = null;
  /** True from the first successful load on. */
  loaded = false;
  /** True while a load after the first successful one is under way. */
  reloading = false;
  /** True while a next page is being fetched. */
  loadingMore = false;

  /** Counts loads; an answer of an earlier load (another item) is dropped. */
  private generation = 0;
  private ended = false;

  /** Loads the first page for the target, replacing the comments when it succeeds. */
  async load(target: CommentTarget): Promise<void> {
    const generation = ++this.generation;
    // A next page of the previous load would append to a list it no longer belongs to.
    this.loadingMore = false;
    if (this.loaded) {
      this.reloading = true;
      this.notifyListeners();
    }
    const id = idText(target.id);
    // Only known type words and whole-number ids go into the query; anything else sends nothing.
    const result =
      id !== null && isOneOf(COMMENT_TYPES, target.type)
        ? await apiRequest({ path: `/api/comments/?type=${target.type}&pk=${id}`, auth: 'apiKey', success: 200 })
        : null;
    if (this.ended || generation !== this.generation) return;
    const page = result?.kind === 'ok' ? readPage(result.value) : null;
    if (page) {
      this.comments = page.results;
      this.next = page.next;
      this.loaded = true;
    }
    // Cleared however the load ended: a later failure shows the previous comments again.
    this.reloading = false;
    this.notifyListeners();
  }

  /** Appends the next page, when there is one and none is being fetched. */
  async nextPage(): Promise<void> {
    const address = this.next;
    if (address === null || this.loadingMore || this.reloading) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    const result = await fetchPage(address, 'apiKey');
    if (this.ended || generation !== this.generation) return;
    if (result.kind === 'ok') {
      this.comments = [...this.comments, ...result.value.results];
      this.next = result.value.next;
    }
    // Another status keeps the address, so reaching the end again asks for the same page again.
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** The view has ended: answers that still arrive are dropped. */
  end(): void {
    this.ended = true;
    this.dispose();
  }
}

/**
 * Posts an expert's comment on the target. Resolves to true when the backend created it (201);
 * an empty comment, a bad target or no stored token send nothing and give false.
 */
export async function postComment(target: CommentTarget, text: string): Promise<boolean> {
  const content = text.trim();
  const id = idText(target.id);
  if (content === '' || id === null || !isOneOf(COMMENT_TYPES, target.type)) return false;
  const result = await apiRequest({
    method: 'POST',
    path: '/api/add_comment/',
    auth: 'storedToken',
    form: { content, type: target.type, object_id: id },
    success: 201,
    ignoreSuccessBody: true,
  });
  return result.kind === 'ok';
}
