import { PagedListLoader } from '../../utils/pagedListLoader';
import type { JsonRecord } from '../../webService/records';
import { apiRequest, idText } from '../../webService/request';
import { COMMENT_TYPES, isOneOf } from '../../webService/typeWords';

/** What the comments are about: the type word and the record's id. */
export interface CommentTarget {
  type: unknown;
  id: unknown;
}

/** The comments of one item, paged at the end of the pane's scroll. */
export class CommentsLoader extends PagedListLoader {
  /** The item last loaded: what the pane shows now. */
  private target: CommentTarget | null = null;

  get comments(): JsonRecord[] {
    return this.records;
  }

  /** Loads the first page for the target; only known type words and whole-number ids are sent. */
  load(target: CommentTarget): Promise<void> {
    this.target = target;
    return this.loadFirst(async () => {
      const id = idText(target.id);
      if (id === null || !isOneOf(COMMENT_TYPES, target.type)) return null;
      return apiRequest({
        path: `/api/comments/?type=${target.type}&pk=${id}`,
        auth: 'apiKey',
        success: 200,
      });
    });
  }

  /**
   * Loads the item shown now again, e.g. after a comment was posted: the host may have moved
   * on to another item while the comment was being written.
   */
  reload(): Promise<void> {
    return this.target ? this.load(this.target) : Promise.resolve();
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
