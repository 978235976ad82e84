import type { RichEditorAdapter } from '../rich-editor/rich-editor-adapter';

/** What the caret rules read of their editor control. */
export interface WysiwygCaretHost {
  readonly document: Document;
  /** Blocks before which focusing puts the caret, tried in order. */
  readonly focusBeforeSelectors: () => readonly string[];
  /** Whether the control is gone (a delayed placement then does nothing). */
  readonly isDestroyed: () => boolean;
}

/**
 * Where the editor's caret goes: focusing puts it before the signature or history blocks (else at the end), and
 * insertions leave a typing user's caret where it is. It counts the user's actions, so a delayed placement
 * yields to any newer one.
 */
export class WysiwygCaret {
  private userInteracted = false;
  /** How many actions the user took in the editor; a delayed caret placement yields to any newer one. */
  private userActions = 0;
  /** How many times a host asked for the focus. */
  private focusAsks = 0;

  constructor(private readonly host: WysiwygCaretHost) {}

  /** Whether the user has acted in the editor. */
  hasUserInteracted(): boolean {
    return this.userInteracted;
  }

  /** The user acted in the editor (a key, a paste, a command). */
  markUserAction(): void {
    this.userInteracted = true;
    this.userActions += 1;
  }

  /**
   * After the editor's start, the focus goes back where it was; a click in the editor places the caret as
   * much as a key does, so one right as the editor starts keeps the focus there.
   */
  settleFocusAtStart(editor: RichEditorAdapter, previous: HTMLElement | null): void {
    editor.editingElement.addEventListener('pointerdown', () => (this.userActions += 1));
    const actionsAtStart = this.userActions;
    const asksAtStart = this.focusAsks;
    setTimeout(() => {
      // A host that asked for the focus meanwhile (a quick reply opening) wants it in the editor.
      if (this.userActions === actionsAtStart && this.focusAsks === asksAtStart) this.giveBackFocus(editor, previous);
    });
  }

  /** Whether the caret is the user's: they acted in the editor, or it has the focus. */
  belongsToUser(editor: RichEditorAdapter): boolean {
    return this.userInteracted || editor.hasFocus();
  }

  /** Whether focus is in no other field: a block inserted now may take it without cutting into typing. */
  isFocusFree(editor: RichEditorAdapter): boolean {
    const active = this.host.document.activeElement;
    return !active || active === this.host.document.body || editor.editingElement.contains(active);
  }

  /**
   * Focuses the editor with the caret before the first anchor block found, else at the end. `askedFrom` is
   * given when a host asked for the focus: the element that had it then, which the editor may take it from
   * (the button that opened a reply). Without it the editor takes the focus only where that cuts into nothing.
   */
  focus(editor: RichEditorAdapter, followUp?: () => void, askedFrom?: Element | null): void {
    if (askedFrom !== undefined) this.focusAsks += 1;
    this.placeAtTextEnd(editor);
    followUp?.();
    const actionsBefore = this.userActions;
    setTimeout(() => {
      if (this.host.isDestroyed()) return;
      editor.recordUndoStep();
      // A field the user went to meanwhile keeps the focus (the subject, right as a reply opens): putting
      // the caret back would move the focus, and what they type, into the body.
      const isWhereAsked = askedFrom !== undefined && this.host.document.activeElement === askedFrom;
      if (isWhereAsked || this.isFocusFree(editor)) {
        // Keys typed meanwhile own the caret; putting back the saved place would move it mid-word.
        if (editor.hasSavedSelection() && this.userActions === actionsBefore) editor.restoreSelection();
        editor.fireFocus();
      }
      editor.enableToolbar();
    });
  }

  /** Runs an edit of the blocks, keeping the user's caret where it was (else recording an undo step). */
  structuralEdit(editor: RichEditorAdapter, edit: () => void): void {
    const selection = this.host.document.getSelection();
    const range = selection?.rangeCount ? selection.getRangeAt(0) : null;
    const kept =
      this.belongsToUser(editor) && range && editor.editingElement.contains(range.commonAncestorContainer)
        ? range.cloneRange()
        : null;
    edit();
    if (kept) {
      selection?.removeAllRanges();
      selection?.addRange(kept);
    } else {
      editor.recordUndoStep();
    }
  }

  /** The editor's start may take the focus; it goes back, unless the user put it elsewhere meanwhile. */
  giveBackFocus(editor: RichEditorAdapter, previous: HTMLElement | null): void {
    const document = this.host.document;
    const active = document.activeElement;
    const isTakenByStart = !active || active === document.body || editor.editingElement.contains(active);
    if (isTakenByStart && previous && previous !== document.body && !editor.editingElement.contains(previous))
      previous.focus?.();
  }

  /** A click on one of the blocks, or on the empty area around the text, focuses the editor. */
  focusOnClicks(editor: RichEditorAdapter, selectors: readonly string[]): void {
    for (const selector of selectors) {
      editor.onClickInside(selector, (event) => {
        event.preventDefault();
        event.stopPropagation();
        this.focus(editor);
      });
    }
    const wrapper = editor.scrollWrapper ?? editor.editingElement;
    wrapper.addEventListener('click', (event) => {
      const selection = this.host.document.getSelection();
      if (selection?.rangeCount && !selection.isCollapsed) return;
      // The editing area fills its wrapper, so a click in the space under the text lands on the area itself.
      // The browser puts the caret at the nearest place it finds: inside the signature, where keys go nowhere,
      // or back at the very start. A click in the margin beside the user's lines keeps the browser's caret.
      const isUnderText = event.target === editor.editingElement && event.clientY > this.ownTextBottom(editor);
      if (event.target === wrapper || isUnderText) this.focus(editor);
    });
  }

  /**
   * Before a key reaches the editor: a caret left inside a block the user cannot edit (a signature, a
   * mention) goes out of it, so that the key is not lost; Ctrl+End (Cmd+Down) from the user's own text goes
   * to its end, before the signature and history, where the browser finds no place past them and leaves the
   * caret where it was. True when the key was handled.
   */
  beforeKey(editor: RichEditorAdapter, event: KeyboardEvent): boolean {
    this.keepOutOfBlocks(editor);
    if (!isTextEndKey(event) || !this.isInOwnText(editor)) return false;
    const selection = this.host.document.getSelection();
    const from = selection?.anchorNode ? { node: selection.anchorNode, offset: selection.anchorOffset } : null;
    this.placeAtTextEnd(editor);
    if (event.shiftKey && from && selection?.focusNode) {
      selection.setBaseAndExtent(from.node, from.offset, selection.focusNode, selection.focusOffset);
      editor.saveSelection();
    }
    event.preventDefault();
    return true;
  }

  /** Caret moves (End, Down, Page Down) that end inside a block the user cannot edit are taken out of it. */
  keepOutOfBlocksAfterKeys(editor: RichEditorAdapter): void {
    editor.editingElement.addEventListener('keyup', () => this.keepOutOfBlocks(editor));
  }

  private keepOutOfBlocks(editor: RichEditorAdapter): void {
    const selection = this.host.document.getSelection();
    if (!selection?.rangeCount || !selection.isCollapsed) return;
    const block = outermostNonEditable(editor.editingElement, selection.anchorNode);
    if (!block) return;
    if (this.host.focusBeforeSelectors().some((selector) => block.matches(selector))) {
      this.placeAtTextEnd(editor);
    } else {
      editor.setCaretAfter(block);
      editor.restoreSelection();
    }
  }

  /** Puts the caret where the user's own text ends: before the first anchor block, else at the end. */
  private placeAtTextEnd(editor: RichEditorAdapter): void {
    const anchor = this.anchorBlock(editor);
    if (anchor) {
      const previous = anchor.previousElementSibling;
      if (previous) editor.setCaretAtEnd(previous);
      else editor.setCaretAtStart(anchor);
      editor.restoreSelection();
    } else if (!editor.isEmpty()) {
      editor.setCaretAtEnd(editor.editingElement);
      editor.restoreSelection();
    }
  }

  private anchorBlock(editor: RichEditorAdapter): Element | null {
    for (const selector of this.host.focusBeforeSelectors()) {
      const element = editor.editingElement.querySelector(selector);
      if (element) return element;
    }
    return null;
  }

  /** Whether the caret stands before the first anchor block (no anchor: nowhere to keep it from). */
  private isInOwnText(editor: RichEditorAdapter): boolean {
    const anchor = this.anchorBlock(editor);
    const caret = editor.currentRange();
    if (!anchor || !caret) return false;
    const ownText = this.host.document.createRange();
    ownText.setStart(editor.editingElement, 0);
    ownText.setEndBefore(anchor);
    return ownText.isPointInRange(caret.startContainer, caret.startOffset);
  }

  /** Where on screen the user's own text ends: the bottom of the block before the first anchor block. */
  private ownTextBottom(editor: RichEditorAdapter): number {
    const root = editor.editingElement;
    const anchor = this.anchorBlock(editor);
    const last = anchor ? anchor.previousElementSibling : root.lastElementChild;
    return last ? last.getBoundingClientRect().bottom : root.getBoundingClientRect().top;
  }
}

/** Ctrl+End, or Cmd+Down on a Mac (with Shift: selecting up to there). */
function isTextEndKey(event: KeyboardEvent): boolean {
  if (event.altKey) return false;
  return (event.ctrlKey && event.key === 'End') || (event.metaKey && event.key === 'ArrowDown');
}

/** The outermost element inside `root` around `node` that is not editable, if any. */
function outermostNonEditable(root: HTMLElement, node: Node | null): Element | null {
  let block: Element | null = null;
  for (
    let element = node instanceof Element ? node : (node?.parentElement ?? null);
    element;
    element = element.parentElement
  ) {
    if (element === root) return block;
    if (element.getAttribute('contenteditable') === 'false') block = element;
  }
  return null;
}
