import type { OpenCommentInNewWindow } from '../../../core';
import type { Conversation } from '../../../model';

/**
 * A double click on a conversation row: its last mail opens in a window of its own, outside batch mode.
 * The click never reaches the row's link.
 */
export function openLastMailOnDoubleClick(
  event: MouseEvent,
  conversation: Conversation,
  isBatchMode: boolean,
  openComment: OpenCommentInNewWindow | null,
): void {
  event.preventDefault();
  event.stopPropagation();
  const commentId = conversation.lastMailComment?.['id'];
  if (isBatchMode || typeof commentId !== 'string' || !openComment) return;
  openComment(conversation.name ?? '', commentId).subscribe({ error: () => undefined });
}
