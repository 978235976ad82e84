import type { RichEditorAdapter } from '../rich-editor/rich-editor-adapter';
import { BLANK_LINE, beginsWithBlankLine } from './blank-line';
import type { WysiwygCaret } from './wysiwyg-caret';

/** Appends a block of safe HTML, after a blank line unless the content begins with one. */
export function appendBlock(root: ParentNode, safeHtml: string): void {
  const prefix = beginsWithBlankLine(root) ? '' : BLANK_LINE;
  root.append(parsed(root, prefix + safeHtml));
}

/**
 * Puts a block of safe HTML before an anchor block (by id, else class), else at the end, removing another
 * block first; with `mayAddBlankLine`, a blank line goes first when the content does not begin with one.
 * The editor's block edits use it on the editing area, and a body being built on its parsed start.
 */
export function placeBlockBefore(
  root: ParentNode,
  safeHtml: string,
  anchorIdOrClass: string,
  selectorToRemove: string | undefined,
  mayAddBlankLine: boolean,
): void {
  if (selectorToRemove) root.querySelector(selectorToRemove)?.remove();
  const anchor = findBlock(root, anchorIdOrClass);
  if (!anchor) {
    appendBlock(root, safeHtml);
    return;
  }
  anchor.before(parsed(root, safeHtml));
  if (mayAddBlankLine && !beginsWithBlankLine(root)) root.prepend(parsed(root, BLANK_LINE));
}

/** The HTML parsed on its own (so that unclosed markup in it stays inside it), as nodes of the root's document. */
function parsed(root: ParentNode, html: string): DocumentFragment {
  const doc = (root as Node).ownerDocument ?? (root as Document);
  const template = doc.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** The block with this id, else the first with this class. */
export function findBlock(root: ParentNode, idOrClass: string): Element | null {
  const escaped = globalThis.CSS?.escape?.(idOrClass) ?? idOrClass.replace(/[^\w-]/g, '\\$&');
  return root.querySelector(`[id="${escaped}"]`) ?? root.querySelector(`.${escaped}`);
}

/**
 * The editor's block edits the composer asks for (signature, history, canned responses): each keeps a typing
 * user's caret where it is and takes the focus only where it cuts into nothing.
 */
export class WysiwygBlocks {
  constructor(private readonly caret: WysiwygCaret) {}

  /** Inserts safe HTML before an anchor block (by id, else class), removing another block first. */
  insertBefore(
    editor: RichEditorAdapter,
    safeHtml: string,
    anchorIdOrClass: string,
    selectorToRemove: string | undefined,
    shouldFocus: boolean,
  ): void {
    // The line to write on goes above only while nobody wrote yet: once the user typed, their text is
    // that line, and a block slipped in above it would take the caret away mid-word.
    const mayAddBlankLine = !this.caret.hasUserInteracted();
    // The replaced block goes before the caret is kept: a caret inside it cannot be put back.
    if (selectorToRemove) editor.editingElement.querySelector(selectorToRemove)?.remove();
    this.caret.structuralEdit(editor, () =>
      placeBlockBefore(editor.editingElement, safeHtml, anchorIdOrClass, undefined, mayAddBlankLine),
    );
    if (shouldFocus || (!this.caret.belongsToUser(editor) && this.caret.isFocusFree(editor))) this.caret.focus(editor);
  }

  /** Appends a block of safe HTML, after a blank line unless the content begins with one. */
  append(editor: RichEditorAdapter, safeHtml: string, shouldFocus: boolean): void {
    this.caret.structuralEdit(editor, () => appendBlock(editor.editingElement, safeHtml));
    if (shouldFocus) this.caret.focus(editor);
  }

  /** Removes one block, by id (else class) or by selector, and focuses the editor unless asked not to. */
  remove(
    editor: RichEditorAdapter,
    options: { elementId?: string; querySelector?: string; shouldSkipFocusAfterRemove?: boolean },
  ): void {
    const element = options.elementId
      ? findBlock(editor.editingElement, options.elementId)
      : options.querySelector
        ? editor.editingElement.querySelector(options.querySelector)
        : null;
    element?.remove();
    editor.getHtml();
    if (!options.shouldSkipFocusAfterRemove) {
      editor.restoreSelection();
      this.caret.focus(editor);
    }
  }
}
