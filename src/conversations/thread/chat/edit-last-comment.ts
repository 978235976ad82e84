import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CommentChat, type CommentModel } from '../../../model';
import { KeyboardActionType, type KeyboardShortcutsListenerService } from '../../../ui-kit';
import { attachmentsOf, isDeletedChatComment } from './chat-comment-rules';

/** The user's newest chat message that the edit button would offer: sent, not deleted, without files. */
export function lastEditableChatComment(
  entries: readonly CommentModel[],
  userId: string | undefined,
): CommentChat | undefined {
  if (!userId) return undefined;
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index];
    if (!(entry instanceof CommentChat) || entry.$type !== CommentChat.type) continue;
    if (entry.author?.['id'] !== userId || !entry.id) continue;
    if (isDeletedChatComment(entry) || attachmentsOf(entry).length > 0) continue;
    return entry;
  }
  return undefined;
}

/**
 * Ctrl+Up in the chat's message bar brings the user's last message into it for editing, as its edit button
 * does. Other text fields of the thread (the quick reply, a search box) are left alone. Call while the view
 * is being created.
 */
export function bindEditLastCommentShortcut(
  keyboard: KeyboardShortcutsListenerService,
  view: {
    host: HTMLElement;
    entries: () => readonly CommentModel[];
    userId: () => string | undefined;
    edit: (comment: CommentChat) => void;
  },
): void {
  keyboard
    .getActionsByTypes([KeyboardActionType.EDIT_LAST_COMMENT])
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe(() => {
      const active = view.host.ownerDocument.activeElement;
      if (!active || !active.closest('vinto-conversation-chat-input') || !view.host.contains(active)) return;
      const comment = lastEditableChatComment(view.entries(), view.userId());
      if (comment) view.edit(comment);
    });
}
