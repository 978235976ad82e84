import { ApplicationRef, inject } from '@angular/core';

/**
 * A function that runs change detection at the end of the current task, once the event's handlers are
 * done. Left to the scheduler, the pass after a click or a key waits for the window's next frame (after
 * discrete input the browser runs that frame before any timer), and then the frame both does the pass
 * and draws it, so what the input opened shows a frame later. Call it from an injection context; use it
 * where the input's own task should build what the next frame shows.
 */
export function injectRenderInThisTask(): () => void {
  const appRef = inject(ApplicationRef);
  return () => queueMicrotask(() => appRef.tick());
}
