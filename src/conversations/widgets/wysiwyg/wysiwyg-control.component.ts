import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  TemplateRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Observable, ReplaySubject, first, map, takeUntil } from 'rxjs';
import {
  INSERT_HYPERLINK_EVENT,
  LoggerService,
  StorageKey,
  StorageService,
  isOperatingSystem,
  LogLevel,
  LogTag,
} from '../../../platform';
import { SpellcheckerService } from '../../../core';
import { handleLinkClick } from '../../../shell';
import { ContactModel, FileModel } from '../../../model';
import {
  BaseFormControl,
  ContextDropdownDirective,
  type DropdownItem,
  FormControlWrapperComponent,
  HtmlFormattingHelper,
  LightBackgroundService,
  IconComponent,
  MentionDirective,
  MentionPlacement_Bottom,
  SafeHtmlService,
  provideValueAccessor,
  releaseHeldStyleSheets,
} from '../../../ui-kit';
import { buildEditorSettings } from '../editor-settings/editor-settings';
import { detectOperatingSystem } from '../editor-settings/editor-fonts';
import { cleanPaste } from '../editor-settings/paste-pipeline';
import { DEFAULT_TOOLBAR, type ToolbarButtons } from '../editor-settings/toolbar-option';
import {
  RICH_EDITOR_FACTORY,
  type RichEditorAdapter,
  type RichEditorHandlers,
} from '../rich-editor/rich-editor-adapter';
import { FormatPainter } from './format-painter';
import { followMention, insertMentionAtCaret } from './mail-mention';
import { normalizeModelValue } from './normalize-model-value';
import { passFocusOverNonEditableBlocks } from './non-editable-tab-stops';
import { handleEditorKey, undoRedoMenu } from './wysiwyg-keys';
import { WysiwygBlocks } from './wysiwyg-blocks';
import { WysiwygCaret } from './wysiwyg-caret';
import { WysiwygInlineImages } from './wysiwyg-inline-images';
import { applyEditorTypography, rememberFontChoice } from './wysiwyg-typography';
import { AUTO_SIZE_CUSTOMS, DEFAULT_TOOLBAR_CONTAINER_ID, type WysiwygAutoSize } from './wysiwyg-constants';

/**
 * The form control for HTML bodies: a rich-text editor (loaded on first start) with the shared
 * settings, list and indent keys, pasted files and inline images, the format painter, mentions as
 * mail links, a height between row counts, and insertions that leave a typing user's caret alone.
 */
@Component({
  selector: 'vinto-wysiwyg-control',
  imports: [ContextDropdownDirective, FormControlWrapperComponent, IconComponent, MentionDirective, NgTemplateOutlet],
  templateUrl: './wysiwyg-control.component.html',
  styleUrl: './wysiwyg-control.component.css',
  providers: [provideValueAccessor(() => WysiwygControlComponent), LightBackgroundService],
  host: { class: 'vinto-wysiwyg-control' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WysiwygControlComponent extends BaseFormControl<string> {
  /** Buttons of the toolbar: a list or named groups. */
  readonly toolbarOptions = input<ToolbarButtons>(DEFAULT_TOOLBAR);
  /** Id of the field's own toolbar container. */
  readonly toolbarContainerId = input(DEFAULT_TOOLBAR_CONTAINER_ID);
  /**
   * An element outside the field that takes the toolbar; the field's own container when none. Handed over as
   * the element, not by id: an id is looked up in the whole window, where another open field can hold it too.
   */
  readonly toolbarContainer = input<HTMLElement | null>(null);
  /** Height rule: rows between a minimum and a maximum, or the container's full height. */
  readonly autoSize = input<WysiwygAutoSize>({ minRows: 2, maxRows: 6 });
  /** Whether inline images are embedded as data addresses instead of uploaded. */
  readonly uploadInlineImagesAsBase64 = input(false);
  /** Content blocks shown under the editing area. */
  readonly appendedContentTpls = input<readonly TemplateRef<unknown>[]>([]);
  /**
   * Whether Tab moves the focus on to the next control, as in a form, instead of indenting the text by four
   * spaces as a mail body does.
   */
  readonly isTabLeavingField = input(false);
  /** Whether mentions stay off. */
  readonly isVintoMentionDisabled = input(true);
  /** Blocks before which focusing puts the caret, tried in order. */
  readonly focusBeforeElementQuerySelector = input<readonly string[]>([]);
  /** Blocks a click on which focuses the editor. */
  readonly clickToFocusSelectors = input<readonly string[]>([]);
  /** Blocks whose loading images leave the caret alone. */
  readonly nonEditableImageBlockSelectors = input<readonly string[]>([]);

  /** An inline image was uploaded and placed. */
  readonly inlineFileUpload = output<FileModel>();
  /** A file that is no image was pasted; the host attaches it. */
  readonly fileUploaded = output<File[]>();
  /** A mention was inserted. */
  readonly userMentioned = output<ContactModel>();

  /** Whether the next content change the editor reports stems from a value the form wrote. */
  isProgrammaticModelChange = true;
  /** The settings handed to the editor; none until built. */
  readonly optionsSignal = signal<ReturnType<typeof buildEditorSettings> | null>(null);
  /** The context menu of the editing area: Undo, and Redo while there is something to redo. */
  readonly wysiwygOptions: readonly DropdownItem[] = undoRedoMenu(() => this.editor);
  private readonly spellchecker = inject(SpellcheckerService);
  /** The menu as shown: Undo and Redo, then, on the desktop, the spell-checker languages. */
  readonly contextMenuSignal = computed<readonly DropdownItem[]>(() => {
    const spelling = this.spellchecker.menuItem();
    return spelling ? [...this.wysiwygOptions, { isDelimiter: true }, spelling] : this.wysiwygOptions;
  });
  /** The list placement of mentions: under the caret's block. */
  protected readonly mentionPlacement = MentionPlacement_Bottom;
  /** Mentions search every user, not only workspace members. */
  protected readonly overriddenContactOptions = { contactIds: undefined, contactTypes: ['User'] };
  protected readonly isReadySignal = signal(false);
  protected readonly isToolbarShownSignal = signal(false);
  protected readonly isPaintingSignal = signal(false);
  /** Whether the field fills its container. */
  readonly isFullSize = computed(() => this.autoSize() === AUTO_SIZE_CUSTOMS.fullSize);

  private readonly editorHost = viewChild.required<ElementRef<HTMLElement>>('editorHost');
  private readonly ownToolbar = viewChild.required<ElementRef<HTMLElement>>('ownToolbar');
  private readonly mention = viewChild.required(MentionDirective);
  private readonly document = inject(DOCUMENT);
  private readonly hostElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector2 = inject(Injector);
  private readonly factory = inject(RICH_EDITOR_FACTORY);
  private readonly storage = inject(StorageService);
  private readonly formatting = inject(HtmlFormattingHelper);
  private readonly lightBackground = inject(LightBackgroundService);
  private readonly logger = inject(LoggerService);
  private readonly safeHtml = inject(SafeHtmlService);
  private readonly editor$ = new ReplaySubject<RichEditorAdapter>(1);
  private editor: RichEditorAdapter | null = null;
  private pendingValue: string | null | undefined;
  private focusedBeforeStart: Element | null = null;
  private isDestroyed = false;
  private readonly caret = new WysiwygCaret({
    document: this.document,
    focusBeforeSelectors: () => this.focusBeforeElementQuerySelector(),
    isDestroyed: () => this.isDestroyed,
  });
  private readonly blocks = new WysiwygBlocks(this.caret);
  private readonly painter = new FormatPainter({
    editor: () => this.editor,
    view: () => this.document.defaultView ?? window,
    painting: (isPainting) => this.isPaintingSignal.set(isPainting),
  });
  private readonly inlineImages = new WysiwygInlineImages({
    uploadAsBase64: () => this.uploadInlineImagesAsBase64(),
    nonEditableImageBlockSelectors: () => this.nonEditableImageBlockSelectors(),
    destroy$: this.destroy$,
    markUserAction: () => this.markUserAction(),
    uploaded: (model) => this.inlineFileUpload.emit(model),
    pastedFile: (file) => this.fileUploaded.emit([file]),
  });

  constructor() {
    super();
    // A window whose first editor opens follows the spell-checker choice from then on.
    this.spellchecker.ensureStarted();
    const onHyperlink = (): void => {
      if (this.editor?.hasFocus()) this.editor.openLinkPopup();
    };
    const onMouseUp = (): void => this.painter.paintSelection();
    inject(DestroyRef).onDestroy(() => {
      this.isDestroyed = true;
      this.document.removeEventListener(INSERT_HYPERLINK_EVENT, onHyperlink);
      this.document.removeEventListener('mouseup', onMouseUp, true);
      this.editor$.complete();
      this.editor?.destroy();
    });
    afterNextRender(() => {
      this.start();
      this.document.addEventListener(INSERT_HYPERLINK_EVENT, onHyperlink);
      this.document.addEventListener('mouseup', onMouseUp, true);
      setTimeout(() => {
        this.focusedBeforeStart = this.document.activeElement;
        this.isToolbarShownSignal.set(true);
      });
    });
  }

  /** Whether the user has acted in the editor. */
  hasUserInteracted(): boolean {
    return this.caret.hasUserInteracted();
  }

  override writeValue(value: string | null | undefined): void {
    this.isProgrammaticModelChange = true;
    super.writeValue(value);
    if (!this.editor) {
      this.pendingValue = value;
      return;
    }
    this.editor.setHtml(this.sanitize(value ?? ''));
  }

  /**
   * Hands the form what the editor shows now. The library reports typing after a short quiet time, so a
   * close right after the last keys would otherwise save the text without them.
   */
  flush(): void {
    const editor = this.editor;
    if (!editor || this.isProgrammaticModelChange) return;
    const value = this.modelValueOf(editor.getHtml());
    if (value !== this.ngControl?.value) this.handleModelChange(value);
  }

  /** Inserts HTML at the saved caret as a user change. */
  insertAtCursor(html: string): void {
    this.whenReady((editor) => {
      this.isProgrammaticModelChange = false;
      this.caret.focus(editor, () => {
        editor.restoreSelection();
        editor.insertHtml(this.sanitize(html));
        editor.recordUndoStep();
        const range = editor.currentRange();
        if (range) {
          range.collapse(false);
          editor.saveSelection();
        }
      });
      this.controlBlur.emit();
      this.focus();
    });
  }

  /** Inserts HTML before an anchor block (by id, else class), removing another block first. */
  insertBeforeQuerySelector$(
    text: string,
    insertBeforeElementId: string,
    elementQuerySelectorToRemove?: string,
    shouldFocus = false,
  ): Observable<void> {
    return this.onReady$((editor) =>
      this.blocks.insertBefore(
        editor,
        this.sanitize(text),
        insertBeforeElementId,
        elementQuerySelectorToRemove,
        shouldFocus,
      ),
    );
  }

  /** Appends a block, after a blank line unless the content begins with one. */
  insertAtEnd$(text: string, shouldFocus = false): Observable<void> {
    return this.onReady$((editor) => this.blocks.append(editor, this.sanitize(text), shouldFocus));
  }

  /** Removes one block, by id (else class) or by selector. */
  removeById$(options: {
    elementId?: string;
    querySelector?: string;
    shouldSkipFocusAfterRemove?: boolean;
  }): Observable<void> {
    return this.onReady$((editor) => this.blocks.remove(editor, options));
  }

  /** Replaces the content; records an undo step. */
  setContent(html: string): void {
    this.whenReady((editor) => editor.setHtml(this.sanitize(html)));
  }

  /** Saves the editor's selection for a later `insertAtCursor`. */
  saveSelection$(): Observable<void> {
    return this.onReady$((editor) => editor.saveSelection());
  }

  /** Puts a picked contact in as a mail link in place of the typed trigger. */
  handleMentionContactClick(contact: ContactModel): void {
    const editor = this.editor;
    if (!editor) return;
    insertMentionAtCaret(contact, this.document);
    editor.saveSelection();
    this.userMentioned.emit(contact);
  }

  protected override focusHandler(): void {
    const before = this.document.activeElement;
    if (this.editor) return this.caret.focus(this.editor, undefined, before);
    // The library starts a moment after the field shows (its code loads on first use): the focus goes in
    // once it has, unless the user put the focus somewhere else meanwhile.
    this.whenReady((editor) => {
      if (this.document.activeElement === before || this.caret.isFocusFree(editor))
        this.caret.focus(editor, undefined, before);
    });
  }

  protected override blurHandler(): void {
    this.editor?.editingElement.blur();
  }

  private start(): void {
    const settings = buildEditorSettings({
      placeholder: this.placeholder(),
      toolbarContainer: this.toolbarContainer() ?? this.ownToolbar().nativeElement,
      toolbar: this.toolbarOptions(),
      system: detectOperatingSystem(isOperatingSystem),
      storedFont: this.storage.getItem(StorageKey.userFont) as string | null,
      storedFontSize: this.storage.getItem(StorageKey.userFontSize) as string | null,
    });
    this.optionsSignal.set(settings);
    this.factory(this.editorHost().nativeElement, settings, this.handlers(), [this.painter.command()]).then(
      (editor) => (this.isDestroyed ? editor.destroy() : this.onEditorReady(editor, settings.defaultFontFamily)),
      (error: unknown) =>
        this.logger.error({
          error,
          log: { message: 'Error in WysiwygControl:', level: LogLevel.ERROR, tags: [LogTag.FORM_CONTROLS] },
        }),
    );
  }

  private onEditorReady(editor: RichEditorAdapter, fontFamily: string | undefined): void {
    this.editor = editor;
    // Font and size first: set after the value, they would restyle every element of a long body once more.
    applyEditorTypography({
      element: editor.editingElement,
      host: this.hostElement,
      storedFontSize: this.storage.getItem(StorageKey.userFontSize) as string | null,
      fontFamily,
      autoSize: this.autoSize(),
    });
    if (this.pendingValue !== undefined) editor.setHtml(this.sanitize(this.pendingValue ?? ''));
    this.isReadySignal.set(true);
    this.isDisabled$.pipe(takeUntil(this.destroy$)).subscribe((isDisabled) => editor.setEditable(!isDisabled));
    // The reader's choice of a light background holds for what they write too.
    this.lightBackground.getLightBackgroundState(this.editorHost().nativeElement);
    this.caret.settleFocusAtStart(editor, this.focusedBeforeStart as HTMLElement | null);
    this.caret.focusOnClicks(editor, this.clickToFocusSelectors());
    this.caret.keepOutOfBlocksAfterKeys(editor);
    passFocusOverNonEditableBlocks(editor.editingElement, () => this.caret.focus(editor));
    editor.onClickInside('a[href]', (event) => {
      event.preventDefault();
      handleLinkClick(event, this.injector2);
    });
    this.editor$.next(editor);
  }

  private handlers(): RichEditorHandlers {
    return {
      initialized: () => undefined,
      focus: () => this.onFocus(),
      // Typing reaches the form after a quiet time; a click on Save can come first, so leaving hands it over.
      blur: () => this.flush(),
      input: () => {
        this.markUserAction();
        if (this.editor) followMention(this.mention(), this.editor);
      },
      change: (html) => {
        const value = this.modelValueOf(html);
        if (this.isProgrammaticModelChange) this.showValue(value);
        else this.handleModelChange(value);
      },
      keydown: (event) => this.onKeyDown(event),
      paste: (event) => this.inlineImages.pasted(event),
      afterPasteCleanup: (html, prepare) =>
        cleanPaste(
          html,
          {
            normalizeColorShift: (text) => this.formatting.normalizeColorShift(text),
            normalizeColorShiftOf: (element) => this.formatting.normalizeColorShiftOf(element),
            sanitize: (text) => this.sanitize(text),
            prepare,
          },
          this.document,
        ),
      imageUpload: (files, placeholder) => this.inlineImages.place(this.editor, files, placeholder),
      imageLoaded: (image) => this.inlineImages.loaded(this.editor, image),
      afterCommand: (command, value) => {
        this.markUserAction();
        rememberFontChoice(this.storage, command, value);
      },
    };
  }

  private onKeyDown(event: KeyboardEvent): boolean {
    // Escape closes what is open; it edits nothing, so what the composer set up stays its own.
    if (event.key === 'Escape') return false;
    this.markUserAction();
    const editor = this.editor;
    if (!editor) return false;
    if (this.caret.beforeKey(editor, event)) return true;
    return handleEditorKey(
      event,
      editor,
      this.mention(),
      () => {
        this.isProgrammaticModelChange = false;
        this.handleModelChange(this.modelValueOf(editor.getHtml()));
      },
      { isTabLeavingField: this.isTabLeavingField() },
    );
  }

  private markUserAction(): void {
    this.isProgrammaticModelChange = false;
    this.caret.markUserAction();
  }

  /** What enters the editor: cleaned, its style sheets held so that they style nothing of the window. */
  private sanitize(html: string): string {
    return html ? this.safeHtml.sanitize(html, 'editor').html : '';
  }

  /** What the form gets of the editor's HTML: the held style sheets back in place. */
  private modelValueOf(html: string): string | null {
    return normalizeModelValue(releaseHeldStyleSheets(html, this.document), this.document);
  }

  private whenReady(action: (editor: RichEditorAdapter) => void): void {
    this.editor$.pipe(first()).subscribe(action);
  }

  private onReady$(action: (editor: RichEditorAdapter) => void): Observable<void> {
    return this.editor$.pipe(
      first(),
      map((editor) => action(editor)),
    );
  }
}
