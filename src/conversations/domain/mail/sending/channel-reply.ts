// The answer typed into a messaging channel's composer, as the mail send request the channel delivers.
import { BaseModel, CommentMail, type ModelRecord } from '../../../../model';
import { escapeHtml } from '../../../../ui-kit';
import type { MailSendOptions, MailSendRequest } from './mail-comment-send-mail-operations.service';

/** What a channel answer is built from. */
export interface ChannelReplySource {
  /** The answered conversation's card id. */
  cardId: string;
  /** The conversation's subject. */
  subject?: string;
  /** The conversation's participants. */
  shareList: readonly ModelRecord[];
  /** The group the conversation came through: the answer goes out from it. */
  group: ModelRecord;
  /** The user ids of the group's members (they are not the contact being answered). */
  memberIds: ReadonlySet<string>;
  /** The signed-in user. */
  author?: ModelRecord | null;
  /** The text as typed. */
  text: string;
  /** The draft the composer was opened with, if any. */
  draft?: { cardId?: string; commentDraftId?: string } | null;
}

/** A channel answer: the request and the options that send it now. */
export interface ChannelReply {
  request: MailSendRequest;
  options: MailSendOptions;
}

const reference = (record: ModelRecord): ModelRecord => ({ ...BaseModel.buildAsReference(record), ...record });

/** Plain typed text as HTML: escaped, one line per typed line. */
export function channelReplyHtml(text: string): string {
  const lines = text.replace(/\r\n?/g, '\n').split('\n').map(escapeHtml);
  return `<div dir="auto">${lines.join('<br>')}</div>`;
}

/** The outside contacts of a channel conversation: participants that are neither the group nor its members. */
export function channelContacts(
  shareList: readonly ModelRecord[],
  groupId: string,
  memberIds: ReadonlySet<string>,
): ModelRecord[] {
  return shareList.filter((entry) => {
    const id = entry['id'];
    return typeof id === 'string' && id !== groupId && entry['$type'] !== 'Group' && !memberIds.has(id);
  });
}

/**
 * The answer as a mail from the group to the conversation's outside contacts, in the conversation, sent at
 * once (a channel message has no undo window). Null when there is nothing to send or nobody to send it to.
 */
export function buildChannelReply(source: ChannelReplySource): ChannelReply | null {
  const text = source.text.trim();
  const groupId = typeof source.group['id'] === 'string' ? source.group['id'] : '';
  if (!text || !groupId || !source.cardId) return null;
  const to = channelContacts(source.shareList, groupId, source.memberIds);
  if (!to.length) return null;
  const subject = (source.subject ?? '').trim();
  const commentMail = new CommentMail({
    $type: 'CommentMail',
    name: subject && !/^re:/i.test(subject) ? `Re: ${subject}` : subject,
    from: reference(source.group),
    to: BaseModel.createListOfResources(to.map(reference)),
    cc: BaseModel.createListOfResources([]),
    bcc: BaseModel.createListOfResources([]),
    body: { $type: 'CommentBody', content: channelReplyHtml(text), mimeType: 'text/html' },
    snippet: text.replace(/\s+/g, ' ').slice(0, 200),
    parent: { $type: 'CardMail', id: source.cardId },
    ...(source.author ? { author: source.author } : {}),
    attachments: BaseModel.createListOfResources([]),
  });
  return {
    request: {
      commentMail,
      groupId,
      conversationId: source.cardId,
      ignoreEmailHistory: true,
      shouldBumpCommentMail: true,
      ...(source.draft?.cardId ? { draftId: source.draft.cardId, commentDraftId: source.draft.commentDraftId } : {}),
    },
    options: { conversationId: source.cardId, shouldSendImmediately: true },
  };
}
