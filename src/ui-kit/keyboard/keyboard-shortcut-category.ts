/** Groups of the shortcut list; the values are the headings shown. */
export enum KeyboardShortcutCategory {
  QUICK_START = 'Quick start',
  JUMP_TO = 'Jump to',
  ACTIONS = 'Actions',
  OTHER = 'Other',
  FORMAT = 'Format',
  CREATE = 'Create',
  LIST_NAVIGATION = 'List Navigation',
  MODE_SWITCH = 'Mode Switch',
}

/** The categories the shortcut list shows, in display order; the others stay hidden. */
export const KEYBOARD_SHORTCUT_CATEGORY_ORDER: readonly KeyboardShortcutCategory[] = Object.freeze([
  KeyboardShortcutCategory.QUICK_START,
  KeyboardShortcutCategory.ACTIONS,
  KeyboardShortcutCategory.JUMP_TO,
  KeyboardShortcutCategory.FORMAT,
  KeyboardShortcutCategory.CREATE,
]);

/** Where a dispatched action came from. */
export enum ShortcutTriggerSource {
  DIALOG_CLICK = 'dialogClick',
  DIALOG_ENTER = 'dialogEnter',
  KEYBOARD_SHORTCUT = 'keyboardShortcut',
}
