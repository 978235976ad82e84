// The records the dialog's result searches answer with, read defensively, and the fields of a conversation
// row. Pure.
import { NO_SUBJECT } from '../recent-searches/recent-search-entry';

/** A contact as the contact list answers it. */
export interface SearchDialogContact {
  readonly id: string;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly avatarUrl?: string | null;
  readonly groupSubType?: string | null;
  readonly [field: string]: unknown;
}

/** A conversation as the conversation list answers it. */
export interface SearchDialogConversation {
  readonly id: string;
  readonly cardId?: string | null;
  readonly name?: string | null;
  readonly cardType?: string | null;
  readonly viewSortDate?: string | null;
  readonly shareList?: { readonly resources?: readonly SearchDialogContact[] | null } | null;
  readonly threadParticipants?: { readonly resources?: readonly SearchDialogContact[] | null } | null;
  readonly [field: string]: unknown;
}

/** A file as the file list answers it. */
export interface SearchDialogFile {
  readonly id: string;
  readonly name?: string | null;
  readonly [field: string]: unknown;
}

/** The items of a list envelope; a missing or broken list is empty, items without an id are left out. */
export function listItems<T extends { id: string }>(envelope: unknown): T[] {
  const resources = (envelope as { resources?: unknown } | null | undefined)?.resources;
  if (!Array.isArray(resources)) return [];
  return resources.filter(
    (item): item is T => !!item && typeof item === 'object' && typeof (item as { id?: unknown }).id === 'string',
  );
}

const EMAIL_CARD_TYPES: ReadonlySet<string> = new Set(['CardMail', 'CardShared', 'CardSharedTopic']);
const INBOX_SUB_TYPES: ReadonlySet<string> = new Set(['SharedInbox', 'PersonalInbox']);

const contactsOf = (list: { resources?: readonly SearchDialogContact[] | null } | null | undefined) =>
  Array.isArray(list?.resources) ? list.resources.filter((contact) => !!contact && typeof contact === 'object') : [];

/** The fields a conversation row shows. */
export interface ConversationRowFields {
  readonly title: string;
  readonly senderName: string | null;
  readonly metaText: string;
}

/**
 * Title, sender and meta line of a conversation: a chat's counterpart is its first member other than the
 * user, a mail's the first thread participant; the meta line joins sender, kind and inbox with " · ".
 */
export function conversationRowFields(
  conversation: SearchDialogConversation,
  currentUserId: string | null,
): ConversationRowFields {
  const shareList = contactsOf(conversation.shareList);
  const isChat = conversation.cardType === 'CardChat';
  const counterpart = isChat
    ? shareList.find((contact) => contact.id !== currentUserId)
    : contactsOf(conversation.threadParticipants)[0];
  const senderName = counterpart?.name || null;
  const kind = isChat ? 'Chat' : EMAIL_CARD_TYPES.has(conversation.cardType ?? '') ? 'Email' : null;
  const inbox = shareList.find((contact) => INBOX_SUB_TYPES.has(contact.groupSubType ?? ''))?.name || null;
  return {
    title: conversation.name || NO_SUBJECT,
    senderName,
    metaText: [senderName, kind, inbox].filter((part) => !!part).join(' · '),
  };
}
