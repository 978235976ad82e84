// The twelve keyword providers. `createKeywordProviders` is plain over its sources; `buildKeywordProviders`
// gathers those sources from the injector of the component or service being constructed.
import { Signal, TemplateRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable, catchError, forkJoin, map, of, switchMap, take } from 'rxjs';
import { CategoryApiService, ContactApiService } from '../api';
import { UserAuthService } from '../core';
import { GroupType } from '../model';
import { DateFormat, FancyDateService, ToastService } from '../ui-kit';
import { filterAppliers } from './filter-appliers';
import type { KeywordItem, KeywordItemView, KeywordOperatorOption, KeywordProvider } from './keyword-provider';
import { SearchKeyword, SearchOperator } from './keywords';
import { SearchLabelSources, type SearchCategory } from './label-sources';
import { SEARCH_DATE_PRESETS, SEARCH_STATUS_OPTIONS } from './search-options';
import { typedValueReaders, type TypedValueServices } from './typed-value-readers';

/** Everything the providers ask of the application. */
export interface KeywordProviderSources extends TypedValueServices {
  /** The host's contact-avatar template; called only when a contact item is drawn. */
  readonly contactTemplate: () => TemplateRef<unknown> | null;
  /**
   * The source does the matching itself: it gets the text as typed, and no name filter runs over
   * its answer.
   */
  readonly searchInboxes$: (text: string) => Observable<readonly KeywordItem[]>;
  readonly searchWorkspaceContacts$: (text: string) => Observable<readonly KeywordItem[]>;
  /**
   * Takes no text, unlike the searches above: the whole list is fetched and `fromList` narrows it
   * by name.
   */
  readonly sharedLabels$: () => Observable<readonly KeywordItem[]>;
  readonly privateLabels$: () => Observable<readonly KeywordItem[]>;
  readonly classifications$: () => Observable<readonly KeywordItem[]>;
  readonly categories$: () => Observable<readonly SearchCategory[]>;
  /**
   * Called once per category for every search text; the answers are joined in the order of
   * `categories$`.
   */
  readonly categoryTags$: (category: SearchCategory, text: string) => Observable<readonly KeywordItem[]>;
  /**
   * Controls only whether the keyword is listed. The provider exists either way, so a token
   * already in a query still applies while this is false.
   */
  readonly isCategoryVisibleSignal: Signal<boolean>;
  readonly isClassificationVisibleSignal: Signal<boolean>;
}

/**
 * One frozen array shared by every provider that accepts "!"; providers without it leave
 * `availableOperators` undefined.
 */
const NEGATION: readonly KeywordOperatorOption[] = Object.freeze([
  { operator: SearchOperator.negate, description: 'is not' },
]);

/**
 * Case-insensitive substring test. An empty text matches every item, and an item without a name
 * counts as an empty name, so it matches only the empty text.
 */
const nameContains = (text: string) => {
  const needle = text.toLowerCase();
  return (item: { name?: unknown }) =>
    String(item.name ?? '')
      .toLowerCase()
      .includes(needle);
};

/**
 * Extra fields of an item are typed unknown, so the colour is passed on only when it really is a
 * string.
 */
const hashtag = (item: KeywordItem): KeywordItemView => ({
  title: String(item.name ?? ''),
  prefixIcon: { icon: 'hashtag', color: typeof item['color'] === 'string' ? item['color'] : undefined },
});

/** Suggestions from a list source, narrowed by name; a failing source suggests nothing. */
const fromList =
  (source: () => Observable<readonly KeywordItem[]>, keep: (item: KeywordItem) => boolean = () => true) =>
  (text: string) =>
    source().pipe(
      map((items) => items.filter((item) => keep(item) && nameContains(text)(item))),
      catchError(() => of([])),
    );

/** The twelve providers in their fixed order, over the given sources. */
export function createKeywordProviders(sources: KeywordProviderSources): KeywordProvider[] {
  // One applier table serves all providers. `sources.now` is handed over uncalled, so relative
  // dates are measured when a value is applied, not when the providers are built.
  const apply = filterAppliers(sources.now);
  // Reads the template at drawing time, so one that becomes available after the providers were
  // created is still used.
  const contactView = (item: KeywordItem): KeywordItemView => ({
    title: String(item.name ?? ''),
    prefixTpl: sources.contactTemplate(),
  });
  // Ties a keyword to its applier by lookup. The table is keyed by plain strings, so the type does
  // not guarantee an entry: a new provider needs a matching one in `filterAppliers`.
  const base = (keyword: string, fields: Omit<KeywordProvider, 'keyword' | 'applyFilterByIdFn'>): KeywordProvider => ({
    keyword,
    applyFilterByIdFn: apply[keyword],
    ...fields,
  });
  // Shared shape of the calendar keywords. `extra` is spread last and so wins over the defaults
  // and the typed-value readers.
  const dateProvider = (keyword: string, extra: Partial<KeywordProvider> = {}): KeywordProvider =>
    base(keyword, {
      description: 'yyyy-mm-dd',
      // Emits an empty list instead of nothing, so a caller waiting for the first answer is not
      // left hanging.
      searchFn$: () => of([]),
      itemRendererFn: (item) => ({ title: String(item.name ?? ''), prefixIcon: { icon: 'calendar' } }),
      isDatePicker: true,
      // Dates are picked in the calendar, which hosts show at once in place of a suggestion list.
      isCalendarOnly: true,
      ...typedValueReaders(keyword, sources),
      ...extra,
    });

  // Fetches the categories, then the tags of all of them in parallel. `forkJoin` emits only once
  // every inner stream has completed, hence `take(1)` on each, and it completes without a value
  // for an empty array, hence the separate empty case. The inner `catchError` loses one category's
  // tags, the outer one covers a failing category list. With categories p and t answering p1 and
  // t1, the result is p1 then t1, whichever arrives first.
  const searchCategories$ = (text: string): Observable<readonly KeywordItem[]> =>
    sources.categories$().pipe(
      take(1),
      switchMap((categories) =>
        categories.length === 0
          ? of([])
          : forkJoin(
              categories.map((category) =>
                sources.categoryTags$(category, text).pipe(
                  take(1),
                  map((tags) => tags.map((tag) => ({ ...tag, icon: category.icon }))),
                  catchError(() => of([])),
                ),
              ),
            ).pipe(map((lists) => lists.flat())),
      ),
      catchError(() => of([])),
    );

  // The order is part of the contract and the spec checks it. `conversation_ids` and `file_ids`
  // are keywords too but get no provider here.
  return [
    base(SearchKeyword.inbox, {
      description: '',
      searchFn$: sources.searchInboxes$,
      itemRendererFn: contactView,
    }),
    base(SearchKeyword.status, {
      description: 'unread, resolved, unassigned, snoozed',
      // Copies each option, so setting a field on a suggestion does not alter the shared table.
      searchFn$: (text) => of(SEARCH_STATUS_OPTIONS.filter(nameContains(text)).map((option) => ({ ...option }))),
      // Looks the icon up by id, so an item holding just an id and a name is still drawn with its
      // circle; an unknown id keeps its title and has no icon.
      itemRendererFn: (item) => {
        const option = SEARCH_STATUS_OPTIONS.find((status) => status.id === item.id);
        return { title: String(item.name ?? ''), prefixIcon: option?.prefixIcon };
      },
      availableOperators: NEGATION,
    }),
    base(SearchKeyword.tag, {
      description: 'tag name',
      searchFn$: fromList(sources.sharedLabels$),
      itemRendererFn: hashtag,
      availableOperators: NEGATION,
    }),
    base(SearchKeyword.category, {
      description: 'Filter by category',
      searchFn$: searchCategories$,
      // The `icon` field was put on the tag by `searchCategories$`; an item that came another way
      // gets an empty icon name.
      itemRendererFn: (item) => ({
        title: String(item.name ?? ''),
        prefixRemoteIcon: {
          icon: String(item['icon'] ?? ''),
          color: typeof item['color'] === 'string' ? item['color'] : undefined,
        },
      }),
      availableOperators: NEGATION,
      isVisibleSignal: sources.isCategoryVisibleSignal,
    }),
    base(SearchKeyword.classification, {
      description: 'Filter by classification',
      searchFn$: fromList(sources.classifications$, (item) => !item['deleted']),
      itemRendererFn: hashtag,
      availableOperators: NEGATION,
      isVisibleSignal: sources.isClassificationVisibleSignal,
    }),
    base(SearchKeyword.privateTag, {
      description: 'tag name',
      searchFn$: fromList(sources.privateLabels$),
      itemRendererFn: hashtag,
      availableOperators: NEGATION,
    }),
    base(SearchKeyword.assignee, {
      description: 'name',
      searchFn$: sources.searchWorkspaceContacts$,
      itemRendererFn: contactView,
      availableOperators: NEGATION,
    }),
    base(SearchKeyword.author, {
      description: 'name',
      searchFn$: sources.searchWorkspaceContacts$,
      itemRendererFn: contactView,
      availableOperators: NEGATION,
    }),
    dateProvider(SearchKeyword.fromDate),
    dateProvider(SearchKeyword.toDate),
    dateProvider(SearchKeyword.duringDate, { isRangeDatePicker: true }),
    base(SearchKeyword.lastDays, {
      description: 'xxx days',
      // Suggests presets only: "7" finds `last-7-days`. A plain day count need not be among them,
      // since the applier also reads a number as an id.
      searchFn$: (text) => of(SEARCH_DATE_PRESETS.filter(nameContains(text)).map((option) => ({ ...option }))),
      itemRendererFn: (item) => ({ title: String(item.name ?? '') }),
      ...typedValueReaders(SearchKeyword.lastDays, sources),
    }),
  ];
}

/**
 * Unwraps a list answer. Null, or an answer whose `resources` is not an array, becomes an empty
 * list; the entries themselves are not checked.
 */
const resourcesOf = (answer: unknown): KeywordItem[] => {
  const resources = (answer as { resources?: unknown } | null)?.resources;
  return Array.isArray(resources) ? (resources as KeywordItem[]) : [];
};

/**
 * The twelve keyword providers over the application's services. Call it while a component or service is
 * constructed: it injects what it needs then. The getter gives the host's contact-avatar template signal.
 */
export function buildKeywordProviders(
  contactTemplateGetter: () => Signal<TemplateRef<unknown> | null | undefined> | null,
): KeywordProvider[] {
  // All `inject` and `toSignal` calls must run here, synchronously, because they need the
  // injection context. The closures below run later and use the captured services.
  const auth = inject(UserAuthService);
  const contactApi = inject(ContactApiService);
  const categoryApi = inject(CategoryApiService);
  const labels = inject(SearchLabelSources);
  const dates = inject(FancyDateService);
  const toasts = inject(ToastService);

  // Null until the session stream emits, so both visibility signals start out false.
  const session = toSignal(auth.currentSession$, { initialValue: null });
  const categoryEnabled = computed(() => session()?.license?.categoryEnabled === true);
  // Categories are requested only under a licence that enables them, and `switchMap` drops the
  // previous session's list when a new session arrives. Without `catchError`, a failed request
  // would make every read of the signal throw.
  const hasCategories = toSignal(
    auth.currentSession$.pipe(
      switchMap((current) =>
        current?.license?.categoryEnabled ? labels.categories$().pipe(map((list) => list.length > 0)) : of(false),
      ),
      catchError(() => of(false)),
    ),
    { initialValue: false },
  );
  // Fallback for a host whose getter returns null, so the call below always has a signal to read.
  const noTemplate = signal(null);

  return createKeywordProviders({
    // Two absences are covered: no signal from the getter, and a signal that holds no template
    // yet. Both end as null.
    contactTemplate: () => (contactTemplateGetter() ?? noTemplate)() ?? null,
    searchInboxes$: (text) =>
      contactApi
        .Contact_GetList(
          {
            subGroupTypes: [GroupType.SHARED_INBOX, GroupType.MANAGED_TEAM, GroupType.PERSONAL_INBOX],
            searchQuery: text,
            size: 10,
          },
          { isCacheEnabled: true },
        )
        .pipe(map(resourcesOf)),
    // Serves both `assignee` and `author`, so a change to the query or its size affects the two
    // keywords alike.
    searchWorkspaceContacts$: (text) =>
      contactApi
        .Contact_GetWorkspaceContacts({ searchQuery: text, size: 5 }, { isCacheEnabled: true })
        .pipe(map(resourcesOf)),
    sharedLabels$: () => labels.sharedLabels$(),
    privateLabels$: () => labels.privateLabels$(),
    classifications$: () => labels.classifications$(),
    categories$: () => labels.categories$(),
    // The size applies per category, so three categories together ask for up to 15 tags. Absent
    // fields are sent as empty strings, since `String` alone would turn undefined into the text
    // "undefined".
    categoryTags$: (category, text) =>
      categoryApi
        .Category_GetCategoryTags(
          {
            id: String(category.workspaceId ?? ''),
            category: String(category.type ?? ''),
            categoryInstanceId: String(category.typeInstance ?? ''),
            searchText: text,
            size: 5,
          },
          { isCacheEnabled: true },
        )
        .pipe(map(resourcesOf)),
    isCategoryVisibleSignal: computed(() => categoryEnabled() && hasCategories()),
    isClassificationVisibleSignal: computed(() => session()?.license?.classificationEnabled === true),
    // Wrapped in an arrow function so that the method keeps its `this` when called through the
    // sources object.
    parseDate: (text) => dates.parseDate(text),
    formatDateLabel: (date) => dates.formatDate(date, DateFormat.systemDate),
    showError: (title, message) => toasts.error({ title, message }),
  });
}
