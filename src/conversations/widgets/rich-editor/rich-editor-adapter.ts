import { InjectionToken } from '@angular/core';
import type { RichEditorSettings } from '../editor-settings/editor-settings';

/** A toolbar command the field registers itself (the format painter). */
export interface RichEditorCommand {
  readonly name: string;
  readonly title: string;
  /** Inline SVG text of the button's icon. */
  readonly icon: string;
  readonly iconName: string;
  /** Whether running it focuses the editor first. */
  readonly focusesEditor: boolean;
  /** Whether running it records an undo step. */
  readonly recordsUndo: boolean;
  run(): void;
  /** Whether the button shows its active state. */
  isActive(): boolean;
}

/** What the field hears from the editor; the editor library calls these. */
export interface RichEditorHandlers {
  initialized(): void;
  focus(): void;
  /** The editing area lost the focus. */
  blur(): void;
  input(): void;
  /** The content changed (typing, commands, `setHtml`). */
  change(html: string): void;
  /** Runs ahead of the editor's own key handling; true consumes the key. */
  keydown(event: KeyboardEvent): boolean;
  /** A paste reached the editing area, before the editor handles it; true: the editor inserts nothing. */
  paste(event: ClipboardEvent): boolean;
  /**
   * The HTML the editor is about to insert for a paste, cleaned; the result is inserted instead. `prepare`,
   * when given, runs first on the parsed paste (the editor's own steps for a word processor's document).
   */
  afterPasteCleanup(html: string, prepare?: (root: DocumentFragment) => void): string;
  /** Image files are being placed at `placeholder`; the field uploads them itself. */
  imageUpload(files: File[], placeholder: HTMLImageElement | null): void;
  imageLoaded(image: HTMLImageElement): void;
  afterCommand(command: string, value: unknown): void;
}

/** Commands the field runs through the editor. */
export type RichEditorCommandName = 'insertUnorderedList' | 'insertOrderedList' | 'indent' | 'outdent';

/**
 * The rich-text editor as the field needs it, independent of the library behind it: content,
 * undo steps, selection, editing state, pop-ups, images, commands and clicks inside the area.
 */
export interface RichEditorAdapter {
  /** The editable element. */
  readonly editingElement: HTMLElement;
  /** The element that scrolls the editing area, when it is not the editable element itself. */
  readonly scrollWrapper: HTMLElement | null;

  getHtml(): string;
  /** Replaces the content; records an undo step. */
  setHtml(html: string): void;
  insertHtml(html: string): void;

  recordUndoStep(): void;
  undo(): void;
  redo(): void;
  canRedo(): boolean;

  saveSelection(): void;
  restoreSelection(): void;
  hasSavedSelection(): boolean;
  setCaretAtStart(element: Node): void;
  setCaretAtEnd(element: Node): void;
  setCaretAfter(node: Node): void;
  clearSelection(): void;
  elementAtSelection(): Element | null;
  elementAtSelectionEnd(): Element | null;
  currentRange(): Range | null;

  setEditable(isEditable: boolean): void;
  hasFocus(): boolean;
  isEmpty(): boolean;
  fireFocus(): void;
  enableToolbar(): void;
  hidePopups(): void;
  openLinkPopup(): void;

  images(): HTMLImageElement[];
  removeImage(image: HTMLImageElement): void;
  hideImageResizer(): void;

  runCommand(command: RichEditorCommandName): void;
  /** Refreshes the toolbar's active states. */
  refreshToolbar(): void;
  /** Delegated clicks on elements inside the editing area that match the selector; returns the stop function. */
  onClickInside(selector: string, handler: (event: MouseEvent, element: Element) => void): () => void;

  destroy(): void;
}

/** Starts an editor in a host element. */
export type RichEditorFactory = (
  host: HTMLElement,
  settings: RichEditorSettings,
  handlers: RichEditorHandlers,
  commands: readonly RichEditorCommand[],
) => Promise<RichEditorAdapter>;

/** The editor factory fields use; the default loads the library on first use. */
export const RICH_EDITOR_FACTORY = new InjectionToken<RichEditorFactory>('RICH_EDITOR_FACTORY', {
  providedIn: 'root',
  factory: () => (host, settings, handlers, commands) =>
    import('./jodit-rich-editor-adapter').then(({ createJoditRichEditor }) =>
      createJoditRichEditor(host, settings, handlers, commands),
    ),
});
