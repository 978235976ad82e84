import { PASTE_DROPPED_ATTRIBUTES, PASTE_DROPPED_STYLES } from './editor-settings';

// Word writes its own properties (mso-…) and layout helpers nobody else reads.
const WORD_STYLE = /^mso-/i;
const DROPPED_ELEMENTS = 'style, meta, link, title, xml, script';

/**
 * Cleans HTML pasted into a rich-text field, without running it: comments (Word's conditional ones
 * too) and document-level elements go, namespaced Word elements (`o:p`) are unwrapped, `class` and
 * `id` are dropped, and so are the listed style properties and Word's own. Text, tables, lists and
 * the remaining inline formatting stay. The result still goes through the safe-HTML module.
 */
export function cleanPastedHtml(html: string, doc: Document = document): string {
  return cleanPastedTemplate(html, doc).innerHTML;
}

/**
 * `cleanPastedHtml` as the parsed tree (a template's content), so that later steps need not parse it
 * again; `prepare` runs on the parsed paste first, and `visit` is given each remaining element once it is cleaned.
 */
export function cleanPastedTemplate(
  html: string,
  doc: Document = document,
  visit?: (element: Element) => void,
  prepare?: (root: DocumentFragment) => void,
): HTMLTemplateElement {
  const template = doc.createElement('template');
  template.innerHTML = html;
  const root = template.content;
  prepare?.(root);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  for (const element of Array.from(root.querySelectorAll(DROPPED_ELEMENTS))) element.remove();
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.tagName.includes(':')) {
      element.replaceWith(...Array.from(element.childNodes));
      continue;
    }
    // most pasted elements carry no attribute at all
    if (element.hasAttributes()) {
      for (const name of PASTE_DROPPED_ATTRIBUTES) element.removeAttribute(name);
      if (element.hasAttribute('style')) cleanStyle(element as HTMLElement);
    }
    visit?.(element);
  }
  return template;
}

function cleanStyle(element: HTMLElement): void {
  const style = element.style;
  for (const name of PASTE_DROPPED_STYLES) style.removeProperty(name);
  // The CSS parser drops unknown properties such as mso-…, but keep the raw text honest too.
  const kept = (element.getAttribute('style') ?? '')
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => declaration && !WORD_STYLE.test(declaration))
    .join('; ');
  if (kept) element.setAttribute('style', kept);
  else element.removeAttribute('style');
}
