/** Caret positions of an editable element as counts of text units from its start. */

/** The caret's offset in the element's text; null while text is selected or the caret is elsewhere. */
export function getCaretOffset(element: HTMLElement, doc: Document = document): number | null {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0) return 0;
  const range = selection.getRangeAt(0);
  if (!range.collapsed) return null;
  if (!element.contains(range.endContainer)) return 0;
  const before = doc.createRange();
  before.selectNodeContents(element);
  before.setEnd(range.endContainer, range.endOffset);
  return before.toString().length;
}

/** Puts the caret at the offset: in the first text node where the running length reaches it, else at the end. */
export function setCaretOffset(element: HTMLElement, offset: number, doc: Document = document): void {
  const selection = doc.getSelection();
  if (!selection) return;
  const walker = doc.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let running = 0;
  const range = doc.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    if (running + length >= offset) {
      range.setStart(node, offset - running);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    running += length;
  }
  range.selectNodeContents(element);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * The emoji conversion on the editor: keeps the caret at the same offset. Nothing happens while
 * text is selected or with the caret at the very start.
 */
export function transformEmojisIn(
  element: HTMLElement,
  replace: (html: string) => string | null,
  doc: Document = document,
): boolean {
  const offset = getCaretOffset(element, doc);
  if (!offset) return false;
  const next = replace(element.innerHTML);
  if (next === null) return false;
  element.innerHTML = next;
  setCaretOffset(element, offset, doc);
  return true;
}
