// The editor's keyword configurations, built from the keyword providers by the search page.
import { catchError, map, of, take } from 'rxjs';
import { SearchKeyword, type KeywordConfig, type KeywordProvider } from '../../search-language';

/** Tag limits of the search page: one lower and one upper date bound. */
export const SEARCH_PAGE_MAX_OCCURRENCES: Readonly<Record<string, number>> = Object.freeze({
  [SearchKeyword.fromDate]: 1,
  [SearchKeyword.toDate]: 1,
});

/**
 * One config per provider. A tag's name is the suggestion with its id among those for an empty text; a
 * failed or empty lookup gives nothing, and the tag keeps its id until the next lookup.
 */
export function buildKeywordConfigs(
  providers: readonly KeywordProvider[],
  maxOccurrences: Readonly<Record<string, number>> = SEARCH_PAGE_MAX_OCCURRENCES,
): KeywordConfig[] {
  return providers.map((provider) => ({
    keyword: provider.keyword,
    description: provider.description,
    searchFn$: provider.searchFn$,
    maxOccurrences: maxOccurrences[provider.keyword],
    itemRendererFn: provider.itemRendererFn,
    availableOperators: provider.availableOperators,
    parseDirectValueFn: provider.parseDirectValueFn,
    findByIdFn$: (id: string) =>
      provider.searchFn$('').pipe(
        take(1),
        map((items) => items.find((item) => item.id === id) ?? null),
        catchError(() => of(null)),
      ),
  }));
}
