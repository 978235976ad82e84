const EDITABLE_FIELD = [
  'input:not([type="hidden"]):not([disabled]):not([readonly])',
  'textarea:not([disabled]):not([readonly])',
  'select:not([disabled])',
  '[contenteditable="true"]',
].join(', ');

/**
 * Puts the cursor in the first field of a form that has just opened, so that the user can type at once;
 * a form that has placed the cursor itself (or holds no field) is left alone.
 */
export function focusFirstField(form: HTMLElement): void {
  if (form.contains(form.ownerDocument.activeElement)) return;
  form.querySelector<HTMLElement>(EDITABLE_FIELD)?.focus();
}
