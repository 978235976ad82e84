// When the list asks for its next page, and when a page that came in is handed to it: early enough that
// the rows it brings land below the drawn window (nothing of them is rendered), and in an idle moment
// rather than in the middle of a key press's repaint.
import { DestroyRef, effect, untracked, type Injector, type Signal } from '@angular/core';
import { Observable } from 'rxjs';
import type { ConversationWindow } from './conversation-window';

/** Longest wait for an idle moment before the work runs anyway, in milliseconds. */
export const IDLE_TIMEOUT_MS = 300;

/**
 * Emits once (then completes) when the main thread is idle: after the current frame is drawn and no
 * task waits. Without idle callbacks, in a task of its own.
 */
export function whenIdle$(timeout = IDLE_TIMEOUT_MS): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = (): void => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done);
    return () => clearTimeout(handle);
  });
}

/**
 * Whether the rows held below the drawn window are too few to wait for the next page: fewer than a
 * screen of them. Archiving walks the list down, so the page must come in while its rows are still
 * below the window; then they are only counted, not rendered.
 */
export function needsNextPage(
  heldCount: number,
  window: ConversationWindow<unknown>,
  viewportHeight: number,
  rowHeight: number,
): boolean {
  if (heldCount === 0 || rowHeight <= 0) return false;
  const screenRows = Math.ceil((viewportHeight > 0 ? viewportHeight : 800) / rowHeight);
  const below = heldCount - (window.start + window.rows.length);
  return below < screenRows;
}

/** What the prefetch reads of the list. */
export interface NextPageSources {
  readonly itemsSignal: Signal<readonly unknown[]>;
  readonly windowSignal: Signal<ConversationWindow<unknown>>;
  readonly viewportHeightSignal: Signal<number>;
  readonly rowHeightSignal: Signal<number>;
  /** Asks for the next page; the pager ignores a second ask while one is under way or none is left. */
  readonly loadNextPage: () => void;
}

/**
 * Asks for the next page as soon as the rows below the drawn window run short, in an idle moment (the
 * request costs the main thread a few milliseconds, which a key press's repaint should not wait for).
 */
export function prefetchNextPage(sources: NextPageSources, injector: Injector): void {
  let asking: { unsubscribe(): void } | null = null;
  const ref = effect(
    () => {
      const short = needsNextPage(
        sources.itemsSignal().length,
        sources.windowSignal(),
        sources.viewportHeightSignal(),
        sources.rowHeightSignal(),
      );
      if (!short || asking) return;
      asking = whenIdle$().subscribe(() => {
        asking = null;
        untracked(() => sources.loadNextPage());
      });
    },
    { injector },
  );
  injector.get(DestroyRef).onDestroy(() => {
    ref.destroy();
    asking?.unsubscribe();
  });
}
