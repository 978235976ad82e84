// Caret functions on the document's current selection, shared by the mention hosts. Pure DOM.

/** Whether an element is an editing host or editable: contenteditable "true" or empty, or reads editable. */
function isEditable(element: Element): boolean {
  const value = element.getAttribute('contenteditable');
  return value === '' || value?.toLowerCase() === 'true' || (element as HTMLElement).contentEditable === 'true';
}

/** The nearest editable element at or above a node, or null. */
export function findEditableHost(node: Node | null): HTMLElement | null {
  let current: Node | null = node && node.nodeType === Node.ELEMENT_NODE ? node : (node?.parentNode ?? null);
  while (current) {
    if (current.nodeType === Node.ELEMENT_NODE && isEditable(current as Element)) return current as HTMLElement;
    current = current.parentNode;
  }
  return null;
}

/** The child of the host that contains the node (the node itself when its parent is the host). */
export function topLevelBlockOf(node: Node, host: Node): Node {
  let current: Node = node;
  while (current.parentNode && current.parentNode !== host) current = current.parentNode;
  return current;
}

function collapsedRange(doc: Document = document): Range | null {
  const selection = doc.getSelection();
  if (!selection?.rangeCount) return null;
  const range = selection.getRangeAt(0);
  return range.collapsed ? range : null;
}

function textBeforeCaret(range: Range): string {
  const node = range.startContainer;
  const host = findEditableHost(node);
  if (!host) {
    const text = (node.textContent ?? '').slice(0, range.startOffset);
    return text.split(/\s+/).pop() ?? '';
  }
  const block = topLevelBlockOf(node, host);
  const before = node.ownerDocument!.createRange();
  before.setStart(block === host ? host : block, 0);
  before.setEnd(node, range.startOffset);
  return before.toString();
}

const MENTION_AT_END = /(?:^|\s)@([^\s@]*)$/;

/** The text typed after a mention's at sign up to the caret, or null when the caret is not in one. */
export function getMentionQuery(doc: Document = document): string | null {
  const range = collapsedRange(doc);
  if (!range) return null;
  const match = MENTION_AT_END.exec(textBeforeCaret(range));
  return match ? (match[1] ?? '') : null;
}

function textNodesOf(block: Node): Text[] {
  if (block.nodeType === Node.TEXT_NODE) return [block as Text];
  const walker = block.ownerDocument!.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  while (walker.nextNode()) nodes.push(walker.currentNode as Text);
  return nodes;
}

/** Deletes that many characters before the caret, across the text nodes of the caret's block. */
export function deleteCharsBeforeCaret(count: number, doc: Document = document): void {
  const selection = doc.getSelection();
  if (count <= 0 || !selection?.rangeCount) return;
  const range = selection.getRangeAt(0);
  const node = range.startContainer;
  const offset = range.startOffset;
  if (node.nodeType === Node.TEXT_NODE && offset >= count) {
    (node as Text).deleteData(offset - count, count);
    placeCaret(doc, node, offset - count);
    return;
  }
  const host = findEditableHost(node);
  const block = host ? topLevelBlockOf(node, host) : node;
  const nodes = textNodesOf(block);
  if (!nodes.length) return;
  let index = nodes.indexOf(node as Text);
  let endOffset = offset;
  if (index < 0) {
    index = nodes.length - 1;
    endOffset = nodes[index]!.length;
  }
  let rest = count;
  let startIndex = index;
  let startOffset = endOffset;
  while (rest > startOffset) {
    rest -= startOffset;
    startIndex--;
    if (startIndex < 0) return;
    startOffset = nodes[startIndex]!.length;
  }
  startOffset -= rest;
  const doomed = doc.createRange();
  doomed.setStart(nodes[startIndex]!, startOffset);
  doomed.setEnd(nodes[index]!, endOffset);
  doomed.deleteContents();
  placeCaret(doc, nodes[startIndex]!, startOffset);
}

/** Replaces the selection with the node, caret right after it. */
export function insertNodeAtCaret(node: Node, doc: Document = document): void {
  const selection = doc.getSelection();
  if (!selection?.rangeCount) return;
  const range = selection.getRangeAt(0);
  range.deleteContents();
  range.insertNode(node);
  const after = doc.createRange();
  after.setStartAfter(node);
  after.collapse(true);
  selection.removeAllRanges();
  selection.addRange(after);
}

/** Replaces the selection with a text node, caret after the text. */
export function insertTextAtCaret(text: string, doc: Document = document): void {
  const textNode = doc.createTextNode(text);
  insertNodeAtCaret(textNode, doc);
  placeCaret(doc, textNode, textNode.length);
}

function placeCaret(doc: Document, node: Node, offset: number): void {
  const selection = doc.getSelection();
  const range = doc.createRange();
  range.setStart(node, offset);
  range.collapse(true);
  selection?.removeAllRanges();
  selection?.addRange(range);
}
