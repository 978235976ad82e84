// Keyboard shortcuts, modes and the per-window shortcut listener.
export * from './keyboard-action-type';
export * from './keyboard-mode';
export * from './keyboard-shortcut-category';
export * from './keyboard-shortcut';
export * from './keyboard-shortcuts';
export { KEYBOARD_SHORTCUTS_BY_ACTION } from './keyboard-shortcut-rows';
export * from './keyboard-mode-stack';
export { HOT_KEY_G_WINDOW_MS, type FocusLike, type KeyboardActionRequest } from './keyboard-shortcut-engine';
export * from './keyboard-shortcuts-listener.service';
export * from './keyboard-actions-listener';
