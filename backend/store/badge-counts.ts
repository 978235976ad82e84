import { showInViewsFor, type ShowInView } from './conversation-views';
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

/** A conversation with the views it shows in for the counting user. */
interface Placed {
  conversation: StoredConversation;
  entries: ShowInView[];
}

/** Counts of one context. */
function countsOf(
  userId: string,
  conversations: Placed[],
  matches: (entries: ShowInView[], conversation: StoredConversation) => boolean,
): { total: number; unread: number; emailUnread: number; chatUnread: number } {
  let total = 0;
  let unread = 0;
  let emailUnread = 0;
  let chatUnread = 0;
  for (const { conversation, entries } of conversations) {
    if (!matches(entries, conversation)) continue;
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
  // Each conversation's views are worked out once, then matched against every context.
  const visible: Placed[] = [...store.conversations.values()]
    .filter((conversation) => !conversation.draft)
    .map((conversation) => ({ conversation, entries: showInViewsFor(store, conversation, userId) }))
    .filter(({ entries }) => entries.length > 0);
  const assigned = countsOf(userId, visible, (entries) =>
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
      counts = countsOf(
        userId,
        chat && chat.users[userId] ? [{ conversation: chat, entries: showInViewsFor(store, chat, userId) }] : [],
        () => true,
      );
    } else {
      const wanted = filter ?? 'Inbox';
      counts = countsOf(userId, visible, (entries) =>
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
