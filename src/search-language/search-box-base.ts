// The shared behaviour of plain-text search inputs that understand the keyword language. Hosts extend it,
// draw its state and fill in its hooks; it has no element or look of its own.
import {
  DestroyRef,
  Directive,
  Signal,
  TemplateRef,
  computed,
  effect,
  inject,
  model,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, distinctUntilChanged, finalize, map, of, switchMap, take, timer } from 'rxjs';
import { ContactApiService } from '../api';
import type { ConversationFilters } from './conversation-filters';
import type { KeywordItem, KeywordItemView, KeywordProvider } from './keyword-provider';
import { buildKeywordProviders } from './keyword-providers';
import { SEARCH_OPERATOR_PATTERN, isSearchKeyword, isSearchOperator, type SearchOperator } from './keywords';

/** The result modes of search addresses. */
export const SearchMode = Object.freeze({
  all: 'all',
  conversations: 'conversations',
  contacts: 'contacts',
  participants: 'participants',
  files: 'files',
} as const);
/** A result mode of search addresses. */
export type SearchMode = (typeof SearchMode)[keyof typeof SearchMode];

/** Sent into the raw-query stream to drop a pending free-text value. */
export const CANCEL_PENDING_DEBOUNCE: unique symbol = Symbol('cancel-pending-debounce');

/** The typed text, read for the keyword being typed. */
export interface ParsedSearchInput {
  readonly activeKeyword: string | null;
  /** The text typed after the keyword's colon. */
  readonly keywordQuery: string;
  /** The raw input without the keyword token. */
  readonly baseQuery: string | null;
  readonly operator: SearchOperator | null;
  readonly provider: KeywordProvider | null;
}

/** The value suggestions of the active keyword. */
export interface SearchSuggestions {
  readonly items: readonly KeywordItem[];
  readonly itemRendererFn: ((item: KeywordItem) => KeywordItemView) | null;
}

/** The pause before typed free text becomes the query, in ms. */
export const FREE_TEXT_DEBOUNCE_MS = 300;

const NO_SUGGESTIONS: SearchSuggestions = Object.freeze({ items: [], itemRendererFn: null });
const FIRST_WORD_AND_COLON = new RegExp(`(${SEARCH_OPERATOR_PATTERN})?(\\w+):([\\s\\S]*)$`);
const LAST_WORD = /\S+$/;

/** Reads the raw input for its keyword token: only the first word followed by a colon is looked at. */
export function parseSearchInput(raw: string | null, providers: readonly KeywordProvider[]): ParsedSearchInput {
  const match = raw ? FIRST_WORD_AND_COLON.exec(raw) : null;
  const provider = match && isSearchKeyword(match[2]) ? providers.find((item) => item.keyword === match[2]) : null;
  if (!raw || !match || !provider) {
    return { activeKeyword: null, keywordQuery: '', baseQuery: raw, operator: null, provider: null };
  }
  return {
    activeKeyword: match[2],
    keywordQuery: match[3],
    baseQuery: raw.slice(0, match.index).trim(),
    operator: isSearchOperator(match[1]) ? match[1] : null,
    provider,
  };
}

/**
 * The search box base: two-way `filters` and `query`, the raw input with its keyword token, the key list,
 * value suggestions, free text held back until typing pauses, and the navigation keys.
 */
@Directive()
export abstract class SearchBoxBase {
  /** The search filter model (two-way as `filters`). */
  readonly filtersSignal = model<ConversationFilters | null>(null, { alias: 'filters' });
  /** The free text searched for (two-way as `query`). */
  readonly querySignal = model<string | null>(null, { alias: 'query' });

  /** The host's contact-avatar template. */
  abstract readonly contactTplSignal: Signal<TemplateRef<unknown> | null | undefined>;

  /** The text as typed. */
  readonly rawInputSignal = signal<string | null>(null);
  /** Whether a value search runs. */
  readonly isLoadingSignal = signal(false);
  /** The highlighted row, -1 for none. */
  readonly activeIndexSignal = signal(-1);
  /** Keyword texts left out of the key list. */
  hiddenKeywords: readonly string[] = [];

  readonly contactApiService = inject(ContactApiService);
  readonly keywordProviders: readonly KeywordProvider[] = buildKeywordProviders(() => this.contactTplSignal);

  readonly parsedQuerySignal: Signal<ParsedSearchInput> = computed(() =>
    parseSearchInput(this.rawInputSignal(), this.keywordProviders),
  );

  /** The keys offered while no keyword is active, narrowed by the last typed word. */
  readonly filteredProvidersSignal: Signal<readonly KeywordProvider[]> = computed(() => {
    if (this.parsedQuerySignal().activeKeyword) return [];
    const shown = this.keywordProviders.filter(
      (provider) => !this.hiddenKeywords.includes(provider.keyword) && provider.isVisibleSignal?.() !== false,
    );
    const lastWord = LAST_WORD.exec(this.rawInputSignal() ?? '')?.[0] ?? '';
    if (!lastWord) return shown;
    const fragment = lastWord.toLowerCase().split(':')[0];
    return shown.filter(
      (provider) => provider.keyword.includes(fragment) || provider.description.toLowerCase().includes(fragment),
    );
  });

  private readonly suggestions = signal<SearchSuggestions>(NO_SUGGESTIONS);
  /** The suggestions of the active keyword. */
  readonly suggestionsSignal: Signal<SearchSuggestions> = this.suggestions.asReadonly();

  private readonly rawQuery$ = new Subject<string | typeof CANCEL_PENDING_DEBOUNCE>();
  /** The query as this box last wrote it: its echo must not overwrite what was typed since. */
  private ownQuery: string | null = null;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Only a query set from outside replaces the text: the box's own (debounced) writes lag behind the
    // typing, and the first run may come after the first keys.
    effect(() => {
      const query = this.querySignal();
      if (query !== this.ownQuery) untracked(() => this.rawInputSignal.set(query));
    });
    effect(() => {
      const parsed = this.parsedQuerySignal();
      if (parsed.activeKeyword) untracked(() => this.onKeywordActivated());
    });
    this.rawQuery$
      .pipe(
        switchMap((value) =>
          value === CANCEL_PENDING_DEBOUNCE ? EMPTY : timer(FREE_TEXT_DEBOUNCE_MS).pipe(map(() => value)),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.writeQuery(text));
    this.destroyRef.onDestroy(() => this.rawQuery$.complete());
    toObservable(this.parsedQuerySignal)
      .pipe(
        distinctUntilChanged(
          (a, b) => a.provider === b.provider && a.keywordQuery === b.keywordQuery && a.operator === b.operator,
        ),
        switchMap((parsed) => {
          const provider = parsed.provider;
          if (!provider) return of(NO_SUGGESTIONS);
          this.isLoadingSignal.set(true);
          return provider.searchFn$(parsed.keywordQuery).pipe(
            take(1),
            map((items) => ({ items, itemRendererFn: provider.itemRendererFn })),
            catchError(() => of({ items: [], itemRendererFn: provider.itemRendererFn })),
            finalize(() => this.isLoadingSignal.set(false)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((suggestions) => this.suggestions.set(suggestions));
  }

  /** Hook: a keyword became or stays active. */
  protected onKeywordActivated(): void {}
  /** Hook: Escape was pressed. */
  protected onEscape(): void {}
  /** Hook: a search was committed. */
  protected onSearchComplete(): void {}
  /** Hook: bring the highlighted row into view. */
  protected scrollActiveIntoView(): void {}

  /** The input changed. */
  setQuery(text: string | null | undefined): void {
    this.rawInputSignal.set(text ?? null);
    this.activeIndexSignal.set(-1);
    if (!text) {
      this.rawQuery$.next(CANCEL_PENDING_DEBOUNCE);
      this.writeQuery(null);
      return;
    }
    if (this.parsedQuerySignal().activeKeyword || this.isKeywordPrefix(text)) {
      this.rawQuery$.next(CANCEL_PENDING_DEBOUNCE);
      return;
    }
    this.rawQuery$.next(text);
  }

  /** The input got focus. */
  handleControlFocus(): void {
    if (this.parsedQuerySignal().activeKeyword) this.onKeywordActivated();
  }

  /** Whether the last typed word is exactly a keyword, so that the text waits for the next character. */
  isKeywordPrefix(text: string): boolean {
    const lastWord = LAST_WORD.exec(text)?.[0]?.toLowerCase();
    return !!lastWord && this.keywordProviders.some((provider) => provider.keyword === lastWord);
  }

  /** The navigation keys of the input. */
  onKeydown(event: KeyboardEvent): void {
    const parsed = this.parsedQuerySignal();
    const count = parsed.activeKeyword ? this.suggestions().items.length : this.filteredProvidersSignal().length;
    const index = this.activeIndexSignal();
    switch (event.key) {
      case 'ArrowDown':
        this.activeIndexSignal.set(Math.min(index + 1, count - 1));
        this.scrollActiveIntoView();
        break;
      case 'ArrowUp':
        this.activeIndexSignal.set(Math.max(index - 1, -1));
        this.scrollActiveIntoView();
        break;
      case 'Enter':
        if (index < 0) this.parseQueryOnEnter();
        else if (parsed.activeKeyword) {
          const item = this.suggestions().items[index];
          if (item) this.selectSuggestion(item);
        } else {
          const provider = this.filteredProvidersSignal()[index];
          if (provider) this.insertKeyword(provider.keyword);
        }
        break;
      case 'Escape':
        this.commitBase(parsed.baseQuery);
        this.onEscape();
        return;
      case 'Backspace':
        if (!parsed.activeKeyword || parsed.keywordQuery !== '') return;
        this.commitBase(parsed.baseQuery);
        this.activeIndexSignal.set(-1);
        break;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  }

  /** Enter without a chosen row: reads the typed value, then completes the search with the base query. */
  parseQueryOnEnter(): void {
    const parsed = this.parsedQuerySignal();
    if (parsed.provider?.parseFilterOnEnterFn) {
      const next = parsed.provider.parseFilterOnEnterFn(parsed.keywordQuery, this.filtersSignal(), parsed.operator);
      if (!next) return;
      this.filtersSignal.set(next);
    }
    this.onSearchComplete();
    this.commitBase(parsed.baseQuery);
  }

  /** Applies a chosen suggestion to the filters and drops its token from the text. */
  selectSuggestion(item: KeywordItem): void {
    const parsed = this.parsedQuerySignal();
    if (!parsed.provider) return;
    this.applyId(parsed, item.id);
  }

  /** Applies a date picked in the host's calendar. */
  selectCalendarDate(from: Date, to?: Date | null): void {
    const parsed = this.parsedQuerySignal();
    const id = parsed.provider?.calendarDateToId?.(from, to);
    if (!parsed.provider?.calendarDateToId || !id) return;
    this.applyId(parsed, id);
  }

  /** Puts "!" before the active keyword, or takes it away; only the raw input changes. */
  setOperator(negate: boolean): void {
    const keyword = this.parsedQuerySignal().activeKeyword;
    const raw = this.rawInputSignal();
    if (!keyword || !raw) return;
    if (negate) {
      const match = new RegExp(`(^|\\W)${keyword}:`).exec(raw);
      if (!match || match[1] === '!') return;
      const at = match.index + match[1].length;
      this.rawInputSignal.set(`${raw.slice(0, at)}!${raw.slice(at)}`);
    } else {
      this.rawInputSignal.set(raw.replace(`!${keyword}:`, `${keyword}:`));
    }
  }

  /** Replaces the last typed fragment by a keyword and its colon, so that its value suggestions start. */
  insertKeyword(keyword: string): void {
    const rest = (this.rawInputSignal() ?? '').replace(LAST_WORD, '').trimEnd();
    // Free text still pending from before would otherwise land in the query and overwrite the keyword.
    this.rawQuery$.next(CANCEL_PENDING_DEBOUNCE);
    this.rawInputSignal.set(rest ? `${rest} ${keyword}:` : `${keyword}:`);
    this.activeIndexSignal.set(-1);
  }

  private applyId(parsed: ParsedSearchInput, id: string): void {
    const provider = parsed.provider as KeywordProvider;
    this.filtersSignal.set({ ...provider.applyFilterByIdFn(id, parsed.operator, this.filtersSignal() ?? {}) });
    this.commitBase(parsed.baseQuery);
    this.activeIndexSignal.set(-1);
    this.onSearchComplete();
  }

  private commitBase(baseQuery: string | null): void {
    this.rawInputSignal.set(baseQuery || null);
    this.writeQuery(baseQuery || null);
  }

  private writeQuery(query: string | null): void {
    // completing a search may close the box (the dialog navigates away) before its text is written back
    if (this.destroyRef.destroyed) return;
    this.ownQuery = query;
    this.querySignal.set(query);
  }
}
