import type { CommentKind } from '../../data/queries';
import { CommentHistoryModel } from '../../models/comment_history_model';
import type { UserModel } from '../../services/user_services';
import { DateMethods } from '../../utils/methods';

/** What the input panel adds: a comment, or a status update (offered as a spot update). */
export type InputType = 'comment' | 'update';

export const INPUT_TYPES: readonly InputType[] = ['comment', 'update'];

/** Everything that follows the input type: the choice's label, the field's hint, the button, the toast. */
export const INPUT_TYPE_TEXTS: Record<
  InputType,
  { choice: string; hint: string; saveButton: string; saved: string; commentType: CommentKind }
> = {
  comment: {
    choice: 'Comment',
    hint: 'Add your comment',
    saveButton: 'Add Comment',
    saved: 'Comment Saved Successfully',
    commentType: 'comment',
  },
  update: {
    choice: 'Spot Update',
    hint: 'Enter your updates here',
    saveButton: 'Update Status',
    saved: 'Spot Update Saved Successfully',
    commentType: 'status',
  },
};

/** The confirmation of a record the backend took: a comment's, or a status update's. */
export function savedMessage(record: CommentHistoryModel): string {
  const inputType: InputType = record.commentType === INPUT_TYPE_TEXTS.update.commentType ? 'update' : 'comment';
  return INPUT_TYPE_TEXTS[inputType].saved;
}

export const EMPTY_TEXT_MESSAGE = 'Please enter some text before you save';

/** Why `text` cannot be saved, or nothing when it can: only an empty text is refused, spaces pass. */
export function commentTextProblem(text: string): string | undefined {
  return text.length === 0 ? EMPTY_TEXT_MESSAGE : undefined;
}

export interface CommentDraft {
  author: Pick<UserModel, 'userId' | 'givenName'>;
  reportId: string;
  inputType: InputType;
  /** Exactly as typed. */
  text: string;
  now: Date;
}

/** The record a save posts, dated with the local calendar day of `now`. */
export function buildCommentRecord({ author, reportId, inputType, text, now }: CommentDraft): CommentHistoryModel {
  // The display formatter reads a date's UTC fields, so the local day is carried in them.
  const today = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
  return new CommentHistoryModel({
    userId: author.userId,
    name: author.givenName,
    reportId,
    commentType: INPUT_TYPE_TEXTS[inputType].commentType,
    comment: text,
    date: DateMethods.ddMMMyyyy(today),
  });
}
