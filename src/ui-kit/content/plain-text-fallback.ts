/** The notice shown above a body that is too large to show with its formatting. */
export const OVERSIZED_BODY_NOTICE =
  'This message is too large to show with its formatting, so it is shown as plain text.';

const DROPPED_CONTENT = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);
const BLOCK_ELEMENTS = /^(?:p|div|br|tr|li|h[1-6]|table|blockquote|pre|hr|section|article|header|footer|ul|ol)$/;
const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * The readable text of HTML, in one pass without building a document (so its cost stays linear in
 * the length): tags removed, script and style contents dropped, block ends as line breaks, common
 * entities decoded.
 */
export function htmlToPlainText(html: string): string {
  const parts: string[] = [];
  const lower = html.toLowerCase();
  let index = 0;
  while (index < html.length) {
    const open = html.indexOf('<', index);
    if (open === -1) {
      parts.push(html.slice(index));
      break;
    }
    parts.push(html.slice(index, open));
    const close = html.indexOf('>', open + 1);
    if (close === -1) {
      parts.push(html.slice(open));
      break;
    }
    const name =
      /^\/?\s*([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(open + 1, Math.min(close, open + 40)))?.[1]?.toLowerCase() ?? '';
    const isEnd = html[open + 1] === '/';
    index = close + 1;
    if (!isEnd && DROPPED_CONTENT.has(name)) {
      const end = lower.indexOf(`</${name}`, index);
      index = end === -1 ? html.length : html.indexOf('>', end) + 1 || html.length;
    } else if (BLOCK_ELEMENTS.test(name)) {
      parts.push('\n');
    }
  }
  return decodeEntities(parts.join('')).replace(/\n{3,}/g, '\n\n');
}

/** HTML that shows the text of an oversized body, escaped, under the notice. */
export function htmlAsPlainTextHtml(html: string): string {
  return (
    `<div class="vinto-oversized-notice" role="note">${escapeHtml(OVERSIZED_BODY_NOTICE)}</div>` +
    `<div class="vinto-oversized-text" style="white-space: pre-wrap">${escapeHtml(htmlToPlainText(html))}</div>`
  );
}

/** Text escaped for use as HTML text or a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function decodeEntities(text: string): string {
  return text.replace(
    /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]+));/gi,
    (entity, decimal?: string, hex?: string, name?: string) => {
      if (name) return ENTITIES[name.toLowerCase()] ?? entity;
      const code = decimal ? parseInt(decimal, 10) : parseInt(hex ?? '', 16);
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : entity;
    },
  );
}
