import { KeyboardActionType, actionShortcutText, type DropdownItem } from '../../../../ui-kit';

/** What each entry of a mail's menu does; the header fills these in. */
export interface MailHeaderMenuActions {
  replyAll(): void;
  reply(): void;
  replyAsNewConversation(): void;
  forward(): void;
  forwardAsAttachment(): void;
  forwardAsNewConversation(): void;
  copyAsAttachment(): void;
  pin(): void;
  markAsUnread(): void;
  openInNewWindow(): void;
  translate(): void;
  print(): void;
  download(): void;
}

/**
 * The "more actions" menu of a mail: replies and forwards (only the "as new conversation" ones in a closed
 * conversation), copy, pin, mark as unread, pop-out, translate, print and download. Each card of a thread builds
 * one; the shortcut texts ask the platform's key names, so they are read when the menu shows them.
 */
export function buildMailHeaderMenu(isClosed: boolean, actions: MailHeaderMenuActions): DropdownItem[] {
  const open = !isClosed;
  const entries: (DropdownItem | false)[] = [
    open && {
      title: 'Reply all',
      icon: 'reply-all',
      get shortcut() {
        return actionShortcutText(KeyboardActionType.REPLY_TO_ALL);
      },
      action: () => actions.replyAll(),
    },
    open && {
      title: 'Reply',
      icon: 'reply',
      get shortcut() {
        return actionShortcutText(KeyboardActionType.REPLY);
      },
      action: () => actions.reply(),
    },
    { title: 'Reply as new conversation', icon: 'reply', action: () => actions.replyAsNewConversation() },
    open && {
      title: 'Forward',
      icon: 'forward',
      get shortcut() {
        return actionShortcutText(KeyboardActionType.FORWARD);
      },
      action: () => actions.forward(),
    },
    open && { title: 'Forward as attachment', icon: 'forward', action: () => actions.forwardAsAttachment() },
    { title: 'Forward as new conversation', icon: 'forward', action: () => actions.forwardAsNewConversation() },
    { title: 'Copy as attachment', icon: 'copy', action: () => actions.copyAsAttachment() },
    { isDelimiter: true },
    { title: 'Pin', icon: 'thumbtack', action: () => actions.pin() },
    { title: 'Mark as unread', icon: 'envelope', action: () => actions.markAsUnread() },
    { title: 'Open in new window', icon: 'arrow-up-right-from-square', action: () => actions.openInNewWindow() },
    { title: 'Translate', icon: 'language', action: () => actions.translate() },
    { title: 'Print', icon: 'print', action: () => actions.print() },
    { title: 'Download message', icon: 'download', action: () => actions.download() },
  ];
  return entries.filter((entry): entry is DropdownItem => entry !== false);
}

/** A contact as a recipient line shows it. */
export interface ContactInformation {
  displayName: string;
  email?: string;
  contact: Record<string, unknown>;
}

/** The display rows of a contact list; nothing for a missing or empty list. */
export function contactsInformation(contacts: readonly unknown[] | null | undefined): ContactInformation[] {
  return (contacts ?? [])
    .filter((contact): contact is Record<string, unknown> => !!contact && typeof contact === 'object')
    .map((contact) => {
      const name = typeof contact['name'] === 'string' ? contact['name'] : '';
      const email = typeof contact['email'] === 'string' && contact['email'] ? contact['email'] : undefined;
      if (!email) return { displayName: name, contact };
      const displayName =
        typeof contact['displayName'] === 'string' && contact['displayName'] ? contact['displayName'] : name;
      return { displayName, email, contact };
    });
}

/** The snippet of a collapsed mail; the service cuts snippets at 256 characters, so those get "...". */
export function snippetText(snippet: string | null | undefined): string {
  const text = snippet ?? '';
  return text.length === 256 ? `${text}...` : text;
}
