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

/** The first 120 characters of the text of editor HTML, read without loading images. */
export function commentSnippet(html: string | null | undefined): string {
  const root = parseHtmlWithoutImages(html ?? '');
  const text = (root.textContent ?? '').replace(/\s+/g, ' ').trim();
  root.remove();
  return text.slice(0, 120);
}
