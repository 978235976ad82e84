/** The blank line the editor writes for an empty row. */
export const BLANK_LINE = '<div><br></div>';

/** Whether content begins with a blank line: a first div holding one br and nothing but white space. */
export function beginsWithBlankLine(root: ParentNode): boolean {
  const first = firstMeaningfulChild(root);
  if (!first || first.nodeType !== Node.ELEMENT_NODE || (first as Element).tagName.toLowerCase() !== 'div')
    return false;
  const children = Array.from(first.childNodes).filter(
    (node) => !(node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === ''),
  );
  return (
    children.length === 1 &&
    children[0]!.nodeType === Node.ELEMENT_NODE &&
    (children[0] as Element).tagName.toLowerCase() === 'br'
  );
}

function firstMeaningfulChild(root: ParentNode): ChildNode | undefined {
  return Array.from(root.childNodes).find(
    (node) => !(node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === ''),
  );
}
