// A Word document pasted into the field is cleaned once: the library's Word steps (its lists, its style
// rules, its units) run on the field's own parse of the paste instead of on a parse of their own in an
// iframe, whose result the field would parse again. The steps and their order are the library's.
import { isHtmlFromWord } from 'jodit/esm/core/helpers/checker/is-html-from-word.js';
import { readWordListItems, wrapWordListItems, type WordListItem } from 'jodit/esm/core/helpers/html/word-lists.js';

export { isHtmlFromWord };

// The library's normalisation of a Word style: no mso- or border declarations, points and centimetres in pixels.
function normalizeCss(text: string): string {
  return text
    .replace(/mso-[a-z-]+:[\s]*[^;]+;/gi, '')
    .replace(/mso-[a-z-]+:[\s]*[^";']+$/gi, '')
    .replace(/border[a-z-]*:[\s]*[^;]+;/gi, '')
    .replace(/([0-9.]+)(pt|cm)/gi, (match, units: string, metric: string) => {
      switch (metric.toLowerCase()) {
        case 'pt':
          return (parseFloat(units) * 1.328).toFixed(0) + 'px';
        case 'cm':
          return (parseFloat(units) * 0.02645833).toFixed(0) + 'px';
      }
      return match;
    });
}

// The library types its root as an element; it only looks for paragraphs under it, which a fragment has too.
const readListItems = readWordListItems as (root: ParentNode) => WordListItem[];

/** The document itself: what the clipboard holds before `<html>` and after `</html>` is left out. */
export function wordDocumentText(html: string): string {
  const open = /<html(?:\s[^>]*)?>/i.exec(html);
  if (!open) return html;
  const text = html.slice(open.index);
  const close = text.toLowerCase().lastIndexOf('</html>');
  return close === -1 ? text : text.slice(0, close + '</html>'.length);
}

/** Word's markup made plain HTML in the parsed paste: real lists, the style sheet's rules inline, no list markers or columns. */
export function prepareWordDocument(root: DocumentFragment): void {
  const items = readListItems(root);
  const styled = (): HTMLElement[] => Array.from(root.querySelectorAll<HTMLElement>('[style]'));
  // Word's own list markers (the bullet or number written out) are for display only.
  for (const element of styled()) if (/mso-list:\s*ignore/i.test(element.getAttribute('style') ?? '')) element.remove();
  for (const style of Array.from(root.querySelectorAll('style'))) inlineRules(root, style.textContent ?? '');
  wrapWordListItems(items);
  for (const element of styled()) {
    element.style.cssText = normalizeCss(element.getAttribute('style') ?? '');
    if (!element.getAttribute('style')) element.removeAttribute('style');
  }
  for (const element of Array.from(root.querySelectorAll('colgroup, col'))) element.remove();
  // The library trims the result: white space around the document goes.
  const isBlank = (node: ChildNode | null): node is Text =>
    node?.nodeType === Node.TEXT_NODE && !node.textContent?.trim();
  while (isBlank(root.firstChild)) root.firstChild.remove();
  while (isBlank(root.lastChild)) root.lastChild.remove();
}

function inlineRules(root: DocumentFragment, css: string): void {
  const sheet = new CSSStyleSheet();
  try {
    sheet.replaceSync(css);
  } catch {
    return;
  }
  for (const rule of Array.from(sheet.cssRules)) {
    if (!(rule instanceof CSSStyleRule) || rule.selectorText === '') continue;
    let matched: HTMLElement[];
    try {
      matched = Array.from(root.querySelectorAll<HTMLElement>(rule.selectorText));
    } catch {
      continue;
    }
    for (const element of matched)
      element.style.cssText = normalizeCss(rule.style.cssText + ';' + element.style.cssText);
  }
}
