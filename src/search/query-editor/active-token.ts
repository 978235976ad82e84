// Finding the keyword token being typed: the token that ends at the caret, in the caret's block.
import type { EditorState } from 'prosemirror-state';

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

// Tags and line breaks read as this character: not a word character, so a token may start after one, and
// one character long, so text offsets stay document offsets.
const LEAF_PLACEHOLDER = '\ufffc';

/** The text of the caret's block from its start to the caret; empty for a selection that is not a caret. */
export function textBeforeCaret(state: EditorState): string {
  const { $head, empty } = state.selection;
  if (!empty || !$head.parent.inlineContent) return '';
  return state.doc.textBetween($head.start(), $head.pos, undefined, LEAF_PLACEHOLDER);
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
  const operator = operatorPattern ? `(${operatorPattern})?` : '()';
  const match = new RegExp(`(?<!\\w)${operator}(${keywordsPattern}):(\\S*)$`).exec(textBefore);
  if (!match) return null;
  return { keyword: match[2], query: match[3], fullMatch: match[0], operator: match[1] ?? '' };
}
