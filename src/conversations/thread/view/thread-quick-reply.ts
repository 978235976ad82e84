import { ErrorHandler, Injector, effect, inject, signal, type Signal, type Type } from '@angular/core';
import { Observable, of, take, tap } from 'rxjs';
import type { CommentMail, Conversation } from '../../../model';
import { KeyboardShortcutsListenerService } from '../../../ui-kit';
import { MailCommentSendMailOperationsService, type MailSendRequest } from '../../domain';
import {
  COMPACT_COMMENT_FORM,
  COMPACT_COMMENT_FORM_HOST,
  type CompactCommentForm,
  type CompactCommentFormHost,
} from '../../domain';

/** What the quick reply reads of its thread. */
export interface ThreadQuickReplyHost {
  readonly conversation: Signal<Conversation | undefined>;
  readonly shownIdSignal: Signal<string>;
}

/**
 * The thread's quick reply: whether it is open, the mail it answers, its composer's code (loaded the first time
 * it opens) and the host that composer talks to. Create while the thread's store is being created.
 */
export class ThreadQuickReply {
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  private readonly loadCompactForm = inject(COMPACT_COMMENT_FORM);
  private readonly mailSending = inject(MailCommentSendMailOperationsService);

  /** Whether the quick reply is open. */
  readonly isVisibleSignal = signal(false);
  /** The mail answered, when one was picked (else the thread's last mail). */
  readonly commentSignal = signal<CommentMail | undefined>(undefined);
  /** The quick reply's composer, once its code arrived (asked for with the first quick reply). */
  readonly compactFormSignal = signal<Type<CompactCommentForm> | null>(null);
  private isCompactFormRequested = false;
  /** The quick reply's composer while one is shown. */
  private compactFormInstance: CompactCommentForm | undefined;

  private readonly host: CompactCommentFormHost = {
    attach: (form) => (this.compactFormInstance = form),
    formSubmit: (request) => this.submit(request),
    close: () => this.close(),
  };
  /** The injector the composer is created in: it finds its host there. */
  readonly hostInjector = Injector.create({
    providers: [{ provide: COMPACT_COMMENT_FORM_HOST, useValue: this.host }],
    parent: this.injector,
  });

  constructor(private readonly thread: ThreadQuickReplyHost) {
    effect(() => {
      if (this.isVisibleSignal()) this.requestCompactForm();
    });
  }

  /** Forgets the shown conversation's reply (a new conversation opens without one). */
  reset(): void {
    this.commentSignal.set(undefined);
    this.isVisibleSignal.set(false);
  }

  open(comment?: CommentMail): void {
    if (comment) this.commentSignal.set(comment);
    this.isVisibleSignal.set(true);
  }

  /** The reply-all key: opens on mail conversations that are not closed. */
  openByKey(): void {
    const conversation = this.thread.conversation();
    if (!conversation || conversation.cardType === 'CardChat' || conversation.splitOptions?.state === 'Closed') return;
    this.isVisibleSignal.set(true);
  }

  /** Closes once the composer has saved (at once while its code is still loading: nothing was typed). */
  close(): void {
    if (!this.isVisibleSignal()) return;
    const form = this.compactFormInstance;
    (form ? form.beforeDialogClose$() : of(true)).pipe(take(1)).subscribe(() => this.hide());
  }

  /** Sends the quick reply's mail; the reply closes once the service took it, and stays with its text if not. */
  submit(request: MailSendRequest): Observable<CommentMail> {
    return this.mailSending
      .createCommentMail$(request, { conversationId: this.thread.shownIdSignal() })
      .pipe(tap(() => this.hide()));
  }

  private hide(): void {
    this.compactFormInstance = undefined;
    this.isVisibleSignal.set(false);
    this.keyboard.goToPreviousMode();
  }

  /** Loads the compact composer's code the first time a quick reply opens. */
  private requestCompactForm(): void {
    if (this.isCompactFormRequested) return;
    this.isCompactFormRequested = true;
    this.loadCompactForm().then(
      (form) => this.compactFormSignal.set(form),
      (error: unknown) => {
        this.isCompactFormRequested = false;
        this.errorHandler.handleError(error);
      },
    );
  }
}
