// The query text format: splitting a text into tokens and free text, writing a filter model as a text, and
// reading a text back into a filter model.
import { SharedTagId } from '../model';
import { buildFiltersInBatch, withSetEntry, isEmptyFilters, type ConversationFilters } from './conversation-filters';
import type { KeywordProvider } from './keyword-provider';
import {
  ASSIGNEE_FILTER_KEY_PREFIX,
  QUERY_SEPARATOR,
  SEARCH_KEYWORD_PATTERN,
  SEARCH_OPERATOR_PATTERN,
  SearchKeyword,
  buildTokenPattern,
  isSearchOperator,
  type SearchOperator,
} from './keywords';

/** One keyword token of a query text. */
export interface ParsedKeyword {
  readonly keyword: string;
  /** The value after the colon; may be empty. */
  readonly value: string;
  readonly operator: SearchOperator | null;
}

/** A query text split into its tokens (in text order) and its free text. */
export interface ParsedSearchQuery {
  readonly keywords: readonly ParsedKeyword[];
  readonly baseQuery: string;
}

/** The query parameters of the search page: `q`, or none. */
export type SearchQueryParams = { q: string } | Record<string, never>;

const WHITESPACE_RUN = /\s+/g;
const TOKEN_PATTERN = buildTokenPattern(SEARCH_KEYWORD_PATTERN, SEARCH_OPERATOR_PATTERN);

/**
 * Splits a query text into keyword tokens and free text. Each token is cut out at its own position, so a
 * token's text that also appears inside a word elsewhere ("this:unread is:unread") leaves that word whole.
 */
export function parseSearchQuery(text: string | null | undefined): ParsedSearchQuery {
  const source = text ?? '';
  if (!source) return { keywords: [], baseQuery: '' };
  const keywords: ParsedKeyword[] = [];
  const rest: string[] = [];
  let last = 0;
  for (const match of source.matchAll(TOKEN_PATTERN)) {
    const [whole, operator, keyword, value] = match;
    keywords.push({ keyword, value, operator: isSearchOperator(operator) ? operator : null });
    rest.push(source.slice(last, match.index));
    last = match.index + whole.length;
  }
  rest.push(source.slice(last));
  // Joining the pieces with a space keeps words on both sides of a removed token apart.
  return { keywords, baseQuery: rest.join(' ').trim().replace(WHITESPACE_RUN, ' ') };
}

function token(keyword: string, value: string, isNegated = false): string {
  return `${isNegated ? '!' : ''}${keyword}:${value}`;
}

function sharedTagToken(id: string, isNegated: boolean): string {
  if (id.startsWith(ASSIGNEE_FILTER_KEY_PREFIX))
    return token(SearchKeyword.assignee, id.slice(ASSIGNEE_FILTER_KEY_PREFIX.length), isNegated);
  if (id === SharedTagId.UNASSIGNED_ID) return token(SearchKeyword.status, 'unassigned', isNegated);
  if (id === SharedTagId.RESOLVED_ID) return token(SearchKeyword.status, 'resolved', isNegated);
  return token(SearchKeyword.tag, id, isNegated);
}

/** The tokens of a filter model in the written order. */
export function filtersToTokens(filters: ConversationFilters): string[] {
  const items: string[] = [];
  for (const [id, flag] of filters.sharedTagIds ?? [])
    if (flag.isActive) items.push(sharedTagToken(id, !!flag.isNegated));
  const unread = filters.hasUnreads;
  if (unread?.isActive && typeof unread.value === 'boolean')
    items.push(token(SearchKeyword.status, 'unread', unread.value === false));
  for (const [id, flag] of filters.tagIds ?? [])
    if (flag.isActive) items.push(token(SearchKeyword.privateTag, id, !!flag.isNegated));
  for (const [id, flag] of filters.authorContactIds ?? [])
    if (flag.isActive) items.push(token(SearchKeyword.author, id, !!flag.isNegated));
  const from = filters.conversationDateFrom;
  if (from?.isActive && from.value) items.push(token(SearchKeyword.fromDate, from.value));
  const to = filters.conversationDateTo;
  if (to?.isActive && to.value) items.push(token(SearchKeyword.toDate, to.value));
  if (filters.conversationIds?.isActive)
    for (const id of filters.conversationIds.value ?? []) items.push(token(SearchKeyword.conversationIds, id));
  if (filters.channelIds?.isActive)
    for (const id of filters.channelIds.value ?? []) items.push(token(SearchKeyword.inbox, id));
  return items;
}

/** The search page's query parameters for a filter model and free text. */
export function buildSearchQueryParams(
  filters: ConversationFilters | null | undefined,
  freeText: string | null | undefined,
): SearchQueryParams {
  const items = filters ? filtersToTokens(filters) : [];
  if (freeText) items.push(freeText);
  return items.length ? { q: items.join(QUERY_SEPARATOR) } : {};
}

/** Reads a query text into a filter model; null when the text sets nothing. */
export function parseQueryToFilters(
  text: string | null | undefined,
  providers: readonly KeywordProvider[],
): ConversationFilters | null {
  const byKeyword = new Map(providers.map((provider) => [provider.keyword, provider]));
  const filters = buildFiltersInBatch(() => {
    let model: ConversationFilters = {};
    for (const word of (text ?? '').split(WHITESPACE_RUN)) {
      const colon = word.indexOf(':');
      if (colon <= 0 || colon === word.length - 1) continue;
      let keyword = word.slice(0, colon);
      const value = word.slice(colon + 1);
      let operator: SearchOperator | null = null;
      const first = keyword.charAt(0);
      if (isSearchOperator(first)) {
        operator = first;
        keyword = keyword.slice(first.length);
      }
      if (keyword === SearchKeyword.conversationIds) {
        model = withSetEntry(model, 'conversationIds', value);
        continue;
      }
      const provider = byKeyword.get(keyword);
      if (provider) model = provider.applyFilterByIdFn(value, operator, model);
    }
    return model;
  });
  return isEmptyFilters(filters) ? null : filters;
}
