import { ErrorHandler, inject, type Signal, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, distinctUntilChanged, map, of, pairwise, switchMap, take } from 'rxjs';
import { CommentApiService } from '../../../api';
import type { CommentChat, CommentModel, Conversation } from '../../../model';
import { ConversationActionService } from '../../domain';
import type { ChatCommentAdditionalAction } from '../chat/chat-comment-rules';
import { commentModelsOf } from './thread-pages';
import { createPinActions } from './thread-row-memo';

/** What the pinned strip reads and writes of its thread. */
export interface ThreadPinsHost {
  readonly conversation: Signal<Conversation | undefined>;
  readonly conversation$: Observable<Conversation>;
  readonly pinnedCommentsSignal: WritableSignal<CommentModel[] | undefined>;
}

/**
 * The thread's pinned comment: reloaded when the conversation's pin changes, pinned and unpinned from a chat
 * row's actions. Create while the thread's store is being created.
 */
export class ThreadPins {
  private readonly commentApi = inject(CommentApiService);
  private readonly conversationActions = inject(ConversationActionService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly pinActions = createPinActions((comment, action) => this.pin(comment, action));

  constructor(private readonly thread: ThreadPinsHost) {
    thread.conversation$
      .pipe(
        map((conversation) => [conversation.cardId, conversation.pinnedComments?.[0]] as const),
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        pairwise(),
        switchMap(([, [, pinnedId]]) =>
          pinnedId
            ? (this.commentApi.Comment_Get({ id: pinnedId }, { isCacheEnabled: true }) as Observable<unknown>).pipe(
                map((record) => commentModelsOf([record])),
              )
            : of(undefined),
        ),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (pinned) => thread.pinnedCommentsSignal.set(pinned),
        error: (e: unknown) => this.errorHandler.handleError(e),
      });
  }

  /** The pin or unpin action of a chat row (the same list while the row and its pinned state stay). */
  actionsFor(comment: CommentChat): readonly ChatCommentAdditionalAction[] {
    const pinned = (this.thread.pinnedCommentsSignal() ?? []).some((entry) => entry.id === comment.id);
    return this.pinActions(comment, pinned);
  }

  private pin(comment: CommentChat, action: 'PinComment' | 'UnpinComment'): void {
    const cardId = this.thread.conversation()?.cardId;
    if (!cardId || !comment.id) return;
    this.conversationActions
      .conversationAction({ conversationIds: [cardId], action, isSharedAction: true, messageId: comment.id })
      .pipe(take(1))
      .subscribe({
        next: () => this.thread.pinnedCommentsSignal.set(action === 'PinComment' ? [comment] : undefined),
        error: (e: unknown) => this.errorHandler.handleError(e),
      });
  }
}
