/**
 * How the element that has the keyboard treats keys: an editable field takes every printable key, a
 * control (button, link, row, splitter, menu item…) acts on Tab, Enter and Space the platform's way, and
 * a few controls also move with the arrow keys. The page itself, a scroll area and the row of a list that
 * the shortcuts drive leave Tab and Enter to the window's shortcuts.
 */

/** Input types that are pressed, not typed in. */
const PRESSED_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'image',
  'reset',
  'submit',
]);

const EDITABLE_ROLES = ['textbox', 'searchbox', 'combobox', 'spinbutton'];

/** Roles whose arrow keys move within the control itself. */
const ARROW_ROLES = new Set([
  ...EDITABLE_ROLES,
  ...['radio', 'tab', 'option', 'treeitem', 'gridcell', 'slider', 'listbox', 'grid', 'radiogroup', 'tablist', 'tree'],
  ...['menu', 'menubar', 'menuitem', 'menuitemcheckbox', 'menuitemradio'],
]);

/** Focusable areas that are no control of their own: what is read or scrolled there. */
const SURFACE_ROLES = new Set(['region', 'document', 'main', 'feed', 'log']);

const asElement = (target: EventTarget | null | undefined): HTMLElement | null => {
  const element = target as HTMLElement | null | undefined;
  return element && typeof element.tagName === 'string' ? element : null;
};

const roleOf = (element: HTMLElement): string => (element.getAttribute('role') ?? '').trim().toLowerCase();

/** Whether the element takes typed text: a text input, a text area, a select, a rich editor or a text role. */
export function isEditableTarget(target: EventTarget | null | undefined): boolean {
  const element = asElement(target);
  if (!element) return false;
  if (element.isContentEditable || element.getAttribute('contenteditable') === 'true') return true;
  if (element.tagName === 'TEXTAREA' || element.tagName === 'SELECT') return true;
  if (element.tagName === 'INPUT') return !PRESSED_INPUT_TYPES.has((element as HTMLInputElement).type);
  return EDITABLE_ROLES.includes(roleOf(element));
}

/**
 * Whether the element is a control of its own, whose Tab, Enter and Space the platform serves: whatever
 * has the focus but the page itself and the areas that are only read or scrolled (a thread's messages).
 */
export function isControlTarget(target: EventTarget | null | undefined): boolean {
  const element = asElement(target);
  return !!element && !isPageTarget(element) && !SURFACE_ROLES.has(roleOf(element));
}

/**
 * The attribute a list puts on the row link of what is open beside it: that row is already open (a click
 * opened it and left the keyboard there), so Tab and Enter do what the shortcut table says instead of what
 * the platform does with a link. Any other row is still a link that Enter opens.
 */
const SHORTCUT_LIST_ROW_ATTRIBUTE = 'data-shortcut-list-row';

/** Whether the element is a row of a list that the window's shortcuts drive. */
export function isShortcutListRow(target: EventTarget | null | undefined): boolean {
  return !!asElement(target)?.hasAttribute(SHORTCUT_LIST_ROW_ATTRIBUTE);
}

/** Whether nothing but the page itself has the focus. */
export function isPageTarget(target: EventTarget | null | undefined): boolean {
  const element = asElement(target);
  return !element || element === element.ownerDocument.body || element === element.ownerDocument.documentElement;
}

/** Whether the element moves with the arrow keys itself (fields, radios, tabs, menus, options, grids). */
export function ownsArrowKeys(target: EventTarget | null | undefined): boolean {
  const element = asElement(target);
  if (!element) return false;
  if (isEditableTarget(element)) return true;
  if (element.tagName === 'INPUT') return ['radio', 'range'].includes((element as HTMLInputElement).type);
  return ARROW_ROLES.has(roleOf(element));
}
