import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, defer, map, take } from 'rxjs';
import { ConversationApiService } from '../../api';

/** One action on conversations, as the callers pass it. */
export interface ConversationActionInput {
  /** The action's wire value ("DeleteComment", "Archive" …). */
  action: string;
  /** The conversations (card ids) it applies to. */
  conversationIds: string[];
  /** Whether the action is taken in a shared context. */
  isSharedAction: boolean;
  /** The comment of the comment actions ("DeleteComment", "PinComment" …). */
  messageId?: string;
}

/**
 * The place through which views change conversations on the service. This first form only posts the
 * one list-update request the thread's comment deletion needs; the local update, tracking, published
 * conversation changes and toasts come with the conversation list.
 */
@Injectable({ providedIn: 'root' })
export class ConversationActionService {
  readonly constructorName = 'ConversationActionService';
  private readonly conversationApi = inject(ConversationApiService);

  /** A cold stream: posts the request on subscription, emits once when the service accepted it. */
  conversationAction(input: ConversationActionInput): Observable<void> {
    return defer(() =>
      this.conversationApi.Conversation_UpdateConversationActionList({
        updateRequest: {
          $type: 'ConversationListUpdateRequest',
          action: input.action,
          conversationIds: [...input.conversationIds],
          sharedActionContext: input.isSharedAction,
          ...(input.messageId === undefined ? {} : { messageId: input.messageId }),
        },
      }),
    ).pipe(
      take(1),
      defaultIfEmpty(undefined),
      map(() => undefined),
    );
  }
}
