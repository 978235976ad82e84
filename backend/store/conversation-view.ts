/*
 * Builds the records of conversations, comments and contacts that one user sees out of the shared
 * stored data. The conversation builder does the main work: it combines the thread's comments with
 * that user's own state, and derives tags, unread marks, attachments, drafts and view entries from
 * the two. Comment records go through a step that signs links and sets the unread tag, then
 * through a trimming step before they enter a list row. The history id and snippet helpers are
 * also used by the conversation query for sorting, cursors and search text, so a change to them
 * changes paging and search results too.
 */
import type { Store } from './store';
import { canSee } from './conversation-access';
import { showInViewsFor, snoozeDue } from './conversation-views';
import { chatToText, clone, contactRef, htmlToText, listOfTags, resourceList, resourcesOf, systemTag } from './records';
import type { Json, StoredComment, StoredConversation, UserConversationState } from './types';

/** Turns a stored path ("/files/F_1") into a signed address. */
export type LinkSigner = (path: string) => string;

/** Whether a comment is unread for a user: one of the last unread ones of the thread. */
function unreadComments(comments: StoredComment[], state: UserConversationState | undefined): Set<string> {
  // Only counters are stored per user, so the ids are recovered by walking back from the newest
  // comment and spending the mail and chat counters separately. With unreadMail 1 and unreadChat
  // 2, the thread mail A, chat B, mail C, chat D yields D, C and B; A stays read because the mail
  // counter was spent on C.
  const ids = new Set<string>();
  if (!state) return ids;
  let mail = state.unreadMail;
  let chat = state.unreadChat;
  // Stops once both counters are spent. Counters larger than the thread just end the walk at the
  // oldest comment.
  for (let i = comments.length - 1; i >= 0 && (mail > 0 || chat > 0); i--) {
    const record = comments[i].record;
    if (record.$type === 'CommentMail' && mail > 0) {
      mail--;
      ids.add(String(record.id));
    } else if (record.$type === 'CommentChat' && chat > 0) {
      chat--;
      ids.add(String(record.id));
    }
  }
  return ids;
}

/** A comment record as a user sees it: unread tag, signed body and attachment links. */
export function commentFor(
  store: Store,
  comment: StoredComment,
  _viewerId: string | null,
  sign: LinkSigner,
  unread = false,
  options: { withContent?: boolean } = {},
): Json {
  // The lines below rewrite tags, body and attachments in place, so they must work on a copy and
  // not on the record all users share.
  const record = clone(comment.record);
  const id = String(record.id);
  // Unread is a matter of the viewer, so a stored UNREAD tag is dropped and set again only from
  // the `unread` argument. This also prevents the tag from appearing twice.
  const privateTags = resourcesOf((record.tags as Json | undefined)?.tags).filter((tag) => tag.id !== 'UNREAD');
  if (unread) privateTags.push(systemTag('UNREAD'));
  record.tags = listOfTags(
    { $type: record.$type, id },
    privateTags,
    String((record.tags as Json | undefined)?.revision ?? '1'),
  );
  const body = record.body as Json | undefined;
  if (body && typeof body.content === 'string') {
    // Inline file placeholders become signed links: "{{file:F_1}}" turns into the result of
    // sign("/files/F_1"). Ids with characters other than letters, digits, underscore, dot and
    // hyphen do not match and stay as text.
    body.content = body.content.replace(/\{\{file:([\w.-]+)\}\}/g, (_, fileId: string) => sign(`/files/${fileId}`));
    body.contentSignedLink = sign(`/files/comment-body/${encodeURIComponent(id)}`);
    // A mail whose body the service hands out only behind its link.
    if (body.linkOnly === true && !options.withContent) delete body.content;
    // The flag only steers the line above and is removed whether or not the content was kept, so
    // it does not reach the client.
    delete body.linkOnly;
  }
  // Only attachments whose file is in the store get a fresh link; others keep the fields they came
  // with.
  for (const attachment of resourcesOf(record.attachments)) {
    if (typeof attachment.id === 'string' && store.files.has(attachment.id))
      attachment.urlLink = sign(`/files/${attachment.id}`);
  }
  return record;
}

/** The `channelType` values of this service's own channels. */
export const CHANNEL_TYPE = { mail: 'vinto:mail', chat: 'vinto:chat', spam: 'vinto:spam' } as const;

/**
 * The visible files of a conversation's comments, oldest first, each with the comment it came with;
 * `attachment` is the file record with its signed link.
 */
function conversationAttachments(store: Store, comments: StoredComment[], sign: LinkSigner): Json[] {
  const entries: Json[] = [];
  for (const comment of comments) {
    for (const file of resourcesOf(comment.record.attachments)) {
      if (file.hidden || typeof file.id !== 'string') continue;
      // The stored file record takes precedence over the copy in the comment. Without a stored
      // file the comment's copy is listed, but no link is signed for it.
      const stored = store.files.get(file.id);
      const attachment = clone(stored?.record ?? file);
      if (stored) attachment.urlLink = sign(`/files/${file.id}`);
      entries.push({
        attachment,
        comment: { $type: comment.record.$type, id: comment.record.id },
        created: comment.record.created,
      });
    }
  }
  return entries;
}

/** The plain-text snippet of a comment. */
export function commentSnippet(record: Json): string {
  // An empty stored snippet counts as none and falls through to the chat text, then to the mail
  // body cut to 200 characters.
  if (typeof record.snippet === 'string' && record.snippet) return record.snippet;
  if (typeof record.comment === 'string') return chatToText(record.comment);
  const body = record.body as Json | undefined;
  return typeof body?.content === 'string' ? htmlToText(body.content).slice(0, 200) : '';
}

/** Draft references of a conversation for a user: the user's private drafts and the shared ones. */
function draftsOn(
  store: Store,
  conversation: StoredConversation,
  userId: string,
): { privateDrafts: Json[]; sharedDrafts: Json[] } {
  const privateDrafts: Json[] = [];
  const sharedDrafts: Json[] = [];
  // Drafts are conversations of their own that point to their parent, so finding them takes a scan
  // of the whole store for each call.
  for (const candidate of store.conversations.values()) {
    if (!candidate.draft || candidate.draft.parentCardId !== conversation.cardId) continue;
    // A draft on a visible conversation is not itself visible to everyone, so access is checked
    // for each draft separately.
    if (!canSee(store, candidate, userId)) continue;
    const draftComment = store.commentsOf(candidate.cardId)[0]?.record;
    const ref: Json = {
      $type: 'CardDraft',
      id: candidate.cardId,
      name: candidate.name,
      modifiedDate: candidate.modifiedDate,
      draftType: candidate.draft.draftType,
      author: draftComment?.author,
      ...(draftComment?.sendLaterDateTime ? { sendLaterDate: draftComment.sendLaterDateTime } : {}),
    };
    (candidate.draft.draftType === 'Shared' ? sharedDrafts : privateDrafts).push(ref);
  }
  return { privateDrafts, sharedDrafts };
}

/** The history id of a conversation as a user sees it (its own changes and the user's). */
export function effectiveHistoryId(conversation: StoredConversation, userId: string): number {
  // A change to the thread and a change to the user's own state both have to count as newer. With
  // a conversation at 40 and the user's state at 57 the result is 57; a user without state gets
  // 40.
  return Math.max(conversation.historyId, conversation.users[userId]?.historyId ?? 0);
}

/** The `Conversation` record a user sees. */
/**
 * A conversation's share list as sent: group entries carry their group's kinds, which stored lists (and
 * older seed records) may lack.
 */
export function shareListFor(store: Store, conversation: StoredConversation): Json {
  return resourceList(
    conversation.shareList.map((contact) => {
      const group = contact.$type === 'Group' ? store.groups.get(String(contact.id)) : undefined;
      // Spread order matters: the group's reference fills gaps, the stored entry overrides it, and
      // the group's kinds win last.
      return group ? { ...contactRef(group), ...clone(contact), ...kindsOf(group) } : clone(contact);
    }),
  );
}

function kindsOf(group: Json): Json {
  // Only kinds that are set are copied, since an undefined key would overwrite the entry's own
  // value when spread last.
  const kinds: Json = {};
  if (group.groupType !== undefined) kinds.groupType = group.groupType;
  if (group.groupSubType !== undefined) kinds.groupSubType = group.groupSubType;
  return kinds;
}

/**
 * Builds the full list record for one user. A user may have no state on the conversation; the
 * defaults are then read, subscribed, not starred and zero unread.
 */
export function conversationFor(
  store: Store,
  conversation: StoredConversation,
  userId: string,
  sign: LinkSigner,
  now = Date.now(),
): Json {
  const state = conversation.users[userId];
  // Templates are removed first, so the counts, positions, snippet and last comment below all
  // ignore them.
  const comments = store
    .commentsOf(conversation.cardId)
    .filter((comment) => comment.record.$type !== 'CommentTemplate');
  const unread = unreadComments(comments, state);
  const last = comments[comments.length - 1];
  const mails = comments.filter((comment) => comment.record.$type === 'CommentMail');
  const lastMail = mails[mails.length - 1];
  const parent = { $type: conversation.cardType, id: conversation.cardId };
  const history = effectiveHistoryId(conversation, userId);
  const privateTags = [...(state?.tags ?? []).map(clone)];
  if (state?.isUnread) privateTags.push(systemTag('UNREAD'));
  if (state?.isMuted) privateTags.push(systemTag('MUTED'));
  // Requires a state, so that a user without one is not tagged UNFOLLOW while `isSubscribed` below
  // defaults to true.
  if (state && !state.isSubscribed) privateTags.push(systemTag('UNFOLLOW'));
  const due = snoozeDue(state);
  if (due && Date.parse(due) <= now) privateTags.push(systemTag('SNOOZE_DUE'));
  // Keeps the first contact for each id in thread order and drops missing authors.
  const unique = (contacts: Json[]): Json[] =>
    contacts.filter((contact, index, all) => contact && all.findIndex((other) => other?.id === contact.id) === index);
  const participants = unique(mails.map((comment) => comment.record.author as Json));
  const recipients = unique(
    mails.flatMap((comment) => [...resourcesOf(comment.record.to), ...resourcesOf(comment.record.cc)]),
  );
  const attachments = conversationAttachments(store, comments, sign);
  const attachmentCount = attachments.length;
  const showInViews = showInViewsFor(store, conversation, userId, now);
  // The list is copied before reversing because reverse works in place and would flip the order
  // the later lookups rely on. Drafts are skipped, as they have not been sent.
  const sentByUser = [...comments]
    .reverse()
    .find((comment) => (comment.record.author as Json)?.id === userId && comment.record.$type !== 'CommentDraft');
  // The unread offsets in the record are zero-based positions in the filtered list: with five
  // comments and the last two unread they are 3 and 4.
  const firstUnread = comments.find((comment) => unread.has(String(comment.record.id)));
  const newestUnread = [...comments].reverse().find((comment) => unread.has(String(comment.record.id)));
  const lastRecord = last
    ? listComment(commentFor(store, last, userId, sign, unread.has(String(last.record.id))))
    : undefined;
  // A draft conversation carries no drafts of its own, so the store scan is skipped for it.
  const drafts = conversation.draft ? { privateDrafts: [], sharedDrafts: [] } : draftsOn(store, conversation, userId);
  const record: Json = {
    $type: 'Conversation',
    id: conversation.cardId,
    cardId: conversation.cardId,
    cardType: conversation.cardType,
    name: conversation.name,
    created: conversation.created,
    revision: String(history),
    shareList: shareListFor(store, conversation),
    sharedTags: listOfTags(
      parent,
      conversation.sharedTags.map((tag) =>
        clone(store.sharedTags.get(String(tag.id)) ? { ...store.sharedTags.get(String(tag.id)), ...tag } : tag),
      ),
      conversation.historyId,
    ),
    tags: listOfTags(parent, privateTags, state?.historyId ?? 0),
    isStarred: state?.isStarred ?? false,
    isUnread: state?.isUnread ?? false,
    isSubscribed: state?.isSubscribed ?? true,
    snippet: last
      ? {
          content: commentSnippet(last.record),
          sender: last.record.author,
          snippetType: last.record.$type === 'CommentChat' ? 'Chat' : 'Email',
        }
      : { content: '', snippetType: conversation.cardType === 'CardChat' ? 'Chat' : 'Email' },
    unreadCount: {
      totalUnreadCount: (state?.unreadMail ?? 0) + (state?.unreadChat ?? 0),
      emailUnreadCount: state?.unreadMail ?? 0,
      chatUnreadCount: state?.unreadChat ?? 0,
    },
    unreadCommentId: firstUnread?.record.id,
    newestUnreadCommentId: newestUnread?.record.id,
    unreadPositionOffset: firstUnread ? comments.indexOf(firstUnread) : undefined,
    newestUnreadPositionOffset: newestUnread ? comments.indexOf(newestUnread) : undefined,
    showInViews,
    commentCount: { totalCount: comments.length },
    lastComment: lastRecord,
    lastMailComment: lastMail
      ? lastMail === last
        ? lastRecord
        : listComment(commentFor(store, lastMail, userId, sign))
      : undefined,
    pinnedComments: [...conversation.pinnedComments],
    viewSortDate: conversation.viewSortDate,
    modifiedDate: conversation.modifiedDate,
    threadParticipants: resourceList(participants),
    toList: resourceList(recipients),
    attachmentCount,
    attachments,
    privateDrafts: drafts.privateDrafts,
    sharedDrafts: drafts.sharedDrafts,
    draftTypes: [...new Set([...drafts.privateDrafts, ...drafts.sharedDrafts].map((draft) => draft.draftType))],
    viewExtraData: sentByUser
      ? [
          {
            viewExtraType: 'Sent',
            date: sentByUser.record.created,
            snippet: { content: commentSnippet(sentByUser.record), sender: sentByUser.record.author },
          },
        ]
      : [],
    splitOptions: { state: conversation.closed ? 'Closed' : 'None' },
    channelType: showInViews.some((entry) => entry.filter === 'Spam')
      ? CHANNEL_TYPE.spam
      : conversation.channelType
        ? conversation.channelType
        : conversation.cardType === 'CardChat'
          ? CHANNEL_TYPE.chat
          : CHANNEL_TYPE.mail,
  };
  // Replaces the empty `draftTypes` from above with the conversation's own type and attaches its
  // first comment in full, body included, unlike the trimmed list comments.
  if (conversation.draft) {
    record.draftCardId = conversation.cardId;
    record.draftTypes = [conversation.draft.draftType];
    const draftComment = comments[0]?.record;
    if (draftComment)
      record[conversation.draft.draftType === 'Shared' ? 'sharedDraft' : 'privateDraft'] = commentFor(
        store,
        comments[0],
        userId,
        sign,
      );
    if (conversation.draft.parentCardId)
      record.replyToCard = { $type: 'CardMail', id: conversation.draft.parentCardId };
  }
  // Must stay after the draft fields are set. Fields without a value, such as `unreadCommentId` on
  // a read thread, are left out entirely, while empty lists and zeros remain.
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * A comment as a list record carries it: who, when, to whom and its snippet, without its body. A row shows
 * the snippet; the thread reads whole comments on its own, so a long mail is never sent with every page.
 */
function listComment(record: Json): Json {
  // Makes a shallow copy without the heavy fields, leaving the passed record unchanged. The void
  // statements do nothing at run time except count as a use of the names.
  const { body, comment, iFrameContent, ...rest } = record;
  void body;
  void comment;
  void iFrameContent;
  return rest;
}

/** A contact record for a user: the stored user or group with the viewer's private tags. */
export function contactFor(store: Store, contactId: string, viewerId: string | null): Json | undefined {
  // Users are looked up before groups, so an id present in both resolves to the user. An unknown
  // id gives undefined.
  const stored = store.users.get(contactId) ?? store.groups.get(contactId);
  if (!stored) return undefined;
  const record = clone(stored);
  const tags = viewerId ? (store.contactTags.get(viewerId)?.get(contactId) ?? []) : [];
  record.tags = listOfTags({ $type: record.$type, id: record.id }, tags.map(clone), tags.length ? '1' : '0');
  // A group counts as subscribed unless its record says false, and the field is filled in only
  // when there is a viewer.
  if (record.$type === 'Group' && viewerId) record.subscribed = record.subscribed !== false;
  return record;
}

export { contactRef };
