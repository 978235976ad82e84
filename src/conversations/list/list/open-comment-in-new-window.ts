import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Conversation } from '../../../model';

/**
 * Opens one mail comment in a window of its own, titled with the given title (or "Comment"); the window's
 * composition provides it from the thread's mail pop-out, which lives above the lists.
 */
export const OPEN_COMMENT_IN_NEW_WINDOW = new InjectionToken<(title: string, commentId: string) => Observable<unknown>>(
  'OPEN_COMMENT_IN_NEW_WINDOW',
);

/**
 * A double click on a conversation row: its last mail opens in a window of its own, outside batch mode.
 * The click never reaches the row's link.
 */
export function openLastMailOnDoubleClick(
  event: MouseEvent,
  conversation: Conversation,
  isBatchMode: boolean,
  openComment: ((title: string, commentId: string) => Observable<unknown>) | null,
): void {
  event.preventDefault();
  event.stopPropagation();
  const commentId = conversation.lastMailComment?.['id'];
  if (isBatchMode || typeof commentId !== 'string' || !openComment) return;
  openComment(conversation.name ?? '', commentId).subscribe({ error: () => undefined });
}
