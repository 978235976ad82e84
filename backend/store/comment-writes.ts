import { ServiceError } from '../http/operation';
import { canReadFile } from '../operations/handlers/files';
import { DELETED_TAG_ID, touch } from './conversation-actions';
import { audience, canSee, ensureState } from './conversation-access';
import {
  chatToText,
  clone,
  contactRef,
  htmlToText,
  isRecord,
  listOfTags,
  resourceList,
  resourcesOf,
  text,
} from './records';
import type { Store } from './store';
import type { Json, StoredComment, StoredConversation } from './types';

/** Options of sending a mail. */
export interface SendMailOptions {
  /** The group the mail is sent from (a shared inbox). */
  groupId?: string;
  /** The draft card being sent; it goes away. */
  draftId?: string;
  closeConversation?: boolean;
  /** The sent mail does not move the conversation up. */
  notBumped?: boolean;
}

/** Whether new items of a kind move a conversation to the top, by the workspace's bump setting. */
function bumps(store: Store, kind: 'mail' | 'chat'): boolean {
  const setting = String(store.workspace.bumpSettings ?? 'RepliesAndComments');
  if (setting === 'Never') return false;
  if (setting === 'Comments') return kind === 'chat';
  if (setting === 'Replies') return kind === 'mail';
  return true;
}

/**
 * File records for the attachments of a new comment. Unknown ids fail, and so do files the author may not
 * read. A file that already belongs to another comment is copied under a new id: the other comment keeps
 * its attachment, and the new one does not depend on it.
 */
function attachmentsOf(store: Store, list: unknown, comment: Json, cardId: string, userId: string): Json[] {
  const items = resourcesOf(list);
  const files = items.map((item) => {
    const id = String(item.id ?? '');
    const file = store.files.get(id);
    if (!file) throw new ServiceError(400, 'Other', `Unknown attachment ${id}`);
    if (!canReadFile(store, file, userId))
      throw new ServiceError(403, 'ActionNotPermitted', `You may not attach the file ${id}`);
    return file;
  });
  // Checked all before changing any, so that a refused list leaves every file as it was.
  return files.map((stored, index) => {
    const parent = stored.record.parentComment as Json | undefined;
    let file = stored;
    if (parent && parent.id !== comment.id) {
      const id = store.newFileId();
      file = { ...stored, ownerId: userId, record: { ...clone(stored.record), id } };
      store.files.set(id, file);
    }
    file.record.parentComment = { $type: comment.$type, id: comment.id };
    file.record.parentCard = { $type: 'CardMail', id: cardId };
    return { ...clone(file.record), hidden: items[index]!.hidden ?? file.record.hidden ?? false };
  });
}

/** Refuses a new comment whose attachment list names a file the service does not have, before anything is written. */
function checkAttachmentsKnown(store: Store, list: unknown): void {
  for (const item of resourcesOf(list)) {
    const id = String(item.id ?? '');
    if (!store.files.has(id)) throw new ServiceError(400, 'Other', `Unknown attachment ${id}`);
  }
}

/** Marks a new comment as unread for everyone who sees the conversation, except its author. */
export function deliver(store: Store, conversation: StoredConversation, authorId: string, kind: 'mail' | 'chat'): void {
  for (const userId of audience(store, conversation)) {
    if (userId === authorId) continue;
    const state = ensureState(store, conversation, userId);
    state.isUnread = true;
    if (kind === 'mail') state.unreadMail++;
    else state.unreadChat++;
  }
  const author = ensureState(store, conversation, authorId);
  Object.assign(author, { isUnread: false, unreadMail: 0, unreadChat: 0 });
}

/** Adds a comment to a conversation and records the change. */
function append(
  store: Store,
  conversation: StoredConversation,
  record: Json,
  kind: 'mail' | 'chat',
  notBumped = false,
): StoredComment {
  const stored: StoredComment = { record, conversationId: conversation.cardId };
  store.comments.set(String(record.id), stored);
  if (bumps(store, kind) && !notBumped) conversation.viewSortDate = String(record.created);
  touch(store, conversation);
  return stored;
}

/** The contact reference of a recipient entry (known users and groups are filled in). */
function recipientRef(store: Store, entry: Json): Json {
  const known = typeof entry.id === 'string' ? (store.users.get(entry.id) ?? store.groups.get(entry.id)) : undefined;
  if (known) return contactRef(known);
  const byEmail =
    typeof entry.email === 'string'
      ? [...store.users.values(), ...store.groups.values()].find(
          (contact) => String(contact.email).toLowerCase() === String(entry.email).toLowerCase(),
        )
      : undefined;
  return byEmail ? contactRef(byEmail) : { $type: 'User', ...entry };
}

/** A mail sent: its comment, the conversation it went into, and every conversation the send changed. */
export interface SentMail {
  comment: StoredComment;
  conversation: StoredConversation;
  /**
   * The conversation the mail went into, the sent draft's card (gone now) and, when the draft answered
   * another conversation (a reply or forward that left as a conversation of its own), that one too: it
   * has lost the draft.
   */
  changed: StoredConversation[];
}

/** Sends a mail comment: into its parent conversation, or as a new one; internal recipients receive it. */
export function sendMail(store: Store, userId: string, input: Json, options: SendMailOptions = {}): SentMail {
  const author = store.users.get(userId)!;
  const body = isRecord(input.body) ? input.body : { content: '' };
  const to = resourcesOf(input.to).map((entry) => recipientRef(store, entry));
  const cc = resourcesOf(input.cc).map((entry) => recipientRef(store, entry));
  const bcc = resourcesOf(input.bcc).map((entry) => recipientRef(store, entry));
  if (!to.length && !cc.length && !bcc.length)
    throw new ServiceError(400, 'MissingFields', 'A mail needs at least one recipient');
  const parentId = isRecord(input.parent) ? text(input.parent.id) : undefined;
  let conversation = parentId ? store.conversations.get(parentId) : undefined;
  if (conversation && (conversation.draft || !canSee(store, conversation, userId))) conversation = undefined;
  const now = new Date(store.now()).toISOString();
  const sender = options.groupId ? store.groups.get(options.groupId) : undefined;
  if (options.groupId && (!sender || !store.isGroupMember(options.groupId, userId)))
    throw new ServiceError(403, 'ActionNotPermitted', 'You cannot send from that inbox');
  checkAttachmentsKnown(store, input.attachments);
  const isNew = !conversation;
  if (!conversation) {
    const cardId = store.newId('C_');
    conversation = {
      cardId,
      cardType: 'CardMail',
      name: text(input.name) || '(no subject)',
      created: now,
      viewSortDate: now,
      modifiedDate: now,
      revision: 1,
      historyId: store.nextHistoryId(),
      shareList: [...(sender ? [contactRef(sender)] : []), ...to, ...cc].filter(
        (contact, index, all) => all.findIndex((other) => other.id === contact.id) === index,
      ),
      sharedTags: [],
      channels: sender ? [{ channelId: String(sender.id), filter: 'Sent' }] : [],
      pinnedComments: [],
      closed: false,
      users: {},
    };
  }
  const id = store.newId('M_');
  const content = typeof body.content === 'string' ? body.content : '';
  const record: Json = {
    $type: 'CommentMail',
    id,
    ...(input.clientId ? { clientId: input.clientId } : {}),
    name: text(input.name) ?? conversation.name,
    created: now,
    revision: '1',
    author: contactRef(author),
    from: sender ? contactRef(sender) : contactRef(author),
    to: resourceList(to),
    cc: resourceList(cc),
    bcc: resourceList(bcc),
    replyTo: resourceList([]),
    body: { $type: 'CommentBody', content, mimeType: 'text/html', availableMimeTypes: resourceList(['text/html']) },
    snippet: text(input.snippet) || htmlToText(content).slice(0, 200),
    parent: { $type: 'CardMail', id: conversation.cardId },
    tags: listOfTags({ $type: 'CommentMail', id }, []),
    sharedTags: listOfTags({ $type: 'CommentMail', id }, [], '0'),
    // an answer in a messaging channel's conversation goes out through that channel
    channelType: conversation.channelType ?? 'vinto:mail',
  };
  record.attachments = resourceList(attachmentsOf(store, input.attachments, record, conversation.cardId, userId));
  // a new conversation is stored only once the mail is sure to go into it
  if (isNew) store.conversations.set(conversation.cardId, conversation);
  // Internal delivery: workspace users and inboxes among the recipients get the conversation.
  for (const recipient of [...to, ...cc, ...bcc]) {
    if (recipient.$type === 'Group' && store.groups.has(String(recipient.id))) {
      const channel = conversation.channels.find((candidate) => candidate.channelId === recipient.id);
      if (channel) channel.filter = 'Inbox';
      else conversation.channels.push({ channelId: String(recipient.id), filter: 'Inbox' });
    } else if (store.accounts.some((account) => account.userId === recipient.id)) {
      ensureState(store, conversation, String(recipient.id)).location = 'Inbox';
    }
  }
  const stored = append(store, conversation, record, 'mail', options.notBumped);
  deliver(store, conversation, userId, 'mail');
  const own = ensureState(store, conversation, userId);
  own.sent = true;
  if (options.closeConversation) conversation.closed = true;
  const removed = options.draftId ? removeDraft(store, options.draftId) : [];
  return { comment: stored, conversation, changed: [conversation, ...removed.filter((c) => c !== conversation)] };
}

/** Whether a sender may post `iFrameContent`: a framed page shows under the sender's name. */
function postsFrames(store: Store, userId: string): boolean {
  const member = store.workspaceMembers().find((candidate) => candidate.userId === userId);
  return member?.memberType === 'Bot' || member?.memberType === 'Integration';
}

/**
 * The share list of a new chat comment: the conversation's entries, then what the client added (its
 * mentions) as far as they name workspace users or groups, each once. Unknown entries are dropped rather
 * than stored as the client spelled them, so that a comment never names a contact the service lacks.
 */
function chatShareList(store: Store, conversation: StoredConversation, sent: unknown): Json[] {
  const entries = conversation.shareList.map(clone);
  for (const entry of resourcesOf(sent)) {
    const id = String(entry.id ?? '');
    const known = store.users.get(id) ?? store.groups.get(id);
    if (known && !entries.some((other) => other.id === id)) entries.push(contactRef(known));
  }
  return entries;
}

/** Creates a chat comment in a conversation the user sees. */
export function createChat(
  store: Store,
  userId: string,
  input: Json,
): { comment: StoredComment; conversation: StoredConversation } {
  const parentId = isRecord(input.parent) ? text(input.parent.id) : text(input.conversationId);
  const conversation = parentId ? store.conversations.get(parentId) : undefined;
  if (!conversation || conversation.draft || !canSee(store, conversation, userId))
    throw new ServiceError(404, 'NotFound', `No conversation ${String(parentId)}`);
  const comment = text(input.comment) ?? '';
  if (!comment.trim() && !resourcesOf(input.attachments).length && !input.iFrameContent)
    throw new ServiceError(400, 'MissingFields', 'A chat comment needs text or an attachment');
  checkAttachmentsKnown(store, input.attachments);
  if (input.iFrameContent && !postsFrames(store, userId))
    throw new ServiceError(403, 'ActionNotPermitted', 'Only integrations and bots post framed content');
  const id = store.newId('H_');
  const mentions = [...comment.matchAll(/\[user id="([^"]+)"\]/g)].map((match) => ({
    $type: 'SharedTagMention',
    id: `ST::mention::${match[1]}`,
    userId: match[1],
  }));
  const record: Json = {
    $type: 'CommentChat',
    id,
    ...(input.clientId ? { clientId: input.clientId } : {}),
    created: new Date(store.now()).toISOString(),
    revision: '1',
    author: contactRef(store.users.get(userId)!),
    comment,
    snippet: chatToText(comment).slice(0, 200),
    shareList: resourceList(chatShareList(store, conversation, input.shareList)),
    parent: { $type: conversation.cardType, id: conversation.cardId },
    tags: listOfTags({ $type: 'CommentChat', id }, []),
    sharedTags: listOfTags({ $type: 'CommentChat', id }, mentions, mentions.length ? '1' : '0'),
    channelType: 'vinto:chat',
    ...(text(input.quoteCommentId) ? { quoteCommentId: input.quoteCommentId } : {}),
    ...(input.iFrameContent ? { iFrameContent: input.iFrameContent } : {}),
  };
  record.attachments = resourceList(attachmentsOf(store, input.attachments, record, conversation.cardId, userId));
  const stored = append(store, conversation, record, 'chat');
  deliver(store, conversation, userId, 'chat');
  return { comment: stored, conversation };
}

/**
 * Removes a draft card, its draft comment and its body file. The card itself is left carrying the system
 * tag DELETED, so that announcing it tells the lists that showed it that it is gone. Returns what to
 * announce: the card, and the conversation it answered.
 */
export function removeDraft(store: Store, draftCardId: string): StoredConversation[] {
  const draft = store.conversations.get(draftCardId);
  if (!draft?.draft) return [];
  store.conversations.delete(draftCardId);
  draft.sharedTags = [...draft.sharedTags, { $type: 'SharedTagSystem', id: DELETED_TAG_ID, name: 'DELETED' }];
  for (const comment of store.commentsOf(draftCardId)) {
    store.comments.delete(String(comment.record.id));
    if (typeof comment.record.contentFileId === 'string') store.files.delete(comment.record.contentFileId);
  }
  store.cancelScheduled(draftCardId);
  const parent = draft.draft.parentCardId ? store.conversations.get(draft.draft.parentCardId) : undefined;
  if (!parent) return [draft];
  touch(store, parent);
  return [draft, parent];
}
