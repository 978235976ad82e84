import { MENTION_MARK } from './wysiwyg-constants';

/** What a mention link reads of a contact. */
export interface MentionedContact {
  readonly name?: string;
  readonly displayName?: string;
  readonly email?: string;
}

/** The link text of a mention: the name up to its first at sign, trimmed. */
export function mentionText(contact: MentionedContact): string {
  const name = contact.name || contact.displayName || contact.email || '';
  return (name.split('@')[0] ?? '').trim();
}

/** The mail link of a mention, built as nodes so a name or address never becomes markup. */
export function buildMentionLink(contact: MentionedContact, doc: Document = document): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.setAttribute('href', `mailto:${contact.email ?? ''}`);
  link.setAttribute('contenteditable', 'false');
  link.setAttribute(MENTION_MARK, '');
  link.textContent = mentionText(contact);
  return link;
}
