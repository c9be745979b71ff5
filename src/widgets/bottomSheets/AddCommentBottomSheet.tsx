import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { useIsMounted } from '../../utils/useIsMounted';
import { postComment, type CommentTarget } from '../comments/commentsLoader';
import { openSheet } from './openSheet';
import { Breaker, FormSheet, formSheetStyles, SheetButton, SheetField } from './FormSheet';

export type AddCommentResult = 'yes' | undefined;

interface Props {
  target: CommentTarget;
  /** Closes the sheet with its result. */
  close: (result: AddCommentResult) => void;
}

/**
 * The sheet in which an expert writes a comment on the item playing. It closes with "yes"
 * once the backend has created the comment; a failure keeps it open with the text in it.
 */
export function AddCommentBottomSheet({ target, close }: Props) {
  const [text, setText] = useState('');
  const isMounted = useIsMounted();
  // Taps while the post is under way are ignored, and the sheet closes once.
  const busy = useRef(false);
  const closed = useRef(false);

  const onPost = async () => {
    if (busy.current || closed.current || text.trim() === '') return;
    busy.current = true;
    const created = await postComment(target, text);
    busy.current = false;
    if (!isMounted()) return;
    if (created && !closed.current) {
      closed.current = true;
      close('yes');
    }
  };

  return (
    <FormSheet testID="add-comment-sheet">
      <Text style={formSheetStyles.title}>Add your comment</Text>
      <Breaker />
      <Text style={formSheetStyles.label}>Your Comment</Text>
      <SheetField hint="Your Comment" value={text} onChangeText={setText} />
      <SheetButton label="Post" onPress={() => void onPost()} />
    </FormSheet>
  );
}

/** Opens the comment sheet over everything; resolves with "yes" once the comment was created. */
export function openAddCommentSheet(target: CommentTarget): Promise<AddCommentResult> {
  return openSheet<'yes'>((close) => <AddCommentBottomSheet target={target} close={close} />);
}
