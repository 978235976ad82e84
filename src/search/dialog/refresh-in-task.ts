// Checking a view right after an edit. After a key event the browser runs the window's next frame before
// any timer, so a change scheduled the usual way is drawn only at that frame; checking the view in the
// edit's own task lets the key and the rows it changes paint together.
import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';

/** A function that checks the calling component's view once, after the current task's code; call it in an injection context. */
export function injectRefreshInTask(): () => void {
  const changeDetector = inject(ChangeDetectorRef);
  let isQueued = false;
  let isDestroyed = false;
  inject(DestroyRef).onDestroy(() => (isDestroyed = true));
  return () => {
    if (isQueued) return;
    isQueued = true;
    queueMicrotask(() => {
      isQueued = false;
      if (!isDestroyed) changeDetector.detectChanges();
    });
  };
}
