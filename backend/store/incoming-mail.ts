import { createHash } from 'node:crypto';
import { ServiceError } from '../http/operation';
import { deliver } from './comment-writes';
import { touch } from './conversation-actions';
import { ensureState } from './conversation-access';
import { contactRef, htmlToText, isRecord, listOfTags, resourceList, resourcesOf, text } from './records';
import type { Store } from './store';
import type { Json, StoredComment, StoredConversation } from './types';

/** A mail arriving from outside at one inbox. */
export interface IncomingMail {
  /** The inbox (or team) it is addressed to. */
  groupId: string;
  /** The sender; a known address is that user, another one becomes a new outside contact. */
  from?: { name?: string; email: string };
  subject?: string;
  /** The body as HTML; `text` is used (as paragraphs) when no HTML is given. */
  html?: string;
  text?: string;
  cc?: { name?: string; email: string }[];
  /** A conversation to answer in; a new one is started otherwise. */
  conversationId?: string;
  /** Small files attached to the mail; an inline one (`cid` key) is hidden and named in the HTML as `{{cid:key}}`. */
  attachments?: { name: string; contentType?: string; text?: string; base64?: string; cid?: string }[];
  /** Whether the body comes only as a signed link (the record carries no content). */
  linkOnly?: boolean;
  /** The address remote content of the HTML points at (`{{remote}}`). */
  remoteBase?: string;
}

const DEFAULT_SENDER = 'anna.keller@northwind.example';

/** Reads and checks an incoming mail from a request body. */
export function readIncomingMail(body: unknown): IncomingMail {
  if (!isRecord(body) || typeof body.groupId !== 'string')
    throw new ServiceError(400, 'MissingFields', '"groupId" of the receiving inbox is required');
  const person = (value: unknown): { name?: string; email: string } | undefined =>
    isRecord(value) && typeof value.email === 'string' && value.email.includes('@')
      ? { email: value.email, name: text(value.name) }
      : undefined;
  if (body.from !== undefined && !person(body.from))
    throw new ServiceError(400, 'Other', '"from" needs an "email" address');
  return {
    groupId: body.groupId,
    from: person(body.from),
    subject: text(body.subject),
    html: text(body.html),
    text: text(body.text),
    cc: Array.isArray(body.cc) ? body.cc.map(person).filter((entry) => entry !== undefined) : [],
    conversationId: text(body.conversationId),
    attachments: Array.isArray(body.attachments)
      ? body.attachments.filter(isRecord).map((file) => ({
          name: text(file.name) ?? 'attachment.txt',
          contentType: text(file.contentType),
          text: text(file.text),
          base64: text(file.base64),
          cid: text(file.cid),
        }))
      : [],
    linkOnly: body.linkOnly === true,
  };
}

/** The stored user with an address, or a new outside contact for it. */
function personFor(store: Store, entry: { name?: string; email: string }): Json {
  const wanted = entry.email.trim().toLowerCase();
  const known = [...store.users.values()].find((user) => String(user.email).toLowerCase() === wanted);
  if (known) return known;
  const name = entry.name?.trim() || wanted.split('@')[0];
  const [firstName, ...rest] = name.split(/\s+/);
  const user: Json = {
    $type: 'User',
    id: store.newId('user_'),
    name,
    displayName: name,
    email: wanted,
    firstName,
    lastName: rest.join(' '),
    onlineStatus: 'NotRegistered',
    revision: '1',
    created: new Date(store.now()).toISOString(),
  };
  store.users.set(String(user.id), user);
  return user;
}

/**
 * Stores a mail from outside in an inbox: a new conversation (or a reply in an existing one) in the
 * inbox's Inbox, unread for everyone who sees it, moved to the top.
 */
export function receiveMail(
  store: Store,
  mail: IncomingMail,
): { conversation: StoredConversation; comment: StoredComment } {
  const group = store.groups.get(mail.groupId);
  if (!group) throw new ServiceError(404, 'NotFound', `No inbox ${mail.groupId}`);
  const sender = personFor(store, mail.from ?? { email: DEFAULT_SENDER });
  const cc = (mail.cc ?? []).map((entry) => personFor(store, entry));
  const now = new Date(store.now()).toISOString();
  let conversation = mail.conversationId ? store.conversations.get(mail.conversationId) : undefined;
  if (mail.conversationId && (!conversation || conversation.cardType !== 'CardMail'))
    throw new ServiceError(404, 'NotFound', `No mail conversation ${mail.conversationId}`);
  if (!conversation) {
    conversation = {
      cardId: store.newId('C_'),
      cardType: 'CardMail',
      name: mail.subject || '(no subject)',
      created: now,
      viewSortDate: now,
      modifiedDate: now,
      revision: 1,
      historyId: store.nextHistoryId(),
      shareList: [contactRef(group), contactRef(sender), ...cc.map(contactRef)],
      sharedTags: [],
      channels: [],
      pinnedComments: [],
      closed: false,
      users: {},
    };
    store.conversations.set(conversation.cardId, conversation);
  }
  const channel = conversation.channels.find((candidate) => candidate.channelId === mail.groupId);
  // New mail brings an archived or deleted conversation back to the inbox; junk stays junk.
  if (!channel) conversation.channels.push({ channelId: mail.groupId, filter: 'Inbox' });
  else if (channel.filter !== 'Spam') channel.filter = 'Inbox';
  const id = store.newId('M_');
  const files = (mail.attachments ?? []).map((file) => ({ file, fileId: store.newFileId() }));
  const html =
    mail.html
      ?.replace(/\{\{remote\}\}/g, mail.remoteBase ?? 'http://remote.invalid')
      .replace(/\{\{cid:([\w.-]+)\}\}/g, (_, key: string) => {
        const match = files.find(({ file }) => file.cid === key);
        return match ? `cid:${match.fileId}` : `cid:${key}`;
      }) ??
    (mail.text ?? 'Hello,\nthis mail just arrived.')
      .split(/\n+/)
      .map((line) => `<p>${line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`)
      .join('');
  const record: Json = {
    $type: 'CommentMail',
    id,
    name: mail.conversationId ? `Re: ${conversation.name}` : conversation.name,
    created: now,
    revision: '1',
    author: contactRef(sender),
    from: contactRef(sender),
    to: resourceList([contactRef(group)]),
    cc: resourceList(cc.map(contactRef)),
    bcc: resourceList([]),
    replyTo: resourceList([]),
    body: {
      $type: 'CommentBody',
      content: html,
      mimeType: 'text/html',
      availableMimeTypes: resourceList(['text/html']),
    },
    snippet: htmlToText(html.length > 200_000 ? html.slice(0, 200_000) : html).slice(0, 200),
    parent: { $type: 'CardMail', id: conversation.cardId },
    tags: listOfTags({ $type: 'CommentMail', id }, []),
    sharedTags: listOfTags({ $type: 'CommentMail', id }, [], '0'),
    channelType: 'vinto:mail',
  };
  record.attachments = resourceList(
    files.map(({ file, fileId }) => {
      const bytes = file.base64 ? Buffer.from(file.base64, 'base64') : Buffer.from(file.text ?? '', 'utf8');
      const fileRecord: Json = {
        $type: 'File',
        id: fileId,
        name: file.name,
        size: bytes.length,
        hash: createHash('sha1').update(bytes).digest('hex'),
        hidden: !!file.cid,
        created: now,
        revision: '1',
        mimeType: file.contentType ?? 'text/plain',
        owner: contactRef(sender),
        parentComment: { $type: 'CommentMail', id },
        parentCard: { $type: 'CardMail', id: conversation.cardId },
        thumbnailInfo: { supported: false, ready: false, failed: false, pages: resourceList([]) },
      };
      store.files.set(fileId, { record: fileRecord, contentType: String(fileRecord.mimeType), bytes });
      return { ...fileRecord };
    }),
  );
  if (mail.linkOnly) (record.body as Json).linkOnly = true;
  const comment: StoredComment = { record, conversationId: conversation.cardId };
  store.comments.set(id, comment);
  conversation.viewSortDate = now;
  // A personal inbox's owners find the mail in their own inbox.
  if (group.groupType === 'PersonalInbox') {
    for (const member of resourcesOf(group.members)) {
      const state = ensureState(store, conversation, String(member.id));
      if (state.location !== 'Spam') state.location = 'Inbox';
    }
  }
  deliver(store, conversation, String(sender.id), 'mail');
  // Outside senders have no state of their own in the conversation.
  if (!store.accounts.some((account) => account.userId === sender.id)) delete conversation.users[String(sender.id)];
  touch(store, conversation);
  return { conversation, comment };
}
