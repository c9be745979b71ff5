import type { JsonRecord } from '../../webService/records';
import type { VideoKind } from '../../webService/typeWords';
import { CommentsPane } from '../../widgets/comments/CommentsPane';

/**
 * The video page's "Comments" pane, for the record shown, under the page's kind. Another
 * record object loads again, even with equal contents.
 */
export function CommentsTab({ record, kind }: { record: JsonRecord; kind: VideoKind }) {
  return <CommentsPane type={kind} id={record.id} item={record} />;
}
