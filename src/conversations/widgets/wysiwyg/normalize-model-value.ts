/** Elements that make a body worth keeping even without text. */
export const CONTENT_ELEMENTS = 'img, table, video, iframe, hr, ul, ol, blockquote';

const CONTENT_TAG = /<(?:img|table|video|iframe|hr|ul|ol|blockquote)[\s/>]/i;
const ENTITY_OR_TAG = /<[^>]*>|&[#a-z0-9]+;/gi;

/**
 * The value a form receives for an editor body: null for nothing, for empty text and for a body
 * that holds no text and none of the content elements (white space, empty divs, line breaks);
 * otherwise the HTML unchanged.
 */
export function normalizeModelValue(html: string | null | undefined, doc: Document = document): string | null {
  if (!html) return null;
  // Most bodies have visible text or a content element outside any tag: decided without a parse.
  const quick = quickVerdict(html);
  if (quick !== undefined) return quick ? html : null;
  return parsedHasContent(html, doc) ? html : null;
}

/** The parse itself, exported so tests can hold the quick path against it. */
export function parsedHasContent(html: string, doc: Document = document): boolean {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const body = parsed.body;
  void doc;
  return (body.textContent ?? '').trim() !== '' || body.querySelector(CONTENT_ELEMENTS) !== null;
}

/**
 * True when the body surely has content, false when it surely has none, undefined when only a
 * parse can tell (comments, scripts, styles, entities, unbalanced markup).
 */
export function quickVerdict(html: string): boolean | undefined {
  if (/<!--|<script|<style|<title|<template|<textarea|<noscript|<head|<xmp|<plaintext/i.test(html)) return undefined;
  if (CONTENT_TAG.test(html)) return true;
  const rest = html.replace(ENTITY_OR_TAG, (match) =>
    match.startsWith('&') ? (isBlankEntity(match) ? ' ' : 'x') : ' ',
  );
  if (rest.includes('<') || rest.includes('>')) return undefined;
  return rest.trim() !== '';
}

function isBlankEntity(entity: string): boolean {
  // A no-break space trims away like any other white space; every other entity is a character.
  return /^&(?:nbsp|#160|#xa0|#32|#x20|#9|#10|#13);$/i.test(entity);
}
