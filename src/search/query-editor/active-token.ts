// Finding the keyword token being typed: the token that ends at the caret, in the caret's block.
import type { EditorState } from 'prosemirror-state';
import { isWhitespaceCode, LEAF_PLACEHOLDER, readEditorDocument } from '../../search-language';

/** The token being typed. */
export interface ActiveKeywordMatch {
  readonly keyword: string;
  /** The value typed after the colon. */
  readonly query: string;
  /** The token's whole text, operator included. */
  readonly fullMatch: string;
  /** The operator, empty when none. */
  readonly operator: string;
}

/**
 * The text of the caret's block from its start to the caret, tags and line breaks as `LEAF_PLACEHOLDER`;
 * empty for a selection that is not a caret.
 */
export function textBeforeCaret(state: EditorState): string {
  const { $head, empty } = state.selection;
  if (!empty || !$head.parent.inlineContent) return '';
  // The readers of this update walked the document already and kept each line's text.
  if ($head.depth === 1) {
    const line = readEditorDocument(state.doc).lineTexts[$head.index(0)];
    if (line !== undefined && line.length === $head.parent.content.size) return line.slice(0, $head.parentOffset);
  }
  return state.doc.textBetween($head.start(), $head.pos, undefined, LEAF_PLACEHOLDER);
}

// A pattern of escaped literal texts (what the callers build) matches no whitespace: then neither does a
// token, which therefore starts after the last whitespace before the caret.
const MATCHES_NO_WHITESPACE = /^(?:[^\s\\.[\]]|\\[^\sA-Za-z0-9])*$/;

interface TokenMatcher {
  readonly pattern: RegExp;
  readonly tailOnly: boolean;
}

// The patterns change with the keyword configurations, not per keystroke.
const matchers = new Map<string, TokenMatcher>();

// The patterns of the last call: the same strings come with every keystroke, compared before any key is built.
let last: { keywordsPattern: string; operatorPattern: string; matcher: TokenMatcher } | null = null;

function matcherFor(keywordsPattern: string, operatorPattern: string): TokenMatcher {
  if (last && last.keywordsPattern === keywordsPattern && last.operatorPattern === operatorPattern) return last.matcher;
  const key = `${keywordsPattern}\u0000${operatorPattern}`;
  let matcher = matchers.get(key);
  if (!matcher) {
    const operator = operatorPattern ? `(${operatorPattern})?` : '()';
    matcher = {
      pattern: new RegExp(`(?<!\\w)${operator}(${keywordsPattern}):(\\S*)$`),
      tailOnly: MATCHES_NO_WHITESPACE.test(keywordsPattern) && MATCHES_NO_WHITESPACE.test(operatorPattern),
    };
    if (matchers.size > 20) matchers.clear();
    matchers.set(key, matcher);
  }
  last = { keywordsPattern, operatorPattern, matcher };
  return matcher;
}

// The text after the last whitespace, or null when no colon (which every token holds) follows it: the
// scan back stops at the last colon, so a keystroke costs the length of its word, not of its line.
function tailWithColon(text: string): string | null {
  const colon = text.lastIndexOf(':');
  if (colon < 0) return null;
  let start = text.length;
  while (start > 0 && !isWhitespaceCode(text.charCodeAt(start - 1))) start--;
  if (start > colon) return null;
  return start === 0 ? text : text.slice(start);
}

/**
 * The token that ends at the caret. With an unfinished token elsewhere in the text, only the one being typed
 * at the caret governs the dropdown and the replacement; with none there, nothing does.
 */
export function findActiveToken(
  textBefore: string,
  keywordsPattern: string | null,
  operatorPattern: string,
): ActiveKeywordMatch | null {
  if (!keywordsPattern || !textBefore) return null;
  const { pattern, tailOnly } = matcherFor(keywordsPattern, operatorPattern);
  // A whitespace character before the tail is no word character, as the start of the text is not.
  const text = tailOnly ? tailWithColon(textBefore) : textBefore;
  const match = text === null ? null : pattern.exec(text);
  if (!match) return null;
  return { keyword: match[2], query: match[3], fullMatch: match[0], operator: match[1] ?? '' };
}
