/**
 * The library writes a toolbar button's pressed state on the button and on the list item around it. A list
 * item takes no pressed state (screen readers and accessibility checks report it), so it is taken off the
 * item whenever the library writes it; the button inside keeps its own. Returns the stop.
 */
export function keepPressedStateOnButtons(container: HTMLElement): () => void {
  const item = '.jodit-toolbar-button[role="listitem"]';
  const isToolbarItem = (node: Node): node is Element => node instanceof Element && node.matches(item);
  const strip = (element: Element): void => {
    if (element.hasAttribute('aria-pressed')) element.removeAttribute('aria-pressed');
  };
  container.querySelectorAll(item).forEach(strip);
  const observer = new MutationObserver((records) => {
    for (const record of records) if (isToolbarItem(record.target)) strip(record.target);
  });
  observer.observe(container, { subtree: true, attributes: true, attributeFilter: ['aria-pressed'] });
  return () => observer.disconnect();
}
