import {
  HISTORY_WRAPPER,
  SIGNATURE_WRAPPER,
  parseHtmlWithoutImages,
  serializeHtmlWithImages,
} from '../../conversations/domain';

/** The parts of a draft body: the editable content and the signature and history blocks' outer markup. */
export interface DraftBodyParts {
  content: string;
  signature: string;
  history: string;
}

/** The empty paragraph an empty editor stands for. */
export const EMPTY_CONTENT = '<div><br></div>';

const originalClassWords = (element: Element): string[] =>
  (element.getAttribute('fr-original-class') ?? '').split(/\s+/).filter(Boolean);

/** Whether an element already is a block of this name (by id, class or the editor's saved class). */
function isBlockOf(element: Element, name: string): boolean {
  return element.id === name || element.classList.contains(name) || originalClassWords(element).includes(name);
}

/** A block as the draft body holds it: unchanged when it already is one element of that name, else wrapped. */
export function wrapBlock(markup: string, name: string): string {
  if (!markup) return '';
  const root = parseHtmlWithoutImages(markup);
  const elements = Array.from(root.children);
  const hasLooseText = Array.from(root.childNodes).some(
    (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
  );
  const single = elements.length === 1 && !hasLooseText ? elements[0]! : undefined;
  root.remove();
  if (single && isBlockOf(single, name)) return markup;
  return `<div id="${name}" class="${name}">${markup}</div>`;
}

/** The stored draft body: content (an empty paragraph when empty), then signature, then history. */
export function composeDraftBody(parts: DraftBodyParts): string {
  return (
    (parts.content || EMPTY_CONTENT) +
    wrapBlock(parts.signature, SIGNATURE_WRAPPER) +
    wrapBlock(parts.history, HISTORY_WRAPPER)
  );
}

function findBlock(root: ParentNode, name: string, order: 'history' | 'signature'): Element | null {
  const byId = root.querySelector(`#${name}`);
  if (byId) return byId;
  const exact = (attribute: string): Element | null =>
    Array.from(root.querySelectorAll('div')).find((div) => div.getAttribute(attribute) === name) ?? null;
  return order === 'history'
    ? (exact('class') ?? exact('fr-original-class'))
    : (exact('fr-original-class') ?? exact('class'));
}

/** Replaces a block's one inner block of the same name by its children while it holds nothing else. */
function unwrapNested(block: Element, name: string): void {
  for (;;) {
    const children = Array.from(block.children);
    const ownText = Array.from(block.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    const only = children.length === 1 && !ownText ? children[0]! : undefined;
    if (!only || !isBlockOf(only, name)) return;
    only.replaceWith(...Array.from(only.childNodes));
  }
}

/** Serialises one element with its images' sources restored; the element leaves its tree. */
export function outerMarkup(element: Element): string {
  const holder = parseHtmlWithoutImages('');
  holder.appendChild(element);
  return serializeHtmlWithImages(holder);
}

/** The signature and history blocks of a parsed draft body, each with nested blocks of its name unwrapped. */
interface DraftBlocks {
  /** The history block, taken out of the tree. */
  history: Element | null;
  /** The signature block: taken out of the tree, or a copy when it stays in the content. */
  signature: Element | null;
}

/**
 * The history block of a parsed body (found by id, then by exact class or saved class), with nested
 * blocks of its name unwrapped; it stays in the tree. Look for it before the signature, whose search
 * must not reach into it.
 */
export function findHistoryBlock(root: ParentNode): Element | null {
  const history = findBlock(root, HISTORY_WRAPPER, 'history');
  if (history) unwrapNested(history, HISTORY_WRAPPER);
  return history;
}

/**
 * The signature block of a parsed body without its history (found as the history is), nested blocks
 * of its name unwrapped, taken out of the tree; with `keepSignatureInContent` it stays there and a copy
 * is returned.
 */
export function takeSignatureBlock(root: ParentNode, keepSignatureInContent = false): Element | null {
  const signature = findBlock(root, SIGNATURE_WRAPPER, 'signature');
  if (!signature) return null;
  unwrapNested(signature, SIGNATURE_WRAPPER);
  if (keepSignatureInContent) return signature.cloneNode(true) as Element;
  signature.remove();
  return signature;
}

/** Takes the history and then the signature block out of a parsed body. */
function takeDraftBlocks(root: ParentNode, keepSignatureInContent: boolean): DraftBlocks {
  const history = findHistoryBlock(root);
  history?.remove();
  return { history, signature: takeSignatureBlock(root, keepSignatureInContent) };
}

/**
 * Splits a stored draft body into its content, signature and history. With `keepSignatureInContent`
 * the signature stays where it is in the content (the editor shows it), and is also returned.
 */
export function splitDraftBody(html: string | null | undefined, keepSignatureInContent = false): DraftBodyParts {
  const root = parseHtmlWithoutImages(html ?? '');
  const blocks = takeDraftBlocks(root, keepSignatureInContent);
  return {
    content: serializeHtmlWithImages(root),
    signature: blocks.signature ? outerMarkup(blocks.signature) : '',
    history: blocks.history ? outerMarkup(blocks.history) : '',
  };
}
