// Questions the screens ask of comment records; each reads the tag lists without failing when a
// level of them is missing.
import { SystemTag } from './enums/tags';
import { isRecord } from './model-record';
import { SharedTagId } from './shared-tag-ids';
import { SystemCommentGroup } from './system-comment-group';
import { listHasTagId } from './tag-list';

function typeOf(comment: unknown): unknown {
  return isRecord(comment) ? comment['$type'] : undefined;
}

/** Whether the comment is a mail (a draft is not). */
export function isCommentMail(comment: unknown): boolean {
  return typeOf(comment) === 'CommentMail';
}

/** Whether the comment is a chat message. */
export function isCommentChat(comment: unknown): boolean {
  return typeOf(comment) === 'CommentChat';
}

/** Whether the comment is a mail draft. */
export function isCommentDraft(comment: unknown): boolean {
  return typeOf(comment) === 'CommentDraft';
}

/** Whether the comment is a template. */
export function isCommentTemplate(comment: unknown): boolean {
  return typeOf(comment) === 'CommentTemplate';
}

/** Whether the comment carries the deleted shared tag. */
export function isDeletedComment(comment: unknown): boolean {
  return isRecord(comment) && listHasTagId(comment['sharedTags'], SharedTagId.DELETED_ID);
}

/** A system message: not a mail, not deleted, with the private or shared system-message tag. */
export function isSystemComment(comment: unknown): boolean {
  if (!isRecord(comment) || isCommentMail(comment) || isDeletedComment(comment)) return false;
  return (
    listHasTagId(comment['tags'], SystemTag.SYSTEMMESSAGE) ||
    listHasTagId(comment['sharedTags'], SharedTagId.SYSTEMMESSAGE_ID)
  );
}

/** Whether a chat message is shown in an embedded frame. */
export function isIframeChatComment(comment: unknown): boolean {
  return isCommentChat(comment) && Boolean((comment as { iFrameContent?: unknown }).iFrameContent);
}

/** Whether a chat message has no text and no frame. */
export function isEmptyChatComment(comment: unknown): boolean {
  return isCommentChat(comment) && !isIframeChatComment(comment) && (comment as { comment?: unknown }).comment === '';
}

/** Whether the value is a group of system messages. */
export function isSystemCommentGroup(value: unknown): value is SystemCommentGroup {
  return value instanceof SystemCommentGroup;
}
