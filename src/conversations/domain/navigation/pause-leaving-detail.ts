import { ChangeDetectorRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ListNavigationService } from './list-navigation.service';

/**
 * Holds back the change detection of a detail view while the list hands the detail over to a neighbour
 * because the shown item leaves the list (an archive, a delete). Until the neighbour's navigation ends,
 * the view keeps what it shows: the answer of the action and the hub's copy of the change, or the rest
 * of its own loading (a page of comments with its authors), would otherwise render a thread that is about
 * to close, in the task before the list's repaint. Call in the detail component's injection context;
 * `shownId` reads the id the view shows (its route parameter). Outside a list screen it does nothing.
 */
export function pauseWhileLeaving(shownId: () => string | null | undefined): void {
  const navigation = inject(ListNavigationService, { optional: true });
  if (!navigation) return;
  const view = inject(ChangeDetectorRef);
  let paused = false;
  navigation.leavingDetailId$.pipe(takeUntilDestroyed()).subscribe((leaving) => {
    const leavingThis = leaving !== null && leaving === shownId();
    if (leavingThis === paused) return;
    paused = leavingThis;
    if (paused) view.detach();
    else {
      view.reattach();
      view.markForCheck();
    }
  });
}
