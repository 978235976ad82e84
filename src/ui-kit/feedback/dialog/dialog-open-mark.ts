/**
 * The class the page's body carries while a modal dialog is open: the toasts move to the bottom centre,
 * clear of the dialog's controls. A class set on opening and closing, not a `body:has(…)` rule: with one,
 * every node the page inserts anywhere (a row's icon, a toast) made the browser restyle some 140 elements
 * of the page in the frame that drew it.
 */
export const DIALOG_OPEN_CLASS = 'vinto-dialog-open';

const openDialogs = new WeakMap<Document, number>();

/** Marks the document as showing one more dialog; the returned function (once) takes that mark back. */
export function markDialogOpen(document: Document): () => void {
  openDialogs.set(document, (openDialogs.get(document) ?? 0) + 1);
  document.body.classList.add(DIALOG_OPEN_CLASS);
  let isReleased = false;
  return () => {
    if (isReleased) return;
    isReleased = true;
    const left = (openDialogs.get(document) ?? 1) - 1;
    openDialogs.set(document, left);
    if (left === 0) document.body.classList.remove(DIALOG_OPEN_CLASS);
  };
}
