import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, forkJoin, map, of, take, tap } from 'rxjs';
import { CommentApiService } from '../../../api';
import { BaseModel, CommentChat, CommentModel, ConversationActionType } from '../../../model';
import { StorageKey, StorageService } from '../../../platform';
import { CommentActionsService } from '../../../shell';
import { ConversationActionService } from '../../list';

/** The route segment of the user's own inbox. */
const MY_INBOX_SEGMENT = 'my-inbox';

/** Marking conversations read and sending chat comments from the thread. */
@Injectable({ providedIn: 'root' })
export class ConversationHelperService {
  readonly constructorName = 'ConversationHelperService';
  private readonly actions = inject(ConversationActionService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly commentApi = inject(CommentApiService);
  private readonly commentActions = inject(CommentActionsService);

  /** Marks a conversation read unless the user marks by hand (and the call is not forced). */
  markConversationAsRead(request: { conversationId: string; isForce?: boolean }): Observable<void> {
    if (this.storage.getParsedItem<boolean>(StorageKey.manuallyMarkAsRead) === true && request.isForce !== true) {
      return of(undefined);
    }
    return this.actions
      .conversationAction({
        action: ConversationActionType.MARK_AS_READ,
        conversationIds: [request.conversationId],
        isSharedAction: !this.router.url.includes(MY_INBOX_SEGMENT),
      })
      .pipe(
        take(1),
        map(() => undefined),
      );
  }

  /**
   * Shows the comments at once on the comment bus, then posts each; a failed one is announced as an
   * error of that comment so the row offers a retry.
   */
  sendComments$(comments: CommentChat[]): Observable<unknown[]> {
    if (!comments.length) return of([]);
    for (const comment of comments) this.commentActions.commentCreated$.next(comment);
    return forkJoin(
      comments.map((comment) =>
        (
          this.commentApi.Comment_CreateCommentChat({
            commentChat: BaseModel.toObject(comment, true),
          }) as Observable<unknown>
        ).pipe(
          tap((saved) => {
            const model = CommentModel.create(saved);
            if (model) {
              model._id = comment._id;
              this.commentActions.commentUpdated$.next(model);
            }
            this.commentActions.commentError$.next({ commentId: comment._id, errorMessage: null });
          }),
          catchError((error: unknown) => {
            this.commentActions.commentError$.next({
              commentId: comment._id,
              errorMessage: error instanceof Error ? error.message : 'The message could not be sent',
            });
            return of(undefined);
          }),
        ),
      ),
    );
  }
}
