import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap, take, tap, EMPTY } from 'rxjs';
import { CardApiService } from '../../../api';
import type { CommentDraft, CommentMail, Conversation } from '../../../model';
import { MailCommentOperationsService } from '../../domain';
import { SharedTagActionsService } from '../../../core';
import { CommentActionsService } from '../../../shell';
import { deletedDraftTags } from '../feed/feed-merge';
import { ConfirmService } from '../../../ui-kit';

/** The actions a saved draft row offers: opening it in the composer, cancelling its scheduled sending, discarding it. */
@Injectable({ providedIn: 'root' })
export class ThreadDraftActionsService {
  private readonly cards = inject(CardApiService);
  private readonly confirm = inject(ConfirmService);
  private readonly commentActions = inject(CommentActionsService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly mailOperations = inject(MailCommentOperationsService);

  /** Opens the draft in the composer, answering the conversation's last mail. */
  open$(
    draft: CommentDraft,
    conversation: Conversation | undefined,
    lastMail: CommentMail | undefined,
  ): Observable<void> {
    const groupId = conversation?.findGroupInShareList()?.['id'];
    const importedBy = conversation?.importedByContact?.['id'];
    return this.mailOperations
      .openDraftCard$(String(draft.parent?.['id'] ?? ''), {
        previousComment: lastMail,
        conversationGroupId: typeof groupId === 'string' ? groupId : undefined,
        initialFromIds: [importedBy, groupId].filter((id): id is string => typeof id === 'string' && !!id),
      })
      .pipe(map(() => undefined));
  }

  /** Cancels the scheduled sending; the thread hears of it on the bus. */
  cancelSendLater$(draft: CommentDraft, conversationId: string): Observable<void> {
    const cardDraftId = String(draft.parent?.['id'] ?? '');
    return (this.cards.Card_CancelSendLaterCardDraft({ cardDraftId }) as Observable<unknown>).pipe(
      take(1),
      tap(() => this.commentActions.announceCommentDraftSendLaterUpdate({ id: draft.id ?? '', conversationId })),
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
        tap(() => this.sharedTagActions.announceSharedTagsUpdated(deletedDraftTags(cardId))),
        map(() => undefined),
      );
  }
}
