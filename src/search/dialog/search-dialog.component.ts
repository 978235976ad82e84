import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DeepLinksService, isDeepLinkAddress } from '../../shell';
import { type KeywordItem, type KeywordProvider, SearchBoxBase, SearchMode } from '../../search-language';
import { KeyboardMode, KeyboardShortcutsListenerService } from '../../ui-kit';
import {
  NO_SUBJECT,
  type RecentKeywordFilterEntry,
  type RecentSearchEntry,
} from '../recent-searches/recent-search-entry';
import { SEARCH_DIALOG_IMPORTS } from './search-dialog.imports';
import { SearchDialogActionsService } from './search-dialog-actions.service';
import { SearchDialogInputComponent } from './search-dialog-input.component';
import { SearchDialogKeys, keywordRecentsOf } from './search-dialog-keys';
import {
  type SearchDialogContact,
  type SearchDialogConversation,
  type SearchDialogFile,
  conversationRowFields,
} from './search-dialog-records';
import { SearchDialogResults } from './search-dialog-results';
import { type SearchDialogView, SearchDialogRowCache, buildSearchDialogView } from './search-dialog-view';
import { injectRefreshInTask } from './refresh-in-task';

const EDITOR_CLASS = 'search-dialog-editor';

/**
 * The quick search dialog: recent searches and keyword chips while empty; matching recents, keywords and the
 * first participants, conversations and files while typing; a value picker while a keyword is typed. Every
 * choice leads into the search page and closes the dialog.
 */
@Component({
  selector: 'vinto-search-dialog',
  imports: SEARCH_DIALOG_IMPORTS,
  templateUrl: './search-dialog.component.html',
  styleUrl: './search-dialog.component.css',
  providers: [SearchDialogActionsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchDialogComponent extends SearchBoxBase {
  /** Closes the dialog; set by the opener. */
  readonly closeFn = input<(() => void) | null>(null);

  private readonly actions = inject(SearchDialogActionsService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly inputRef = viewChild.required(SearchDialogInputComponent);
  private readonly contactTpl = viewChild<TemplateRef<unknown>>('contactTpl');
  /** The recent searches of the signed-in user. */
  readonly recentSearchesStorage = this.actions.recentSearchesStorage;

  /** The contact avatar that contact and inbox suggestions start with. */
  readonly contactTplSignal = computed(() => this.contactTpl());
  /** Whether the advanced filters panel shows its chips. */
  readonly advancedFiltersExpandedSignal = signal(true);
  /** Whether a date keyword that also has suggestions shows its calendar. */
  readonly isCalendarTabOpenSignal = signal(false);
  /** The signed-in user's id. */
  readonly userIdSignal = this.recentSearchesStorage.userIdSignal;
  protected readonly placeholder = 'Search or Press ⏎ for advanced search';
  protected readonly metaSeparator = '\u00a0·\u00a0';

  /** The keywords of the visible providers, for the input's highlight. */
  readonly validKeywordsSignal = computed(() =>
    this.keywordProviders.filter((provider) => provider.isVisibleSignal?.() !== false).map((item) => item.keyword),
  );
  /** The recent values of the active keyword that match what is typed after it. */
  readonly keywordRecentsSignal = computed<readonly RecentKeywordFilterEntry[]>(() => {
    const parsed = this.parsedQuerySignal();
    return keywordRecentsOf(
      this.recentSearchesStorage.recentSearchesSignal(),
      parsed.activeKeyword,
      parsed.keywordQuery,
    );
  });

  /** The result searches: participants, conversations, files. */
  readonly results = new SearchDialogResults(
    {
      textSignal: this.rawInputSignal,
      isKeywordActiveSignal: computed(() => !!this.parsedQuerySignal().activeKeyword),
    },
    {
      currentUserId: () => this.userIdSignal(),
      openContact: (contact) => this.openContact(contact),
      openConversation: (conversation) => this.openConversation(conversation),
      openFile: (file) => this.openFile(file),
      viewAllConversations: () => this.onSearchComplete(),
      viewAllFiles: (text) => this.viewAllResults(SearchMode.files, text),
    },
  );
  private readonly sectionsSignal = this.results.summarySignal;
  private readonly rowCache = new SearchDialogRowCache();
  /** Whether a result search is running. */
  readonly isLoadingResultsSignal = computed(() => this.sectionsSignal().isLoading);
  /** Whether every result search failed. */
  readonly haveAllSourcesFailedSignal = computed(() => this.sectionsSignal().haveAllFailed);

  /** The rows in display and keyboard order. */
  readonly dialogViewSignal = computed<SearchDialogView>(() =>
    buildSearchDialogView({
      rawInput: this.rawInputSignal(),
      isKeywordActive: !!this.parsedQuerySignal().activeKeyword,
      recents: this.recentSearchesStorage.recentSearchesSignal(),
      providers: this.filteredProvidersSignal(),
      isPanelExpanded: this.advancedFiltersExpandedSignal(),
      onRecent: (entry) => this.executeRecentEntry(entry),
      onPanelHeader: () => this.toggleAdvancedFilters(),
      onKeyword: (keyword) => this.insertKeywordAndFocus(keyword),
      appendResults: (view, register, text) => this.results.appendSections(view, register, text),
      rowCache: this.rowCache,
    }),
  );

  /**
   * Whether the typed input found nothing at all. A section that says its search failed is no "nothing
   * found", unless every search failed: then the one block says so.
   */
  readonly hasNoResultsSignal = computed(() => {
    const view = this.dialogViewSignal();
    return (
      !!this.rawInputSignal() &&
      !this.parsedQuerySignal().activeKeyword &&
      this.sectionsSignal().isLoaded &&
      view.navigableItems.length === 0 &&
      (this.sectionsSignal().haveAllFailed || !view.sections.some((section) => section.failure))
    );
  });

  private readonly refreshInTask = injectRefreshInTask();

  // The query a completion reads when it runs before the base has committed it.
  private completionQuery: string | null | undefined;

  private readonly keys = new SearchDialogKeys({
    isKeywordActive: () => !!this.parsedQuerySignal().activeKeyword,
    rows: () => this.dialogViewSignal().navigableItems,
    keywordRecents: () => this.keywordRecentsSignal(),
    suggestions: () => this.suggestionsSignal().items,
    activeIndexSignal: this.activeIndexSignal,
    baseQuery: () => this.parsedQuerySignal().baseQuery,
    search: (text) => {
      this.querySignal.set(text || null);
      this.completeWith(text);
    },
    escape: (text) => {
      this.commitText(text);
      this.onEscape();
    },
    applyKeywordRecent: (entry) => this.applyKeywordRecent(entry),
    selectSuggestion: (item) => this.selectSuggestion(item),
    scrollActiveIntoView: () => this.scrollActiveIntoView(),
    keywordKeydown: (event) => super.onKeydown(event),
  });

  constructor() {
    super();
    this.keyboard.setMode(KeyboardMode.SEARCH);
    effect(() => {
      const provider = this.parsedQuerySignal().provider;
      if (!provider?.isDatePicker) untracked(() => this.isCalendarTabOpenSignal.set(false));
    });
    // Before the editor sees the key, so that Enter, the arrows and Backspace on an empty value are the
    // dialog's own.
    const element = this.host.nativeElement;
    const onKeydown = (event: KeyboardEvent) => this.onKeydown(event);
    element.addEventListener('keydown', onKeydown, true);
    inject(DestroyRef).onDestroy(() => element.removeEventListener('keydown', onKeydown, true));
    afterNextRender(() => this.focusInput());
  }

  /** The dialog's keys: rows in normal mode, the value picker's in keyword mode. */
  override onKeydown(event: KeyboardEvent): void {
    this.results.noteKey(event.timeStamp);
    this.keys.keydown(event);
  }

  /** The keys while a keyword is typed: the keyword's recents come before its suggestions. */
  onKeywordModeKeydown(event: KeyboardEvent): void {
    this.keys.keywordModeKeydown(event);
  }

  /** The input's edits. */
  handleValueChange(text: string | null): void {
    this.results.noteEdit(text);
    this.setQuery(text ?? '');
    this.results.sendInput();
    // The rows follow the key in its own task, not at the next frame.
    this.refreshInTask();
  }

  /** The header's clear: empty input, nothing highlighted, focus back in the input. */
  clearInput(): void {
    this.filtersSignal.set(null);
    this.rawInputSignal.set(null);
    this.querySignal.set(null);
    this.activeIndexSignal.set(-1);
    this.results.forgetAnswers();
    this.inputRef().clear();
    this.focusInput();
  }

  /** A pasted address of the app runs as a link that may only navigate, and closes the dialog. */
  onPaste(event: ClipboardEvent): void {
    const text = (event.clipboardData?.getData('text/plain') ?? '').trim();
    if (!text || /\s/.test(text) || !isDeepLinkAddress(text)) return;
    this.deepLinks.checkForDeepLink(text, 'content');
    this.keyboard.goToPreviousMode();
    this.close();
  }

  /** Keeps the focus in the input while rows, chips and the calendar are clicked. */
  onDialogMousedown(event: MouseEvent): void {
    const target = event.target as Element | null;
    if (!target?.closest?.(`.${EDITOR_CLASS}`)) event.preventDefault();
  }

  /** Shows or hides the panel's chips. */
  toggleAdvancedFilters(): void {
    this.advancedFiltersExpandedSignal.update((expanded) => !expanded);
    this.focusInput();
  }

  /** Sets whether the panel shows its chips. */
  setAdvancedFiltersExpanded(expanded: boolean): void {
    this.advancedFiltersExpandedSignal.set(expanded);
    this.focusInput();
  }

  /** Starts a keyword in the input, in place of the word typed to find it. */
  insertKeywordAndFocus(keyword: string): void {
    this.insertKeyword(keyword);
    this.focusInput();
  }

  /** Include or Exclude of the active keyword. */
  override setOperator(negated: boolean): void {
    super.setOperator(negated);
    this.focusInput();
  }

  /** Picks a suggestion of the active keyword, remembering it first. */
  override selectSuggestion(item: KeywordItem): void {
    const parsed = this.parsedQuerySignal();
    if (parsed.activeKeyword && parsed.provider) {
      this.recentSearchesStorage.recordKeywordFilter({
        keyword: parsed.activeKeyword,
        itemId: item.id,
        valueLabel: parsed.provider.itemRendererFn(item)?.title ?? '',
        operator: parsed.operator,
      });
    }
    super.selectSuggestion(item);
  }

  /** Enter on a typed keyword value: the value is read, then the search runs with the rest of the text. */
  override parseQueryOnEnter(): void {
    this.completionQuery = this.parsedQuerySignal().baseQuery;
    try {
      super.parseQueryOnEnter();
    } finally {
      this.completionQuery = undefined;
    }
  }

  /** Runs a recent keyword filter again, when its keyword is still known. */
  applyKeywordRecent(entry: RecentKeywordFilterEntry): void {
    const provider: KeywordProvider | undefined = this.keywordProviders.find((item) => item.keyword === entry.keyword);
    if (!provider) return;
    this.recentSearchesStorage.recordKeywordFilter(entry);
    const base = this.parsedQuerySignal().baseQuery;
    this.filtersSignal.set(provider.applyFilterByIdFn(entry.itemId, entry.operator, this.filtersSignal() ?? {}));
    this.commitText(base);
    this.activeIndexSignal.set(-1);
    this.completeWith(base);
  }

  /** Runs a recent entry of any kind. */
  executeRecentEntry(entry: RecentSearchEntry): void {
    switch (entry.kind) {
      case 'query':
        this.actions.runRecentQuery(entry);
        this.close();
        return;
      case 'keyword-filter':
        this.applyKeywordRecent(entry);
        return;
      case 'contact':
        this.openContact(entry.contact as SearchDialogContact);
        return;
      case 'conversation':
        this.actions.openRecentConversation(entry);
        this.close();
        return;
      default:
        this.openFile({ id: entry.fileId, name: entry.name });
    }
  }

  /** Opens a contact's participant search. */
  openContact(contact: SearchDialogContact): void {
    this.close();
    this.actions.openContact(contact);
  }

  /** Opens a found conversation beside the results. */
  openConversation(conversation: SearchDialogConversation): void {
    const fields = conversationRowFields(conversation, this.userIdSignal());
    this.actions.openConversation(
      {
        conversationId: conversation.id,
        title: conversation.name || NO_SUBJECT,
        senderName: fields.senderName,
        cardType: conversation.cardType ?? null,
      },
      this.filtersSignal(),
      this.parsedQuerySignal().baseQuery,
    );
    this.close();
  }

  /** Opens a file's page. */
  openFile(file: SearchDialogFile): void {
    this.actions.openFile(file.id, file.name ?? '');
    this.close();
  }

  /** The view-all control of a section. */
  viewAllResults(mode: SearchMode, text: string | null): void {
    if (mode !== SearchMode.files) {
      this.onSearchComplete();
      return;
    }
    this.actions.viewAllFiles(text);
    this.close();
  }

  /** The search completion: the filters and the committed query on the search page. */
  protected override onSearchComplete(): void {
    this.completeWith(this.completionQuery !== undefined ? this.completionQuery : this.querySignal());
  }

  protected override onEscape(): void {
    this.close();
  }

  /** Brings the highlighted row into view; the panel's header and chips scroll nothing. */
  override scrollActiveIntoView(): void {
    const index = this.activeIndexSignal();
    if (index < 0) return;
    const row = this.host.nativeElement.querySelector(`[data-row-index="${index}"]`);
    row?.scrollIntoView?.({ block: 'nearest' });
  }

  /** Puts the keyboard focus into the input. */
  focusInput(): void {
    this.inputRef().focus();
  }

  /** Picks a day (or range) of the calendar. */
  protected pickDate(range: { from: Date; to?: Date | null }): void {
    this.selectCalendarDate(range.from, range.to ?? null);
  }

  private completeWith(query: string | null): void {
    this.actions.completeSearch(this.filtersSignal(), query);
    this.close();
  }

  private commitText(text: string | null): void {
    this.rawInputSignal.set(text || null);
    this.querySignal.set(text || null);
  }

  private close(): void {
    this.closeFn()?.();
  }
}
