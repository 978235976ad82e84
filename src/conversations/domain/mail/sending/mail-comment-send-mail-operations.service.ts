import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  Observable,
  Subject,
  catchError,
  defaultIfEmpty,
  defer,
  forkJoin,
  map,
  of,
  switchMap,
  take,
  tap,
  throwError,
  throwIfEmpty,
} from 'rxjs';
import { CardApiService, CommentApiService, FileApiService } from '../../../../api';
import {
  CommentMail,
  SharedTagSystem,
  SystemSharedTagName,
  type CommentDraft,
  type ListOfTagsRecord,
  type ModelRecord,
} from '../../../../model';
import { HttpErrorInterceptorName, StorageProviderService, TimeService } from '../../../../platform';
import {
  HandleTimeSmartCommandsApiService,
  SharedTagActionsService,
  TrackingService,
  UserAuthService,
  type ShownFailure,
} from '../../../../core';
import { CommentActionsService } from '../../../../shell';
import { ToastService, type ToastHandle } from '../../../../ui-kit';
import { ConversationHelperService } from '../../helpers/conversation-helper.service';
import { rewriteInlineImagesToCid, replaceConvertedAttachments, type SendAttachment } from './send-attachments';
import { UndoableSend } from './undoable-send';

/** What the composer submits. */
export interface MailSendRequest {
  commentMail: CommentMail;
  sendAs?: string;
  draftId?: string;
  commentDraftId?: string;
  conversationId?: string;
  closeConversation?: boolean;
  ignoreEmailHistory?: boolean;
  sendLaterInSeconds?: number;
  sendLaterDateTime?: string | Date;
  shouldShowEmailNotification?: boolean;
  shouldBumpCommentMail?: boolean;
  groupId?: string;
}

/** Where a send was started. */
export interface MailSendOptions {
  conversationId?: string;
  shouldSendImmediately?: boolean;
}

/** How one send ended, for the composer that started it. */
export interface MailSendSettled {
  /** The draft comment the mail was sent from. */
  commentDraftId?: string;
  /** Whether the service took the mail (sent, or scheduled to be sent). */
  isSent: boolean;
  /**
   * Set when the send got no answer at all (the connection dropped): the service may have taken the mail
   * all the same, so the composer finds out before it calls a missing draft discarded.
   */
  isOutcomeUnknown?: true;
}

/**
 * A send the service did not take: the failure was already shown (by the HTTP layer's toast or the send's
 * own), so whoever receives it only has to let the user try again.
 */
export class MailSendRefusedError extends Error implements ShownFailure {
  readonly isShownToUser = true;

  constructor(override readonly cause?: unknown) {
    super('The mail was not sent');
    this.name = 'MailSendRefusedError';
  }
}

/** The delay of a plain send, during which "Undo" can still cancel it. */
export const DEFAULT_SEND_DELAY_SECONDS = 9;
/** The error text of a failed send that carries no message of the service. */
export const SEND_FAILED_TEXT = 'Sending failed. Please try again later or contact support.';
/** What replaces the failure toast once a send that got no answer turns out to have gone out. */
export const SENT_AFTER_ALL_TEXT = 'Your mail was sent after all.';

/** A failure without any answer of the service: the request may or may not have reached it. */
function isUnanswered(error: unknown): boolean {
  const cause = error instanceof MailSendRefusedError ? error.cause : error;
  return cause instanceof HttpErrorResponse && cause.status === 0;
}

const isoText = (value: string | Date | undefined): string | undefined =>
  value === undefined ? undefined : value instanceof Date ? value.toISOString() : new Date(value).toISOString();

/**
 * Sends what the composer produced: at once (files turned into temporary attachments and inline images
 * pointed at them), or scheduled from its draft with a "Sending" toast whose "Undo" cancels it.
 */
@Injectable({ providedIn: 'root' })
export class MailCommentSendMailOperationsService {
  private readonly comments = inject(CommentApiService);
  private readonly cards = inject(CardApiService);
  private readonly files = inject(FileApiService);
  private readonly time = inject(TimeService);
  private readonly toasts = inject(ToastService);
  private readonly helper = inject(ConversationHelperService);
  private readonly commentActions = inject(CommentActionsService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly tracking = inject(TrackingService);
  private readonly storage = inject(StorageProviderService);
  private readonly handleTime = inject(HandleTimeSmartCommandsApiService);
  private readonly auth = inject(UserAuthService);
  private readonly router = inject(Router);
  private readonly undo = new UndoableSend(this.toasts);

  private readonly sendSettled = new Subject<MailSendSettled>();
  /** The failure toasts of sends that got no answer, by draft comment, until their outcome is known. */
  private readonly unansweredToasts = new Map<string, ToastHandle>();
  /** Every send's end, accepted or not; a composer waits on it to allow another try after a refusal. */
  readonly sendSettled$: Observable<MailSendSettled> = this.sendSettled.asObservable();

  /** Sends or schedules; one comment: the created one, or the request's mail once scheduled. */
  createCommentMail$(request: MailSendRequest, options: MailSendOptions = {}): Observable<CommentMail> {
    const mail = request.commentMail;
    const chosenTime = isoText(request.sendLaterDateTime);
    const offset = chosenTime ? undefined : (request.sendLaterInSeconds ?? DEFAULT_SEND_DELAY_SECONDS);
    const immediately = options.shouldSendImmediately === true || !request.draftId;
    const properties: Record<string, unknown> = {
      Files: mail.attachments?.resources?.length ?? 0,
      'Included Users': mail.to?.resources?.length ?? 0,
      'Included CC Users': mail.cc?.resources?.length ?? 0,
      'Included BCC Users': mail.bcc?.resources?.length ?? 0,
      'Sending immediately': immediately,
      'SendLater DateTime': chosenTime,
      'SendLater offset in seconds': chosenTime ? undefined : offset,
    };
    const settle = (isSent: boolean, error?: unknown): void =>
      this.sendSettled.next({
        commentDraftId: request.commentDraftId,
        isSent,
        ...(error !== undefined && isUnanswered(error) ? { isOutcomeUnknown: true as const } : {}),
      });
    // A refusal the HTTP layer has shown ends the request without a value; it still ends the send, as a failure.
    return defer(() => {
      if (request.conversationId)
        this.storage.clearStorage({ storageName: 'smartCommentsApi', keyToDelete: request.conversationId });
      return immediately
        ? this.sendNow$(request, options, properties)
        : this.schedule$(request, options, properties, chosenTime, offset);
    }).pipe(
      take(1),
      throwIfEmpty(() => new MailSendRefusedError()),
      catchError((error: unknown) =>
        throwError(() => (error instanceof MailSendRefusedError ? error : new MailSendRefusedError(error))),
      ),
      tap({ next: () => settle(true), error: (error: unknown) => settle(false, error) }),
    );
  }

  /** Marking the answered conversation read goes along with a send, but never holds it up or fails it. */
  private markReadAlongside$(conversationId: string | undefined): Observable<unknown> {
    if (!conversationId) return of(undefined);
    return this.helper.markConversationAsRead({ conversationId, isForce: true }).pipe(
      take(1),
      catchError(() => of(undefined)),
      defaultIfEmpty(undefined),
    );
  }

  private sendNow$(
    request: MailSendRequest,
    options: MailSendOptions,
    properties: Record<string, unknown>,
  ): Observable<CommentMail> {
    if (request.draftId && request.groupId && options.conversationId)
      this.reportStopDraftTime(request, options).subscribe();
    this.tracking.track('New message', properties);
    return this.convertToTmpAndReplaceImgs$(request.commentMail).pipe(
      switchMap((commentMail) =>
        forkJoin([
          this.markReadAlongside$(options.conversationId),
          this.comments.Comment_CreateCommentMail({
            commentMail,
            sendAs: request.sendAs,
            ignoreEmailHistory: request.ignoreEmailHistory,
            groupId: request.groupId,
            draftId: request.draftId,
            closeConversation: request.closeConversation,
          }) as Observable<ModelRecord>,
        ]),
      ),
      map(([, created]) => new CommentMail(created)),
      tap((created) => this.commentActions.announceCommentCreated(created)),
    );
  }

  private schedule$(
    request: MailSendRequest,
    options: MailSendOptions,
    properties: Record<string, unknown>,
    chosenTime: string | undefined,
    offset: number | undefined,
  ): Observable<CommentMail> {
    const mail = request.commentMail;
    const fields = {
      cardDraftId: request.draftId,
      sendDateTime: chosenTime,
      offsetInSeconds: offset,
      splitCard: !mail.parent?.['id'],
      closeConversation: request.closeConversation,
      notBumped: !request.shouldBumpCommentMail,
    };
    this.tracking.track('New message', { ...properties, ...fields, isSendLater: true });
    const ignoreInterceptors = [
      HttpErrorInterceptorName.PAYLOAD_TOO_LARGE,
      HttpErrorInterceptorName.ACTION_NOT_PERMITTED,
    ];
    let startedAt = Date.now();
    return this.time.serverTimeDifferenceInSeconds$.pipe(
      take(1),
      tap(() => (startedAt = Date.now())),
      switchMap((difference) =>
        forkJoin([
          this.markReadAlongside$(options.conversationId),
          this.cards.Card_SendLaterCardDraft(fields, { ignoreInterceptors }) as Observable<unknown>,
        ]).pipe(map(() => difference)),
      ),
      switchMap((difference) =>
        (request.groupId && options.conversationId ? this.reportStopDraftTime(request, options) : of(undefined)).pipe(
          map(() => difference),
        ),
      ),
      tap((difference) => {
        const draftId = request.draftId ?? '';
        const publish = (sendLaterDateTime?: string): void =>
          this.commentActions.announceCommentDraftSendLaterUpdate({
            id: request.commentDraftId ?? '',
            sendLaterDateTime,
            conversationId: request.conversationId,
          });
        if (offset && request.shouldShowEmailNotification) {
          this.undo.offer({
            seconds: offset,
            startedAt,
            // A draft already sent answers 404; that must reach the undo as a refusal, not vanish in a toast.
            cancel$: () =>
              this.cards.Card_CancelSendLaterCardDraft(
                { cardDraftId: draftId },
                { ignoreInterceptors: [HttpErrorInterceptorName.ERROR_NOT_FOUND] },
              ) as Observable<unknown>,
            cancelled: () => publish(undefined),
          });
        }
        const leavesAsNewConversation =
          fields.splitCard && !(request.commentDraftId ?? '').includes(request.conversationId ?? '\u0000');
        if (!leavesAsNewConversation) {
          publish(chosenTime ?? new Date(startedAt + (difference + (offset ?? 0)) * 1000).toISOString());
        }
      }),
      map(() => mail),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse) this.showSendError(error, request);
        return throwError(() => new MailSendRefusedError(error));
      }),
    );
  }

  /** The mail with file attachments made temporary and its matching inline images pointed at them by "cid:". */
  convertToTmpAndReplaceImgs$(mail: CommentMail): Observable<CommentMail> {
    const attachments = (mail.attachments?.resources ?? []) as SendAttachment[];
    if (!attachments.length) return of(mail);
    return this.convertFileAttachmentsToTemp(attachments).pipe(
      map((converted) => {
        const copy = new CommentMail(mail);
        copy.attachments = { ...(mail.attachments ?? {}), resources: converted as ModelRecord[] };
        if (copy.body && typeof copy.body.content === 'string') {
          copy.body = { ...copy.body, content: rewriteInlineImagesToCid(copy.body.content, converted) };
        }
        return copy;
      }),
    );
  }

  /** File attachments ("AF_" ids) exchanged for temporary ones in place; a file without one keeps its own. */
  convertFileAttachmentsToTemp(attachments: readonly SendAttachment[]): Observable<SendAttachment[]> {
    const ids = attachments.map((file) => file.id ?? '').filter((id) => id.includes('AF_'));
    if (!ids.length) return of([...attachments]);
    return (
      this.files.File_ConvertFileAttachmentToTempAttachmentPOST({
        bodyFileAttachmentIds: { $type: 'ListOfStrings', resources: ids },
      }) as Observable<{ tempAttachment?: { fileAttachmentId?: string; tempAttachment?: SendAttachment }[] }>
    ).pipe(map((reply) => replaceConvertedAttachments(attachments, reply?.tempAttachment ?? [])));
  }

  /** Tells every view that a draft was deleted (the comment bus remembers its card as recently deleted). */
  sendDraftDelete(draft: CommentDraft | null | undefined): void {
    if (!draft) return;
    const cardId = String(draft.parent?.['id'] ?? '');
    // The listeners know a deleted draft by the system shared tag "DELETED", as the service sends it.
    const deleted = SharedTagSystem.buildSystemSharedTag(SystemSharedTagName.DELETED);
    const kept = (draft.sharedTags?.tags?.resources ?? []).filter((tag) => tag?.['id'] !== deleted.id);
    const update: ListOfTagsRecord = {
      $type: 'ListOfTags',
      parent: { $type: 'CardDraft', id: cardId },
      tags: { resources: [...kept, { ...deleted }] },
    };
    this.sharedTagActions.announceSharedTagsUpdated(update);
  }

  private reportStopDraftTime(request: MailSendRequest, options: MailSendOptions): Observable<unknown> {
    return this.auth.currentSession$.pipe(
      take(1),
      switchMap((session) => {
        const enabled = (session?.license?.['handleTimeSettings'] as { isEnabled?: boolean } | undefined)?.isEnabled;
        if (!enabled) return of(undefined);
        return this.handleTime
          .sendHandleTimeStatus$('stop_draft_time', {
            comment_draft_id: request.commentDraftId ?? '',
            group_id: request.groupId,
            conversation_id: options.conversationId,
            is_comment_split: !request.commentMail.parent?.['id'],
          })
          .pipe(catchError(() => of(undefined)));
      }),
      defaultIfEmpty(undefined),
    );
  }

  /**
   * A send that got no answer turned out to have gone out: its failure toast gives way to saying so, since
   * the user was told it failed.
   */
  reportSentAfterAll(commentDraftId: string | undefined): void {
    const failure = commentDraftId ? this.unansweredToasts.get(commentDraftId) : undefined;
    if (commentDraftId) this.unansweredToasts.delete(commentDraftId);
    this.toasts.dismiss(failure);
    this.toasts.success({ title: SENT_AFTER_ALL_TEXT });
  }

  private showSendError(error: HttpErrorResponse, request: MailSendRequest): void {
    // Without an answer the error body is the browser's own failure (its text names no reason of the service).
    const body = (error.status === 0 ? null : error.error) as { message?: unknown; errorMessage?: unknown } | null;
    const serviceMessage =
      typeof body?.message === 'string'
        ? body.message
        : typeof body?.errorMessage === 'string'
          ? body.errorMessage
          : '';
    const id = request.conversationId ?? request.draftId ?? '';
    const handle = this.toasts.error({
      title: 'Something went wrong',
      message: serviceMessage || SEND_FAILED_TEXT,
      isPermanent: true,
      link: {
        text: 'Navigate to conversation',
        actionFn: () => {
          this.router.navigate(['conversations', id], {
            queryParams: { conversationIds: id },
            queryParamsHandling: 'merge',
          });
        },
      },
    });
    if (error.status === 0 && request.commentDraftId) this.unansweredToasts.set(request.commentDraftId, handle);
  }
}
