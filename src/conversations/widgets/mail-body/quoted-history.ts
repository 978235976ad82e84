import { QuoteMarkers } from '../../../ui-kit';

/** Tag name of the "···" button that shows and hides a mail's quoted history. */
export const COLLAPSE_ELEMENT_TAG = 'collapse-element';
/** Id of the style element that hides quoted history while it is collapsed. */
export const COLLAPSE_STYLE_ID = 'vinto-show-more-palette';

// The marks of quoted history: classes and ids, and the word processor's section (the one that needs `:has()`).
const PLAIN_QUOTE_MARKERS = [
  ...Object.values(QuoteMarkers.classNames).map((name) => `.${name}`),
  ...Object.values(QuoteMarkers.ids).map((id) => `#${id}`),
];
const WORD_PROCESSOR_QUOTE_MARKER = '.WordSection1:has(~ p.MsoNormal) > div:not(.MsoNormal)';

/** Selector of every element a mail program put around quoted history. */
export const QUOTE_MARKER_SELECTOR = [...PLAIN_QUOTE_MARKERS, WORD_PROCESSOR_QUOTE_MARKER].join(', ');

/** The lines mail programs write above quoted history ("On … wrote:", "From: … Sent: …", French, German). */
export const QUOTED_HISTORY_PATTERNS: readonly RegExp[] = [
  /^\w+\s\w+,\s\w+\s\d{1,2},\s\d{4},\s\d{1,2}:\d{2}(\s[APap][Mm])?,\s[^<]+\s<[^>]+>\s\w+:$/,
  /^\w+:\s[^<]+\s<[^>]+>\s\w+:\s\w+,\s\w+\s\d{1,2},\s\d{4}\s\d{1,2}:\d{2}(\s[APap][Mm])?$/,
  /^\w+:\s\d{1,2}\s\w+\s\d{4}\s\d{1,2}:\d{2}(\s[APap][Mm])?\s\(\w+\)\s\w+\s\w+:\s[^<]+\s<[^>]+>$/,
  /^Le\s\w+\s\d{1,2}\s\w+\s\d{4}\sà\s\d{1,2}:\d{2},\s[^<]+\s<[^>]+>\sa\sécrit:$/,
  /^\w+:\s[^<]+\s<[^>]+>\s\w+:\s\w+,\s\d{1,2}\s\w+\s\d{4}\s\d{1,2}:\d{2}(\s[APap][Mm])?$/,
  /^\w+\s\d{1,2}\s\w+\s\d{4},\sat\s\d{1,2}:\d{2},\s[^<]+\s<[^>]+>\s\w+:$/,
  /^\w+\s\d{1,2}\.\s\d{1,2}\.\s\d{4}\s\d{1,2}:\d{2},\s[^<]+(\s<[^>]+>)?\s\w+:$/,
  /^\w+:\s[^<]+\s<[^>]+>\s\w+:\s\w+,\s\d{1,2}\s\w+\s\d{4}\s\d{1,2}:\d{2}:\d{2}(\s[APap][Mm])?$/,
  /^(?:-+.*?-+)?\s*From:.*(Sent:.*?)?To:.*?(?:Cc:.*)?(?:Date:.*?)?(?:Subject:.*?)?$/,
];

const MIN_HEADER_LENGTH = 30;
const MAX_TESTED_LENGTH = 1000;

/**
 * The text trimmed, each run of white space one blank, cut to its first `MAX_TESTED_LENGTH` characters;
 * read from the start only as far as the cut (an element can hold a whole body's text).
 */
function testedText(text: string): string {
  for (let read = MAX_TESTED_LENGTH * 4; read < text.length; read *= 4) {
    const start = text.slice(0, read).trimStart().replace(/\s+/g, ' ');
    // With more than the cut in hand, what follows the piece read cannot change what is kept.
    if (start.length > MAX_TESTED_LENGTH) return start.slice(0, MAX_TESTED_LENGTH);
  }
  return text.trim().replace(/\s+/g, ' ').slice(0, MAX_TESTED_LENGTH);
}

// What the raw text of any reply header holds: the "<" of an address, "From:", or the "29. 12. 2026" of the
// German line (the only one without an address). Blanks are only collapsed before the test, so a text
// with none of these cannot read as a header, and its normalising and the patterns are saved.
const HEADER_MARK = /<|From:|\d\.\s+\d/;

/** Whether a line of text reads like a reply header. */
export function isReplyHeaderText(text: string): boolean {
  if (!HEADER_MARK.test(text)) return false;
  const normalised = testedText(text);
  return QUOTED_HISTORY_PATTERNS.some((pattern) => pattern.test(normalised));
}

/**
 * Every paragraph and the divs directly inside the body, in document order, then the divs one level down:
 * one walk of the body (a paragraph is among the first, so nothing comes twice).
 */
function candidatesOf(root: Element): Element[] {
  const first: Element[] = [];
  const second: Element[] = [];
  for (const element of Array.from(root.querySelectorAll('div, p'))) {
    const parent = element.parentElement;
    if (element.localName === 'p' || parent === root) first.push(element);
    else if (parent?.parentElement === root) second.push(element);
  }
  return first.concat(second);
}

/**
 * The element holding the reply header of a mail body ("On … wrote:" and its kin), looking two levels
 * of divs deep; climbs to the outermost wrapper holding exactly its text, never to the body itself.
 */
export function findReplyHeader(container: Element | null | undefined): Element | undefined {
  if (!container) return undefined;
  const found = candidatesOf(container).find((candidate) => {
    const text = candidate.textContent ?? '';
    return text.length >= MIN_HEADER_LENGTH && isReplyHeaderText(text);
  });
  if (!found) return undefined;
  let header = found;
  const own = (found.textContent ?? '').trim();
  while (
    header.parentElement &&
    header.parentElement !== container &&
    (header.parentElement.textContent ?? '').trim() === own
  ) {
    header = header.parentElement;
  }
  return header;
}

/** The style that hides quoted history behind the "···" button until the body gets the class "show". */
export function collapseStyleText(): string {
  return [
    `${COLLAPSE_ELEMENT_TAG}:not(.show) ~ * { display: none !important; }`,
    `${COLLAPSE_ELEMENT_TAG} { display: block; box-sizing: border-box; width: 38px; height: 16px; margin-top: 10px;` +
      ' border: 2px solid var(--theme-color-medium, #8a8a8a); border-radius: 4px; font: 40px/0 var(--vinto-font-default, sans-serif);' +
      ' text-align: center; cursor: pointer; color: var(--theme-color-medium, #8a8a8a); user-select: none; }',
    `${COLLAPSE_ELEMENT_TAG}::before { content: '···'; display: block; line-height: 4px; font-size: 20px; padding-top: 4px; }`,
    `${COLLAPSE_ELEMENT_TAG}:focus-visible { outline: 2px solid var(--vinto-focus-color, #6c4ce0); outline-offset: 2px; }`,
    // One selector per mark rather than one `:is()` of them all: the browser files each under its class or
    // id and checks only elements that carry it, where an `:is()` list is checked on every element of the
    // body (a newsletter's style pass took ~1.3 ms longer). The `:has()` one stands in a rule of its own, so
    // a browser that cannot read it still hides the others.
    `${PLAIN_QUOTE_MARKERS.map((marker) => `.vinto-email:not(.show) ${marker}`).join(', ')} { display: none !important; }`,
    `.vinto-email:not(.show) ${WORD_PROCESSOR_QUOTE_MARKER} { display: none !important; }`,
  ].join('\n');
}

/** The first element of the body, in document order, that carries a mark of quoted history. */
function firstQuoteMarker(container: Element): Element | null {
  // One query per mark: the browser finds a lone class or id by a quick walk or its own index, where a list
  // of them has every element of the body checked against each (a newsletter: ≈ 0.27 ms, 0.02 ms apart).
  let first: Element | null = null;
  const keep = (found: Element | null): void => {
    if (found && (!first || first.compareDocumentPosition(found) & Node.DOCUMENT_POSITION_PRECEDING)) first = found;
  };
  for (const marker of PLAIN_QUOTE_MARKERS) keep(container.querySelector(marker));
  try {
    keep(container.querySelector(WORD_PROCESSOR_QUOTE_MARKER));
  } catch {
    // A browser without :has() cannot read the word-processor selector; the plain markers still work.
  }
  return first;
}

/**
 * Puts the "···" button before the quoted history of a rendered body (before the first quote marker or
 * reply header, whichever comes first) and adds the style that hides what follows it. The style is added
 * even when there is nothing to hide; an earlier button and style are replaced.
 */
export function appendCollapseStyle(root: ShadowRoot | Element, container: Element): HTMLElement | undefined {
  root.querySelectorAll(`${COLLAPSE_ELEMENT_TAG}, #${COLLAPSE_STYLE_ID}`).forEach((old) => old.remove());
  const document = container.ownerDocument;
  const style = document.createElement('style');
  style.id = COLLAPSE_STYLE_ID;
  style.textContent = collapseStyleText();
  const marker = firstQuoteMarker(container);
  const header = findReplyHeader(container);
  const first =
    marker && header
      ? marker === header || marker.compareDocumentPosition(header) & Node.DOCUMENT_POSITION_FOLLOWING
        ? marker
        : header
      : (marker ?? header);
  let button: HTMLElement | undefined;
  if (first?.parentNode) {
    button = document.createElement(COLLAPSE_ELEMENT_TAG);
    button.setAttribute('role', 'button');
    button.setAttribute('tabindex', '0');
    button.setAttribute('aria-label', 'Show quoted text');
    button.setAttribute('aria-expanded', 'false');
    first.parentNode.insertBefore(button, first);
  }
  root.appendChild(style);
  return button;
}
