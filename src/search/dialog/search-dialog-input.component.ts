import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  input,
  model,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { baseKeymap } from 'prosemirror-commands';
import { keymap } from 'prosemirror-keymap';
import { EditorState, TextSelection } from 'prosemirror-state';
import { Decoration, DecorationSet, EditorView } from 'prosemirror-view';
import { SearchEditorBase } from '../../search-language';
import { findKeywordHighlightRange, keywordsPattern } from './keyword-highlight';

/**
 * The quick search dialog's one-line input: plain text on the search editor, with the first typed keyword
 * filter highlighted up to the end of the line. Enter never breaks the line; the dialog acts on it.
 */
@Component({
  selector: 'vinto-search-dialog-input',
  template: `<div
    #editor
    class="search-dialog-editor"
    [class.is-empty]="isEmptySignal()"
    [attr.data-placeholder]="placeholder()"
  ></div>`,
  styleUrl: './search-dialog-input.component.css',
  // Global: the rules reach the markup the editor creates inside the element.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchDialogInputComponent extends SearchEditorBase {
  /** The text of the input, or null when empty (two-way). */
  readonly value = model<string | null>(null);
  /** The keyword names that are highlighted when typed. */
  readonly validKeywords = input<readonly string[]>([]);
  /** Text shown while the input is empty. */
  readonly placeholder = input<string | null>(null);

  /** Whether the document holds no text. */
  readonly isEmptySignal = signal(true);
  /** The valid keywords as one pattern, or null. */
  readonly keywordsPatternSignal = computed(() => keywordsPattern(this.validKeywords()));

  private readonly editorElement = viewChild.required<ElementRef<HTMLElement>>('editor');

  constructor() {
    super();
    effect(() => {
      const element = this.editorElement().nativeElement;
      untracked(() => this.createEditor(element));
    });
    effect(() => {
      const value = this.value() ?? '';
      untracked(() => {
        if (this.view && value !== this.getDocRawText()) this.setDocText(value);
      });
    });
    // A new keyword list changes what is highlighted without an edit.
    effect(() => {
      this.keywordsPatternSignal();
      untracked(() => this.view?.setProps({}));
    });
    this.editorStateChanged$.pipe(takeUntilDestroyed()).subscribe(() => this.followEditorState());
  }

  /** Puts the keyboard focus into the input. */
  focus(): void {
    this.view?.focus();
  }

  /** Empties the input and reports it. */
  clear(): void {
    this.setDocText('');
    this.value.set(null);
  }

  /** Replaces the text, caret at the end, without reporting it as an edit. */
  setDocText(text: string): void {
    if (!this.view) return;
    const schema = this.schema;
    const paragraph = schema.nodes['paragraph'].create(null, text ? schema.text(text) : null);
    this.dispatchInternal((view) => {
      const transaction = view.state.tr.replaceWith(0, view.state.doc.content.size, paragraph);
      return transaction.setSelection(TextSelection.atEnd(transaction.doc));
    });
    this.isEmptySignal.set(!text);
  }

  private createEditor(element: HTMLElement): void {
    this.destroyEditor();
    const state = EditorState.create({
      schema: this.schema,
      plugins: [keymap({ Enter: () => true }), keymap(baseKeymap), this.viewUpdatePlugin()],
    });
    this.view = new EditorView(
      { mount: element },
      {
        state,
        decorations: (current) => this.highlight(current),
        attributes: { role: 'textbox', 'aria-label': 'Search', spellcheck: 'false' },
      },
    );
    const value = untracked(this.value);
    if (value) this.setDocText(value);
    this.isEmptySignal.set(!this.getDocRawText());
  }

  private highlight(state: EditorState): DecorationSet {
    const range = findKeywordHighlightRange(state.doc, this.keywordsPatternSignal());
    if (!range) return DecorationSet.empty;
    return DecorationSet.create(state.doc, [
      Decoration.inline(range.from, range.to, { class: 'active-keyword-highlight' }),
    ]);
  }

  private followEditorState(): void {
    const text = this.getDocRawText();
    this.isEmptySignal.set(!text);
    if (this.isInternalUpdate) return;
    const next = text || null;
    if (next !== untracked(this.value)) this.value.set(next);
  }
}
