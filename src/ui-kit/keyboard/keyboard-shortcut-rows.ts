// The rows both shortcut lists share, and the list by action type.
import { KeyboardActionType as T } from './keyboard-action-type';
import { KeyboardMode as M } from './keyboard-mode';
import { KeyboardShortcutDefinition, shortcutDisplayText } from './keyboard-shortcut';
import { KeyboardShortcutCategory as C } from './keyboard-shortcut-category';

/**
 * The modes in which the fourteen message actions below may reach listeners, so their plain
 * letters stay ordinary typing while the text mode is active. The rows hold this one array by
 * reference, and three of them reuse it as `preventDefaultInModes`, so changing it in place would
 * change all of them.
 */
export const LIST_AND_THREAD = [M.NAVIGATION, M.THREAD];

// Rows that are also listed by action type are named, so both lists share one definition object.
export const DELETE: KeyboardShortcutDefinition = {
  key: 'DELETE',
  suggestToExistingUsersOrder: 9,
  action: { type: T.DELETE, name: 'Delete', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * The key is stored in upper case although a plain press reports "e"; that press still matches. No
 * modifier is needed because the mode list keeps the row quiet while a field has the focus.
 */
export const ARCHIVE: KeyboardShortcutDefinition = {
  key: 'E',
  suggestToNewUsersOrder: 12,
  suggestToExistingUsersOrder: 8,
  action: { type: T.ARCHIVE, name: 'Archive', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
export const STAR: KeyboardShortcutDefinition = {
  key: 'S',
  action: { type: T.STAR, name: 'Star', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
export const MARK_AS_UNREAD: KeyboardShortcutDefinition = {
  shiftKey: true,
  key: 'U',
  suggestToNewUsersOrder: 14,
  suggestToExistingUsersOrder: 3,
  action: { type: T.MARK_AS_UNREAD, name: 'Mark as unread', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
export const MARK_AS_READ: KeyboardShortcutDefinition = {
  shiftKey: true,
  key: 'I',
  suggestToExistingUsersOrder: 2,
  action: { type: T.MARK_AS_READ, name: 'Mark as read', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * `preventDefaultInModes` repeats the action's own modes: a match in the list or a thread also
 * cancels what the browser would do with the key, while in the text mode "f" can still be typed.
 */
export const FORWARD: KeyboardShortcutDefinition = {
  key: 'F',
  preventDefaultInModes: LIST_AND_THREAD,
  action: { type: T.FORWARD, name: 'Forward', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Shift is all that separates this from Ctrl + X, which is listed further down as cut.
 */
export const MARK_AS_SPAM: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'X',
  action: { type: T.MARK_AS_SPAM, name: 'Mark as spam', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
export const REPLY_TO_ALL: KeyboardShortcutDefinition = {
  shiftKey: true,
  key: 'A',
  preventDefaultInModes: LIST_AND_THREAD,
  action: { type: T.REPLY_TO_ALL, name: 'Reply to all', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
export const REPLY: KeyboardShortcutDefinition = {
  key: 'R',
  preventDefaultInModes: LIST_AND_THREAD,
  action: { type: T.REPLY, name: 'Reply', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Shares its letter with `FORWARD`, so the modifiers tell the two apart. Combinations must stay
 * distinct across the intercepted rows.
 */
export const MOVE_TO_FOLDER: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'F',
  action: { type: T.MOVE_TO_FOLDER, name: 'Move to folder', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
export const MOVE_TO_TEAM: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'K',
  action: { type: T.MOVE_TO_TEAM, name: 'Move to team', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
export const TAG_CONVERSATION: KeyboardShortcutDefinition = {
  shiftKey: true,
  key: 'T',
  action: {
    type: T.TAG_CONVERSATION,
    name: 'Tag conversation',
    category: C.ACTIONS,
    whitelistedModes: LIST_AND_THREAD,
  },
};
/**
 * `preventNativeSupport` is not tied to a list of modes as `preventDefaultInModes` is, and it also
 * stops the event. Browsers commonly use Ctrl + Shift + G to find the previous match, which would
 * otherwise open beside the assignment.
 */
export const ASSIGN_SOMEONE: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'G',
  preventNativeSupport: true,
  suggestToNewUsersOrder: 16,
  suggestToExistingUsersOrder: 5,
  action: {
    type: T.ASSIGN_SOMEONE,
    name: 'Assign to a team member',
    category: C.ACTIONS,
    whitelistedModes: LIST_AND_THREAD,
  },
};
/**
 * Uses the same letter as `REPLY`, with Ctrl and Shift added: "R" replies, "Ctrl + Shift + R"
 * resolves.
 */
export const RESOLVE: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'R',
  action: { type: T.RESOLVE, name: 'Resolve', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Has no mode list, since copying must work in fields too. The browser handles the key press
 * itself; when a menu dispatches this action, the listener service writes the selection to the
 * clipboard after a short delay.
 */
export const COPY: KeyboardShortcutDefinition = {
  ctrlKey: true,
  key: 'C',
  action: { type: T.COPY, name: 'Copy', category: C.FORMAT, useNativeSupport: true },
};
/**
 * Only the key press pastes: dispatching this action from code reaches an empty case in the
 * listener service and does nothing.
 */
export const PASTE: KeyboardShortcutDefinition = {
  ctrlKey: true,
  key: 'V',
  action: { type: T.PASTE, name: 'Paste', category: C.FORMAT, useNativeSupport: true },
};
/**
 * Unlike `PASTE`, this one does something when dispatched: the listener service sends a paste-text
 * event on the document for the editor to pick up.
 */
export const PASTE_WITHOUT_FORMATTING: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'V',
  action: {
    type: T.PASTE_WITHOUT_FORMATTING,
    name: 'Paste without formatting',
    category: C.FORMAT,
    useNativeSupport: true,
  },
};

/**
 * Definitions by action type for screens that show a shortcut beside a command. Undo, redo and cut
 * are listed for display only: their keys are never intercepted.
 */
export const KEYBOARD_SHORTCUTS_BY_ACTION: Readonly<Partial<Record<T, KeyboardShortcutDefinition>>> = {
  [T.DELETE]: DELETE,
  [T.ARCHIVE]: ARCHIVE,
  [T.STAR]: STAR,
  [T.MARK_AS_UNREAD]: MARK_AS_UNREAD,
  [T.MARK_AS_READ]: MARK_AS_READ,
  [T.FORWARD]: FORWARD,
  [T.MARK_AS_SPAM]: MARK_AS_SPAM,
  [T.REPLY_TO_ALL]: REPLY_TO_ALL,
  [T.REPLY]: REPLY,
  [T.MOVE_TO_FOLDER]: MOVE_TO_FOLDER,
  [T.MOVE_TO_TEAM]: MOVE_TO_TEAM,
  [T.TAG_CONVERSATION]: TAG_CONVERSATION,
  [T.ASSIGN_SOMEONE]: ASSIGN_SOMEONE,
  [T.RESOLVE]: RESOLVE,
  [T.COPY]: COPY,
  [T.PASTE]: PASTE,
  [T.PASTE_WITHOUT_FORMATTING]: PASTE_WITHOUT_FORMATTING,
  [T.UNDO]: { ctrlKey: true, key: 'Z', action: { type: T.UNDO, name: 'Undo', category: C.FORMAT } },
  [T.REDO]: { ctrlKey: true, shiftKey: true, key: 'Z', action: { type: T.REDO, name: 'Redo', category: C.FORMAT } },
  [T.CUT]: {
    ctrlKey: true,
    key: 'X',
    action: { type: T.CUT, name: 'Cut', category: C.FORMAT, useNativeSupport: true },
  },
};

/** The display text of an action's shortcut on this platform ("Ctrl + Shift + X", "⌘ + Shift + X"); empty without one. */
export function actionShortcutText(type: T): string {
  // The table is partial, so a type without a row gives undefined here and ends as an empty
  // string.
  const definition = KEYBOARD_SHORTCUTS_BY_ACTION[type];
  // The text is cached by definition object, so the shared row must be passed, not a copy. A row
  // changed after its first display would keep its old text on the same platform.
  return definition ? shortcutDisplayText(definition) : '';
}
