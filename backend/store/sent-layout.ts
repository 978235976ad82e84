// The layout a draft body takes when it goes out: the editable content, then the signature and the quoted
// history inside one quote block; the editor's own markers (wrapper ids and classes, contenteditable) go.

const HISTORY = 'vinto-draft-history-wrapper';
const SIGNATURE = 'vinto-draft-signature-wrapper';
const QUOTE_CLASS = 'vinto_quote';

interface Found {
  readonly start: number;
  readonly end: number;
  readonly inner: string;
}

/** The first div that is the named block (by id, class or kept original class), with its balanced end. */
function findBlock(html: string, name: string): Found | undefined {
  const opening = /<div\b[^>]*>/gi;
  for (let match = opening.exec(html); match; match = opening.exec(html)) {
    const tag = match[0];
    const attribute = (key: string): string =>
      new RegExp(`\\b${key}\\s*=\\s*"([^"]*)"`, 'i').exec(tag)?.[1] ??
      new RegExp(`\\b${key}\\s*=\\s*'([^']*)'`, 'i').exec(tag)?.[1] ??
      '';
    const isBlock =
      attribute('id') === name ||
      attribute('class').split(/\s+/).includes(name) ||
      attribute('fr-original-class').split(/\s+/).includes(name);
    if (!isBlock) continue;
    const tags = /<div\b[^>]*>|<\/div\s*>/gi;
    tags.lastIndex = match.index + tag.length;
    let depth = 1;
    for (let next = tags.exec(html); next; next = tags.exec(html)) {
      depth += next[0].startsWith('</') ? -1 : 1;
      if (depth === 0) {
        return {
          start: match.index,
          end: next.index + next[0].length,
          inner: html.slice(match.index + tag.length, next.index),
        };
      }
    }
    return undefined;
  }
  return undefined;
}

/** Removes the editor-only markers from markup. */
function withoutEditorMarkers(html: string): string {
  return html
    .replace(/\s+contenteditable\s*=\s*("[^"]*"|'[^']*')/gi, '')
    .replace(new RegExp(`\\s+id\\s*=\\s*"(?:${HISTORY}|${SIGNATURE})"`, 'gi'), '')
    .replace(new RegExp(`\\b(?:${HISTORY}|${SIGNATURE})\\b`, 'g'), '')
    .replace(/\s+(?:fr-original-)?class\s*=\s*"\s*"/gi, '');
}

/** Whether markup holds anything to show. */
function hasContent(html: string): boolean {
  return (
    /<img\b/i.test(html) ||
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .trim().length > 0
  );
}

/** The sent body of a draft body; a body without blocks goes out as it is, without editor markers. */
export function sentLayoutOfDraftBody(draftHtml: string): string {
  let content = draftHtml;
  const take = (name: string): string => {
    const found = findBlock(content, name);
    if (!found) return '';
    content = content.slice(0, found.start) + content.slice(found.end);
    return found.inner;
  };
  const history = take(HISTORY);
  const signature = take(SIGNATURE).replace(/^\s*<br\s*\/?>/i, '');
  content = withoutEditorMarkers(content);
  const hasSignature = hasContent(signature);
  const hasHistory = hasContent(history);
  if (!hasSignature && !hasHistory) return content;
  let block = `<div class="${QUOTE_CLASS}"><div style="margin-top: 40px">`;
  if (hasSignature) block += `<div>${withoutEditorMarkers(signature.trim())}</div>`;
  if (hasSignature && hasHistory) block += '<br><br>';
  if (hasHistory) block += `<div>${withoutEditorMarkers(history)}</div>`;
  return `${content}${block}</div></div>`;
}
