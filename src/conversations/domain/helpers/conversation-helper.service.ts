import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  forkJoin,
  ignoreElements,
  map,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { CommentApiService } from '../../../api';
import { ConversationUpdateStreamService, TrackingService } from '../../../core';
import { CommentChat, CommentModel, Conversation, ConversationActionType } from '../../../model';
import { OWN_REFUSALS, StorageKey, StorageService } from '../../../platform';
import { CommentActionsService } from '../../../shell';
import { ToastService } from '../../../ui-kit';
import { CommandService } from '../commands/command.service';
import { ConversationActionService } from '../actions/conversation-action.service';
import { isPersonalInboxAddress } from '../actions/shared-action-context';
import { SlashCommandHelper } from '../commands/slash-command-helper';

/** Title of the toast of a chat message the service refused. */
export const FAILED_TO_SEND_MESSAGE = 'Failed to send message';

/**
 * A refused chat message fails like any other failed one, so its bubble shows the failure mark and Retry (the
 * text is kept for it); the reporting interceptors would show the refusal and end the request as if it was saved.
 */

/** A settled request of a batch: its value, or its error. */
type Settled = { ok: true; value: unknown; hasValue: boolean } | { ok: false; error: unknown };

/** The message of an error, for failure entries and toasts. */
function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const record = error as { message?: unknown; error?: { message?: unknown } } | null;
  if (typeof record?.error?.message === 'string') return record.error.message;
  if (typeof record?.message === 'string') return record.message;
  return 'The message could not be sent';
}

/** Marking conversations read and sending chat comments. */
@Injectable({ providedIn: 'root' })
export class ConversationHelperService {
  readonly constructorName = 'ConversationHelperService';
  private readonly actions = inject(ConversationActionService);
  private readonly commands = inject(CommandService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly commentApi = inject(CommentApiService);
  private readonly commentActions = inject(CommentActionsService);
  private readonly tracking = inject(TrackingService);
  private readonly toasts = inject(ToastService);
  private readonly updates = inject(ConversationUpdateStreamService);

  /** Marks a conversation read unless the user marks by hand (and the call is not forced). */
  markConversationAsRead(request: { conversationId: string; isForce?: boolean }): Observable<void> {
    if (this.storage.getParsedItem<boolean>(StorageKey.manuallyMarkAsRead) === true && request.isForce !== true) {
      return of(undefined);
    }
    return this.actions
      .conversationAction({
        action: ConversationActionType.MARK_AS_READ,
        conversationIds: [request.conversationId],
        // opening a mail is no triage: in the personal inbox its read mark stays the reader's own
        isSharedAction: !isPersonalInboxAddress(this.router.url),
      })
      .pipe(
        take(1),
        map(() => undefined),
      );
  }

  /**
   * Shows the regular comments at once and moves the conversation's snippet, then sends: the first
   * slash command of the batch to the command service, every other comment to the service. Every
   * request settles before the result: each refused creation is marked for retry with a toast, and
   * the result then fails with the first error, so no message of the batch silently looks sent.
   * `requestsAfter$` (the read mark a send carries) goes out first and the requests once it ended or
   * failed: the comments do not wait for its answer to show.
   */
  sendComments$(
    comments: readonly CommentChat[],
    conversation: Conversation,
    requestsAfter$?: Observable<unknown>,
  ): Observable<unknown[]> {
    for (const comment of comments) this.tracking.trackNewChatMessage(comment);
    const slash = comments.filter((comment) => SlashCommandHelper.isSlashCommand(comment.comment));
    const regular = comments.filter((comment) => !SlashCommandHelper.isSlashCommand(comment.comment));
    for (const comment of regular) this.commentActions.announceCommentCreated(comment);
    const last = regular.at(-1);
    if (last) this.updates.publish([this.buildConversationWithSnippet(conversation, last)]);

    const requests: Observable<unknown>[] = [];
    if (slash.length)
      requests.push(
        defer(() =>
          this.commands.sendCommand(slash[0].comment ?? '', [String(conversation.id ?? conversation.cardId)]),
        ),
      );
    for (const comment of regular)
      requests.push(comment.id ? this.update$(comment, conversation) : this.create$(comment));
    // A failed read mark stops no message.
    const after$ = requestsAfter$?.pipe(
      ignoreElements(),
      catchError(() => EMPTY),
    );
    if (!requests.length) return after$ ?? EMPTY;

    const settled$ = forkJoin(requests.map((request) => this.settle$(request))).pipe(
      switchMap((settled) => {
        const failure = settled.find((entry) => !entry.ok);
        if (failure && !failure.ok) return throwError(() => failure.error);
        const done = settled as Extract<Settled, { ok: true }>[];
        // A request that ended without a value (a command that changed nothing) ends the batch without one.
        return done.every((entry) => entry.hasValue) ? of(done.map((entry) => entry.value)) : EMPTY;
      }),
    );
    return after$ ? concat(after$, settled$) : settled$;
  }

  /** A new conversation model showing the comment as its latest message. */
  buildConversationWithSnippet(conversation: Conversation, comment: CommentModel): Conversation {
    const next = Conversation.create({
      ...conversation,
      snippet: {
        ...(conversation.snippet ?? {}),
        content: comment.snippet,
        sender: comment.author,
        snippetType: 'Chat',
      },
      viewSortDate: comment.created ?? conversation.viewSortDate,
    });
    next.bumpRevision();
    return next;
  }

  /** First value (or none) and then completion of a request, or its error, as a value. */
  private settle$(request: Observable<unknown>): Observable<Settled> {
    return new Observable<Settled>((subscriber) => {
      let settled: Settled | undefined;
      return request.pipe(take(1)).subscribe({
        next: (value) => (settled = { ok: true, value, hasValue: true }),
        error: (error: unknown) => {
          subscriber.next({ ok: false, error });
          subscriber.complete();
        },
        complete: () => {
          subscriber.next(settled ?? { ok: true, value: undefined, hasValue: false });
          subscriber.complete();
        },
      });
    });
  }

  private create$(comment: CommentChat): Observable<unknown> {
    return defer(() =>
      this.commentApi.Comment_CreateCommentChat(
        { commentChat: comment.toCommentBase(), skipBbCodeEscaping: true },
        OWN_REFUSALS,
      ),
    ).pipe(
      map((saved) => {
        const model = CommentModel.create(saved) ?? comment;
        this.commentActions.announceCommentError({ commentId: comment._id, errorMessage: null });
        this.commentActions.announceCommentCreated(model);
        return [model];
      }),
      catchError((error: unknown) => {
        const message = messageOf(error);
        this.commentActions.announceCommentError({ commentId: comment._id, errorMessage: message });
        this.toasts.error({ title: FAILED_TO_SEND_MESSAGE, message });
        return throwError(() => error);
      }),
    );
  }

  private update$(comment: CommentChat, conversation: Conversation): Observable<unknown> {
    return defer(() =>
      this.commentApi.Comment_UpdateChat(
        { commentChat: comment.toCommentBase(), skipBbCodeEscaping: true },
        OWN_REFUSALS,
      ),
    ).pipe(
      map((saved) => {
        const model = CommentModel.create(saved) ?? comment;
        this.commentActions.announceCommentUpdated(model);
        this.updates.publish([this.buildConversationWithSnippet(conversation, model)]);
        return [model];
      }),
    );
  }
}
