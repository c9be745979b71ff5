import { useState } from 'react';
import { Text } from 'react-native';

import { postComment, type CommentTarget } from '../comments/commentsLoader';
import { openSheet } from './openSheet';
import {
  Breaker,
  formSheetStyles,
  SheetButton,
  SheetFrame,
  SheetTextField,
  useOneRequestAtATime,
} from './sheetParts';

export type AddCommentResult = 'yes' | undefined;

interface Props {
  target: CommentTarget;
  /** Closes the sheet with its result; the first close counts. */
  close: (result: AddCommentResult) => void;
}

/**
 * The sheet in which an expert writes a comment on the item playing. It closes with "yes"
 * once the backend has created the comment; a failure keeps it open with the text in it.
 */
export function AddCommentBottomSheet({ target, close }: Props) {
  const [text, setText] = useState('');
  // Taps while the post is under way are ignored.
  const { run } = useOneRequestAtATime();

  const onPost = () => {
    if (text.trim() === '') return;
    run(async () => {
      if (await postComment(target, text)) close('yes');
    });
  };

  return (
    <SheetFrame testID="add-comment-sheet" heading="Add your comment" style={formSheetStyles.frame}>
      <Breaker />
      <Text style={formSheetStyles.label}>Your Comment</Text>
      <SheetTextField hint="Your Comment" value={text} onChangeText={setText} lines="newline" />
      <SheetButton text="Post" onPress={onPost} />
    </SheetFrame>
  );
}

/** Opens the comment sheet over everything; resolves with "yes" once the comment was created. */
export function openAddCommentSheet(target: CommentTarget): Promise<AddCommentResult> {
  return openSheet<'yes'>((close) => <AddCommentBottomSheet target={target} close={close} />);
}
