import { ErrorHandler, Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subscription, catchError, defaultIfEmpty, exhaustMap, map, of, switchMap, tap } from 'rxjs';
import { CardApiService } from '../../api';
import { DynamicDialogComponentId, ModalFormService, SmartConversationsApiService } from '../../core';
import { MailCommentOperationsService, type ComposerParams, type MailSendRequest } from '../../conversations/domain';
import { CommentMail, type Conversation, type ModelRecord } from '../../model';
import { ToastService } from '../../ui-kit';
import {
  ConversationIntegrationRequestHandler,
  type IntegrationDraftRequest,
} from './conversation-integration-request-handler';

/** Title of the toast shown when a requested draft cannot be opened. */
export const DRAFT_NOT_OPENED_TITLE = "The draft couldn't be opened";

/** What the composer needs to reopen a saved draft. */
export interface DraftToOpen {
  readonly draftCardId: string;
  readonly draftCommentId: string;
  /** The conversation the draft answers; none for a new mail. */
  readonly conversation?: Conversation;
}

/** The first draft of a conversation, shared drafts first as the thread offers them. */
export function firstDraftCardId(conversation: Conversation | null | undefined): string | undefined {
  const drafts = [...(conversation?.sharedDrafts ?? []), ...(conversation?.privateDrafts ?? [])];
  const id = drafts.find((draft) => typeof draft?.['id'] === 'string' && draft['id'])?.['id'];
  return typeof id === 'string' ? id : undefined;
}

/** The draft comment and the conversation a draft card record names; null when it holds no draft. */
export function readDraftCard(card: ModelRecord | null | undefined): { commentId: string; parentId?: string } | null {
  const comment = (card?.['commentDraft'] ?? card?.['comment']) as ModelRecord | undefined;
  const commentId = comment?.['id'];
  if (typeof commentId !== 'string' || !commentId) return null;
  const parent = (card?.['parentCard'] as ModelRecord | undefined)?.['id'] ?? comment?.['draftOnCardId'];
  return typeof parent === 'string' && parent ? { commentId, parentId: parent } : { commentId };
}

/** The composer's inputs for a saved draft: the conversation's last mail keeps a reply in its thread. */
export function draftComposerParams(draft: DraftToOpen): Partial<ComposerParams> & { draftCommentId: string } {
  const conversation = draft.conversation;
  if (!conversation) return { draftCommentId: draft.draftCommentId, initialFromIds: [] };
  const groupId = conversation.findGroupInShareList()?.['id'];
  const importedBy = conversation.importedByContact?.['id'];
  const last = conversation.lastMailComment;
  return {
    draftCommentId: draft.draftCommentId,
    conversationId: conversation.cardId,
    ...(typeof groupId === 'string' ? { conversationGroupId: groupId } : {}),
    ...(last ? { previousComment: new CommentMail(last) } : {}),
    initialFromIds: [importedBy, groupId].filter((id): id is string => typeof id === 'string' && id !== ''),
  };
}

/**
 * Opens in the composer the drafts that integration pages ask for: the named draft card, or else the
 * first draft of the named conversation. A draft of a conversation reopens as its reply, so that it
 * stays on that conversation when it is saved and sent.
 */
@Injectable({ providedIn: 'root' })
export class IntegrationDraftOpener {
  private readonly requests = inject(ConversationIntegrationRequestHandler);
  private readonly cards = inject(CardApiService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly modalForms = inject(ModalFormService);
  private readonly mails = inject(MailCommentOperationsService);
  private readonly toasts = inject(ToastService);
  private readonly errorHandler = inject(ErrorHandler);
  private following: Subscription | undefined;

  /**
   * Starts opening the requested drafts. Later calls keep the running follower, so the last request,
   * which the handler replays, is not opened a second time.
   */
  follow(): void {
    // a request that arrives while the previous one is still being looked up is a repeat
    this.following ??= this.requests.openDraft$.pipe(exhaustMap((request) => this.open$(request))).subscribe();
  }

  /** Looks the draft up and opens it; the failures end in a toast. */
  open$(request: IntegrationDraftRequest): Observable<void> {
    return this.find$(request).pipe(
      tap((draft) => {
        if (draft) this.openComposer(draft);
        else this.toasts.error({ title: DRAFT_NOT_OPENED_TITLE, message: 'There is no such draft.' });
      }),
      map(() => undefined),
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        this.toasts.error({ title: DRAFT_NOT_OPENED_TITLE, message: 'Please try again.' });
        return EMPTY;
      }),
    );
  }

  private find$(request: IntegrationDraftRequest): Observable<DraftToOpen | null> {
    const draftCardId$ = request.draftCardId
      ? of(request.draftCardId)
      : request.conversationId
        ? this.conversations.getSingle(request.conversationId).pipe(map(firstDraftCardId))
        : of(undefined);
    return draftCardId$.pipe(
      switchMap((draftCardId) => {
        if (!draftCardId) return of(null);
        return (this.cards.Card_Get({ id: draftCardId }) as Observable<ModelRecord | null>).pipe(
          // a refused read has already told the user with a toast and delivers nothing
          defaultIfEmpty(undefined),
          switchMap((card) => {
            if (card === undefined) return EMPTY;
            const read = readDraftCard(card);
            if (!read) return of(null);
            const base = { draftCardId, draftCommentId: read.commentId };
            return read.parentId
              ? this.conversations
                  .getSingle(read.parentId)
                  .pipe(map((conversation): DraftToOpen => ({ ...base, conversation })))
              : of<DraftToOpen>(base);
          }),
        );
      }),
    );
  }

  private openComposer(draft: DraftToOpen): void {
    const conversationId = draft.conversation?.cardId;
    this.modalForms.create<MailSendRequest, CommentMail>({
      componentId: DynamicDialogComponentId.CommentFormComponent,
      componentParams: draftComposerParams(draft),
      windowIdentifier: conversationId ?? draft.draftCardId,
      useCustomLayout: true,
      modalWidth: '1000px',
      afterSubmit$: (value) => this.mails.createCommentMail$(value, { conversationId }),
    });
  }
}
