// Who sees a conversation, and each user's own state of it.
import type { Store } from './store';
import { resourcesOf } from './records';
import type { LocationFilter, StoredConversation, UserConversationState } from './types';

/** A user's state of a conversation before anything happened to it. */
export function defaultState(
  location: LocationFilter | null,
  overrides: Partial<UserConversationState> = {},
): UserConversationState {
  return {
    location,
    isUnread: false,
    unreadMail: 0,
    unreadChat: 0,
    isStarred: false,
    isSubscribed: true,
    isMuted: false,
    tags: [],
    sent: false,
    historyId: 1,
    ...overrides,
  };
}

/** A user's state of a conversation, created (outside the personal inbox) when missing. */
export function ensureState(store: Store, conversation: StoredConversation, userId: string): UserConversationState {
  let state = conversation.users[userId];
  if (!state) {
    state = defaultState(null, { historyId: store.currentHistoryId() });
    conversation.users[userId] = state;
  }
  return state;
}

/** The draft conversation's parent, when it has one. */
function draftParent(store: Store, conversation: StoredConversation): StoredConversation | undefined {
  const parentId = conversation.draft?.parentCardId;
  return parentId ? store.conversations.get(parentId) : undefined;
}

/**
 * The groups (channels) a conversation lives in. A draft lives in its conversation's; a new mail's draft,
 * which has no conversation yet, in the inbox it is sent from, the group of its share list.
 */
function channelIdsOf(store: Store, conversation: StoredConversation): string[] {
  if (!conversation.draft) return conversation.channels.map((channel) => channel.channelId);
  const parent = draftParent(store, conversation);
  if (parent) return parent.channels.map((channel) => channel.channelId);
  return conversation.shareList.filter((contact) => contact.$type === 'Group').map((contact) => String(contact.id));
}

/** The groups (channels) of a conversation that a user belongs to. */
export function memberChannels(store: Store, conversation: StoredConversation, userId: string): string[] {
  return channelIdsOf(store, conversation).filter(
    (channelId, index, all) => all.indexOf(channelId) === index && store.isGroupMember(channelId, userId),
  );
}

/** Whether a user may see a conversation. */
export function canSee(store: Store, conversation: StoredConversation, userId: string): boolean {
  if (conversation.draft) {
    if (conversation.draft.ownerId === userId) return true;
    return conversation.draft.draftType === 'Shared' && memberChannels(store, conversation, userId).length > 0;
  }
  return Boolean(conversation.users[userId]) || memberChannels(store, conversation, userId).length > 0;
}

/** The users who see a conversation (its own users and the members of its groups). */
export function audience(store: Store, conversation: StoredConversation): string[] {
  const ids = new Set<string>(Object.keys(conversation.users));
  for (const channelId of channelIdsOf(store, conversation)) {
    const group = store.groups.get(channelId);
    for (const member of [...resourcesOf(group?.members), ...resourcesOf(group?.admins)]) ids.add(String(member.id));
  }
  if (conversation.draft) ids.add(conversation.draft.ownerId);
  return [...ids].filter((id) => canSee(store, conversation, id));
}

/** Whether a conversation names a user in her own right: in its share list, or as its assignee. */
function namesUser(conversation: StoredConversation, userId: string): boolean {
  return (
    conversation.shareList.some((contact) => contact.$type === 'User' && contact.id === userId) ||
    conversation.sharedTags.some((tag) => tag.$type === 'SharedTagAssignee' && tag.userId === userId)
  );
}

/**
 * Takes away a group's conversations from users who are no longer its members. Their own state of a
 * conversation would otherwise keep it visible and delivered to them; a conversation that names them in
 * their own right, or that they still reach through another group, stays.
 */
export function dropLeftMembers(store: Store, groupId: string, userIds: readonly string[]): void {
  for (const conversation of store.conversations.values()) {
    if (!conversation.channels.some((channel) => channel.channelId === groupId)) continue;
    for (const userId of userIds) {
      if (namesUser(conversation, userId) || memberChannels(store, conversation, userId).length) continue;
      delete conversation.users[userId];
    }
  }
}
