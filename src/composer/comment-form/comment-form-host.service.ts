import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, filter, map, of, take, tap } from 'rxjs';
import { ToastService } from '../../ui-kit';
import {
  COMPACT_COMMENT_FORM_HOST,
  MailCommentOperationsService,
  MailCommentSendMailOperationsService,
  MailSendRefusedError,
  type CompactCommentForm,
  type MailSendRequest,
} from '../../conversations/domain';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import { CommentFormStore } from './comment-form.store';

/** What a composer in a window of its own tells when the window that sends for it says the mail was refused. */
const ComposerRefusalText = {
  notSent: 'Your mail was not sent.',
  tryAgain: 'It is still here. Please try again.',
} as const;

/** A failure without any answer of the service (the connection dropped). */
function isNoAnswer(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/**
 * What the composer asks of whoever holds it, the modal or the thread's quick reply: closing, taking the
 * send request, and the user's own delete of the draft, which closes it.
 */
@Injectable()
export class CommentFormHost {
  private readonly quickReplyHost = inject(COMPACT_COMMENT_FORM_HOST, { optional: true });
  private readonly mailOperations = inject(MailCommentOperationsService);
  private readonly drafts = inject(CommentFormDraftsService);
  private readonly mailSending = inject(MailCommentSendMailOperationsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly store = inject(CommentFormStore);
  private readonly toasts = inject(ToastService);

  /** Whether the user's own delete is under way (the draft's discard then brings no notice). */
  isDeletingOwnDraft = false;
  /**
   * Whether the last send got no answer (the connection dropped while it ran): the service may have sent
   * the mail, so a draft that then disappears may be gone because it was sent.
   */
  isOwnSendUnsure = false;

  /** Tells the thread's quick reply which composer it shows (it asks that one before it closes). */
  attachForm(form: CompactCommentForm): void {
    if (this.quickReplyHost && !this.store.dialog) this.quickReplyHost.attach(form);
  }

  /** Closes the composer as its host would; `closed` tells the component's listeners first. */
  close(closed: () => void): void {
    closed();
    if (this.quickReplyHost && !this.store.dialog) this.quickReplyHost.close();
    else this.store.dialog?.close();
  }

  /**
   * Hands the send request to the host (the quick reply's sender, else the dialog's form output) and
   * answers whether the service took the mail; a refusal was shown already and lets the user try again.
   */
  submit(request: MailSendRequest, emitValue: (request: MailSendRequest) => void): Observable<boolean> {
    if (this.quickReplyHost && !this.store.dialog) {
      return this.quickReplyHost.formSubmit(request).pipe(
        take(1),
        map(() => true),
        defaultIfEmpty(false),
        catchError((error: unknown) => {
          if (!(error instanceof MailSendRefusedError)) this.errorHandler.handleError(error);
          this.isOwnSendUnsure = error instanceof MailSendRefusedError && isNoAnswer(error.cause);
          return of(false);
        }),
      );
    }
    // The dialog sends what its form emits. In the window's own modal the sending tells every composer how
    // its send ended; a dialog window's send runs in the window that opened it, which tells this one.
    const windowSettled$ = this.store.dialog?.submitSettled$;
    const settled$: Observable<boolean> = windowSettled$
      ? windowSettled$.pipe(
          take(1),
          tap((outcome) => {
            if (!outcome.accepted)
              this.toasts.error({
                title: ComposerRefusalText.notSent,
                message: outcome.reason ?? ComposerRefusalText.tryAgain,
              });
          }),
          map((outcome) => outcome.accepted),
        )
      : this.mailSending.sendSettled$.pipe(
          filter((entry) => entry.commentDraftId === request.commentDraftId),
          take(1),
          tap((entry) => (this.isOwnSendUnsure = entry.isOutcomeUnknown === true)),
          map((entry) => entry.isSent),
        );
    return new Observable<boolean>((subscriber) => {
      const settled = settled$.subscribe(subscriber);
      emitValue(request);
      return settled;
    });
  }

  /** The send that got no answer went out after all: the composer closes as after a send. */
  closeAsSent(commentDraftId: string | undefined, closed: () => void): void {
    this.isOwnSendUnsure = false;
    this.drafts.sent();
    this.mailSending.reportSentAfterAll(commentDraftId);
    this.close(closed);
  }

  /** Delete draft: asks, deletes, closes. */
  deleteDraft(closed: () => void): void {
    const inputs = this.store.inputs;
    const draft = this.drafts.draftSignal();
    if (!draft) return;
    this.isDeletingOwnDraft = true;
    let isDeleted = false;
    this.mailOperations
      .deleteDraft$({
        commentDraft: draft,
        conversationId: inputs.conversationId(),
        conversationCardType: 'CardShared',
        conversationGroupId: inputs.conversationGroupId(),
      })
      .pipe(take(1))
      .subscribe({
        next: (deleted) => {
          if (!deleted) return;
          isDeleted = true;
          this.drafts.forget();
          this.drafts.disable();
          this.close(closed);
        },
        // Declined or refused: the composer stays as it was, and a later delete from elsewhere is not ours.
        complete: () => (this.isDeletingOwnDraft = isDeleted),
        error: () => (this.isDeletingOwnDraft = false),
      });
  }
}
