import { deleteCharsBeforeCaret, getMentionQuery, insertNodeAtCaret, type MentionDirective } from '../../../ui-kit';
import type { RichEditorAdapter } from '../rich-editor/rich-editor-adapter';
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

/** Puts a mention link (and a space after it) in place of the typed trigger and query at the caret. */
export function insertMentionAtCaret(contact: MentionedContact, doc: Document): void {
  const query = getMentionQuery(doc) ?? '';
  deleteCharsBeforeCaret(query.length + 1, doc);
  insertNodeAtCaret(buildMentionLink(contact, doc), doc);
  insertNodeAtCaret(doc.createTextNode('\u00a0'), doc);
}

/** The mention list follows the block at the caret's end (it opens on a typed trigger). */
export function followMention(mention: MentionDirective, editor: RichEditorAdapter): void {
  mention.setCustomElementRef(editor.elementAtSelectionEnd());
  mention.canOpenMentionComponent();
}
