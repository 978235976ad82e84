// The query text format: splitting a text into tokens and free text, writing a filter model as a text, and
// reading a text back into a filter model.
import { SharedTagId } from '../model';
import { buildFiltersInBatch, withSetEntry, isEmptyFilters, type ConversationFilters } from './conversation-filters';
import type { KeywordProvider } from './keyword-provider';
import { isWhitespaceCode } from './whitespace-code';
import {
  ASSIGNEE_FILTER_KEY_PREFIX,
  QUERY_SEPARATOR,
  SEARCH_KEYWORD_PATTERN,
  SEARCH_OPERATOR_PATTERN,
  SearchKeyword,
  buildTokenPattern,
  escapeForPattern,
  isSearchKeyword,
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
 * One pass of the token pattern over a text, read both ways the app reads a query: as the split (every
 * token, even one after punctuation or with an empty value) and as the model (only a whole word with a
 * value: `standsAlone` marks a token at the text's start or after whitespace).
 */
interface QueryScan {
  readonly text: string;
  readonly parsed: ParsedSearchQuery;
  readonly standsAlone: readonly boolean[];
}

const EMPTY_QUERY: ParsedSearchQuery = Object.freeze({ keywords: Object.freeze([]), baseQuery: '' });

// The search page reads each new query text twice, once per reader (its free text and file ids from the
// split, the filters bar's model), one right after the other; the last scan serves the second reading.
let lastScan: QueryScan | null = null;

function scanQuery(source: string): QueryScan {
  if (lastScan?.text === source) return lastScan;
  const keywords: ParsedKeyword[] = [];
  const standsAlone: boolean[] = [];
  const pattern = new RegExp(TOKEN_PATTERN);
  let rest = '';
  let last = 0;
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
    const at = match.index;
    const isAlone = at === 0 || isWhitespaceCode(source.charCodeAt(at - 1));
    keywords.push({ keyword: match[2], value: match[3], operator: (match[1] as SearchOperator | undefined) ?? null });
    standsAlone.push(isAlone);
    // A space in place of each removed token keeps the words on both sides of it apart; a gap of a single
    // whitespace character adds nothing once whitespace runs are made one space.
    if (at - last > 1 || !isAlone) rest += source.slice(last, at) + ' ';
    last = pattern.lastIndex;
  }
  rest = last ? rest + source.slice(last) : source;
  const parsed: ParsedSearchQuery = Object.freeze({
    keywords: Object.freeze(keywords),
    baseQuery: rest.trim().replace(WHITESPACE_RUN, ' '),
  });
  lastScan = { text: source, parsed, standsAlone };
  return lastScan;
}

/**
 * Splits a query text into keyword tokens and free text. Each token is cut out at its own position, so a
 * token's text that also appears inside a word elsewhere ("this:unread is:unread") leaves that word whole.
 * The result is shared by the readings of the same text: it is frozen.
 */
export function parseSearchQuery(text: string | null | undefined): ParsedSearchQuery {
  return text ? scanQuery(text).parsed : EMPTY_QUERY;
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
  /** Whether every keyword of the set is one the token pattern knows, so a scan of the text serves it. */
  readonly isServedByScan: boolean;
  /** The providers by the key of their keyword (see `keywordKey`), when a scan serves them. */
  readonly byKey: readonly (KeywordProvider | undefined)[];
}

// The keywords of the token pattern differ in their lengths and first characters, so those two name the
// keyword of a scanned token without hashing its text (a fresh piece of the query) for a map lookup.
const keywordKey = (keyword: string) => (keyword.length << 7) | (keyword.charCodeAt(0) & 127);
const KEYWORD_KEYS_ARE_UNIQUE =
  new Set(Object.values(SearchKeyword).map(keywordKey)).size === Object.values(SearchKeyword).length;

// The keyword sets the app reads with are made once; their patterns are kept beside them.
const readings = new WeakMap<readonly KeywordProvider[], KeywordReading>();

function keywordReading(providers: readonly KeywordProvider[]): KeywordReading {
  const known = readings.get(providers);
  if (known) return known;
  const byKeyword = new Map(providers.map((provider) => [provider.keyword, provider]));
  const names = [SearchKeyword.conversationIds, ...byKeyword.keys()].filter(Boolean);
  // A whole whitespace-separated word: an optional operator, a keyword up to the word's first colon, and a
  // value of at least one character (which may hold more colons).
  const pattern = new RegExp(
    `(?<!\\S)(${SEARCH_OPERATOR_PATTERN})?(${names.map(escapeForPattern).join('|')}):(\\S+)`,
    'g',
  );
  const byKey: (KeywordProvider | undefined)[] = [];
  for (const [keyword, provider] of byKeyword) byKey[keywordKey(keyword)] = provider;
  const isServedByScan = KEYWORD_KEYS_ARE_UNIQUE && names.every(isSearchKeyword);
  const reading = { byKeyword, pattern, isServedByScan, byKey };
  readings.set(providers, reading);
  return reading;
}

/** Applies one token to the model being read. */
function applyToken(
  model: ConversationFilters,
  byKeyword: ReadonlyMap<string, KeywordProvider>,
  keyword: string,
  value: string,
  operator: SearchOperator | null,
): ConversationFilters {
  if (keyword === SearchKeyword.conversationIds) return withSetEntry(model, 'conversationIds', value);
  const provider = byKeyword.get(keyword);
  return provider ? provider.applyFilterByIdFn(value, operator, model) : model;
}

/** Reads a query text into a filter model; null when the text sets nothing. */
export function parseQueryToFilters(
  text: string | null | undefined,
  providers: readonly KeywordProvider[],
): ConversationFilters | null {
  if (!text) return null;
  const reading = keywordReading(providers);
  const { byKeyword } = reading;
  const filters = buildFiltersInBatch(() => {
    let model: ConversationFilters = {};
    if (reading.isServedByScan) {
      // The split's scan, keeping the tokens that are whole words with a value: those the model reads.
      const { parsed, standsAlone } = scanQuery(text);
      const { keywords } = parsed;
      const { byKey } = reading;
      for (let index = 0; index < keywords.length; index++) {
        const { keyword, value, operator } = keywords[index];
        if (!standsAlone[index] || !value) continue;
        if (keyword === SearchKeyword.conversationIds) model = withSetEntry(model, 'conversationIds', value);
        else model = byKey[keywordKey(keyword)]?.applyFilterByIdFn(value, operator, model) ?? model;
      }
      return model;
    }
    // A keyword the token pattern does not know: a pass of this set's own pattern, a copy of its own so
    // that the pattern's position is this reading's alone.
    const pattern = new RegExp(reading.pattern);
    for (let match = pattern.exec(text); match; match = pattern.exec(text))
      model = applyToken(model, byKeyword, match[2], match[3], isSearchOperator(match[1]) ? match[1] : null);
    return model;
  });
  return isEmptyFilters(filters) ? null : filters;
}
