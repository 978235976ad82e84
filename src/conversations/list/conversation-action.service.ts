import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, defer, map, of, switchMap, take, tap } from 'rxjs';
import { Conversation, type ShowInView } from '../../model';
import { ConversationApiService } from '../../api';
import { ConversationUpdateStreamService, SmartConversationsApiService, TrackingService } from '../../core';
import { ConversationContextService } from '../../shell';

/** One action on conversations, as the callers pass it. */
export interface ConversationActionInput {
  /** The action's wire value ("DeleteComment", "Archive" …). */
  action: string;
  /** The conversations (card ids) it applies to. */
  conversationIds: readonly string[];
  /** Whether the action is taken in a shared context (a channel) rather than the user's own inbox. */
  isSharedAction: boolean;
  /** The comment of the comment actions ("DeleteComment", "PinComment" …). */
  messageId?: string;
  /** The end of a snooze, ISO 8601. */
  dueDate?: string;
  addTags?: readonly { id?: string }[];
  removeTags?: readonly { id?: string }[];
  folder?: { id?: string } | null;
}

/** Marking a whole view as read. */
export interface MarkAllInViewRequest {
  readonly offset: number;
  readonly size: number;
  readonly showInView: ShowInView;
}

/**
 * The place through which views change conversations on the service: one list-update request per action,
 * then the changed conversations (the cached models with the action applied) are published to every list
 * of the window.
 */
@Injectable({ providedIn: 'root' })
export class ConversationActionService {
  readonly constructorName = 'ConversationActionService';
  private readonly conversationApi = inject(ConversationApiService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly updates = inject(ConversationUpdateStreamService);
  private readonly context = inject(ConversationContextService);
  private readonly tracking = inject(TrackingService);

  /** A cold stream: posts the request on subscription, emits once (no value) when the service accepted it. */
  conversationAction(input: ConversationActionInput): Observable<void> {
    const ids = [...input.conversationIds];
    return defer(() => {
      this.tracking.track('Conversation action', { Action: input.action, Count: ids.length });
      const fromContext = this.context.getCurrentContext();
      return this.conversationApi.Conversation_UpdateConversationActionList({
        updateRequest: {
          $type: 'ConversationListUpdateRequest',
          action: input.action,
          conversationIds: ids,
          sharedActionContext: input.isSharedAction,
          ...(input.messageId === undefined ? {} : { messageId: input.messageId }),
          ...(fromContext ? { fromContext } : {}),
          ...(input.dueDate ? { dueDate: input.dueDate } : {}),
          ...(input.folder?.id ? { folderId: input.folder.id } : {}),
          ...(input.addTags ? { addTags: input.addTags.map((tag) => ({ id: tag.id })) } : {}),
          ...(input.removeTags ? { removeTags: input.removeTags.map((tag) => ({ id: tag.id })) } : {}),
        },
      });
    }).pipe(
      take(1),
      defaultIfEmpty(undefined),
      switchMap(() => (input.messageId === undefined ? this.changedCopies(ids, input) : of([]))),
      tap((changed) => {
        this.conversations.saveConversationsToStorage(changed);
        this.updates.publish(changed as never[]);
      }),
      map(() => undefined),
    );
  }

  /** Marks every conversation of a view as read; emits once when the service accepted it. */
  markAllInViewAsRead(request: MarkAllInViewRequest): Observable<void> {
    return defer(() =>
      this.conversationApi.Conversation_UpdateConversationActionList({
        updateRequest: {
          $type: 'ConversationSearchUpdateRequest',
          action: 'MarkAsRead',
          sharedActionContext: false,
          query: {
            $type: 'SearchQueryConversation',
            offset: request.offset,
            size: request.size,
            showInView: request.showInView,
          },
        },
      }),
    ).pipe(
      take(1),
      defaultIfEmpty(undefined),
      map(() => undefined),
    );
  }

  // The cached models with the action applied; conversations not cached are left to the hub's update.
  private changedCopies(ids: string[], input: ConversationActionInput): Observable<Conversation[]> {
    if (ids.length === 0) return of([]);
    return this.conversations.getByIds$(ids).pipe(
      take(1),
      defaultIfEmpty([] as Conversation[]),
      map((found) =>
        found.map((conversation) => {
          const copy = Conversation.create({ ...conversation });
          copy.updateConversationFromAction({
            action: input.action,
            dueDate: input.dueDate,
            folder: input.folder ?? undefined,
            addTags: input.addTags as never,
            removeTags: input.removeTags as never,
          });
          return copy;
        }),
      ),
    );
  }
}
