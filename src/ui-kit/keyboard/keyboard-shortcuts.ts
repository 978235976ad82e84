/*
 * Describes keyboard shortcuts as plain data: a key with its modifiers, plus the action and the
 * modes that admit or bar it. KEYBOARD_SHORTCUTS fixes the list order, while
 * KEYBOARD_SHORTCUTS_BY_ACTION finds a definition by action type. Both literals read the named
 * constants as the module loads, so those constants must be declared first. Loading also runs
 * ContactModel.create and builds the route strings, so the platform and model modules must be
 * ready by then. Rows can share a key and differ only in modifiers or modes, and the two quick
 * start rows have no key at all, which readers of the list must allow for.
 */
import { AppConstants, DefaultViewRoute, VIEW_ROUTE } from '../../platform';
import { ContactModel } from '../../model';
import { KeyboardActionType as T } from './keyboard-action-type';
import { KeyboardMode as M } from './keyboard-mode';
import { KeyboardShortcutDefinition } from './keyboard-shortcut';
import { KeyboardShortcutCategory as C } from './keyboard-shortcut-category';

/**
 * One array object is shared by many definitions, as whitelistedModes and, in rows such as REPLY
 * and FORWARD, as preventDefaultInModes too. Treat it as read-only, because pushing a mode into it
 * would widen those shortcuts together. Leaving the text modes out keeps plain letters such as E
 * or S free for typing.
 */
const LIST_AND_THREAD = [M.NAVIGATION, M.THREAD];
/**
 * Whitelist of the formatting rows from bold to indent, which also set useNativeSupport. It has no
 * mode in common with LIST_AND_THREAD, so a formatting chord and a conversation chord on the same
 * letter do not compete.
 */
const TEXT_FIELDS = [M.TEXT, M.TEXT_SECONDARY];
/**
 * Differs from TEXT_FIELDS in both directions: COMPOSER_MODAL is in and TEXT_SECONDARY is out.
 * Canned responses, signatures and attachments are therefore admitted in a composer dialog but not
 * in a secondary text field.
 */
const COMPOSING = [M.TEXT, M.COMPOSER_MODAL];
/**
 * This is a blacklist, so a mode missing from it stays admitted, the text modes included. The
 * jumps to settings, search and channels can use it because they need Ctrl, whereas the jump chord
 * below ends in a bare L and has to bar typing as well.
 */
const NOT_IN_DIALOGS = [M.SHORTCUTS_MODAL, M.COMPOSER_MODAL];
// The "jump" chord must never fire while something modal or a text field has the keyboard, nor
// anywhere in a dialog window (whose base mode is composerModal).
const JUMP_BLACKLIST = [M.MODAL, M.COMPOSER_MODAL, M.SHORTCUTS_MODAL, M.TEXT, M.TEXT_SECONDARY, M.SEARCH];

// Rows that are also listed by action type are named, so both lists share one definition object.
const DELETE: KeyboardShortcutDefinition = {
  key: 'DELETE',
  suggestToExistingUsersOrder: 9,
  action: { type: T.DELETE, name: 'Delete', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * The two suggestion orders are independent rankings: this row is 12 for new users and 8 for
 * existing ones. Within this table a number occurs once per ranking, and gaps are normal (new
 * users go from 7 to 12, existing users from 10 to 15), so a reader should sort by the number and
 * not use it as an index.
 */
const ARCHIVE: KeyboardShortcutDefinition = {
  key: 'E',
  suggestToNewUsersOrder: 12,
  suggestToExistingUsersOrder: 8,
  action: { type: T.ARCHIVE, name: 'Archive', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * S also appears with Alt (create a signature, in the same two modes) and with Ctrl+Shift (insert
 * a signature, while composing). The Alt row makes the absence of modifiers here significant: a
 * match that ignored Alt would star a conversation instead.
 */
const STAR: KeyboardShortcutDefinition = {
  key: 'S',
  action: { type: T.STAR, name: 'Star', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Shift is part of the match, as U alone is not assigned. Ctrl+U underlines and Ctrl+Shift+U
 * attaches files, but both are limited to text or composing modes, so neither overlaps this row.
 */
const MARK_AS_UNREAD: KeyboardShortcutDefinition = {
  shiftKey: true,
  key: 'U',
  suggestToNewUsersOrder: 14,
  suggestToExistingUsersOrder: 3,
  action: { type: T.MARK_AS_UNREAD, name: 'Mark as unread', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Alt+I, which adds a shared inbox, is admitted in the same modes, so only the modifier separates
 * the two. This row has a suggestion order for existing users alone; the field is optional, and a
 * missing order means no rank in that ranking.
 */
const MARK_AS_READ: KeyboardShortcutDefinition = {
  shiftKey: true,
  key: 'I',
  suggestToExistingUsersOrder: 2,
  action: { type: T.MARK_AS_READ, name: 'Mark as read', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * The default is prevented in exactly the modes where the action is admitted. Cancelling a keydown
 * stops the browser from typing its letter, which matters when a handler moves the focus into an
 * editor: otherwise the same press could leave an f in the text. Keep the two mode lists equal
 * when changing either.
 */
const FORWARD: KeyboardShortcutDefinition = {
  key: 'F',
  preventDefaultInModes: LIST_AND_THREAD,
  action: { type: T.FORWARD, name: 'Forward', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Ctrl+X without Shift is the cut chord, listed by action type for display only. Dropping Shift
 * here would make this row claim the key press that users expect to cut with.
 */
const MARK_AS_SPAM: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'X',
  action: { type: T.MARK_AS_SPAM, name: 'Mark as spam', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Four rows use A in the list and thread modes: A is the quick reply, Shift+A this one,
 * Ctrl+Shift+A assigns to oneself and Alt+A adds a personal account. Modifiers alone tell them
 * apart, so they have to be compared exactly; testing only for Shift would let Ctrl+Shift+A match
 * here too.
 */
const REPLY_TO_ALL: KeyboardShortcutDefinition = {
  shiftKey: true,
  key: 'A',
  preventDefaultInModes: LIST_AND_THREAD,
  action: { type: T.REPLY_TO_ALL, name: 'Reply to all', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Shares R and its modes with RESOLVE, which adds Ctrl+Shift. As with FORWARD, the default is
 * prevented wherever the action is admitted, so the r itself is not typed.
 */
const REPLY: KeyboardShortcutDefinition = {
  key: 'R',
  preventDefaultInModes: LIST_AND_THREAD,
  action: { type: T.REPLY, name: 'Reply', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Third of the F chords that can meet in a list or thread: F forwards, Ctrl+F jumps to search and
 * Ctrl+Shift+F moves to a folder. The search row has only a blacklist, which does not name these
 * modes, so Shift is what keeps it apart from this one.
 */
const MOVE_TO_FOLDER: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'F',
  action: { type: T.MOVE_TO_FOLDER, name: 'Move to folder', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Ctrl+K inserts a hyperlink, but only in text fields. This chord is thus separated twice, by
 * Shift and by mode, and widening its modes to text would leave Shift as the sole difference.
 */
const MOVE_TO_TEAM: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'K',
  action: { type: T.MOVE_TO_TEAM, name: 'Move to team', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Alt+T creates a team in the same modes and also names the physical key through code, because Alt
 * can change the character a keyboard layout reports. Shift only turns t into T, so this row can
 * do without code.
 */
const TAG_CONVERSATION: KeyboardShortcutDefinition = {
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
 * The only named definition that sets preventNativeSupport; browsers commonly use this chord to
 * step back through find results. Its suggestion orders, 16 and 5, come directly after those of
 * assigning to oneself, 15 and 4, so the two assignments stay neighbours in both rankings.
 */
const ASSIGN_SOMEONE: KeyboardShortcutDefinition = {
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
 * Differs from REPLY by its modifiers alone, since key and modes are the same. If either modifier
 * were ignored in matching, one press could both answer and resolve a conversation.
 */
const RESOLVE: KeyboardShortcutDefinition = {
  ctrlKey: true,
  shiftKey: true,
  key: 'R',
  action: { type: T.RESOLVE, name: 'Resolve', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
};
/**
 * Has neither a whitelist nor a blacklist, so the definition itself ties copying to no mode,
 * unlike bold or italic. Shift must be absent, because Ctrl+Shift+C inserts a canned response
 * while composing.
 */
const COPY: KeyboardShortcutDefinition = {
  ctrlKey: true,
  key: 'C',
  action: { type: T.COPY, name: 'Copy', category: C.FORMAT, useNativeSupport: true },
};
/**
 * Without mode lists, like COPY. Shift is the only difference from PASTE_WITHOUT_FORMATTING, so
 * both rows depend on that modifier being compared even when it is not set here.
 */
const PASTE: KeyboardShortcutDefinition = {
  ctrlKey: true,
  key: 'V',
  action: { type: T.PASTE, name: 'Paste', category: C.FORMAT, useNativeSupport: true },
};
/**
 * Flagged for native support like PASTE, and a separate action type so that screens can show its
 * own chord. It sits in both exported collections through this one object, so an edit here reaches
 * the shortcut list and the lookup together.
 */
const PASTE_WITHOUT_FORMATTING: KeyboardShortcutDefinition = {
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

/** Every intercepted shortcut, in the order of the shortcut list. */
export const KEYBOARD_SHORTCUTS: readonly KeyboardShortcutDefinition[] = [
  {
    ctrlKey: true,
    key: 'N',
    suggestToNewUsersOrder: 2,
    suggestToExistingUsersOrder: 15,
    action: { type: T.NEW_EMAIL, name: 'New email', category: C.ACTIONS, blacklistedModes: [M.SHORTCUTS_MODAL] },
  },
  {
    shiftKey: true,
    key: 'ESCAPE',
    preventNativeSupport: true,
    action: {
      type: T.MARK_ALL_AS_READ,
      name: 'Mark all as read',
      category: C.ACTIONS,
      whitelistedModes: [M.NAVIGATION],
    },
  },
  {
    ctrlKey: true,
    key: 'P',
    action: { type: T.PRINT, name: 'Print', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
  },
  DELETE,
  ARCHIVE,
  STAR,
  MARK_AS_UNREAD,
  MARK_AS_READ,
  FORWARD,
  MARK_AS_SPAM,
  {
    key: 'A',
    suggestToNewUsersOrder: 13,
    suggestToExistingUsersOrder: 1,
    action: {
      type: T.REPLY_TO_ALL_QUICK_REPLY,
      name: 'Reply to all (quick reply)',
      category: C.ACTIONS,
      whitelistedModes: LIST_AND_THREAD,
    },
  },
  REPLY_TO_ALL,
  REPLY,
  MOVE_TO_FOLDER,
  MOVE_TO_TEAM,
  TAG_CONVERSATION,
  {
    ctrlKey: true,
    shiftKey: true,
    key: 'A',
    suggestToNewUsersOrder: 15,
    suggestToExistingUsersOrder: 4,
    action: { type: T.ASSIGN_SELF, name: 'Assign to myself', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
  },
  ASSIGN_SOMEONE,
  RESOLVE,
  {
    ctrlKey: true,
    shiftKey: true,
    key: 'C',
    preventNativeSupport: true,
    suggestToExistingUsersOrder: 6,
    action: {
      type: T.INSERT_CANNED_RESPONSE,
      name: 'Insert a canned response',
      category: C.ACTIONS,
      whitelistedModes: COMPOSING,
    },
  },
  {
    ctrlKey: true,
    shiftKey: true,
    key: 'S',
    preventNativeSupport: true,
    suggestToExistingUsersOrder: 7,
    action: { type: T.INSERT_SIGNATURE, name: 'Insert a signature', category: C.ACTIONS, whitelistedModes: COMPOSING },
  },
  {
    ctrlKey: true,
    shiftKey: true,
    key: 'U',
    action: { type: T.ATTACH_FILES, name: 'Attach files', category: C.ACTIONS, whitelistedModes: COMPOSING },
  },
  {
    ctrlKey: true,
    shiftKey: true,
    key: 'L',
    action: {
      type: T.CHANNEL_SEARCH,
      name: 'Channel search',
      category: C.ACTIONS,
      whitelistedModes: [M.NAVIGATION, M.THREAD, M.TEXT, M.TEXT_SECONDARY, M.DROPDOWN],
    },
  },
  {
    ctrlKey: true,
    altKey: true,
    key: '9',
    action: {
      type: T.SHOW_CHAT,
      name: 'Show chat',
      category: C.ACTIONS,
      whitelistedModes: LIST_AND_THREAD,
      blacklistedModes: [M.SHORTCUTS_MODAL],
    },
  },
  {
    ctrlKey: true,
    altKey: true,
    key: '0',
    action: {
      type: T.SHOW_EMAILS,
      name: 'Show emails',
      category: C.ACTIONS,
      whitelistedModes: [M.THREAD],
      blacklistedModes: [M.SHORTCUTS_MODAL],
    },
  },
  { ctrlKey: true, key: 'ENTER', action: { type: T.SEND, name: 'Send', category: C.ACTIONS } },
  { key: 'ESCAPE', action: { type: T.ESCAPE, name: 'Close current dialog', category: C.ACTIONS } },
  {
    key: 'TAB',
    preventDefaultInModes: [M.NAVIGATION],
    action: {
      type: T.FOCUS_DETAIL,
      name: 'Focus detail view',
      category: C.ACTIONS,
      whitelistedModes: [M.NAVIGATION],
    },
  },
  {
    key: 'ENTER',
    preventDefaultInModes: LIST_AND_THREAD,
    action: { type: T.TEXT_MODE, name: 'Go to message bar', category: C.ACTIONS, whitelistedModes: LIST_AND_THREAD },
  },
  {
    hotKeyG: true,
    key: 'L',
    suggestToNewUsersOrder: 7,
    suggestToExistingUsersOrder: 10,
    action: {
      type: T.JUMP_TO_MY_VINTO_INBOX,
      name: 'Jump to My Vinto Inbox',
      category: C.JUMP_TO,
      blacklistedModes: JUMP_BLACKLIST,
      baseModeBlacklisted: [M.COMPOSER_MODAL],
      navigation: { commands: [`${VIEW_ROUTE}/${DefaultViewRoute.vintoInbox}`] },
    },
  },
  {
    ctrlKey: true,
    key: ',',
    action: {
      type: T.JUMP_TO_SETTINGS,
      name: 'Jump to Settings',
      category: C.JUMP_TO,
      blacklistedModes: NOT_IN_DIALOGS,
      navigation: { commands: ['/user-settings'] },
    },
  },
  {
    ctrlKey: true,
    key: 'B',
    action: { type: T.BOLD, name: 'Bold', category: C.FORMAT, whitelistedModes: TEXT_FIELDS, useNativeSupport: true },
  },
  {
    ctrlKey: true,
    key: 'I',
    action: {
      type: T.ITALIC,
      name: 'Italic',
      category: C.FORMAT,
      whitelistedModes: TEXT_FIELDS,
      useNativeSupport: true,
    },
  },
  {
    ctrlKey: true,
    key: 'U',
    action: {
      type: T.UNDERLINE,
      name: 'Underline',
      category: C.FORMAT,
      whitelistedModes: TEXT_FIELDS,
      useNativeSupport: true,
    },
  },
  COPY,
  PASTE,
  PASTE_WITHOUT_FORMATTING,
  {
    ctrlKey: true,
    key: 'K',
    action: {
      type: T.INSERT_HYPERLINK,
      name: 'Insert hyperlink',
      category: C.FORMAT,
      whitelistedModes: TEXT_FIELDS,
      useNativeSupport: true,
    },
  },
  {
    ctrlKey: true,
    shiftKey: true,
    key: '7',
    code: 'Digit7',
    action: {
      type: T.NUMBERED_LIST,
      name: 'Numbered list',
      category: C.FORMAT,
      whitelistedModes: TEXT_FIELDS,
      useNativeSupport: true,
    },
  },
  {
    ctrlKey: true,
    shiftKey: true,
    key: '8',
    code: 'Digit8',
    action: {
      type: T.BULLETED_LIST,
      name: 'Bulleted list',
      category: C.FORMAT,
      whitelistedModes: TEXT_FIELDS,
      useNativeSupport: true,
    },
  },
  {
    ctrlKey: true,
    key: ']',
    code: 'BracketRight',
    action: {
      type: T.INCREASE_INDENT,
      name: 'Increase indent',
      category: C.FORMAT,
      whitelistedModes: TEXT_FIELDS,
      useNativeSupport: true,
    },
  },
  {
    ctrlKey: true,
    key: '[',
    code: 'BracketLeft',
    action: {
      type: T.DECREASE_INDENT,
      name: 'Decrease indent',
      category: C.FORMAT,
      whitelistedModes: TEXT_FIELDS,
      useNativeSupport: true,
    },
  },
  {
    ctrlKey: true,
    key: 'ARROWUP',
    action: { type: T.EDIT_LAST_COMMENT, name: '', category: C.OTHER, whitelistedModes: [M.TEXT] },
  },
  {
    key: 'ARROWUP',
    preventDefaultInModes: [M.NAVIGATION],
    action: { type: T.LIST_UP, name: '', category: C.LIST_NAVIGATION, whitelistedModes: [M.NAVIGATION] },
  },
  {
    key: 'ARROWDOWN',
    preventDefaultInModes: [M.NAVIGATION],
    action: { type: T.LIST_DOWN, name: '', category: C.LIST_NAVIGATION, whitelistedModes: [M.NAVIGATION] },
  },
  { key: 'ARROWRIGHT', action: { type: T.ARROW_RIGHT, name: '', category: C.ACTIONS, whitelistedModes: [M.THREAD] } },
  { key: 'ARROWLEFT', action: { type: T.ARROW_LEFT, name: '', category: C.ACTIONS, whitelistedModes: [M.THREAD] } },
  {
    altKey: true,
    key: 'S',
    code: 'KeyS',
    suggestToNewUsersOrder: 6,
    action: {
      type: T.CREATE_SIGNATURE,
      name: 'Create a signature',
      category: C.CREATE,
      whitelistedModes: LIST_AND_THREAD,
      navigation: { commands: ['/user-settings/signatures'], extras: { queryParams: { createSignature: true } } },
    },
  },
  {
    altKey: true,
    key: 'C',
    code: 'KeyC',
    action: {
      type: T.CREATE_CANNED_RESPONSE,
      name: 'Create a canned response',
      category: C.CREATE,
      whitelistedModes: LIST_AND_THREAD,
      navigation: {
        commands: ['/user-settings/canned-responses'],
        extras: { queryParams: { createCannedResponse: true } },
      },
    },
  },
  {
    altKey: true,
    key: 'I',
    code: 'KeyI',
    suggestToNewUsersOrder: 3,
    action: {
      type: T.CREATE_SHARED_INBOX,
      name: 'Add shared inbox',
      category: C.CREATE,
      whitelistedModes: LIST_AND_THREAD,
    },
  },
  {
    altKey: true,
    key: 'T',
    code: 'KeyT',
    suggestToNewUsersOrder: 4,
    action: { type: T.CREATE_TEAM, name: 'Create a team', category: C.CREATE, whitelistedModes: LIST_AND_THREAD },
  },
  {
    altKey: true,
    key: 'A',
    code: 'KeyA',
    action: {
      type: T.ADD_PERSONAL_ACCOUNT,
      name: 'Add a personal account',
      category: C.CREATE,
      whitelistedModes: LIST_AND_THREAD,
    },
  },
  {
    suggestToNewUsersOrder: 1,
    action: { type: T.INVITE_TEAMMATES, name: 'Invite teammates', category: C.QUICK_START },
  },
  {
    suggestToNewUsersOrder: 5,
    suggestToExistingUsersOrder: 16,
    action: {
      type: T.CHAT_WITH_VINTOBOT,
      name: 'Chat with Vintobot',
      category: C.QUICK_START,
      navigation: { commands: [`/channel/${AppConstants.VINTO_BOT_ID}/chat`] },
      contact: ContactModel.create({ $type: 'User', id: AppConstants.VINTO_BOT_ID }),
    },
  },
  {
    ctrlKey: true,
    key: 'F',
    preventNativeSupport: true,
    action: {
      type: T.JUMP_TO_SEARCH,
      name: 'Jump to Search',
      category: C.JUMP_TO,
      blacklistedModes: NOT_IN_DIALOGS,
    },
  },
  {
    ctrlKey: true,
    key: 'D',
    preventNativeSupport: true,
    action: {
      type: T.JUMP_TO_CHANNELS,
      name: 'Jump to Channels',
      category: C.JUMP_TO,
      blacklistedModes: NOT_IN_DIALOGS,
    },
  },
];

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
