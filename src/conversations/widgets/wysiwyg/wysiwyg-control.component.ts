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
import { Observable, ReplaySubject, defer, first, map, of, takeUntil } from 'rxjs';
import { FileApiService } from '../../../api';
import { HttpErrorInterceptorName, INSERT_HYPERLINK_EVENT, LoggerService, StorageKey, StorageService, isOperatingSystem, readErrorMessage, LogLevel, LogTag } from '../../../platform';
import { SpellcheckerService } from '../../../core';
import { handleLinkClick } from '../../../shell';
import { ContactModel, FileModel } from '../../../model';
import { BaseFormControl, ContextDropdownDirective, type DropdownItem, FormControlWrapperComponent, HtmlFormattingHelper, LightBackgroundService, IconComponent, KEYBOARD_SHORTCUTS_BY_ACTION, KeyboardActionType, KeyboardShortcut, MentionDirective, MentionPlacement_Bottom, SafeHtmlService, ToastService, deleteCharsBeforeCaret, getMentionQuery, insertNodeAtCaret, provideValueAccessor } from '../../../ui-kit';
import { buildEditorSettings } from '../editor-settings/editor-settings';
import { detectOperatingSystem } from '../editor-settings/editor-fonts';
import { cleanPaste } from '../editor-settings/paste-pipeline';
import { DEFAULT_TOOLBAR, type ToolbarButtons } from '../editor-settings/toolbar-option';
import {
  RICH_EDITOR_FACTORY,
  type RichEditorAdapter,
  type RichEditorHandlers,
} from '../rich-editor/rich-editor-adapter';
import { BLANK_LINE, beginsWithBlankLine } from './blank-line';
import { PAINT_ROLLER_ICON, copyStyleOf, paintRange } from './format-painter';
import { isInlineImageListAccepted, readAsDataUrl, renamedForUpload } from './inline-image';
import { buildMentionLink } from './mail-mention';
import { normalizeModelValue } from './normalize-model-value';
import { formattingCommandOf, isSubmitKey } from './wysiwyg-keys';
import {
  AUTO_SIZE_CUSTOMS,
  DEFAULT_TOOLBAR_CONTAINER_ID,
  FORMAT_PAINTER_COMMAND,
  ROW_PADDING_PX,
  type WysiwygAutoSize,
} from './wysiwyg-constants';

const shortcutText = (type: KeyboardActionType): string =>
  new KeyboardShortcut(KEYBOARD_SHORTCUTS_BY_ACTION[type]).stringRepresentation;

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
  /** Id of the element the toolbar goes into (the field's own by default). */
  readonly toolbarContainerId = input(DEFAULT_TOOLBAR_CONTAINER_ID);
  /** Height rule: rows between a minimum and a maximum, or the container's full height. */
  readonly autoSize = input<WysiwygAutoSize>({ minRows: 2, maxRows: 6 });
  /** Whether inline images are embedded as data addresses instead of uploaded. */
  readonly uploadInlineImagesAsBase64 = input(false);
  /** Content blocks shown under the editing area. */
  readonly appendedContentTpls = input<readonly TemplateRef<unknown>[]>([]);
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
  /** The style the format painter holds. */
  copiedStyle: string | null = null;
  /** The settings handed to the editor; none until built. */
  readonly optionsSignal = signal<ReturnType<typeof buildEditorSettings> | null>(null);
  /** The context menu of the editing area: Undo, and Redo while there is something to redo. */
  readonly wysiwygOptions: readonly DropdownItem[] = [
    { title: 'Undo', shortcut: shortcutText(KeyboardActionType.UNDO), action: () => this.editor?.undo() },
    {
      title: 'Redo',
      shortcut: shortcutText(KeyboardActionType.REDO),
      // Asked as the menu opens.
      isAvailable$: defer(() => of(!!this.editor?.canRedo())),
      action: () => this.editor?.redo(),
    },
  ];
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
  private readonly mention = viewChild.required(MentionDirective);
  private readonly document = inject(DOCUMENT);
  private readonly hostElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector2 = inject(Injector);
  private readonly factory = inject(RICH_EDITOR_FACTORY);
  private readonly storage = inject(StorageService);
  private readonly fileApi = inject(FileApiService);
  private readonly formatting = inject(HtmlFormattingHelper);
  private readonly lightBackground = inject(LightBackgroundService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly safeHtml = inject(SafeHtmlService);
  private readonly editor$ = new ReplaySubject<RichEditorAdapter>(1);
  private editor: RichEditorAdapter | null = null;
  private userInteracted = false;
  /** How many actions the user took in the editor; a delayed caret placement yields to any newer one. */
  private userActions = 0;
  private pendingValue: string | null | undefined;
  private focusedBeforeStart: Element | null = null;
  private isDestroyed = false;

  constructor() {
    super();
    // A window whose first editor opens follows the spell-checker choice from then on.
    this.spellchecker.ensureStarted();
    const onHyperlink = (): void => {
      if (this.editor?.hasFocus()) this.editor.openLinkPopup();
    };
    const onMouseUp = (): void => this.paintSelection();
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
    return this.userInteracted;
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
    const value = normalizeModelValue(editor.getHtml(), this.document);
    if (value !== this.ngControl?.value) this.handleModelChange(value);
  }

  /** Inserts HTML at the saved caret as a user change. */
  insertAtCursor(html: string): void {
    this.whenReady((editor) => {
      this.isProgrammaticModelChange = false;
      this.focusRoutine(editor, () => {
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
    return this.onReady$((editor) => {
      if (elementQuerySelectorToRemove) editor.editingElement.querySelector(elementQuerySelectorToRemove)?.remove();
      const anchor = this.findBlock(editor, insertBeforeElementId);
      this.structuralEdit(editor, () => {
        if (!anchor) {
          this.appendBlock(editor, text);
          return;
        }
        anchor.insertAdjacentHTML('beforebegin', this.sanitize(text));
        // The line to write on goes above only while nobody wrote yet: once the user typed, their text is
        // that line, and a block slipped in above it would take the caret away mid-word.
        if (!beginsWithBlankLine(editor.editingElement) && !this.hasUserInteracted())
          editor.editingElement.insertAdjacentHTML('afterbegin', BLANK_LINE);
      });
      if (shouldFocus || (!this.caretBelongsToUser(editor) && this.isFocusFree(editor))) this.focusRoutine(editor);
    });
  }

  /** Whether focus is in no other field: a block inserted now may take it without cutting into typing. */
  private isFocusFree(editor: RichEditorAdapter): boolean {
    const active = this.document.activeElement;
    return !active || active === this.document.body || editor.editingElement.contains(active);
  }

  /** Appends a block, after a blank line unless the content begins with one. */
  insertAtEnd$(text: string, shouldFocus = false): Observable<void> {
    return this.onReady$((editor) => {
      this.structuralEdit(editor, () => this.appendBlock(editor, text));
      if (shouldFocus) this.focusRoutine(editor);
    });
  }

  /** Removes one block, by id (else class) or by selector. */
  removeById$(options: {
    elementId?: string;
    querySelector?: string;
    shouldSkipFocusAfterRemove?: boolean;
  }): Observable<void> {
    return this.onReady$((editor) => {
      const element = options.elementId
        ? this.findBlock(editor, options.elementId)
        : options.querySelector
          ? editor.editingElement.querySelector(options.querySelector)
          : null;
      element?.remove();
      editor.getHtml();
      if (!options.shouldSkipFocusAfterRemove) {
        editor.restoreSelection();
        this.focusRoutine(editor);
      }
    });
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
    const query = getMentionQuery(this.document) ?? '';
    deleteCharsBeforeCaret(query.length + 1, this.document);
    const link = buildMentionLink(contact, this.document);
    insertNodeAtCaret(link, this.document);
    insertNodeAtCaret(this.document.createTextNode('\u00a0'), this.document);
    editor.saveSelection();
    this.userMentioned.emit(contact);
  }

  protected override focusHandler(): void {
    if (this.editor) this.focusRoutine(this.editor);
  }

  protected override blurHandler(): void {
    this.editor?.editingElement.blur();
  }

  private start(): void {
    const settings = buildEditorSettings({
      placeholder: this.placeholder(),
      toolbarContainerId: this.toolbarContainerId(),
      toolbar: this.toolbarOptions(),
      system: detectOperatingSystem(isOperatingSystem),
      storedFont: this.storage.getItem(StorageKey.userFont) as string | null,
      storedFontSize: this.storage.getItem(StorageKey.userFontSize) as string | null,
    });
    this.optionsSignal.set(settings);
    const painter = {
      name: FORMAT_PAINTER_COMMAND,
      title: 'Format Painter',
      icon: PAINT_ROLLER_ICON,
      iconName: 'paint-brush',
      focusesEditor: true,
      recordsUndo: true,
      run: () => this.toggleFormatPainter(),
      isActive: () => this.copiedStyle !== null,
    };
    this.factory(this.editorHost().nativeElement, settings, this.handlers(), [painter]).then(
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
    if (this.pendingValue !== undefined) editor.setHtml(this.sanitize(this.pendingValue ?? ''));
    this.isReadySignal.set(true);
    this.isDisabled$.pipe(takeUntil(this.destroy$)).subscribe((isDisabled) => editor.setEditable(!isDisabled));
    this.applyTypography(editor, fontFamily);
    // The reader's choice of a light background holds for what they write too.
    this.lightBackground.getLightBackgroundState(this.editorHost().nativeElement);
    // A click places the caret as much as a key does; one right as the editor starts keeps the focus there.
    editor.editingElement.addEventListener('pointerdown', () => (this.userActions += 1));
    const actionsAtStart = this.userActions;
    setTimeout(() => {
      if (this.userActions !== actionsAtStart) return;
      const previous = this.focusedBeforeStart as HTMLElement | null;
      // The editor's start may take the focus; it goes back, unless the user put it elsewhere meanwhile.
      const active = this.document.activeElement;
      const isTakenByStart = !active || active === this.document.body || editor.editingElement.contains(active);
      if (isTakenByStart && previous && previous !== this.document.body && !editor.editingElement.contains(previous))
        previous.focus?.();
    });
    for (const selector of this.clickToFocusSelectors()) {
      editor.onClickInside(selector, (event) => {
        event.preventDefault();
        event.stopPropagation();
        this.focusRoutine(editor);
      });
    }
    const wrapper = editor.scrollWrapper ?? editor.editingElement;
    wrapper.addEventListener('click', (event) => {
      const selection = this.document.getSelection();
      if (event.target === wrapper && (!selection?.rangeCount || selection.isCollapsed)) this.focusRoutine(editor);
    });
    // The library reports typing after a quiet time, and a click on Save is handled before that time has
    // run out when the machine is busy: as the focus leaves, the form gets what the editor shows now.
    editor.editingElement.addEventListener('blur', () => this.flush());
    editor.onClickInside('a[href]', (event) => {
      event.preventDefault();
      handleLinkClick(event, this.injector2);
    });
    this.editor$.next(editor);
  }

  private applyTypography(editor: RichEditorAdapter, fontFamily: string | undefined): void {
    const element = editor.editingElement;
    const measured = Number.parseFloat(getComputedStyle(element).lineHeight);
    const lineHeight = measured >= 10 && measured <= 50 ? measured : 20;
    const size = (this.storage.getItem(StorageKey.userFontSize) as string | null) || '12pt';
    element.style.fontSize = /^\d+(\.\d+)?(pt|px)$/.test(size) ? size : '12pt';
    if (fontFamily) element.style.fontFamily = fontFamily;
    const autoSize = this.autoSize();
    const host = this.hostElement.style;
    if (autoSize === AUTO_SIZE_CUSTOMS.fullSize) {
      host.setProperty('--wysiwyg-min-height', '100%');
      return;
    }
    const unit = globalThis.CSS?.supports?.('height', '1lh') ? 'lh' : null;
    const rows = (count: number): string =>
      unit ? `calc(${count}lh + ${ROW_PADDING_PX}px)` : `${count * lineHeight + ROW_PADDING_PX}px`;
    host.setProperty('--wysiwyg-min-height', rows(autoSize.minRows));
    if (autoSize.maxRows !== undefined) host.setProperty('--wysiwyg-max-height', rows(autoSize.maxRows));
  }

  private handlers(): RichEditorHandlers {
    return {
      initialized: () => undefined,
      focus: () => this.onFocus(),
      input: () => {
        this.markUserAction();
        const editor = this.editor;
        if (!editor) return;
        this.mention().setCustomElementRef(editor.elementAtSelectionEnd());
        this.mention().canOpenMentionComponent();
      },
      change: (html) => this.onEditorChange(html),
      keydown: (event) => this.onKeyDown(event),
      paste: (event) => this.onPaste(event),
      afterPasteCleanup: (html) =>
        cleanPaste(
          html,
          {
            normalizeColorShift: (text) => this.formatting.normalizeColorShift(text),
            normalizeColorShiftOf: (element) => this.formatting.normalizeColorShiftOf(element),
            sanitize: (text) => this.sanitize(text),
          },
          this.document,
        ),
      imageUpload: (files, placeholder) => this.placeInlineImage(files, placeholder),
      imageLoaded: (image) => this.onImageLoaded(image),
      afterCommand: (command, value) => {
        this.markUserAction();
        if (command === 'fontname' && typeof value === 'string') this.storage.setItem(StorageKey.userFont, value);
        if (command === 'fontsize' && value !== undefined && value !== null) {
          const text = String(value);
          this.storage.setItem(StorageKey.userFontSize, /pt|px$/.test(text) ? text : `${text}pt`);
        }
      },
    };
  }

  private onEditorChange(html: string): void {
    const value = normalizeModelValue(html, this.document);
    if (this.isProgrammaticModelChange) this.showValue(value);
    else this.handleModelChange(value);
  }

  private onKeyDown(event: KeyboardEvent): boolean {
    // Escape closes what is open; it edits nothing, so what the composer set up stays its own.
    if (event.key === 'Escape') return false;
    this.markUserAction();
    const editor = this.editor;
    if (!editor) return false;
    const mention = this.mention();
    if (mention.isMenuOpened) {
      if (event.key === 'Backspace') {
        setTimeout(() => {
          mention.setCustomElementRef(editor.elementAtSelectionEnd());
          mention.canOpenMentionComponent();
        });
        return false;
      }
      if (event.key === 'Enter') {
        mention.mentionList?.handleCurrentContactClick();
        event.preventDefault();
        return true;
      }
    }
    if (isSubmitKey(event)) {
      editor.recordUndoStep();
      this.isProgrammaticModelChange = false;
      this.handleModelChange(normalizeModelValue(editor.getHtml(), this.document));
      event.preventDefault();
      return true;
    }
    const command = formattingCommandOf(event);
    if (command) {
      editor.runCommand(command);
      event.preventDefault();
      return true;
    }
    if (event.key === 'Tab' && !event.shiftKey && !event.ctrlKey && !event.metaKey && !event.altKey) {
      editor.insertHtml('&nbsp;&nbsp;&nbsp;&nbsp;');
      event.preventDefault();
      return true;
    }
    return false;
  }

  private onPaste(event: ClipboardEvent): boolean {
    this.markUserAction();
    const data = event.clipboardData;
    const types = Array.from(data?.types ?? []);
    if (!data || !types.includes('Files')) return false;
    const first = data.files?.[0];
    if (!first) return false;
    if (first.type.startsWith('image/')) return false;
    this.fileUploaded.emit([first]);
    event.preventDefault();
    return true;
  }

  private placeInlineImage(files: File[], placeholder: HTMLImageElement | null): void {
    this.markUserAction();
    const editor = this.editor;
    if (!editor) return;
    if (!isInlineImageListAccepted(files)) {
      editor.hidePopups();
      placeholder?.remove();
      editor.getHtml();
      return;
    }
    const file = files[0];
    if (!file) {
      placeholder?.remove();
      return;
    }
    const image = placeholder ?? this.insertPlaceholder(editor);
    if (this.uploadInlineImagesAsBase64()) {
      editor.hidePopups();
      readAsDataUrl(file).then(
        (address) => this.finishImage(editor, image, address),
        () => image.remove(),
      );
      return;
    }
    this.fileApi
      .File_CreateFile({ file: renamedForUpload(file), includeSignedLink: true } as never, {
        ignoreInterceptors: [HttpErrorInterceptorName.ERROR_NOT_FOUND],
      })
      .pipe(first(), takeUntil(this.destroy$))
      .subscribe({
        next: (record: unknown) => {
          const model = new FileModel(record as Record<string, unknown>);
          this.finishImage(editor, image, model.urlLink ?? '');
          this.inlineFileUpload.emit(model);
        },
        error: (error: unknown) => {
          const message =
            error && typeof error === 'object' && 'status' in error ? readErrorMessage(error as never) : undefined;
          this.toast.error({
            title: 'Image upload failed',
            message: message || 'Please try again or talk to our support.',
          });
          this.logger.error({
            error,
            log: { message: 'Error in WysiwygControl:', level: LogLevel.ERROR, tags: [LogTag.FORM_CONTROLS] },
          });
          image.remove();
          editor.recordUndoStep();
        },
      });
  }

  private insertPlaceholder(editor: RichEditorAdapter): HTMLImageElement {
    const image = this.document.createElement('img');
    image.alt = '';
    editor.restoreSelection();
    insertNodeAtCaret(image, this.document);
    return image;
  }

  private finishImage(editor: RichEditorAdapter, image: HTMLImageElement, address: string): void {
    image.removeAttribute('data-vinto-uploading');
    image.setAttribute('src', address);
    editor.recordUndoStep();
  }

  private onImageLoaded(image: HTMLImageElement): void {
    const editor = this.editor;
    if (!editor) return;
    const insideBlock = this.nonEditableImageBlockSelectors().some((selector) => image.closest(selector));
    if (!insideBlock) {
      try {
        editor.setCaretAfter(image);
      } catch {
        // An image outside a selectable place keeps the caret where it was.
      }
    }
    editor.hideImageResizer();
  }

  private toggleFormatPainter(): void {
    if (this.copiedStyle !== null) {
      this.setCopiedStyle(null);
      return;
    }
    const element = this.editor?.elementAtSelection();
    if (element) this.setCopiedStyle(copyStyleOf(element, this.document.defaultView ?? window));
  }

  private paintSelection(): void {
    if (this.copiedStyle === null) return;
    const style = this.copiedStyle;
    const editor = this.editor;
    const range = editor?.currentRange();
    if (editor && range && !range.collapsed) {
      paintRange(range, style);
      editor.clearSelection();
      editor.recordUndoStep();
    }
    this.setCopiedStyle(null);
  }

  private setCopiedStyle(style: string | null): void {
    this.copiedStyle = style;
    this.isPaintingSignal.set(style !== null);
    this.editor?.refreshToolbar();
  }

  private focusRoutine(editor: RichEditorAdapter, followUp?: () => void): void {
    const root = editor.editingElement;
    let placed = false;
    for (const selector of this.focusBeforeElementQuerySelector()) {
      const element = root.querySelector(selector);
      if (!element) continue;
      const previous = element.previousElementSibling;
      if (previous) editor.setCaretAtEnd(previous);
      else editor.setCaretAtStart(element);
      editor.restoreSelection();
      placed = true;
      break;
    }
    if (!placed && !editor.isEmpty()) {
      editor.setCaretAtEnd(root);
      editor.restoreSelection();
    }
    followUp?.();
    const actionsBefore = this.userActions;
    setTimeout(() => {
      if (this.isDestroyed) return;
      editor.recordUndoStep();
      // Keys typed meanwhile own the caret; putting back the saved place would move it mid-word.
      if (editor.hasSavedSelection() && this.userActions === actionsBefore) editor.restoreSelection();
      editor.fireFocus();
      editor.enableToolbar();
    });
  }

  private structuralEdit(editor: RichEditorAdapter, edit: () => void): void {
    const selection = this.document.getSelection();
    const range = selection?.rangeCount ? selection.getRangeAt(0) : null;
    const kept =
      this.caretBelongsToUser(editor) && range && editor.editingElement.contains(range.commonAncestorContainer)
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

  private appendBlock(editor: RichEditorAdapter, text: string): void {
    const root = editor.editingElement;
    const prefix = beginsWithBlankLine(root) ? '' : BLANK_LINE;
    root.insertAdjacentHTML('beforeend', prefix + this.sanitize(text));
  }

  private findBlock(editor: RichEditorAdapter, idOrClass: string): Element | null {
    const root = editor.editingElement;
    const escaped = globalThis.CSS?.escape?.(idOrClass) ?? idOrClass.replace(/[^\w-]/g, '\\$&');
    return root.querySelector(`[id="${escaped}"]`) ?? root.querySelector(`.${escaped}`);
  }

  private caretBelongsToUser(editor: RichEditorAdapter): boolean {
    return this.userInteracted || editor.hasFocus();
  }

  private markUserAction(): void {
    this.isProgrammaticModelChange = false;
    this.userInteracted = true;
    this.userActions += 1;
  }

  private sanitize(html: string): string {
    return html ? this.safeHtml.sanitize(html, 'editor').html : '';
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
