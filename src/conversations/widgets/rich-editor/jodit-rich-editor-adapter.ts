// The editor library behind the adapter interface: starts Jodit with the field's options (see
// jodit-options.ts), maps the field's handlers onto its events and answers the adapter over it. Jodit
// and its style sheet load on the first start.
import type { Jodit as JoditEditor } from 'jodit';
import type { RichEditorSettings } from '../editor-settings/editor-settings';
import type {
  RichEditorAdapter,
  RichEditorCommand,
  RichEditorCommandName,
  RichEditorHandlers,
} from './rich-editor-adapter';
import { Dom } from 'jodit/esm/core/dom/dom.js';
import type { HTMLTagNames } from 'jodit/esm/types';
import { pasteInsertHtml } from 'jodit/esm/plugins/paste/helpers.js';
import { joditOptions, loadJodit, recordStep } from './jodit-options';
import { isHtmlFromWord, prepareWordDocument, wordDocumentText } from './jodit-word-paste';
import { linkJoditStyleSheet } from './jodit-style-sheet';
import { keepPressedStateOnButtons } from './jodit-toolbar-aria';

/** Replaces the listed old elements (`b` → `strong`) as the library's own clean-up does, attributes and children kept. */
function renameOldTags(editor: JoditEditor, root: HTMLElement, names: Readonly<Record<string, string>>): void {
  const selector = Object.keys(names).join(',');
  if (!selector) return;
  for (const element of Array.from(root.querySelectorAll(selector))) {
    const name = names[element.localName];
    if (name && Dom.isHTMLElement(element)) Dom.replace(element, name as HTMLTagNames, editor.createInside, true);
  }
}

function imageFiles(transfer: DataTransfer | null): File[] {
  return Array.from(transfer?.files ?? []);
}

/** Starts Jodit in a host element and answers the adapter over it. */
export async function createJoditRichEditor(
  host: HTMLElement,
  settings: RichEditorSettings,
  handlers: RichEditorHandlers,
  commands: readonly RichEditorCommand[],
): Promise<RichEditorAdapter> {
  const doc = host.ownerDocument;
  const [{ Jodit }] = await Promise.all([loadJodit(), linkJoditStyleSheet(doc)]);
  for (const command of commands) Jodit.modules.Icon.set(command.iconName, command.icon);
  const area = doc.createElement('textarea');
  host.append(area);
  const editor = Jodit.make(area, joditOptions(settings, commands));
  await editor.waitForReady();
  return new JoditRichEditorAdapter(editor, handlers);
}

/** The adapter over one Jodit instance. */
export class JoditRichEditorAdapter implements RichEditorAdapter {
  private savedRange: Range | null = null;
  private readonly stops: (() => void)[] = [];
  /** Set while HTML from the field's sanitiser goes in: the library's own safe-HTML passes are skipped then. */
  private isTakingSanitizedHtml = false;
  /** Set from the field's clean-up of a paste until the library inserts it (within the same task). */
  private isSanitizedPasteNext = false;
  /** Set while a word processor's document is on its way to the field's clean-up. */
  private isWordPaste = false;

  constructor(
    private readonly editor: JoditEditor,
    private readonly handlers: RichEditorHandlers,
  ) {
    const events = editor.e;
    events
      .on('beforeSetNativeEditorValue', (data: { value: string }) => this.writeSanitizedValue(data.value), {
        top: true,
      })
      .on('safeHTML', () => this.skipSafeHtmlPass(), { top: true })
      .on('processHTML', (event: ClipboardEvent, html: string) => this.pasteWordDocument(event, html), { top: true })
      .on('keydown', (event: KeyboardEvent) => this.onKeyDown(event), { top: true })
      .on('beforePaste', (event: ClipboardEvent) => this.onPaste(event), { top: true })
      .on('beforePasteInsert', (html: unknown) => (typeof html === 'string' ? this.cleanPaste(html) : html))
      .on('change', () => handlers.change(editor.value))
      .on('focus', () => handlers.focus())
      // Heard from the library, not from the element: its own blur handler ends the native event before any
      // listener added after it runs.
      .on('blur', () => handlers.blur())
      .on('afterCommand', (command: string, _showUI: unknown, value: unknown) => handlers.afterCommand(command, value))
      // Every link made in the editor opens in a new window, without an opener.
      .on('applyLink', (_editor: unknown, link: HTMLAnchorElement) => {
        link.setAttribute('target', '_blank');
        link.setAttribute('rel', 'noopener noreferrer');
      });
    this.stops.push(keepPressedStateOnButtons(editor.toolbarContainer));
    this.listen('input', () => handlers.input());
    this.listen('drop', (event) => this.onDrop(event as DragEvent), true);
    this.listen(
      'load',
      (event) => {
        if (event.target instanceof HTMLImageElement) handlers.imageLoaded(event.target);
      },
      true,
    );
  }

  get editingElement(): HTMLElement {
    return this.editor.editor;
  }

  get scrollWrapper(): HTMLElement | null {
    return this.editor.workplace ?? null;
  }

  getHtml(): string {
    return this.editor.value;
  }

  setHtml(html: string): void {
    // The library's value setter already writes the source element and records the history step, at
    // once; asking for the step again would take a second snapshot of the whole body for nothing.
    this.takingSanitizedHtml(() => (this.editor.value = html));
  }

  insertHtml(html: string): void {
    this.takingSanitizedHtml(() => this.editor.s.insertHTML(html));
  }

  recordUndoStep(): void {
    recordStep(this.editor);
  }

  undo(): void {
    this.editor.history.undo();
  }

  redo(): void {
    this.editor.history.redo();
  }

  canRedo(): boolean {
    return this.editor.history.canRedo();
  }

  saveSelection(): void {
    const range = this.currentRange();
    if (range) this.savedRange = range.cloneRange();
  }

  restoreSelection(): void {
    const range = this.savedRange;
    if (!range || !this.editingElement.contains(range.commonAncestorContainer)) return;
    const selection = this.editor.ew.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  }

  hasSavedSelection(): boolean {
    return this.savedRange !== null;
  }

  setCaretAtStart(element: Node): void {
    this.editor.s.setCursorIn(element, true);
    this.saveSelection();
  }

  setCaretAtEnd(element: Node): void {
    this.editor.s.setCursorIn(element, false);
    this.saveSelection();
  }

  setCaretAfter(node: Node): void {
    this.editor.s.setCursorAfter(node);
    this.saveSelection();
  }

  clearSelection(): void {
    this.editor.ew.getSelection()?.removeAllRanges();
  }

  elementAtSelection(): Element | null {
    const node = this.editor.s.current();
    if (!node) return null;
    return node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  }

  elementAtSelectionEnd(): Element | null {
    const range = this.currentRange();
    if (!range) return null;
    const node = range.endContainer;
    return node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  }

  currentRange(): Range | null {
    const selection = this.editor.ew.getSelection();
    if (!selection?.rangeCount) return null;
    const range = selection.getRangeAt(0);
    return this.editingElement.contains(range.commonAncestorContainer) ? range : null;
  }

  setEditable(isEditable: boolean): void {
    this.editor.setReadOnly(!isEditable);
  }

  hasFocus(): boolean {
    return this.editor.s.isFocused();
  }

  isEmpty(): boolean {
    return (
      this.editor.isEditorMode() &&
      (this.editingElement.textContent ?? '').trim() === '' &&
      !this.editingElement.querySelector('img, table, hr, ul, ol')
    );
  }

  fireFocus(): void {
    this.editor.s.focus();
  }

  enableToolbar(): void {
    this.editor.toolbar?.setMod('disabled', false);
  }

  hidePopups(): void {
    this.editor.e.fire('closeAllPopups');
    this.editor.e.fire('hidePopup');
  }

  openLinkPopup(): void {
    this.editor.execCommand('openLinkDialog');
  }

  images(): HTMLImageElement[] {
    return Array.from(this.editingElement.querySelectorAll('img'));
  }

  removeImage(image: HTMLImageElement): void {
    image.remove();
    this.editor.synchronizeValues();
  }

  hideImageResizer(): void {
    this.editor.e.fire('hideResizer');
  }

  runCommand(command: RichEditorCommandName): void {
    this.editor.execCommand(command);
  }

  refreshToolbar(): void {
    this.editor.e.fire('updateToolbar');
  }

  onClickInside(selector: string, handler: (event: MouseEvent, element: Element) => void): () => void {
    const listener = (event: Event): void => {
      const target = event.target instanceof Element ? event.target.closest(selector) : null;
      if (target && this.editingElement.contains(target)) handler(event as MouseEvent, target);
    };
    this.editingElement.addEventListener('click', listener, true);
    const stop = (): void => this.editingElement.removeEventListener('click', listener, true);
    this.stops.push(stop);
    return stop;
  }

  destroy(): void {
    this.stops.forEach((stop) => stop());
    this.editor.destruct();
  }

  /**
   * The field cleans and sanitises a paste itself; the library inserts the result right away, and its
   * safe-HTML walk of it (its last step before the insertion) is skipped as for any sanitised HTML.
   */
  private cleanPaste(html: string): string {
    const prepare = this.isWordPaste ? prepareWordDocument : undefined;
    this.isWordPaste = false;
    const clean = this.handlers.afterPasteCleanup(html, prepare);
    this.isSanitizedPasteNext = true;
    // Should the library insert nothing, the skip ends with this task's own work all the same.
    queueMicrotask(() => (this.isSanitizedPasteNext = false));
    return clean;
  }

  /**
   * A word processor's document goes the library's way for a Word paste (inserted as HTML, its Word steps
   * first), except that those steps run inside the field's clean-up, on its parse of the paste: the
   * library's own runs them on an iframe's parse, and the field then parsed and walked that result again.
   */
  private pasteWordDocument(event: ClipboardEvent, html: string): true | undefined {
    const editor = this.editor;
    if (!editor.o.processPasteFromWord || typeof html !== 'string' || !isHtmlFromWord(html)) return undefined;
    this.isWordPaste = true;
    try {
      pasteInsertHtml(event, editor, wordDocumentText(html));
    } finally {
      this.isWordPaste = false;
    }
    // Stopped only now: the library's stops are one stack, and the insertion's own events would end this one.
    editor.e.stopPropagation('processHTML');
    return true;
  }

  private takingSanitizedHtml(put: () => void): void {
    this.isTakingSanitizedHtml = true;
    try {
      put();
    } finally {
      this.isTakingSanitizedHtml = false;
    }
  }

  /**
   * A value from the field's sanitiser goes straight into the editing area. The library's own way parses it
   * in an inert document, walks that copy and then the live tree for handlers and script addresses: work
   * the sanitiser's stricter rules have done already (on a 150 KB history, two thirds of the editor's start).
   * What the library's way changes beyond safety stays: bold and italic become strong and em.
   */
  private writeSanitizedValue(value: string): true | undefined {
    if (!this.isTakingSanitizedHtml) return undefined;
    const editor = this.editor;
    editor.e.stopPropagation('beforeSetNativeEditorValue');
    const area = editor.editor;
    area.innerHTML = value;
    renameOldTags(editor, area, editor.o.cleanHTML.replaceOldTags || {});
    // The library's setter writes nothing more when a handler has written the value.
    return true;
  }

  /** Sanitised HTML on its way in passes over the library's safe-HTML walk of it; any other HTML takes it. */
  private skipSafeHtmlPass(): void {
    // A cleaned paste is the next HTML the library walks, and only that one skips the walk.
    const isCleanPaste = this.isSanitizedPasteNext;
    this.isSanitizedPasteNext = false;
    if (isCleanPaste || this.isTakingSanitizedHtml) this.editor.e.stopPropagation('safeHTML');
  }

  /** Inserts a placeholder for pasted or dropped images and hands the files to the field. */
  private placeImages(files: File[]): void {
    const placeholder = this.editor.createInside.element('img');
    placeholder.setAttribute('alt', '');
    placeholder.dataset['vintoUploading'] = '';
    this.editor.s.insertNode(placeholder, true, false);
    this.handlers.imageUpload(files, placeholder);
  }

  /**
   * A key the field consumed goes no further: a false answer alone leaves the library's other key handlers
   * running, and its Enter handler then split the line under a Ctrl+Enter.
   */
  private onKeyDown(event: KeyboardEvent): false | undefined {
    if (!this.handlers.keydown(event)) return undefined;
    this.editor.e.stopPropagation('keydown');
    return false;
  }

  private onPaste(event: ClipboardEvent): false | undefined {
    if (this.handlers.paste(event)) return false;
    const files = imageFiles(event.clipboardData);
    if (!files.length) return undefined;
    event.preventDefault();
    this.placeImages(files);
    return false;
  }

  private onDrop(event: DragEvent): void {
    const files = imageFiles(event.dataTransfer);
    if (!files.length) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.editor.s.insertCursorAtPoint(event.clientX, event.clientY);
    this.placeImages(files);
  }

  private listen(type: string, listener: (event: Event) => void, capture = false): void {
    this.editingElement.addEventListener(type, listener, capture);
    this.stops.push(() => this.editingElement.removeEventListener(type, listener, capture));
  }
}
