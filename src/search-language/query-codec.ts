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
  escapeForPattern,
  isSearchOperator,
  SearchOperator,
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
  const pattern = new RegExp(TOKEN_PATTERN);
  let rest = '';
  let last = 0;
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
    keywords.push({
      keyword: match[2],
      value: match[3],
      operator: isSearchOperator(match[1]) ? match[1] : null,
    });
    // A space in place of each removed token keeps the words on both sides of it apart.
    rest += source.slice(last, match.index) + ' ';
    last = pattern.lastIndex;
  }
  rest = last ? rest + source.slice(last) : source;
  return { keywords, baseQuery: rest.trim().replace(WHITESPACE_RUN, ' ') };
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

/** How one keyword set reads: its providers by keyword and a pattern of the words that name one of them. */
interface KeywordReading {
  readonly byKeyword: ReadonlyMap<string, KeywordProvider>;
  readonly pattern: RegExp;
}

// The keyword sets the app reads with are made once; their patterns are kept beside them.
const readings = new WeakMap<readonly KeywordProvider[], KeywordReading>();

function keywordReading(providers: readonly KeywordProvider[]): KeywordReading {
  const known = readings.get(providers);
  if (known) return known;
  const byKeyword = new Map(providers.map((provider) => [provider.keyword, provider]));
  const keywords = [SearchKeyword.conversationIds, ...byKeyword.keys()].filter(Boolean).map(escapeForPattern);
  // A whole whitespace-separated word: an optional operator, a keyword up to the word's first colon, and a
  // value of at least one character (which may hold more colons).
  const pattern = new RegExp(`(?<!\\S)(${SEARCH_OPERATOR_PATTERN})?(${keywords.join('|')}):(\\S+)`, 'g');
  const reading = { byKeyword, pattern };
  readings.set(providers, reading);
  return reading;
}

/** Reads a query text into a filter model; null when the text sets nothing. */
export function parseQueryToFilters(
  text: string | null | undefined,
  providers: readonly KeywordProvider[],
): ConversationFilters | null {
  if (!text) return null;
  // One pass of a pattern of the known keywords: the words that name none are never cut out of the text.
  const reading = keywordReading(providers);
  const { byKeyword } = reading;
  // A copy of its own, so that the pattern's position is this reading's alone.
  const pattern = new RegExp(reading.pattern);
  const filters = buildFiltersInBatch(() => {
    let model: ConversationFilters = {};
    for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
      const keyword = match[2];
      if (keyword === SearchKeyword.conversationIds) {
        model = withSetEntry(model, 'conversationIds', match[3]);
        continue;
      }
      const provider = byKeyword.get(keyword);
      if (provider) model = provider.applyFilterByIdFn(match[3], isSearchOperator(match[1]) ? match[1] : null, model);
    }
    return model;
  });
  return isEmptyFilters(filters) ? null : filters;
}
