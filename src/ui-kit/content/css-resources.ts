import type { ResourceVerdict } from './url-policy';

/** CSS text with its loadable references judged, and how many remote ones were left out. */
export interface CleanCss {
  css: string;
  blockedRemote: number;
}

// Functions that take image addresses as plain strings as well as url(); any of them with an
// address that may not load is replaced as a whole.
const IMAGE_FUNCTIONS = /(?:-webkit-)?(?:image-set|cross-fade|image|src)\(/gi;
const URL_TOKEN = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi;
const STRING = /"([^"]*)"|'([^']*)'/g;

/**
 * Rewrites CSS (a style sheet or a style attribute) so that nothing it references loads unless the
 * judge allows it: escapes and comments are resolved first, so `u\72l(` or `@\69mport` are seen as
 * the browser would see them, `@import` rules are dropped, and refused `url()` values become `none`.
 */
export function cleanCss(text: string, judge: (address: string) => ResourceVerdict): CleanCss {
  let blockedRemote = 0;
  const verdict = (address: string): boolean => {
    const result = judge(address);
    if (result === 'remote') blockedRemote++;
    return result === 'allowed';
  };

  let css = normaliseCss(text);
  css = css.replace(/@import\b[^;]*;?/gi, () => {
    blockedRemote++;
    return '';
  });
  css = replaceFunctions(css, IMAGE_FUNCTIONS, (call) => {
    const addresses = [...call.matchAll(STRING)].map((match) => match[1] ?? match[2] ?? '');
    return addresses.every(verdict) ? call : 'none';
  });
  css = css.replace(URL_TOKEN, (token, double?: string, single?: string, bare?: string) =>
    verdict(double ?? single ?? bare ?? '') ? token : 'none',
  );
  return { css, blockedRemote };
}

/** Whether CSS text mentions anything that could load (a quick test before the full rewrite). */
export function mayReferenceResources(text: string): boolean {
  return /url|image|import|src|\\|\/\*/i.test(text);
}

/**
 * CSS with comments removed and escapes decoded, and no backslash left, so what is inspected is what
 * the browser will parse.
 */
export function normaliseCss(text: string): string {
  let css = stripComments(text);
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
  // Decoding may have produced new comment openers ("\2f\2a").
  while (css.includes('/*')) css = stripComments(css);
  return css;
}

function stripComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '');
}

/** Replaces every call of the matched functions (with balanced parentheses) by what `replace` returns. */
function replaceFunctions(css: string, start: RegExp, replace: (call: string) => string): string {
  let result = '';
  let index = 0;
  start.lastIndex = 0;
  for (let match = start.exec(css); match; match = start.exec(css)) {
    let depth = 0;
    let end = match.index + match[0].length - 1;
    for (; end < css.length; end++) {
      if (css[end] === '(') depth++;
      else if (css[end] === ')' && --depth === 0) break;
    }
    const call = css.slice(match.index, end + 1);
    result += css.slice(index, match.index) + replace(call);
    index = end + 1;
    start.lastIndex = index;
  }
  return result + css.slice(index);
}
