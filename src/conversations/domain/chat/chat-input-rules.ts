import { AppConstants } from '../../../platform';
import { buildMentionTagHtml, type ChatContact } from './chat-comment-building';

/** The optional controls of the chat input. */
export const AvailableChatInputAction = Object.freeze({
  attachments: 'attachments',
  mention: 'mention',
  gif: 'gif',
  emoji: 'emoji',
} as const);
export type AvailableChatInputAction = (typeof AvailableChatInputAction)[keyof typeof AvailableChatInputAction];
/** Every control, in the order the box shows them. */
export const ALL_CHAT_INPUT_ACTIONS: readonly AvailableChatInputAction[] = Object.freeze([
  AvailableChatInputAction.attachments,
  AvailableChatInputAction.gif,
  AvailableChatInputAction.mention,
  AvailableChatInputAction.emoji,
]);

/** Typed shortcuts and the emoji they become (matched exactly, case included). */
export const EMOJI_SHORTCUTS: Readonly<Record<string, string>> = Object.freeze({
  ':)': '\u{1F642}',
  ':D': '\u{1F603}',
  ':P': '\u{1F61B}',
  ':*': '\u{1F618}',
  ':/': '\u{1F615}',
  ':(': '\u{1F641}',
  ':+1': '\u{1F44D}',
  ':facepalm': '\u{1F926}',
});

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const SHORTCUT_PATTERN = new RegExp(
  Object.keys(EMOJI_SHORTCUTS)
    .map((shortcut) => ` ${escapeRegExp(shortcut)} `)
    .join('|'),
  'g',
);

/** Every shortcut between two single blanks becomes its emoji; null when nothing changed. */
export function replaceEmojiShortcuts(html: string): string | null {
  let changed = false;
  const next = html.replace(SHORTCUT_PATTERN, (match) => {
    changed = true;
    return ` ${EMOJI_SHORTCUTS[match.slice(1, -1)]} `;
  });
  return changed ? next : null;
}

/** Size limit of the attachments of one message, in bytes (exactly the limit is accepted). */
export const MAX_ATTACHMENTS_SIZE = Number(AppConstants.MAX_ATTACHMENTS_SIZE);
/** The alert shown when files would exceed it. */
export const ATTACHMENTS_TOO_LARGE = 'Total size of attached files must be smaller than 25MB';

/** Whether the entries' sizes (missing ones count 0) sum above the limit. */
export function isAttachmentSizeExceeded(entries: readonly { size?: unknown }[]): boolean {
  const total = entries.reduce((sum, entry) => sum + (Number(entry?.size) || 0), 0);
  return total > MAX_ATTACHMENTS_SIZE;
}

/** A share-list entry as the placeholder reads it. */
interface ShareEntry {
  $type?: string;
  id?: string;
  name?: string;
}

const shortName = (entry: ShareEntry): string =>
  entry.$type === 'Group' ? String(entry.name ?? '') : String(entry.name ?? '').split(' ')[0];

/** The placeholder of the message box for a conversation and the signed-in user. */
export function chatInputPlaceholder(
  conversation: { shareList?: { resources?: unknown } | null } | null | undefined,
  user: { id?: string } | null | undefined,
): string {
  const resources = conversation?.shareList?.resources;
  if (!conversation || !Array.isArray(resources)) return 'Send a message';
  const others = (resources as ShareEntry[]).filter((entry) => !!entry && (!user || entry.id !== user.id));
  if (others.length === 1) return `Message ${String(others[0].name ?? '')}`;
  const names = others.map(shortName);
  if (others.length <= 3) {
    if (names.length < 2) return `Message ${names.join('')}`;
    return `Message ${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
  }
  return `Message ${names.slice(0, 2).join(', ')} and ${others.length - 2} others`;
}

/** Search overrides of the mention picker: in a team chat, its other member or group. */
export function mentionOptionsFor(
  conversation: { cardType?: unknown; shareList?: { resources?: unknown } | null } | null | undefined,
  userId: string | undefined,
): { groupId?: string; contactIds: string[] } | null {
  if (conversation?.cardType !== 'CardChat') return null;
  const resources = conversation.shareList?.resources;
  const other = Array.isArray(resources)
    ? (resources as ShareEntry[]).find((entry) => !!entry?.id && entry.id !== userId)
    : undefined;
  if (!other?.id) return null;
  return other.$type === 'Group' ? { groupId: other.id, contactIds: [] } : { contactIds: [other.id] };
}

const ALLOWED_EDITOR_TAGS = new Set(['BR', 'DIV', 'SPAN']);

/**
 * HTML bound for the editor (a stored draft, a comment in edit mode) reduced to text, line breaks,
 * divs and mention chips: anything else a draft or a teammate's text may hold becomes its text.
 */
export function reduceToEditorHtml(html: string, doc: Document = document): string {
  const template = doc.createElement('template');
  template.innerHTML = html ?? '';
  const clean = (source: Node, target: Node): void => {
    for (const child of Array.from(source.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        target.appendChild(doc.createTextNode(child.textContent ?? ''));
        continue;
      }
      if (child.nodeType !== Node.ELEMENT_NODE) continue;
      const element = child as Element;
      if (!ALLOWED_EDITOR_TAGS.has(element.tagName)) {
        if (!['SCRIPT', 'STYLE', 'TEMPLATE'].includes(element.tagName)) clean(element, target);
        continue;
      }
      const copy = doc.createElement(element.tagName.toLowerCase());
      if (element.tagName === 'SPAN' && element.classList.contains('tag')) {
        copy.className = 'tag';
        for (const name of ['data-tag', 'contact-id']) {
          const value = element.getAttribute(name);
          if (value !== null) copy.setAttribute(name, value);
        }
        copy.setAttribute('contenteditable', 'false');
      }
      clean(element, copy);
      target.appendChild(copy);
    }
  };
  const root = doc.createElement('div');
  clean(template.content, root);
  return root.innerHTML;
}

/** A contact of the comment's share list by id, for turning rendered mentions back into chips. */
export type ResolveMentionContact = (id: string) => ChatContact | undefined;

/**
 * The rendered text of a comment made ready for editing: known mentions become chips (collected in
 * order), unknown ones plain non-editable text without the "@"; a blank follows a final chip.
 */
export function prepareMentionsForEdit(
  html: string,
  resolve: ResolveMentionContact,
  doc: Document = document,
): { html: string; mentions: ChatContact[] } {
  const mentions: ChatContact[] = [];
  const host = doc.createElement('div');
  host.innerHTML = reduceToEditorHtml(html, doc);
  for (const span of Array.from(host.querySelectorAll('span'))) {
    const id = span.getAttribute('contact-id') ?? span.getAttribute('data-tag');
    const contact = id ? resolve(id) : undefined;
    if (contact) {
      mentions.push(contact);
      const holder = doc.createElement('div');
      holder.innerHTML = buildMentionTagHtml(contact);
      span.replaceWith(holder.firstChild!);
    } else {
      span.setAttribute('contenteditable', 'false');
      span.textContent = (span.textContent ?? '').replace('@', '');
    }
  }
  let result = host.innerHTML;
  if (result.endsWith('</span>')) result += ' ';
  return { html: result, mentions };
}
