import { showInViewsFor, type ShowInView } from './conversation-view';
import { isRecord, text } from './records';
import type { Store } from './store';
import type { Json, StoredConversation } from './types';

/** The direct chat card of two users ("CC_" + the lower and the higher number + "1T"). */
export function directChatId(userA: string, userB: string): string | null {
  const a = /^user_(\d+)$/.exec(userA)?.[1];
  const b = /^user_(\d+)$/.exec(userB)?.[1];
  if (!a || !b) return null;
  const [low, high] = BigInt(a) <= BigInt(b) ? [a, b] : [b, a];
  return `CC_${low}_${high}1T`;
}

/** Counts of one context. */
function countsOf(
  store: Store,
  userId: string,
  conversations: StoredConversation[],
  matches: (entries: ShowInView[], conversation: StoredConversation) => boolean,
): { total: number; unread: number; emailUnread: number; chatUnread: number } {
  let total = 0;
  let unread = 0;
  let emailUnread = 0;
  let chatUnread = 0;
  for (const conversation of conversations) {
    if (!matches(showInViewsFor(store, conversation, userId), conversation)) continue;
    const state = conversation.users[userId];
    total++;
    if (state?.isUnread) {
      unread++;
      if (conversation.cardType === 'CardMail') emailUnread++;
    }
    chatUnread += state?.unreadChat ?? 0;
  }
  return { total, unread, emailUnread, chatUnread };
}

/** The badge-count records of a user for the given contexts (`BadgeCount_GetList`). */
export function badgeCounts(store: Store, userId: string, contexts: unknown[]): Json[] {
  const visible = [...store.conversations.values()].filter((conversation) => !conversation.draft);
  const assigned = countsOf(store, userId, visible, (entries) =>
    entries.some((entry) => entry.view === 'VintoInbox' && entry.filter === 'Assigned'),
  );
  return contexts.filter(isRecord).map((context) => {
    const view = text(context.view) ?? 'VintoInbox';
    const channelId = text(context.channelId);
    const filter = text(context.filter);
    let counts: ReturnType<typeof countsOf>;
    if (view === 'Channel' && channelId && !store.groups.has(channelId)) {
      // A user's channel: the direct chat with that user.
      const chatId = directChatId(userId, channelId);
      const chat = chatId ? store.conversations.get(chatId) : undefined;
      counts = countsOf(store, userId, chat && chat.users[userId] ? [chat] : [], () => true);
    } else {
      const wanted = filter ?? 'Inbox';
      counts = countsOf(store, userId, visible, (entries) =>
        entries.some(
          (entry) => entry.view === view && (!channelId || entry.channelId === channelId) && entry.filter === wanted,
        ),
      );
    }
    return {
      $type: 'BadgeCount',
      view,
      filter: filter ?? null,
      channelId: channelId ?? null,
      unreadCount: counts.unread,
      totalCount: counts.total,
      assignedCount: assigned.total,
      counts: { emailUnreadCount: counts.emailUnread, chatUnreadCount: counts.chatUnread },
    };
  });
}
