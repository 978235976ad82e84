import { HISTORY_WRAPPER, SIGNATURE_WRAPPER } from './mail-body-blocks';

type BlockName = typeof HISTORY_WRAPPER | typeof SIGNATURE_WRAPPER;

function parse(html: string): HTMLElement {
  const container = new DOMParser().parseFromString('<!doctype html><body></body>', 'text/html').body;
  container.innerHTML = html;
  return container;
}

const words = (value: string | null): string[] => (value ?? '').split(/\s+/).filter(Boolean);

function isBlockOf(element: Element, name: BlockName): boolean {
  return (
    element.id === name ||
    element.classList.contains(name) ||
    words(element.getAttribute('fr-original-class')).includes(name)
  );
}

/** A block as the draft keeps it: markup that is one element of the block already stays, other markup is wrapped. */
export function wrapBlock(markup: string, name: BlockName): string {
  if (!markup) return '';
  const container = parse(markup);
  const only =
    container.children.length === 1 &&
    !container.textContent?.replace(container.children[0]!.textContent ?? '', '').trim();
  if (only && isBlockOf(container.children[0]!, name)) return markup;
  return `<div id="${name}" class="${name}">${markup}</div>`;
}

/** The content of a saved draft: the editable part (an empty line when empty), the signature block, the history block. */
export function draftBody(editable: string, signature: string, history: string): string {
  return `${editable || '<div><br></div>'}${wrapBlock(signature, SIGNATURE_WRAPPER)}${wrapBlock(history, HISTORY_WRAPPER)}`;
}

function findBlock(container: HTMLElement, name: BlockName): Element | undefined {
  const all = Array.from(container.querySelectorAll('*'));
  const byId = all.find((element) => element.id === name);
  if (byId) return byId;
  const exact = (attribute: string) =>
    all.find((element) => element.tagName === 'DIV' && element.getAttribute(attribute) === name);
  return name === HISTORY_WRAPPER
    ? (exact('class') ?? exact('fr-original-class'))
    : (exact('fr-original-class') ?? exact('class'));
}

function unwrap(block: Element, name: BlockName): void {
  for (;;) {
    const child = block.children[0];
    const ownText = Array.from(block.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
    if (block.children.length !== 1 || ownText || !child || !isBlockOf(child, name)) return;
    child.replaceWith(...Array.from(child.childNodes));
  }
}

/** A saved draft's parts: the editable content, and the signature and history blocks taken out of it. */
export function readDraftBody(html: string): { content: string; signature: string; history: string } {
  const container = parse(html);
  const take = (name: BlockName): string => {
    const block = findBlock(container, name);
    if (!block) return '';
    unwrap(block, name);
    const markup = block.outerHTML;
    block.remove();
    return markup;
  };
  const history = take(HISTORY_WRAPPER);
  const signature = take(SIGNATURE_WRAPPER);
  return { content: container.innerHTML, signature, history };
}
