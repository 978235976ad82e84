import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, filter, finalize, map, of, switchMap, take, tap } from 'rxjs';
import { CardApiService } from '../../../../api';
import type { CommentDraft, CommentMail, Conversation, ModelRecord } from '../../../../model';
import {
  HandleTimeSmartCommandsApiService,
  ModalFormService,
  TrackingService,
  UserAuthService,
  TranslationsSmartCommandsApiService,
  type TranslateTextResult,
} from '../../../../core';
import { ConfirmService, type ConfirmAnswer } from '../../../../ui-kit';
import { resolveInlineImages } from '../../mail-html/resolve-inline-images';
import {
  MailCommentSendMailOperationsService,
  type MailSendOptions,
  type MailSendRequest,
} from '../sending/mail-comment-send-mail-operations.service';
import { CommentHtmlLoader } from './comment-html-loader';
import { composerParams, type ComposerParams } from './composer-params';
import { MailWindowOpener } from './mail-window-opener';
import { normalizeSubject } from './mail-body-blocks';
import { ReplyInternalType, ReplyType } from './reply-types';
import { MailCommentFileOperations, mailCardName } from './mail-comment-file-operations';

/** What every mail action is given. */
export interface MailActionParams {
  conversation: Conversation;
  replyToComment: CommentMail;
  groupId?: string;
  replyType?: string;
  isForceSplit?: boolean;
  forceSplit?: boolean;
  content?: string;
  closeQuickReplyActionFn?: () => void;
  trackingAction?: string;
}

const COMPOSER_ID = 'CommentFormComponent';

/**
 * Every action on a mail of the thread: reply, forward (also as attachment or as a new conversation),
 * print, download, copy, translate, pop-out, the existing-draft question and draft deletion. Composer
 * windows submit to the sending service.
 */
@Injectable({ providedIn: 'root' })
export class MailCommentOperationsService {
  private readonly modalForms = inject(ModalFormService);
  private readonly cards = inject(CardApiService);
  private readonly confirm = inject(ConfirmService);
  private readonly tracking = inject(TrackingService);
  private readonly translations = inject(TranslationsSmartCommandsApiService);
  private readonly handleTime = inject(HandleTimeSmartCommandsApiService);
  private readonly auth = inject(UserAuthService);
  private readonly loader = inject(CommentHtmlLoader);
  private readonly sending = inject(MailCommentSendMailOperationsService);
  private readonly windows = inject(MailWindowOpener);
  private readonly files = inject(MailCommentFileOperations);

  /** Draft cards whose composer is open (or opening) in this window. */
  private readonly openDraftCards = new Set<string>();

  /** Whether the existing-draft question is on screen (replies and forwards wait for it). */
  isOpenExistingDraftDialogOpened = false;

  replyAction(params: MailActionParams): void {
    const isReplyAll = params.replyType === ReplyType.replyAll;
    this.startComposer(params, {
      clickAction: params.trackingAction ?? 'Reply',
      clickProperties: { replyType: params.replyType },
      title: `Re: ${params.conversation.name ?? ''}`,
      replyType: isReplyAll ? ReplyType.replyAll : ReplyType.reply,
      replyInternalType: isReplyAll ? ReplyInternalType.replyAll : ReplyInternalType.reply,
      extra: { isForceSplit: params.isForceSplit, initialContent: params.content },
    });
  }

  forwardAction(params: MailActionParams): void {
    const attachments = (params.replyToComment.attachments?.resources ?? []).filter((file) => !file?.['hidden']);
    this.startComposer(params, {
      clickAction: params.trackingAction ?? 'Forward',
      title: `Fwd: ${params.conversation.name ?? ''}`,
      replyType: ReplyType.forward,
      replyInternalType: params.forceSplit ? ReplyInternalType.forwardAsNewConversation : ReplyInternalType.forward,
      extra: {
        isForceSplit: params.forceSplit,
        defaults: { subject: `Fwd: ${normalizeSubject(mailCardName(params.replyToComment))}`, attachments },
      },
    });
  }

  forwardAsAttachment(params: MailActionParams): void {
    this.startComposer(params, {
      clickAction: params.trackingAction ?? 'Forward as attachment',
      title: `Fwd: ${params.conversation.name ?? ''}`,
      replyType: ReplyType.forward,
      replyInternalType: ReplyInternalType.forwardAsAttachment,
      extra: { defaults: { subject: `Fwd: ${params.conversation.name ?? ''}` } },
    });
  }

  /**
   * Asks whether to edit the conversation's draft (when one is not scheduled) or start a new one, then
   * opens the composer; one value, the composer's result. Closing the question without an answer opens
   * nothing, as declining it starts a new draft.
   */
  openExistingDraft$(request: {
    createNewDraftActionFn$: () => Observable<unknown>;
    params: MailActionParams;
  }): Observable<unknown> {
    const { conversation, replyToComment } = request.params;
    const drafts = [...(conversation.sharedDrafts ?? []), ...(conversation.privateDrafts ?? [])];
    const unscheduled = drafts.some((draft) => !draft?.['sendLaterDate']);
    const answer$ = unscheduled
      ? of(undefined).pipe(
          tap(() => (this.isOpenExistingDraftDialogOpened = true)),
          switchMap(() =>
            this.confirm.confirmDeclineOrDismiss({
              message: 'Draft already exists',
              description: 'You already have a draft. Do you want to edit it or create a new one?',
              confirmMessage: 'Edit Draft',
              declineMessage: 'Create New Draft',
            }),
          ),
          take(1),
          finalize(() => (this.isOpenExistingDraftDialogOpened = false)),
        )
      : of<ConfirmAnswer>('declined');
    return answer$.pipe(
      filter((answer) => answer !== 'dismissed'),
      switchMap((answer) => {
        const first = drafts[0];
        const draftId = typeof first?.['id'] === 'string' ? first['id'] : '';
        if (answer === 'declined' || !draftId) return request.createNewDraftActionFn$();
        this.tracking.trackUserClick('MailComment', request.params.trackingAction ?? 'Open existing draft', {
          conversationId: conversation.cardId,
          commentId: replyToComment.id,
          draftId,
        });
        return (this.cards.Card_Get({ id: draftId }) as Observable<ModelRecord>).pipe(
          switchMap((card) => {
            const draftComment = (card?.['commentDraft'] ?? card?.['comment']) as ModelRecord | undefined;
            return this.openComposer$(request.params, undefined, {
              ...composerParams(request.params),
              draftCommentId: typeof draftComment?.['id'] === 'string' ? draftComment['id'] : undefined,
            });
          }),
        );
      }),
    );
  }

  /**
   * Opens the composer on a saved draft card (a row of the Drafts view, a draft under a thread): the card
   * says which draft comment it holds and which conversation it answers. One value, the sent mail.
   */
  openDraftCard$(
    draftCardId: string,
    context: { previousComment?: CommentMail; conversationGroupId?: string; initialFromIds?: string[] } = {},
  ): Observable<CommentMail> {
    // One composer per draft: a second open of the same draft (a double click) waits for nothing.
    return defer(() => {
      if (this.openDraftCards.has(draftCardId)) return EMPTY;
      this.openDraftCards.add(draftCardId);
      return this.draftComposer$(draftCardId, context);
    });
  }

  private draftComposer$(
    draftCardId: string,
    context: { previousComment?: CommentMail; conversationGroupId?: string; initialFromIds?: string[] },
  ): Observable<CommentMail> {
    return (this.cards.Card_Get({ id: draftCardId }) as Observable<ModelRecord>).pipe(
      take(1),
      switchMap((card) => {
        const draftComment = (card?.['commentDraft'] ?? card?.['comment']) as ModelRecord | undefined;
        const draftCommentId = typeof draftComment?.['id'] === 'string' ? draftComment['id'] : undefined;
        if (!draftCommentId) return EMPTY;
        const parentId = (card['parentCard'] as ModelRecord | undefined)?.['id'] ?? draftComment?.['draftOnCardId'];
        const conversationId = typeof parentId === 'string' && parentId ? parentId : undefined;
        const name = typeof card['name'] === 'string' && card['name'] ? card['name'] : 'Draft';
        this.tracking.trackUserClick('MailComment', 'Open draft', { draftId: draftCardId, conversationId });
        const params: Partial<ComposerParams> = {
          draftCommentId,
          conversationId,
          conversationGroupId: context.conversationGroupId,
          initialFromIds: context.initialFromIds ?? [],
          ...(context.previousComment ? { previousComment: context.previousComment } : {}),
        };
        return this.modalForms.create$<MailSendRequest, CommentMail>({
          componentId: COMPOSER_ID,
          componentParams: { ...params },
          windowIdentifier: conversationId ?? draftCardId,
          useCustomLayout: true,
          modalWidth: '1000px',
          modalTitle$: of(name),
          afterSubmit$: (value) => this.createCommentMail$(value, { conversationId }),
        });
      }),
      // The first mail sent ends it, which closes the composer.
      take(1),
      finalize(() => this.openDraftCards.delete(draftCardId)),
    );
  }

  /** Asks, then deletes a draft; true once deleted, nothing when the user declines. */
  deleteDraft$(request: {
    conversationId?: string;
    conversationCardType?: string;
    conversationGroupId?: string;
    commentDraft: CommentDraft;
  }): Observable<boolean> {
    const draft = request.commentDraft;
    this.tracking.trackUserClick('MailComment', 'Delete draft', {
      conversationId: request.conversationId,
      draftId: draft.id,
    });
    return this.confirm
      .confirm({
        message: 'Are you sure you want to delete this draft?',
        description: 'Discarding a draft will delete this draft and all messages related to it',
        confirmMessage: 'Discard',
        declineMessage: 'Cancel',
        confirmButton: { fill: 'color', color: 'danger' },
      })
      .pipe(
        take(1),
        switchMap(() => this.cards.Card_DeleteCardDraft({ cardDraft: draft.parent }) as Observable<unknown>),
        // A declined question and a delete the HTTP layer refused (and showed) both end without a value:
        // only a delete the service answered counts as one.
        take(1),
        map(() => {
          this.reportDraftDeleted(request);
          this.sending.sendDraftDelete(draft);
          return true;
        }),
      );
  }

  /** Prints one mail: its header lines and body, sanitised, in a sandboxed frame that is removed afterwards. */
  printCommentMail(params: MailActionParams): void {
    this.files.print(params);
  }

  /** Saves the mail as "<card name made safe>.eml", as the service gives it. */
  downloadCommentMail(params: MailActionParams): void {
    this.files.download(params);
  }

  /** Puts the mail on the clipboard so that a composer or chat input attaches it as a ".eml" file. */
  storeCommentToClipboard(params: MailActionParams): void {
    this.files.copyToClipboard(params);
  }

  /** One translation of the mail's body. */
  translateCommentMail(request: {
    replyToComment: CommentMail;
    to_language: string;
    from_language?: string;
  }): Observable<TranslateTextResult> {
    return this.translations.translateText$({
      body: request.replyToComment.body?.content ?? '',
      format: 'html',
      to_language: request.to_language,
      ...(request.from_language ? { from_language: request.from_language } : {}),
    });
  }

  /** The mail's displayable body HTML, once; afterwards `body.content` holds the body. */
  getCommentHtml$(comment: CommentMail): Observable<string> {
    return this.loader.getCommentHtml$(comment);
  }

  /** HTML with the mail's "cid:" images pointed at their attachments. */
  replaceImgCidWIthFilePaths(comment: CommentMail, html: string): Observable<string> {
    return resolveInlineImages({ html, commentAttachments: comment.attachments?.resources ?? [] });
  }

  /** Opens one mail in a window of its own (in the web build, in a second browser window). */
  openCommentInNewWindow$(title: string | null | undefined, commentId: string): Observable<unknown> {
    return this.windows.open$(title || 'Comment', commentId);
  }

  createCommentMail$(request: MailSendRequest, options?: MailSendOptions): Observable<CommentMail> {
    return this.sending.createCommentMail$(request, options);
  }

  sendDraftDelete(draft: CommentDraft | null | undefined): void {
    this.sending.sendDraftDelete(draft);
  }

  private startComposer(
    params: MailActionParams,
    setup: {
      clickAction: string;
      clickProperties?: Record<string, unknown>;
      title: string;
      replyType: ReplyType;
      replyInternalType: ReplyInternalType;
      extra: Partial<ComposerParams>;
    },
  ): void {
    if (this.isOpenExistingDraftDialogOpened) return;
    params.closeQuickReplyActionFn?.();
    const newDraft$ = (): Observable<unknown> => {
      this.tracking.trackUserClick('MailComment', setup.clickAction, {
        conversationId: params.conversation.cardId,
        commentId: params.replyToComment.id,
        ...setup.clickProperties,
      });
      return this.openComposer$(params, setup.title, {
        ...composerParams(params),
        replyType: setup.replyType,
        replyInternalType: setup.replyInternalType,
        ...setup.extra,
      });
    };
    this.openExistingDraft$({ createNewDraftActionFn$: newDraft$, params })
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }

  private openComposer$(
    params: MailActionParams,
    title: string | undefined,
    componentParams: ComposerParams,
  ): Observable<unknown> {
    const conversationId = params.conversation.cardId;
    return this.modalForms.create$<MailSendRequest, CommentMail>({
      componentId: COMPOSER_ID,
      componentParams,
      windowIdentifier: conversationId,
      useCustomLayout: true,
      modalWidth: '1000px',
      ...(title !== undefined ? { modalTitle$: of(title) } : {}),
      afterSubmit$: (value) => this.createCommentMail$(value, { conversationId }),
    });
  }

  private reportDraftDeleted(request: Parameters<MailCommentOperationsService['deleteDraft$']>[0]): void {
    const draft = request.commentDraft;
    if (!draft.id || request.conversationCardType !== 'CardShared' || !request.conversationGroupId) return;
    this.auth.currentSession$.pipe(take(1)).subscribe((session) => {
      const enabled = (session?.license?.['handleTimeSettings'] as { isEnabled?: boolean } | undefined)?.isEnabled;
      if (!enabled) return;
      this.handleTime
        .sendHandleTimeStatus$('draft_deleted', {
          comment_draft_id: draft.id ?? '',
          group_id: request.conversationGroupId,
          conversation_id: request.conversationId,
        })
        .subscribe({ error: () => undefined });
    });
  }
}
