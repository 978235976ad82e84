// The views (inbox folders, channels) a conversation shows in for a user.
import type { Store } from './store';
import { memberChannels } from './conversation-access';
import type { Json, StoredConversation, UserConversationState } from './types';

/** One `ShowInView` entry. */
export interface ShowInView {
  view: 'VintoInbox' | 'PersonalInbox' | 'Channel';
  /**
   * Set on 'Channel' entries; 'VintoInbox' entries carry none.
   */
  channelId?: string;
  filter?: string;
  /**
   * Replaces `filter` on the entry of a channel that files the conversation in a folder, so that
   * entry has no `filter` at all.
   */
  folderId?: string;
}

/** The snooze due date of a state, when it is snoozed. */
export function snoozeDue(state: UserConversationState | undefined): string | undefined {
  const tag = state?.tags.find((candidate) => candidate.id === 'SNOOZE');
  return typeof tag?.dueDate === 'string' ? tag.dueDate : undefined;
}

/** Whether a snooze is still waiting for its due date. */
export function hasPendingSnooze(state: UserConversationState | undefined, now = Date.now()): boolean {
  const due = snoozeDue(state);
  // An unparsable due date gives NaN, which compares false and so counts as not pending; a due
  // date equal to `now` has also run out.
  return due !== undefined && Date.parse(due) > now;
}

/** The views a conversation shows in for a user. */
export function showInViewsFor(
  store: Store,
  conversation: StoredConversation,
  userId: string,
  now = Date.now(),
): ShowInView[] {
  const entries: ShowInView[] = [];
  if (conversation.draft) {
    // a sent or discarded draft's card is announced once more, showing nowhere
    if (store.conversations.get(conversation.cardId) !== conversation) return entries;
    // Not exclusive with the shared case below: an owner who belongs to a draft's channel gets
    // both the personal and the channel entry.
    if (conversation.draft.ownerId === userId) entries.push({ view: 'VintoInbox', filter: 'Drafts' });
    if (conversation.draft.draftType === 'Shared') {
      for (const channelId of memberChannels(store, conversation, userId))
        entries.push({ view: 'Channel', channelId, filter: 'Drafts' });
    }
    return entries;
  }
  // Undefined for a user without a state here; the personal entries are then skipped, but channel
  // entries can still follow from membership.
  const state = conversation.users[userId];
  const assignee = conversation.sharedTags.find((tag) => tag.$type === 'SharedTagAssignee');
  const pendingSnooze = hasPendingSnooze(state, now);
  if (state) {
    const location = state.location;
    // A pending snooze relabels 'Inbox' alone. An archived conversation with a running snooze
    // still shows under 'Archived', and once the date passes the inbox entry returns without any
    // write.
    if (location)
      entries.push({ view: 'VintoInbox', filter: location === 'Inbox' && pendingSnooze ? 'Snoozed' : location });
    // Without a location, having sent something is what makes the conversation live: `sent` true
    // and no location gives 'Sent' and 'AllMessages' but no folder entry.
    const live = location ? location !== 'Deleted' && location !== 'Spam' : state.sent;
    if (state.isStarred && location !== 'Deleted') entries.push({ view: 'VintoInbox', filter: 'Starred' });
    if (assignee?.userId === userId && live && location !== 'Archived' && !pendingSnooze) {
      entries.push({ view: 'VintoInbox', filter: 'Assigned' });
    }
    if (state.sent && location !== 'Deleted') entries.push({ view: 'VintoInbox', filter: 'Sent' });
    // Muting ignores the location, so a deleted and muted conversation shows in both 'Deleted' and
    // 'Muted'.
    if (state.isMuted) entries.push({ view: 'VintoInbox', filter: 'Muted' });
    if (live) entries.push({ view: 'VintoInbox', filter: 'AllMessages' });
  }
  const members = new Set(store.workspaceMembers().map((member) => member.userId));
  // Worked out once for the conversation, since the answer is the same for each channel. Only mail
  // comments count, and an outside sender's id is not among the workspace members.
  const sentByMember = store
    .commentsOf(conversation.cardId)
    .some(
      (comment) => comment.record.$type === 'CommentMail' && members.has(String((comment.record.author as Json)?.id)),
    );
  for (const channel of conversation.channels) {
    if (!store.isGroupMember(channel.channelId, userId)) continue;
    const base = { view: 'Channel' as const, channelId: channel.channelId };
    // The folder replaces the filter in this entry only; the checks below still read
    // `channel.filter`.
    entries.push(channel.folderId ? { ...base, folderId: channel.folderId } : { ...base, filter: channel.filter });
    const live = channel.filter !== 'Deleted' && channel.filter !== 'Spam';
    // Any assignee counts in a channel, whereas the personal 'Assigned' view needs the assignee to
    // be this user.
    if (assignee && live && channel.filter !== 'Archived') entries.push({ ...base, filter: 'Assigned' });
    if (sentByMember && channel.filter !== 'Deleted') entries.push({ ...base, filter: 'Sent' });
    if (state?.isStarred && channel.filter !== 'Deleted') entries.push({ ...base, filter: 'Starred' });
    if (live) entries.push({ ...base, filter: 'AllMessages' });
  }
  const seen = new Set<string>();
  return entries.filter((entry) => {
    // Absent fields become empty parts, giving keys such as `Channel|c1|Sent|`. A channel whose
    // own filter is already 'Sent' would otherwise be listed twice when a member has sent mail;
    // the first entry stays and the order is kept.
    const key = `${entry.view}|${entry.channelId ?? ''}|${entry.filter ?? ''}|${entry.folderId ?? ''}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Whether a user has a conversation in junk: in a Spam folder of the views it shows in for them. */
export function isSpamFor(store: Store, conversation: StoredConversation, userId: string, now = Date.now()): boolean {
  // Matches the user's own location as well as a channel filter. Drafts yield only 'Drafts'
  // entries, so they never count as junk.
  return showInViewsFor(store, conversation, userId, now).some((entry) => entry.filter === 'Spam');
}
