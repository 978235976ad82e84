/**
 * Where editable content keeps a style sheet's text. The editor's content is part of the window's own
 * document, so a sheet there (quoted mail, an invitation's description, a stored draft) would style the
 * whole window; held in this record it styles nothing, and the editor's value gets the text back.
 */
export const HELD_STYLE_SHEET = 'fr-original-sheet';

/** Moves a style element's text into its record; one already held (an editor value coming back) stays so. */
export function holdStyleSheet(style: Element): void {
  const css = style.textContent ?? '';
  if (!css) return;
  style.setAttribute(HELD_STYLE_SHEET, css);
  style.textContent = '';
}

/** Editor HTML with every held style sheet's text back in its element, as a mail or a description keeps it. */
export function releaseHeldStyleSheets(html: string, doc: Document): string {
  if (!html.includes(HELD_STYLE_SHEET)) return html;
  // Parsed in a document of its own, where the sheets apply to nothing and nothing loads.
  const holder = doc.implementation.createHTMLDocument('').createElement('div');
  holder.innerHTML = html;
  const held = holder.querySelectorAll(`style[${HELD_STYLE_SHEET}]`);
  if (held.length === 0) return html;
  for (const style of Array.from(held)) {
    if (!style.textContent) style.textContent = style.getAttribute(HELD_STYLE_SHEET);
    style.removeAttribute(HELD_STYLE_SHEET);
  }
  return holder.innerHTML;
}
