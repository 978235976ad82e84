// The drop-down's contract is declared in core so that the window provides it without loading the composer.
export { CANNED_RESPONSE_DROPDOWN, type CannedResponseRecord } from '../../core';

const KEEPS_ELEMENT = 'img, table, iframe, hr';

/** Whether a node at the start of a canned response is blank: blank text, a line break, an empty element. */
function isBlankNode(node: ChildNode): boolean {
  if (node.nodeType === Node.TEXT_NODE) return !(node.textContent ?? '').trim();
  if (node.nodeType === Node.COMMENT_NODE) return true;
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const element = node as Element;
  if (element.tagName === 'BR') return true;
  if (element.matches(KEEPS_ELEMENT) || element.querySelector(KEEPS_ELEMENT)) return false;
  return !(element.textContent ?? '').trim();
}

/** The canned response's HTML without its leading blank nodes (trailing ones stay). */
export function withoutLeadingBlankNodes(html: string, document: Document): string {
  const template = document.createElement('template');
  template.innerHTML = html.trim();
  const root = template.content;
  while (root.firstChild && isBlankNode(root.firstChild)) root.firstChild.remove();
  const holder = document.createElement('div');
  holder.append(root);
  return holder.innerHTML;
}
