import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap, take, tap, EMPTY } from 'rxjs';
import { CardApiService } from '../../../api';
import type { CommentDraft } from '../../../model';
import { SharedTagActionsService } from '../../../core';
import { CommentActionsService } from '../../../shell';
import { deletedDraftTags } from '../feed/feed-merge';
import { ConfirmService } from '../../../ui-kit';

/** The two actions a saved draft row offers: cancelling its scheduled sending, discarding it. */
@Injectable({ providedIn: 'root' })
export class ThreadDraftActionsService {
  private readonly cards = inject(CardApiService);
  private readonly confirm = inject(ConfirmService);
  private readonly commentActions = inject(CommentActionsService);
  private readonly sharedTagActions = inject(SharedTagActionsService);

  /** Cancels the scheduled sending; the thread hears of it on the bus. */
  cancelSendLater$(draft: CommentDraft, conversationId: string): Observable<void> {
    const cardDraftId = String(draft.parent?.['id'] ?? '');
    return (this.cards.Card_CancelSendLaterCardDraft({ cardDraftId }) as Observable<unknown>).pipe(
      take(1),
      tap(() => this.commentActions.commentDraftSendLaterUpdate$.next({ id: draft.id ?? '', conversationId })),
      map(() => undefined),
    );
  }

  /** Asks, then deletes the draft card; every view of it hears of it through the deleted-draft tags. */
  discard$(draft: CommentDraft): Observable<void> {
    const cardId = String(draft.parent?.['id'] ?? '');
    return this.confirm
      .confirmOrDecline({
        message: 'Discard draft',
        description: 'Are you sure you want to discard this draft?',
        confirmMessage: 'Discard',
        declineMessage: 'Cancel',
        confirmButton: { color: 'danger' },
      })
      .pipe(
        take(1),
        switchMap((confirmed) =>
          confirmed
            ? (this.cards.Card_DeleteCardDraft({
                cardDraft: { $type: 'CardDraft', id: cardId },
              }) as Observable<unknown>)
            : EMPTY,
        ),
        tap(() => this.sharedTagActions.sharedTagsUpdated$.next(deletedDraftTags(cardId))),
        map(() => undefined),
      );
  }
}
