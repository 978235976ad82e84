import type { ResourceVerdict } from './url-policy';

/** CSS text with its loadable references judged, and how many remote ones were left out. */
export interface CleanCss {
  css: string;
  blockedRemote: number;
  /** How many references (url(), image functions, imports) were replaced because they may not load. */
  replaced: number;
}

// Functions that take image addresses as plain strings as well as url(); a call with any address that
// may not load is replaced as a whole. Matched wherever CSS could read a function name.
const IMAGE_FUNCTION = /(?:-webkit-)?(?:image-set|cross-fade|image|src|element)\(/iy;
const URL_FUNCTION = /url\(/iy;
// A character that continues a name (or a hash, at-keyword or number) before "url(": then it is no url().
const NAME_CHARACTER = /[\w\-#@\u0080-\uffff]/;
const WHITESPACE = /[ \t\n\r\f]/;
const NEWLINE = /[\n\r\f]/;
const VALID_BARE_URL = /^[^"'()\\\s]*$/;
// First letters of the image functions; other characters skip the function test.
const IMAGE_FUNCTION_FIRST = /[-iIsScCeE]/;

/**
 * Rewrites CSS (a style sheet, a style attribute or a presentation attribute) so that nothing it
 * references loads unless the judge allows it. Escapes and comments are resolved first, so `u\72l(` or
 * `@\69mport` are seen as the browser would see them; comments are only comments outside strings and
 * url(); `@import` rules are dropped; every url() and image function is judged, an unterminated one running
 * to the end of the text, and one that is refused or not well formed becomes `none`. The result is
 * exactly the text that was judged, so what the browser parses is what was inspected.
 */
export function cleanCss(text: string, judge: (address: string) => ResourceVerdict): CleanCss {
  const result: CleanCss = { css: '', blockedRemote: 0, replaced: 0 };
  const verdict = (address: string): ResourceVerdict => {
    const answer = judge(address);
    if (answer === 'remote') result.blockedRemote++;
    return answer;
  };
  const css = normaliseCss(text).replace(/@import\b[^;]*;?/gi, () => {
    result.blockedRemote++;
    result.replaced++;
    return '';
  });
  result.css = rewriteReferences(css, (call) => {
    const addresses = referencesOf(call);
    const allowed = addresses !== null && addresses.every((address) => verdict(address) === 'allowed');
    if (!allowed) result.replaced++;
    return allowed ? call.text : 'none';
  });
  return result;
}

/** Whether CSS text mentions anything that could load (a quick test before the full rewrite). */
export function mayReferenceResources(text: string): boolean {
  return /url|image|import|src|element|\\|\/\*/i.test(text);
}

/**
 * CSS with comments removed and escapes decoded, and no backslash left, so what is inspected is what
 * the browser will parse.
 */
export function normaliseCss(text: string): string {
  let css = text.includes('/*') ? stripComments(text) : text;
  if (css.includes('\\')) {
    css = css.replace(
      /\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|\r\n|[\n\r\f]|([\s\S]))/gi,
      (_all, hex?: string, char?: string) => {
        if (hex) {
          const code = parseInt(hex, 16);
          return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)
            ? '\ufffd'
            : String.fromCodePoint(code);
        }
        return char ?? '';
      },
    );
    css = css.replace(/\\/g, '');
  }
  // Decoding, and removing a comment between "/" and "*", may form new openers; repeat until none is left.
  for (let previous = ''; css.includes('/*') && css !== previous; ) {
    previous = css;
    css = stripComments(css);
  }
  return css;
}

/** A reference found in CSS: the whole call, and whether it is url() (else an image function). */
interface Reference {
  text: string;
  isUrl: boolean;
}

/** Removes comments, leaving strings and url() contents as they are; an open comment runs to the end. */
function stripComments(css: string): string {
  let result = '';
  let index = 0;
  let copied = 0;
  while (index < css.length) {
    const char = css[index]!;
    if (char === '"' || char === "'") index = stringEnd(css, index);
    else if (char === '\\') index += 2;
    else if (char === '/' && css[index + 1] === '*') {
      const close = css.indexOf('*/', index + 2);
      result += css.slice(copied, index);
      index = copied = close === -1 ? css.length : close + 2;
    } else if (isUrlStart(css, index)) index = urlEnd(css, index);
    else index++;
  }
  return result + css.slice(copied);
}

/** Replaces every url() and image function outside strings by what `replace` returns. */
function rewriteReferences(css: string, replace: (call: Reference) => string): string {
  let result = '';
  let index = 0;
  let copied = 0;
  while (index < css.length) {
    const char = css[index]!;
    if (char === '"' || char === "'") {
      index = stringEnd(css, index);
      continue;
    }
    let end = -1;
    let isUrl = false;
    if (isUrlStart(css, index)) {
      end = urlEnd(css, index);
      isUrl = true;
    } else if (IMAGE_FUNCTION_FIRST.test(char) && isFunctionAt(IMAGE_FUNCTION, css, index)) {
      end = blockEnd(css, css.indexOf('(', index));
    }
    if (end === -1) {
      index++;
      continue;
    }
    result += css.slice(copied, index) + replace({ text: css.slice(index, end), isUrl });
    index = copied = end;
  }
  return copied === 0 ? css : result + css.slice(copied);
}

/**
 * The addresses a reference would load, or null when it cannot be judged (unterminated, or a url() whose
 * contents the browser would read differently from a plain address).
 */
function referencesOf(call: Reference): string[] | null {
  if (call.isUrl) {
    const address = urlAddress(call.text);
    return address === null ? null : [address];
  }
  if (!call.text.endsWith(')')) return null;
  const addresses: string[] = [];
  const inner = call.text.slice(call.text.indexOf('(') + 1, -1);
  for (let index = 0; index < inner.length; ) {
    const char = inner[index]!;
    if (char === '"' || char === "'") {
      const end = stringEnd(inner, index);
      if (inner[end - 1] !== char || end - index < 2) return null;
      addresses.push(inner.slice(index + 1, end - 1));
      index = end;
    } else if (isUrlStart(inner, index)) {
      const end = urlEnd(inner, index);
      const address = urlAddress(inner.slice(index, end));
      if (address === null) return null;
      addresses.push(address);
      index = end;
    } else if (isFunctionAt(IMAGE_FUNCTION, inner, index)) {
      return null;
    } else index++;
  }
  return addresses;
}

/** The address of a well-formed, terminated url() call; null otherwise. */
function urlAddress(call: string): string | null {
  if (!call.endsWith(')')) return null;
  const inner = call.slice(4, -1).trim();
  const quote = inner[0];
  if (quote === '"' || quote === "'") {
    const end = stringEnd(inner, 0);
    return end === inner.length && inner.length >= 2 && inner.endsWith(quote) ? inner.slice(1, -1) : null;
  }
  return VALID_BARE_URL.test(inner) ? inner : null;
}

/** Whether "url(" starts at `index` as a function the browser would read (not inside a longer name). */
function isUrlStart(css: string, index: number): boolean {
  const char = css[index];
  if (char !== 'u' && char !== 'U') return false;
  return isFunctionAt(URL_FUNCTION, css, index) && (index === 0 || !NAME_CHARACTER.test(css[index - 1]!));
}

function isFunctionAt(pattern: RegExp, css: string, index: number): boolean {
  pattern.lastIndex = index;
  return pattern.test(css);
}

/** End (exclusive) of a string: its closing quote, the line end (a broken string), or the text's end. */
function stringEnd(css: string, start: number): number {
  const quote = css[start];
  for (let index = start + 1; index < css.length; index++) {
    const char = css[index]!;
    if (char === quote) return index + 1;
    if (char === '\\') index++;
    else if (NEWLINE.test(char)) return index;
  }
  return css.length;
}

/**
 * End (exclusive) of a url() starting at `start`: with a quoted address, the closing parenthesis after the
 * string; with a bare one, the first ")". Either runs to the end of the text when unterminated.
 */
function urlEnd(css: string, start: number): number {
  let index = start + 4;
  while (index < css.length && WHITESPACE.test(css[index]!)) index++;
  if (css[index] === '"' || css[index] === "'") return blockEnd(css, start + 3, stringEnd(css, index));
  for (; index < css.length; index++) {
    if (css[index] === ')') return index + 1;
    if (css[index] === '\\') index++;
  }
  return css.length;
}

/** End (exclusive) of the parenthesised block opening at `open`, strings skipped; the text's end if open. */
function blockEnd(css: string, open: number, from = open + 1): number {
  let depth = 1;
  for (let index = from; index < css.length; ) {
    const char = css[index]!;
    if (char === '"' || char === "'") index = stringEnd(css, index);
    else if (char === '\\') index += 2;
    else if (isUrlStart(css, index)) index = urlEnd(css, index);
    else {
      if (char === '(') depth++;
      else if (char === ')' && --depth === 0) return index + 1;
      index++;
    }
  }
  return css.length;
}
