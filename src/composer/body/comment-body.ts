import {
  HISTORY_WRAPPER,
  SIGNATURE_WRAPPER,
  parseHtmlWithoutImages,
  serializeHtmlWithImages,
} from '../../conversations/domain';

export { getCommentBodyFormatted, previousCommentHistory } from './body-assembly';

/** The HTML without its history and signature blocks (found by id). */
export function stripBodyBlocks(html: string): string {
  const root = parseHtmlWithoutImages(html);
  root.querySelector(`#${HISTORY_WRAPPER}`)?.remove();
  root.querySelector(`#${SIGNATURE_WRAPPER}`)?.remove();
  return serializeHtmlWithImages(root);
}

/** Elements that stand on lines of their own: their text is kept apart from the text around them. */
const LINE_ELEMENTS = new Set([
  ...'ADDRESS ARTICLE ASIDE BLOCKQUOTE BR DD DIV DL DT FIGCAPTION FIGURE FOOTER'.split(' '),
  ...'H1 H2 H3 H4 H5 H6 HEADER HR LI OL P PRE SECTION TABLE TD TH TR UL'.split(' '),
]);

/** The text of a tree, a space where one line or cell ends and the next begins (a signature's lines). */
function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
  if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return '';
  let text = '';
  for (const child of Array.from(node.childNodes)) text += textOf(child);
  return LINE_ELEMENTS.has((node as Element).tagName) ? ` ${text} ` : text;
}

/** The first 120 characters of the text of editor HTML, read without loading images. */
export function commentSnippet(html: string | null | undefined): string {
  const root = parseHtmlWithoutImages(html ?? '');
  const text = textOf(root).replace(/\s+/g, ' ').trim();
  root.remove();
  return text.slice(0, 120);
}
