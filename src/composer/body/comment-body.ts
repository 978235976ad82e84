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

const SNIPPET_LENGTH = 120;

/**
 * The leading text of a tree, a space where one line or cell ends and the next begins (a signature's lines),
 * blanks squeezed. The walk stops once it holds a snippet's worth: a quoted reply's history is long.
 */
function leadingText(root: Node): string {
  let text = '';
  let squeezeAt = SNIPPET_LENGTH;
  const isEnough = (): boolean => {
    if (text.length < squeezeAt) return false;
    text = text.replace(/\s+/g, ' ').trimStart();
    squeezeAt = text.length + SNIPPET_LENGTH;
    return text.length > SNIPPET_LENGTH;
  };
  const visit = (node: Node): boolean => {
    if (node.nodeType === Node.TEXT_NODE) {
      text += node.nodeValue ?? '';
      return isEnough();
    }
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return false;
    const isLine = LINE_ELEMENTS.has((node as Element).tagName);
    if (isLine) text += ' ';
    for (let child = node.firstChild; child; child = child.nextSibling) if (visit(child)) return true;
    if (isLine) text += ' ';
    return false;
  };
  visit(root);
  return text.replace(/\s+/g, ' ').trim();
}

/** The first characters of the text of editor HTML, read without loading images. */
export function commentSnippet(html: string | null | undefined): string {
  const root = parseHtmlWithoutImages(html ?? '');
  const text = leadingText(root);
  root.remove();
  return text.slice(0, SNIPPET_LENGTH);
}
