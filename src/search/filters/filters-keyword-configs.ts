// The query editor's keywords on the filters bar: one per provider, then conversation_ids and file_ids,
// each with the look-up that gives a tag its display name.
import { Observable, catchError, map, of, take } from 'rxjs';
import {
  SearchKeyword,
  readIsoDate,
  type KeywordConfig,
  type KeywordItem,
  type KeywordProvider,
} from '../../search-language';

/** The look-ups the configs ask of the application. */
export interface FiltersKeywordLookups {
  /**
   * Only the first value is used; null or undefined means that the id is unknown.
   */
  readonly sharedTag$: (id: string) => Observable<{ id?: string; name?: string } | undefined | null>;
  readonly contact$: (id: string) => Observable<{ id?: unknown; name?: unknown } | undefined | null>;
  readonly file$: (id: string) => Observable<{ name?: unknown } | null | undefined>;
  readonly systemDate: (date: Date) => string;
}

const NO_ITEMS = () => of([] as KeywordItem[]);
const ONE_BOUND = new Set<string>([SearchKeyword.fromDate, SearchKeyword.toDate]);

/**
 * Picks the look-up once per provider; the returned function then runs per id, and null means that
 * no item was found. The piped look-ups end after one value and turn an error into null, so a
 * failed request does not reach the editor as a stream error.
 */
function findById$(
  provider: KeywordProvider,
  lookups: FiltersKeywordLookups,
): (id: string) => Observable<KeywordItem | null> {
  switch (provider.keyword) {
    case SearchKeyword.tag:
    case SearchKeyword.category:
      // The id stands in for a null or undefined name only; an empty name stays empty, unlike for
      // files below.
      return (id) =>
        lookups.sharedTag$(id).pipe(
          take(1),
          map((tag) => (tag ? { id, name: String(tag.name ?? id) } : null)),
          catchError(() => of(null)),
        );
    case SearchKeyword.assignee:
    case SearchKeyword.author:
      return (id) =>
        lookups.contact$(id).pipe(
          take(1),
          map((contact) => (contact ? { id, name: String(contact.name ?? id) } : null)),
          catchError(() => of(null)),
        );
    case SearchKeyword.fromDate:
    case SearchKeyword.toDate:
      // Answers without asking the application for data: an id that does not read as an ISO date,
      // such as not-a-date, gives null.
      return (id) => {
        const date = readIsoDate(id);
        return of(date ? { id, name: lookups.systemDate(date) } : null);
      };
    case SearchKeyword.duringDate:
    case SearchKeyword.lastDays:
      // The id is passed on unchecked and without a name.
      return (id) => of({ id });
    default:
      // With no look-up by id to call, this scans the provider's results for an empty search text;
      // an id outside that list gives null even if it exists.
      return (id) =>
        provider.searchFn$('').pipe(
          take(1),
          map((items) => items.find((item) => item.id === id) ?? null),
          catchError(() => of(null)),
        );
  }
}

/** The editor configs of the filters bar, in provider order, then the two id keywords. */
export function buildFiltersKeywordConfigs(
  providers: readonly KeywordProvider[],
  lookups: FiltersKeywordLookups,
): KeywordConfig[] {
  // The two date bounds offer no suggestions and may occur once; for other keywords the limit is
  // left undefined.
  const configs: KeywordConfig[] = providers.map((provider) => ({
    keyword: provider.keyword,
    description: provider.description,
    searchFn$: ONE_BOUND.has(provider.keyword) ? NO_ITEMS : provider.searchFn$,
    maxOccurrences: ONE_BOUND.has(provider.keyword) ? 1 : undefined,
    itemRendererFn: provider.itemRendererFn,
    availableOperators: provider.availableOperators,
    parseDirectValueFn: provider.parseDirectValueFn,
    findByIdFn$: findById$(provider, lookups),
  }));
  configs.push(
    {
      keyword: SearchKeyword.conversationIds,
      description: '',
      searchFn$: NO_ITEMS,
      itemRendererFn: (item) => ({ title: item.id }),
      findByIdFn$: (id) => of({ id }),
    },
    {
      keyword: SearchKeyword.fileIds,
      description: '',
      searchFn$: NO_ITEMS,
      itemRendererFn: (item) => ({ title: String(item.name || item.id) }),
      // An empty name also falls back to the id here, and so does a failed look-up: F_2 becomes {
      // id: 'F_2', name: 'F_2' }, so the tag still has a text to show.
      findByIdFn$: (id) =>
        lookups.file$(id).pipe(
          take(1),
          map((file) => ({ id, name: String(file?.name || id) })),
          catchError(() => of({ id, name: id })),
        ),
    },
  );
  return configs;
}
