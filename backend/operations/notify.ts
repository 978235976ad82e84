import { conversationFor } from '../store/conversation-view';
import { audience } from '../store/conversation-access';
import type { StoredConversation } from '../store/types';
import type { BackendContext } from './types';

/**
 * Tells every user who sees the given conversations that they changed: one "EventConversationUpdated"
 * with the records as that user sees them, and one "EventBadgeCountChanged".
 */
export function notifyConversations(
  ctx: Pick<BackendContext, 'store' | 'hub' | 'baseUrl'>,
  conversations: StoredConversation[],
  extraUsers: string[] = [],
): void {
  if (!conversations.length) return;
  // As a service's event bus does, the events go out after the request that made the change is answered,
  // so that answer does not wait for every member's copy to be built and sent.
  setImmediate(() => pushConversations(ctx, conversations, extraUsers));
}

function pushConversations(
  ctx: Pick<BackendContext, 'store' | 'hub' | 'baseUrl'>,
  conversations: StoredConversation[],
  extraUsers: string[],
): void {
  const sign = ctx.store.signer(ctx.baseUrl);
  const byUser = new Map<string, StoredConversation[]>();
  for (const conversation of conversations) {
    for (const userId of new Set([...audience(ctx.store, conversation), ...extraUsers])) {
      const list = byUser.get(userId) ?? [];
      if (!list.includes(conversation)) list.push(conversation);
      byUser.set(userId, list);
    }
  }
  for (const [userId, list] of byUser) {
    if (!ctx.hub.isConnected(userId)) continue;
    ctx.hub.pushToUser(userId, {
      $type: 'EventConversationUpdated',
      conversationIds: list.map((conversation) => conversation.cardId),
      conversations: list.map((conversation) => conversationFor(ctx.store, conversation, userId, sign)),
    });
    ctx.hub.pushToUser(userId, { $type: 'EventBadgeCountChanged', userId });
  }
}
