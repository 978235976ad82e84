// The sanitiser's rules for attribute values and style sheets, beside DOMPurify's own allow-lists.

export const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
// DOMPurify's test for attribute values that could close a comment or a raw-text element once serialised.
export const ATTRIBUTE_BREAKOUT = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;
export const RESOURCE_ATTRIBUTES = new Set(['src', 'background', 'poster', 'lowsrc', 'dynsrc', 'data']);
export const LINK_ATTRIBUTES = new Set(['href', 'xlink:href']);
// Attributes that hold text for people, never read as CSS: kept as written even with parentheses.
export const TEXT_ATTRIBUTES = new Set([
  'alt',
  'title',
  'summary',
  'abbr',
  'label',
  'id',
  'class',
  'name',
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'aria-placeholder',
]);
// A reference to an element of the same body, the only url() an SVG presentation attribute keeps.
export const LOCAL_REFERENCE = /^#[^\s"'()\\]+$/;
// SVG elements whose href loads something instead of being a link.
export const SVG_RESOURCE_ELEMENTS = new Set([
  'image',
  'use',
  'feimage',
  'pattern',
  'filter',
  'lineargradient',
  'radialgradient',
  'textpath',
  'mpath',
  'tref',
]);

// Inside the shadow root a body is shown in, `:host` rules would restyle the element that holds the body
// (made fixed, it covers the window): such selectors are made to match nothing. A sheet that spells one
// with CSS escapes is dropped whole.
const HOST_SELECTOR = /:host(?:-context)?\b/gi;
const CSS_ESCAPE = /\\(?:([0-9a-f]{1,6})\s?|(.))/gis;

/** Makes a sheet's `:host` selectors match nothing, or empties a sheet that hides one in escapes. */
export function withoutHostRules(style: Element): void {
  const text = style.textContent ?? '';
  const decoded = text.replace(CSS_ESCAPE, (_, hex: string | undefined, char: string | undefined) =>
    hex ? String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff)) : (char ?? ''),
  );
  if (!/:host/i.test(decoded)) return;
  style.textContent = /:host/i.test(text) && decoded === text ? text.replace(HOST_SELECTOR, ':not(*)') : '';
}
