import { tokenize } from 'linkifyjs';
import type { TextLink, TextLinks } from '../../../ui-kit';

/** Class of links that were web addresses in the text of a body. */
export const PARSED_LINK_CLASS = 'parsed';

const WEB_ADDRESS = /^(?:https?:\/\/|www\.)/i;
// What every web address as mail links it, or e-mail address, holds.
const LINK_MARK = /:\/\/|www\.|@/gi;
// Links never span ASCII white space, so the scanner only reads the words around a mark.
const isSpace = (code: number): boolean => code === 32 || code === 9 || code === 10 || code === 13 || code === 12;

/** The links of one run of text: the white-space-delimited words around each mark, each scanned once. */
function findLinks(text: string): TextLink[] {
  const links: TextLink[] = [];
  let scannedTo = 0;
  LINK_MARK.lastIndex = 0;
  for (let mark = LINK_MARK.exec(text); mark; mark = LINK_MARK.exec(text)) {
    if (mark.index < scannedTo) continue;
    let start = mark.index;
    while (start > scannedTo && !isSpace(text.charCodeAt(start - 1))) start--;
    let end = mark.index + mark[0].length;
    while (end < text.length && !isSpace(text.charCodeAt(end))) end++;
    // The library's tokens, read as its `find` reads them with default options (which costs an options
    // object and a formatted copy of every link per call).
    for (const token of tokenize(text.slice(start, end))) {
      if (!token.isLink || (token.t === 'url' && !WEB_ADDRESS.test(token.toString()))) continue;
      links.push({ start: start + token.startIndex(), end: start + token.endIndex(), href: token.toHref('http') });
    }
    scannedTo = end;
    LINK_MARK.lastIndex = end;
  }
  return links;
}

/**
 * Web addresses (with "http(s)://" or "www.") and e-mail addresses in the text of a mail body, linked with
 * the class "parsed" while the body is sanitised: found in the parsed text itself, so the body is parsed
 * once, and the links are checked by the sanitiser like any other. Text of links, style sheets, code and
 * preformatted blocks stays as it is.
 */
export const MAIL_TEXT_LINKS: TextLinks = {
  className: PARSED_LINK_CLASS,
  ignoreTags: new Set(['a', 'style', 'script', 'head', 'title', 'textarea', 'code', 'pre']),
  find: findLinks,
};
