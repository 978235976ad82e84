// One size observer for every conversation row: a list scrolled quickly builds several rows a frame, and
// an observer of its own for each would be set up and torn down with every one of them.
const listeners = new Map<Element, (width: number) => void>();
let observer: ResizeObserver | undefined;

/** Calls `listener` with the element's content width as it is laid out; the returned function stops it. */
export function observeRowWidth(element: Element, listener: (width: number) => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.contentRect.width);
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}
