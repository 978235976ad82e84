import { type DestroyRef, type WritableSignal, afterNextRender } from '@angular/core';

/** The sizes of the list's scroll container that decide which rows are drawn. */
export interface ListViewportSizes {
  readonly scrollTopSignal: WritableSignal<number>;
  readonly viewportHeightSignal: WritableSignal<number>;
  readonly listWidthSignal: WritableSignal<number>;
}

/**
 * Keeps the sizes current once the list is drawn (call in an injection context): a scroll moves the
 * window of rows only, and the resize observer follows the height and width.
 */
export function followListViewport(
  container: () => HTMLElement,
  sizes: ListViewportSizes,
  destroyRef: DestroyRef,
): void {
  afterNextRender(() => {
    const element = container();
    const measure = (): void => {
      sizes.scrollTopSignal.set(element.scrollTop);
      sizes.viewportHeightSignal.set(element.clientHeight);
      sizes.listWidthSignal.set(element.clientWidth);
    };
    const scrolled = (): void => sizes.scrollTopSignal.set(element.scrollTop);
    element.addEventListener('scroll', scrolled, { passive: true });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    destroyRef.onDestroy(() => {
      element.removeEventListener('scroll', scrolled);
      observer.disconnect();
    });
  });
}

/** Whether the keyboard is on one of the list's rows. */
export function rowHasFocus(host: HTMLElement): boolean {
  const focused = host.ownerDocument.activeElement;
  return !!focused?.classList.contains('item') && host.contains(focused);
}

/** Moves the keyboard to a conversation's row, where it is drawn, without scrolling. */
export function focusRow(host: HTMLElement, id: string): void {
  const row = host.querySelector<HTMLElement>(`a.item[data-conversation-id="${CSS.escape(id)}"]`);
  row?.focus({ preventScroll: true });
}
