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

// The token pattern's tokens without its groups and its look-behind: a pattern that captures builds three
// more strings per match, and a leading look-behind keeps the pattern from skipping ahead to a keyword's
// first character, together about a third of the scan. The look-behind is checked on the character before
// a match instead, and the operator, keyword and value are read off the text at the match's place.
const BARE_TOKEN = new RegExp(`(?:${SEARCH_OPERATOR_PATTERN})?(?:${SEARCH_KEYWORD_PATTERN}):\\S*`, 'g');
const OPERATORS: readonly SearchOperator[] = Object.values(SearchOperator);

/** Whether a UTF-16 code unit is a word character as `\w` reads it without the unicode flag. */
function isWordCode(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || (code >= 0x30 && code <= 0x39) || code === 0x5f
  );
}

function operatorAt(source: string, at: number): SearchOperator | null {
  const code = source.charCodeAt(at);
  for (let index = 0; index < OPERATORS.length; index++) {
    const operator = OPERATORS[index];
    if (operator.charCodeAt(0) === code && source.startsWith(operator, at)) return operator;
  }
  return null;
}

// The keywords differ in their first two characters, so those name the keyword of a scanned token (the
// pattern has matched the whole keyword there) without cutting or hashing its text. Five bits of each
// tell the letters and "_" apart and keep the table small and dense.
const keywordKey = (text: string, at: number) => ((text.charCodeAt(at) & 31) << 5) | (text.charCodeAt(at + 1) & 31);
const KEYWORD_TEXTS: readonly SearchKeyword[] = Object.values(SearchKeyword);
const KEYWORDS_BY_KEY: (SearchKeyword | undefined)[] = new Array<SearchKeyword | undefined>(1 << 10).fill(undefined);
for (const keyword of KEYWORD_TEXTS) KEYWORDS_BY_KEY[keywordKey(keyword, 0)] = keyword;
const KEYWORD_KEYS_ARE_UNIQUE =
  KEYWORD_TEXTS.every((keyword) => keyword.length >= 2) &&
  new Set(KEYWORD_TEXTS.map((keyword) => keywordKey(keyword, 0))).size === KEYWORD_TEXTS.length;

/**
 * The free text so far followed by the words of a gap between tokens, one space apart. The gaps are short
 * beside the text, so walking them costs less than cleaning the joined gaps with a whitespace pattern.
 */
function withWords(text: string, source: string, from: number, to: number): string {
  let words = text;
  let index = from;
  for (;;) {
    while (index < to && isWhitespaceCode(source.charCodeAt(index))) index++;
    if (index >= to) return words;
    const start = index;
    while (index < to && !isWhitespaceCode(source.charCodeAt(index))) index++;
    const word = source.slice(start, index);
    words = words ? words + ' ' + word : word;
  }
}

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
  const pattern = new RegExp(BARE_TOKEN);
  let rest = '';
  let last = 0;
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
    let at = match.index;
    let operator = operatorAt(source, at);
    if (at > 0 && isWordCode(source.charCodeAt(at - 1))) {
      // After a word character a token may only begin past its operator (the operator itself is not one).
      if (!operator) {
        pattern.lastIndex = at + 1;
        continue;
      }
      at += operator.length;
      operator = null;
    }
    const start = operator ? at + operator.length : at;
    const keyword = KEYWORD_KEYS_ARE_UNIQUE
      ? KEYWORDS_BY_KEY[keywordKey(source, start)]!
      : source.slice(start, source.indexOf(':', start));
    const colon = start + keyword.length;
    const isAlone = at === 0 || isWhitespaceCode(source.charCodeAt(at - 1));
    keywords.push({ keyword, value: source.slice(colon + 1, pattern.lastIndex), operator });
    standsAlone.push(isAlone);
    // A removed token keeps the words on both sides of it apart; a gap of one whitespace character has none.
    if (at - last > 1 || !isAlone) rest = withWords(rest, source, last, at);
    last = pattern.lastIndex;
  }
  const parsed: ParsedSearchQuery = Object.freeze({
    keywords: Object.freeze(keywords),
    baseQuery: last ? withWords(rest, source, last, source.length) : source.trim().replace(WHITESPACE_RUN, ' '),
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
  const byKey = new Array<KeywordProvider | undefined>(1 << 10).fill(undefined);
  for (const [keyword, provider] of byKeyword) byKey[keywordKey(keyword, 0)] = provider;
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
        else model = byKey[keywordKey(keyword, 0)]?.applyFilterByIdFn(value, operator, model) ?? model;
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
