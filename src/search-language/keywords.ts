// The vocabulary of the search language: keyword texts, the negation operator and the token pattern pieces.

/** The keywords of the search language, key to keyword text; matched case-sensitively. */
export const SearchKeyword = Object.freeze({
  tag: 'shared_tag',
  privateTag: 'private_tag',
  assignee: 'assignee',
  author: 'author',
  status: 'is',
  fromDate: 'after',
  toDate: 'before',
  duringDate: 'during',
  lastDays: 'last',
  conversationIds: 'conversation_ids',
  fileIds: 'file_ids',
  inbox: 'inbox',
  category: 'category',
  classification: 'classification',
} as const);

/** A keyword text of the search language. */
export type SearchKeyword = (typeof SearchKeyword)[keyof typeof SearchKeyword];

/** The operators that may stand directly before a keyword; "!" means "is not". */
export const SearchOperator = Object.freeze({ negate: '!' } as const);

/** An operator text. */
export type SearchOperator = (typeof SearchOperator)[keyof typeof SearchOperator];

/** Escapes a text for use inside a regular expression. */
export function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

const KEYWORD_TEXTS: readonly string[] = Object.values(SearchKeyword);
const KEYWORD_SET: ReadonlySet<string> = new Set(KEYWORD_TEXTS);
const OPERATOR_SET: ReadonlySet<string> = new Set(Object.values(SearchOperator));

/** The operator texts, escaped and joined by "|". */
export const SEARCH_OPERATOR_PATTERN = Object.values(SearchOperator).map(escapeForPattern).join('|');

/** The fourteen keyword texts in table order, escaped and joined by "|". */
export const SEARCH_KEYWORD_PATTERN = KEYWORD_TEXTS.map(escapeForPattern).join('|');

/** Whether a text is exactly one of the keyword texts. */
export function isSearchKeyword(text: unknown): text is SearchKeyword {
  return typeof text === 'string' && KEYWORD_SET.has(text);
}

/** Whether a text is one of the operator texts. */
export function isSearchOperator(text: unknown): text is SearchOperator {
  return typeof text === 'string' && OPERATOR_SET.has(text);
}

/** The prefix that, followed by a user id, keys an assignee entry of `sharedTagIds`. */
export const ASSIGNEE_FILTER_KEY_PREFIX = 'ST::assignee::';

/** The no-break space that written query texts put between their items. */
export const QUERY_SEPARATOR = '\u00a0';

/**
 * A pattern of keyword tokens: start of text or a non-word character before it (kept out of the match by a
 * look-behind, so adjacent tokens are all found), an optional operator, a keyword, a colon and a possibly
 * empty run of non-whitespace. Groups: 1 operator, 2 keyword, 3 value. `\s` covers the no-break space.
 */
export function buildTokenPattern(keywordsPattern: string, operatorPattern: string, flags = 'g'): RegExp {
  const operator = operatorPattern ? `(${operatorPattern})?` : '()';
  return new RegExp(`(?<!\\w)${operator}(${keywordsPattern}):(\\S*)`, flags);
}
