// Which contact the contacts plug-in shows for a conversation, and the texts of its cards.
import type { Conversation } from '../../model';

/** The contact to show, and the conversation through which the user may see it. */
export interface ContactChoice {
  readonly contactId?: string;
  readonly conversationId?: string;
}

/** Stands for a contact load that failed after its retries. */
export const ContactError = Symbol('ContactError');
/** The type of `ContactError`. */
export type ContactError = typeof ContactError;

/** Text of a load that kept failing. */
export const CONTACT_CONNECTION_TEXT =
  'Please check your connection and try again. If issues persist, contact Support.';
/** Text of a contact the service does not give. */
export const CONTACT_ACCESS_TEXT = "You don't have access to that contact. Please contact Support.";

const itemsOf = (list: unknown): Record<string, unknown>[] => {
  const resources = (list as { resources?: unknown } | null | undefined)?.resources;
  return Array.isArray(resources) ? resources.filter((item) => typeof item === 'object' && item !== null) : [];
};

/**
 * The conversation's main contact: for a chat shared with a group, that group; otherwise its first
 * thread participant, else the first recipient. The signed-in user is passed over while anyone else is
 * there: after their own reply they would otherwise be shown their own card.
 */
export function mainContactOf(
  conversation: Conversation | null | undefined,
  userId?: string | null,
): ContactChoice | null {
  if (!conversation) return null;
  const shareList = itemsOf(conversation.shareList);
  const group = shareList.find((entry) => entry['$type'] === 'Group');
  const firstOf = (list: Record<string, unknown>[]) =>
    list.find((entry) => !userId || entry['id'] !== userId) ?? list[0];
  const chosen =
    (conversation.cardType === 'CardChat' && group) ||
    firstOf(itemsOf(conversation.threadParticipants)) ||
    firstOf(itemsOf(conversation.toList));
  const contactId = typeof chosen?.['id'] === 'string' ? chosen['id'] : undefined;
  return contactId ? { contactId, conversationId: conversation.cardId } : null;
}

/** The inbox a conversation is in: its group, else the first share-list entry that is not the user. */
export function conversationInboxName(
  conversation: Conversation | null | undefined,
  userId: string | undefined,
): string {
  const shareList = itemsOf(conversation?.shareList);
  const group = shareList.find((entry) => entry['$type'] === 'Group');
  const entry = group ?? shareList.find((item) => item['id'] !== userId);
  return typeof entry?.['name'] === 'string' ? entry['name'] : '';
}

/** Whether a contact is a person (a user or one of its kinds), whose conversations are searched. */
export function isPersonContact(contact: unknown): boolean {
  const type = (contact as { $type?: unknown } | null)?.$type;
  return type === 'User' || type === 'Attendee' || type === 'CurrentUser';
}

/** The heading of a contact: a group's name, a person's first and last name (or what there is). */
export function contactTitle(contact: Record<string, unknown> | null | undefined): string {
  if (!contact) return '';
  if (contact['$type'] === 'Group') return String(contact['name'] ?? '');
  const parts = [contact['firstName'], contact['lastName']].filter((part) => typeof part === 'string' && part);
  if (parts.length) return parts.join(' ');
  return String(contact['name'] ?? contact['email'] ?? 'Unknown contact');
}

/** Whether a follow from this address is the user's own (the personal inbox) rather than shared. */
export function isSharedFollow(url: string): boolean {
  return !url.includes('my-inbox');
}
