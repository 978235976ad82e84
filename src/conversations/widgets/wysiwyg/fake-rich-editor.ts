// A test double of the rich-text editor over a plain editable element, for tests of the field's wiring.
import type { RichEditorSettings } from '../editor-settings/editor-settings';
import type {
  RichEditorAdapter,
  RichEditorCommand,
  RichEditorCommandName,
  RichEditorFactory,
  RichEditorHandlers,
} from '../rich-editor/rich-editor-adapter';

/** The test double with what a test looks at. */
export class FakeRichEditor implements RichEditorAdapter {
  readonly editingElement: HTMLElement;
  readonly scrollWrapper = null;
  readonly commands: RichEditorCommandName[] = [];
  /**
   * Counts calls of `setHtml` and `recordUndoStep`. `insertHtml` and `type` leave it alone, and
   * `undo` does not lower it.
   */
  undoSteps = 0;
  /**
   * `fireFocus` sets this; the element's own focus and blur events do not touch it. It tells what
   * the editor was told, not where the document's focus is.
   */
  isFocused = false;
  editable = true;
  private saved: Range | null = null;

  constructor(
    host: HTMLElement,
    readonly settings: RichEditorSettings,
    readonly handlers: RichEditorHandlers,
    readonly ownCommands: readonly RichEditorCommand[],
  ) {
    this.editingElement = host.ownerDocument.createElement('div');
    this.editingElement.contentEditable = 'true';
    host.append(this.editingElement);
    this.editingElement.addEventListener('blur', () => handlers.blur());
    this.editingElement.addEventListener('input', () => {
      // `input` runs before the HTML is read, so `change` also reports an edit the input handler
      // made.
      handlers.input();
      handlers.change(this.getHtml());
    });
  }

  /** A key press as the editor would see it; answers whether the field consumed it. */
  press(init: KeyboardEventInit & { keyCode?: number }): boolean {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    // An own property hides the event's built-in `keyCode`, so the handler reads the given number
    // whatever the constructor made of it.
    if (init.keyCode !== undefined) Object.defineProperty(event, 'keyCode', { value: init.keyCode });
    return this.handlers.keydown(event);
  }

  /** The user types: the content changes and the editor reports it. */
  type(html: string): void {
    // The handler's answer is ignored, so the new content goes in even when the key is consumed.
    // `html` then replaces the whole content.
    this.handlers.keydown(new KeyboardEvent('keydown', { key: 'a' }));
    this.editingElement.innerHTML = html;
    this.editingElement.dispatchEvent(new Event('input'));
  }

  getHtml(): string {
    return this.editingElement.innerHTML;
  }
  setHtml(html: string): void {
    this.editingElement.innerHTML = html;
    this.undoSteps++;
    this.handlers.change(this.getHtml());
  }
  insertHtml(html: string): void {
    // Goes in at the end of the content, wherever the caret is, and counts no undo step.
    this.editingElement.insertAdjacentHTML('beforeend', html);
    this.handlers.change(this.getHtml());
  }
  recordUndoStep(): void {
    this.undoSteps++;
  }
  undo(): void {}
  redo(): void {}
  canRedo(): boolean {
    return false;
  }
  saveSelection(): void {
    // Without a range inside the editing element this stores null, dropping a selection saved
    // earlier. The clone keeps the saved range apart from the live one.
    this.saved = this.currentRange()?.cloneRange() ?? null;
  }
  restoreSelection(): void {
    if (!this.saved) return;
    const selection = this.editingElement.ownerDocument.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(this.saved);
  }
  hasSavedSelection(): boolean {
    return this.saved !== null;
  }
  setCaretAtStart(element: Node): void {
    this.place(element, true);
  }
  setCaretAtEnd(element: Node): void {
    this.place(element, false);
  }
  setCaretAfter(node: Node): void {
    const range = node.ownerDocument!.createRange();
    // A new range sits at the start of the document; moving its start past its end takes the end
    // along, so this gives a caret, not a selection. The node needs a parent.
    range.setStartAfter(node);
    this.select(range);
  }
  clearSelection(): void {
    this.editingElement.ownerDocument.getSelection()?.removeAllRanges();
  }
  elementAtSelection(): Element | null {
    const node = this.currentRange()?.startContainer ?? null;
    return node?.nodeType === Node.ELEMENT_NODE ? (node as Element) : (node?.parentElement ?? null);
  }
  elementAtSelectionEnd(): Element | null {
    return this.elementAtSelection();
  }
  currentRange(): Range | null {
    const selection = this.editingElement.ownerDocument.getSelection();
    const range = selection?.rangeCount ? selection.getRangeAt(0) : null;
    // A selection elsewhere in the page, or one reaching outside the editing element, counts as
    // none.
    return range && this.editingElement.contains(range.commonAncestorContainer) ? range : null;
  }
  setEditable(isEditable: boolean): void {
    this.editable = isEditable;
  }
  hasFocus(): boolean {
    return this.isFocused;
  }
  isEmpty(): boolean {
    // Only text counts: a body holding just an image is empty here.
    return !this.editingElement.textContent?.trim();
  }
  fireFocus(): void {
    this.isFocused = true;
  }
  enableToolbar(): void {}
  hidePopups(): void {}
  openLinkPopup(): void {}
  images(): HTMLImageElement[] {
    return Array.from(this.editingElement.querySelectorAll('img'));
  }
  removeImage(image: HTMLImageElement): void {
    image.remove();
  }
  hideImageResizer(): void {}
  runCommand(command: RichEditorCommandName): void {
    this.commands.push(command);
  }
  refreshToolbar(): void {}
  onClickInside(): () => void {
    return () => undefined;
  }
  destroy(): void {}

  private place(node: Node, atStart: boolean): void {
    const range = node.ownerDocument!.createRange();
    range.selectNodeContents(node);
    range.collapse(atStart);
    this.select(range);
  }

  private select(range: Range): void {
    const selection = this.editingElement.ownerDocument.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    // A placed caret is also the saved one, so a later `restoreSelection` returns to it without a
    // call of `saveSelection`.
    this.saved = range.cloneRange();
  }
}

/** A factory that starts test doubles and remembers the last. */
export function fakeRichEditorFactory(): { factory: RichEditorFactory; last: () => FakeRichEditor } {
  let last: FakeRichEditor | undefined;
  return {
    // The double is built and remembered during the call itself, so `last` can be read before the
    // promise is awaited, but not before the factory was called.
    factory: (host, settings, handlers, commands) =>
      Promise.resolve((last = new FakeRichEditor(host, settings, handlers, commands))),
    last: () => last!,
  };
}
