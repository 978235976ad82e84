import { inertContainerFactory, type InertContainerFactory } from '../../../ui-kit';

let createContainer: InertContainerFactory | undefined;

// The attribute pairs moved away while markup is parsed, so nothing of it is fetched once the element joins
// a live document.
const LOADING_ATTRIBUTES = [
  ['src', 'data-src'],
  ['srcset', 'data-srcset'],
] as const;

// Markers that carry a restored address into the serialised text; the random part keeps message text from
// ever matching them.
const MARK = Math.random().toString(36).slice(2, 10);
const RESTORE_MARKERS = [
  [`data-vinto-src-${MARK}`, 'src'],
  [`data-vinto-srcset-${MARK}`, 'srcset'],
] as const;

/** A container in the shared inert document: markup parsed there loads nothing and runs nothing. */
function inertContainer(): HTMLElement {
  createContainer ??= inertContainerFactory(new DOMParser());
  return createContainer();
}

/**
 * A detached element holding the HTML, parsed in an inert document, with every `src` moved to `data-src`
 * and every `srcset` to `data-srcset`, so that no image starts loading; the message text is not touched.
 */
export function parseHtmlWithoutImages(html: string | null | undefined): HTMLElement {
  const container = inertContainer();
  container.innerHTML = typeof html === 'string' ? html : '';
  for (const [from, to] of LOADING_ATTRIBUTES) {
    for (const element of Array.from(container.querySelectorAll(`[${from}]`))) {
      element.setAttribute(to, element.getAttribute(from) ?? '');
      element.removeAttribute(from);
    }
  }
  return container;
}

/**
 * The markup of an element from `parseHtmlWithoutImages` with the addresses back in place: each `data-src`
 * (also one the input itself carried) becomes `src` written after two blanks, `data-srcset` likewise
 * `srcset`. The element is removed.
 */
export function serializeHtmlWithImages(element: HTMLElement): string {
  LOADING_ATTRIBUTES.forEach(([, parked], index) => {
    const marker = RESTORE_MARKERS[index]![0];
    for (const node of Array.from(element.querySelectorAll(`[${parked}]`))) {
      node.setAttribute(marker, node.getAttribute(parked) ?? '');
      node.removeAttribute(parked);
    }
  });
  let html = element.innerHTML;
  element.remove();
  for (const [marker, name] of RESTORE_MARKERS) html = html.split(` ${marker}="`).join(`  ${name}="`);
  return html;
}

/** HTML as the HTML parser normalises it (tags closed, attributes quoted), with image addresses unchanged. */
export function normalizeHtml(html: string | null | undefined): string {
  return serializeHtmlWithImages(parseHtmlWithoutImages(html));
}
