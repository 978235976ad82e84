import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap, tap } from 'rxjs';
import { Conversation, type ShowInView } from '../../model';
import { ConversationApiService } from '../../api';
import { ConversationUpdateStreamService, SmartConversationsApiService, TrackingService } from '../../core';
import { ConversationContextService } from '../conversation-context/conversation-context.service';

/** One conversation action as the lists and the thread ask for it. */
export interface ConversationActionRequest {
  /** A `ConversationActionType` value. */
  readonly action: string;
  readonly conversationIds: readonly string[];
  /** Whether the action applies to the shared view (a channel) rather than the user's own inbox. */
  readonly isSharedAction: boolean;
  readonly dueDate?: string;
  readonly addTags?: readonly { id?: string }[];
  readonly removeTags?: readonly { id?: string }[];
  readonly folder?: { id?: string } | null;
}

/** Marking a whole view as read. */
export interface MarkAllInViewRequest {
  readonly offset: number;
  readonly size: number;
  readonly showInView: ShowInView;
}

/**
 * Sends conversation actions and announces the changed conversations to every list of the window once
 * the service has accepted them.
 */
@Injectable({ providedIn: 'root' })
export class ConversationActionService {
  private readonly api = inject(ConversationApiService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly updates = inject(ConversationUpdateStreamService);
  private readonly context = inject(ConversationContextService);
  private readonly tracking = inject(TrackingService);

  /** Applies one action to the conversations; emits once (no value) when the service accepted it. */
  conversationAction(request: ConversationActionRequest): Observable<void> {
    const ids = [...request.conversationIds];
    this.tracking.track('Conversation action', { Action: request.action, Count: ids.length });
    const body = {
      $type: 'ConversationListUpdateRequest',
      action: request.action,
      conversationIds: ids,
      sharedActionContext: request.isSharedAction,
      fromContext: this.context.getCurrentContext(),
      dueDate: request.dueDate,
      folderId: request.folder?.id,
      addTags: request.addTags?.map((tag) => ({ id: tag.id })),
      removeTags: request.removeTags?.map((tag) => ({ id: tag.id })),
    };
    return this.api.Conversation_UpdateConversationActionList({ updateRequest: body }).pipe(
      switchMap(() => this.changedCopies(ids, request)),
      tap((changed) => {
        this.conversations.saveConversationsToStorage(changed);
        this.updates.publish(changed as never[]);
      }),
      map(() => undefined),
    );
  }

  /** Marks every conversation of a view as read; emits once when the service accepted it. */
  markAllInViewAsRead(request: MarkAllInViewRequest): Observable<void> {
    const body = {
      $type: 'ConversationSearchUpdateRequest',
      action: 'MarkAsRead',
      sharedActionContext: false,
      query: {
        $type: 'SearchQueryConversation',
        offset: request.offset,
        size: request.size,
        showInView: request.showInView,
      },
    };
    return this.api.Conversation_UpdateConversationActionList({ updateRequest: body }).pipe(map(() => undefined));
  }

  // The cached models with the action applied; conversations not cached are left to the hub's update.
  private changedCopies(ids: string[], request: ConversationActionRequest): Observable<Conversation[]> {
    if (ids.length === 0) return of([]);
    return this.conversations.getByIds$(ids).pipe(
      map((found) =>
        found.map((conversation) => {
          const copy = Conversation.create({ ...conversation });
          copy.updateConversationFromAction({
            action: request.action,
            dueDate: request.dueDate,
            folder: request.folder ?? undefined,
            addTags: request.addTags as never,
            removeTags: request.removeTags as never,
          });
          return copy;
        }),
      ),
    );
  }
}
