// When the list asks for its next page, and when a page that came in is handed to it: early enough that
// the rows it brings land below the drawn window (nothing of them is rendered), and at a quiet moment
// rather than between a key press and the repaint its answer brings.
import { DestroyRef, effect, untracked, type Injector, type Signal } from '@angular/core';
import { Observable, defer, of, switchMap } from 'rxjs';

/** What the list's paging waits for: no keyboard action waiting for its answer. */
export interface ActionsInFlight {
  readonly isBusy: boolean;
  /** Emits once when no action waits for its answer. */
  readonly settled$: Observable<void>;
}

/** Emits once (then completes) in the task after the next frame, once that frame is drawn. */
export function afterNextFrame$(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        subscriber.next();
        subscriber.complete();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  });
}

/**
 * Emits once (then completes) at a quiet moment for work that can wait: no action waits for the
 * service's answer, and the frame that shows the last answer is drawn. Work done between a key press and
 * the repaint its answer brings would delay that repaint, and a frame it asks for then would make the
 * browser hold the answer back until that frame is shown.
 */
export function whenQuiet$(actions: ActionsInFlight): Observable<void> {
  return defer(() =>
    actions.settled$.pipe(
      switchMap(() => afterNextFrame$()),
      switchMap(() => (actions.isBusy ? whenQuiet$(actions) : of(undefined))),
    ),
  );
}

/**
 * Whether the rows held below the visible ones are too few to wait for the next page: fewer than two
 * screens of them. The drawn window reaches about one and a half screens below the visible rows, and
 * archiving walks the list down by a row a press, so the page comes in while its rows are still below
 * the window: they are only counted, not rendered.
 */
export function needsNextPage(
  heldCount: number,
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
): boolean {
  if (heldCount === 0 || rowHeight <= 0) return false;
  const screenRows = Math.ceil((viewportHeight > 0 ? viewportHeight : 800) / rowHeight);
  const below = heldCount - (Math.floor(Math.max(0, scrollTop) / rowHeight) + screenRows);
  return below < 2 * screenRows;
}

/** What the prefetch reads of the list. */
export interface NextPageSources {
  readonly itemsSignal: Signal<readonly unknown[]>;
  readonly scrollTopSignal: Signal<number>;
  readonly viewportHeightSignal: Signal<number>;
  readonly rowHeightSignal: Signal<number>;
  /** Asks for the next page; the pager ignores a second ask while one is under way or none is left. */
  readonly loadNextPage: () => void;
  /** The quiet moment the ask waits for. */
  readonly whenQuiet: () => Observable<void>;
}

/**
 * Asks for the next page as soon as the rows below the visible ones run short, at a quiet moment (the
 * request costs the main thread a few milliseconds, and its loading state a render). A list as it first
 * comes in asks for nothing more (what fills it is the overflow check's to judge): only once rows have
 * left it or it has been scrolled.
 */
export function prefetchNextPage(sources: NextPageSources, injector: Injector): void {
  let asking: { unsubscribe(): void } | null = null;
  let mostHeld = 0;
  const ref = effect(
    () => {
      const held = sources.itemsSignal().length;
      const scrollTop = sources.scrollTopSignal();
      // an empty list starts over (new options, a reload)
      mostHeld = held === 0 ? 0 : Math.max(mostHeld, held);
      const moved = held < mostHeld || scrollTop > 0;
      const short = needsNextPage(held, scrollTop, sources.viewportHeightSignal(), sources.rowHeightSignal());
      if (!moved || !short || asking) return;
      asking = sources.whenQuiet().subscribe(() => {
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
