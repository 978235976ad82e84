// Where the dialog input highlights a typed keyword filter, and how a recent query reads as one. Pure.
import type { Node as EditorNode } from 'prosemirror-model';
import { SEARCH_OPERATOR_PATTERN, escapeForPattern } from '../../search-language';

/** The keywords joined for a pattern, each escaped; null for none. */
export function keywordsPattern(keywords: readonly string[]): string | null {
  return keywords.length ? keywords.map(escapeForPattern).join('|') : null;
}

/**
 * The text range of the first keyword filter: from the keyword (with its "!") to the end of the text. A
 * keyword glued to a word does not count.
 */
export function findKeywordHighlight(
  text: string,
  pattern: string | null,
): { readonly start: number; readonly end: number } | null {
  if (!pattern) return null;
  const match = new RegExp(`(?<![\\p{L}\\p{N}_])(?:${SEARCH_OPERATOR_PATTERN})?(?:${pattern}):[\\s\\S]*$`, 'u').exec(
    text,
  );
  return match ? { start: match.index, end: text.length } : null;
}

/** The document range of the highlight: the text nodes joined, mapped back to their positions. */
export function findKeywordHighlightRange(
  doc: EditorNode,
  pattern: string | null,
): { readonly from: number; readonly to: number } | null {
  if (!pattern) return null;
  let text = '';
  const positions: number[] = [];
  doc.descendants((node, position) => {
    if (!node.isText) return true;
    const value = node.text ?? '';
    for (let index = 0; index < value.length; index++) positions.push(position + index);
    text += value;
    return false;
  });
  const found = findKeywordHighlight(text, pattern);
  if (!found || found.end <= found.start) return null;
  return { from: positions[found.start], to: positions[found.end - 1] + 1 };
}

const KEYWORD_AND_VALUE = /^(!?\w+):(.+)$/s;

/** A recent query that is one keyword filter alone, as keyword (with its "!") and value; else null. */
export function parseRecentKeyword(text: string): { readonly keyword: string; readonly value: string } | null {
  const match = KEYWORD_AND_VALUE.exec(text);
  return match ? { keyword: match[1], value: match[2] } : null;
}
