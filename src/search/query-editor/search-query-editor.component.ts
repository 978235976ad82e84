import { CdkConnectedOverlay, CdkOverlayOrigin } from '@angular/cdk/overlay';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  model,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { baseKeymap } from 'prosemirror-commands';
import { gapCursor } from 'prosemirror-gapcursor';
import { history } from 'prosemirror-history';
import { keymap } from 'prosemirror-keymap';
import { EditorState, TextSelection } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { catchError, map, of, switchMap } from 'rxjs';
import {
  QueryEditorBase,
  buildEditorKeymap,
  createKeywordSpacingPlugin,
  escapeForPattern,
  type DirectValue,
  type KeywordConfig,
  type KeywordItem,
  type KeywordItemView,
} from '../../search-language';
import {
  FIELD_PANEL_POSITIONS,
  IconComponent,
  KeyboardMode,
  KeyboardShortcutsListenerService,
  ToastService,
} from '../../ui-kit';
import { findActiveToken, textBeforeCaret, type ActiveKeywordMatch } from './active-token';
import { shownHighlight, steppedHighlight } from './suggestion-highlight';

/** One drawn suggestion row. */
export interface RenderedKeywordItem {
  readonly raw: KeywordItem;
  readonly rendered: KeywordItemView;
}

const sameToken = (a: ActiveKeywordMatch | null, b: ActiveKeywordMatch | null) =>
  a?.keyword === b?.keyword && a?.query === b?.query && a?.operator === b?.operator;

/**
 * The one-line structured query editor: free text and keyword tokens, finished tokens shown as tags, and a
 * suggestion dropdown under the token being typed. Its two-way value is the query text.
 */
@Component({
  selector: 'vinto-search-query-editor',
  imports: [CdkConnectedOverlay, CdkOverlayOrigin, IconComponent, NgTemplateOutlet],
  templateUrl: './search-query-editor.component.html',
  styleUrl: './search-query-editor.component.css',
  // Global: the same rules style the tag nodes the editor creates and the dropdown in the overlay container.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vinto-search-query-editor' },
})
export class SearchQueryEditorComponent extends QueryEditorBase {
  /** The query text, or null when empty (two-way). */
  readonly valueSignal = model<string | null>(null);
  /** The keywords the editor understands. */
  readonly keywordConfigs = input<readonly KeywordConfig[]>([]);
  /** Placeholder text of the empty editor. */
  readonly placeholder = input('Search');

  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly toasts = inject(ToastService);
  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');
  private readonly overlay = viewChild(CdkConnectedOverlay);

  readonly isDropdownOpenSignal = signal(false);
  /** The row the arrow keys chose; -1 for none, as each new token starts. */
  private readonly chosenIndexSignal = signal(-1);
  readonly rawTextSignal = signal('');
  readonly selectedTagsByKeywordSignal = signal<Readonly<Record<string, readonly string[]>>>({});
  private readonly caretTextSignal = signal('');
  protected readonly anchorSignal = signal({ left: 0, top: 0 });
  protected readonly isEmptySignal = signal(true);
  protected readonly positions = FIELD_PANEL_POSITIONS;

  readonly operatorPatternSignal = computed(() => {
    const operators = new Set<string>();
    for (const config of this.keywordConfigs())
      for (const entry of config.availableOperators ?? []) operators.add(entry.operator);
    return [...operators].map(escapeForPattern).join('|');
  });
  readonly keywordsPatternSignal = computed(() => {
    const configs = this.keywordConfigs();
    return configs.length ? configs.map((config) => escapeForPattern(config.keyword)).join('|') : null;
  });
  readonly activeKeywordMatchSignal = computed(
    () => findActiveToken(this.caretTextSignal(), this.keywordsPatternSignal(), this.operatorPatternSignal()),
    { equal: sameToken },
  );
  readonly loadedItemsSignal = signal<readonly KeywordItem[]>([]);
  /** The token the loaded items answer; while it is not the one typed, the rows shown are older ones. */
  private readonly answeredTokenSignal = signal<ActiveKeywordMatch | null>(null);
  /** The token an Enter was pressed on before its suggestions had come. */
  private pendingEnterToken: ActiveKeywordMatch | null = null;
  readonly renderedItemsSignal = computed<readonly RenderedKeywordItem[]>(() => {
    const match = this.activeKeywordMatchSignal();
    const config = match && this.configOf(match.keyword);
    if (!config) return [];
    const taken = new Set(this.selectedTagsByKeywordSignal()[config.keyword] ?? []);
    return this.loadedItemsSignal()
      .filter((item) => !taken.has(item.id))
      .map((item) => ({ raw: item, rendered: config.itemRendererFn(item) }));
  });
  protected readonly isShownSignal = computed(
    () => this.isDropdownOpenSignal() && this.renderedItemsSignal().length > 0,
  );
  /** The highlighted row: the one the keys chose, kept within the rows; -1 for none. */
  readonly highlightedIndexSignal = computed(() =>
    shownHighlight(this.chosenIndexSignal(), this.renderedItemsSignal().length),
  );

  constructor() {
    super();
    effect(() => {
      this.surface();
      this.keywordConfigs();
      untracked(() => this.createEditor());
    });
    effect(() => {
      const value = this.valueSignal();
      untracked(() => this.syncExternalValueToEditor(value));
    });
    // Whenever the dropdown opens, searching keeps the keyboard.
    effect(() => {
      if (this.isShownSignal()) untracked(() => this.keyboard.setMode(KeyboardMode.SEARCH));
    });
    toObservable(this.activeKeywordMatchSignal)
      .pipe(
        switchMap((match) => {
          const config = match && this.configOf(match.keyword);
          if (!match || !config) return of({ match, items: [] as readonly KeywordItem[] });
          return config.searchFn$(match.query).pipe(
            catchError(() => of([] as readonly KeywordItem[])),
            map((items) => ({ match, items })),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(({ match, items }) => {
        this.loadedItemsSignal.set(items);
        this.answeredTokenSignal.set(match);
        if (this.pendingEnterToken && sameToken(this.pendingEnterToken, match)) {
          this.pendingEnterToken = null;
          this.confirmOnEnter();
        }
      });
    effect(() => {
      const match = this.activeKeywordMatchSignal();
      untracked(() => this.placeDropdown(match));
    });
    this.editorStateChanged$.pipe(takeUntilDestroyed()).subscribe(() => this.subscribeToEditorStateChanges());
  }

  /** Puts the caret in the editor. */
  focus(): void {
    this.view?.focus();
  }

  /** Puts the focus in the editor with the whole query selected, so that what is typed next replaces it. */
  focusSelectingAll(): void {
    const view = this.view;
    if (!view) return;
    view.focus();
    const { doc } = view.state;
    view.dispatch(view.state.tr.setSelection(TextSelection.between(doc.resolve(0), doc.resolve(doc.content.size))));
  }

  /** Chooses a suggestion: the token before the caret becomes a tag. */
  selectItem(item: KeywordItem): void {
    const match = this.activeKeywordMatchSignal();
    if (!match || !this.view) return;
    const config = this.configOf(match.keyword);
    if (this.exceedsMaxOccurrences(match.keyword, config?.maxOccurrences)) return;
    this.replaceTokenWithTag(match, item.id, '');
    if (config?.findByIdFn$) this.resolveLabels(this.keywordConfigs());
  }

  /** Turns the token into a tag of a directly read value. */
  insertDirectValueTag(match: ActiveKeywordMatch, value: DirectValue): void {
    if (!this.view) return;
    if (this.exceedsMaxOccurrences(match.keyword, this.configOf(match.keyword)?.maxOccurrences)) return;
    this.replaceTokenWithTag(match, value.id, value.label);
  }

  /** Whether the document already holds the most tags of a keyword; shows the warning when it does. */
  exceedsMaxOccurrences(keyword: string, limit: number | undefined): boolean {
    if (limit === undefined) return false;
    let count = 0;
    this.forEachTag((attrs) => (count += attrs.keyword === keyword ? 1 : 0));
    if (count < limit) return false;
    this.toasts.warning({
      title: 'Filter already set',
      message: `Only one "${keyword}" filter can be active at a time.`,
    });
    return true;
  }

  protected chooseRow(row: RenderedKeywordItem, event: MouseEvent): void {
    event.preventDefault();
    this.selectItem(row.raw);
  }

  protected closeDropdown(): void {
    this.isDropdownOpenSignal.set(false);
  }

  private configOf(keyword: string): KeywordConfig | undefined {
    return this.keywordConfigs().find((config) => config.keyword === keyword);
  }

  private createEditor(): void {
    const surface = this.surface().nativeElement;
    this.destroyEditor();
    const state = EditorState.create({
      schema: this.schema,
      plugins: [
        keymap(this.componentKeymap()),
        keymap({ Enter: () => true }),
        gapCursor(),
        buildEditorKeymap(this.schema),
        keymap(baseKeymap),
        this.viewUpdatePlugin(),
        createKeywordSpacingPlugin(this.schema),
        history(),
      ],
    });
    this.view = new EditorView(surface, {
      state,
      attributes: {
        class: 'prose editor',
        role: 'textbox',
        'aria-multiline': 'false',
        'aria-label': this.placeholder(),
      },
      dispatchTransaction: (transaction) => this.view?.updateState(this.view.state.apply(transaction)),
      handleDOMEvents: {
        focus: () => {
          this.keyboard.setMode(KeyboardMode.SEARCH);
          return false;
        },
        blur: () => {
          this.keyboard.goToPreviousMode();
          return false;
        },
      },
    });
    const value = this.valueSignal();
    if (value)
      this.loadFromQuery(value, this.keywordsPatternSignal(), this.operatorPatternSignal(), this.keywordConfigs());
    this.refreshState();
  }

  private componentKeymap(): Record<string, () => boolean> {
    const rowsShown = () => this.isShownSignal();
    return {
      ArrowDown: () => this.stepHighlight(1),
      ArrowUp: () => this.stepHighlight(-1),
      Escape: () => {
        this.pendingEnterToken = null;
        if (rowsShown()) this.closeDropdown();
        else this.view?.dom.blur();
        return true;
      },
      Space: () => {
        const direct = this.directValueOfToken();
        if (!direct) return false;
        this.insertDirectValueTag(...direct);
        return true;
      },
      Enter: () => {
        // The rows shown may still be those of a shorter value: Enter then waits for the typed value's own.
        const match = this.activeKeywordMatchSignal();
        if (match && this.configOf(match.keyword) && !sameToken(this.answeredTokenSignal(), match)) {
          this.pendingEnterToken = match;
          return true;
        }
        this.confirmOnEnter();
        return true;
      },
    };
  }

  /**
   * Enter chooses the highlighted row of a shown list, and does nothing on one without a highlighted row;
   * without a list it turns a directly readable value into a tag.
   */
  private confirmOnEnter(): void {
    if (this.isShownSignal()) {
      const row = this.renderedItemsSignal()[this.highlightedIndexSignal()];
      if (row) this.selectItem(row.raw);
      return;
    }
    const direct = this.directValueOfToken();
    if (direct) this.insertDirectValueTag(...direct);
  }

  /** The token being typed with the value its keyword reads directly, if it does. */
  private directValueOfToken(): [ActiveKeywordMatch, DirectValue] | null {
    const match = this.activeKeywordMatchSignal();
    const read = match?.query ? this.configOf(match.keyword)?.parseDirectValueFn?.(match.query) : null;
    return match && read ? [match, read] : null;
  }

  private stepHighlight(step: 1 | -1): boolean {
    if (!this.isShownSignal()) return false;
    this.pendingEnterToken = null;
    this.chosenIndexSignal.set(
      steppedHighlight(this.highlightedIndexSignal(), this.renderedItemsSignal().length, step),
    );
    return true;
  }

  private replaceTokenWithTag(match: ActiveKeywordMatch, id: string, label: string): void {
    const view = this.view;
    if (!view) return;
    const caret = view.state.selection.head;
    const from = caret - match.fullMatch.length;
    const tag = this.schema.nodes['keyword_tag'].create({
      keyword: match.keyword,
      id,
      label,
      operator: match.operator,
    });
    const transaction = view.state.tr.replaceWith(from, caret, [tag, this.schema.text('\u00a0')]);
    transaction.setSelection(TextSelection.create(transaction.doc, from + 2)).scrollIntoView();
    view.dispatch(transaction);
    this.closeDropdown();
    view.focus();
  }

  private placeDropdown(match: ActiveKeywordMatch | null): void {
    const view = this.view;
    if (!sameToken(this.pendingEnterToken, match)) this.pendingEnterToken = null;
    if (!match) {
      this.isDropdownOpenSignal.set(false);
      return;
    }
    if (!view) return;
    const position = view.state.selection.head - match.query.length - match.keyword.length - 1;
    try {
      const coords = view.coordsAtPos(Math.max(0, position));
      this.anchorSignal.set({ left: coords.left, top: coords.bottom });
    } catch {
      // Layout may be unavailable (a detached surface); the dropdown keeps its last place.
    }
    this.isDropdownOpenSignal.set(true);
    this.chosenIndexSignal.set(-1);
    queueMicrotask(() => this.overlay()?.overlayRef?.updatePosition());
  }

  private refreshState(): void {
    this.rawTextSignal.set(this.getDocRawText());
    this.selectedTagsByKeywordSignal.set(this.getSelectedTagsByKeyword());
    const state = this.view?.state;
    this.caretTextSignal.set(state ? textBeforeCaret(state) : '');
    const first = state?.doc.firstChild;
    this.isEmptySignal.set(!state || (state.doc.childCount === 1 && !!first && first.childCount === 0));
  }

  private subscribeToEditorStateChanges(): void {
    this.refreshState();
    if (this.isInternalUpdate) return;
    const query = this.toQueryString();
    this.valueSignal.set(query || null);
    // After the update has finished: a label found at once dispatches a change of its own.
    queueMicrotask(() => this.resolveLabels(this.keywordConfigs()));
  }

  private syncExternalValueToEditor(value: string | null): void {
    if (!this.view || (value ?? '') === this.toQueryString()) return;
    this.loadFromQuery(value ?? '', this.keywordsPatternSignal(), this.operatorPatternSignal(), this.keywordConfigs());
  }
}
