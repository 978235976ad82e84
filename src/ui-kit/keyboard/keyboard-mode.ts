/** What currently has the keyboard's attention; the mode stack orders these by level. */
export enum KeyboardMode {
  COMPOSER_MODAL = 'composerModal',
  NAVIGATION = 'navigation',
  SHORTCUTS_MODAL = 'shortcutsModal',
  MODAL = 'modal',
  THREAD = 'thread',
  TEXT = 'text',
  SEARCH = 'search',
  SEARCH_SECONDARY = 'searchSecondary',
  DROPDOWN = 'dropdown',
  TEXT_SECONDARY = 'textSecondary',
  FORM = 'form',
}

/** One entry of the mode stack: the mode with its level and whether a step back passes over it. */
export interface KeyboardModeEntry {
  readonly type: KeyboardMode;
  readonly level: number;
  readonly isSkippable: boolean;
}

const entry = (type: KeyboardMode, level: number, isSkippable = false): KeyboardModeEntry =>
  Object.freeze({ type, level, isSkippable });

/** Level and skippable flag of every mode. */
export const KEYBOARD_MODES: Readonly<Record<KeyboardMode, KeyboardModeEntry>> = Object.freeze({
  [KeyboardMode.COMPOSER_MODAL]: entry(KeyboardMode.COMPOSER_MODAL, 0),
  [KeyboardMode.NAVIGATION]: entry(KeyboardMode.NAVIGATION, 0),
  [KeyboardMode.SHORTCUTS_MODAL]: entry(KeyboardMode.SHORTCUTS_MODAL, 10),
  [KeyboardMode.MODAL]: entry(KeyboardMode.MODAL, 10),
  [KeyboardMode.THREAD]: entry(KeyboardMode.THREAD, 1),
  [KeyboardMode.TEXT]: entry(KeyboardMode.TEXT, 1),
  [KeyboardMode.SEARCH]: entry(KeyboardMode.SEARCH, 1),
  [KeyboardMode.SEARCH_SECONDARY]: entry(KeyboardMode.SEARCH_SECONDARY, 1),
  [KeyboardMode.DROPDOWN]: entry(KeyboardMode.DROPDOWN, 3, true),
  [KeyboardMode.TEXT_SECONDARY]: entry(KeyboardMode.TEXT_SECONDARY, 11, true),
  [KeyboardMode.FORM]: entry(KeyboardMode.FORM, 12),
});
