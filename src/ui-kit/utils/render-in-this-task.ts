import { ApplicationRef, inject } from '@angular/core';

/**
 * A function that runs change detection at the end of the current task, once the event's handlers are
 * done, or once the given navigation (or other work in microtasks) has settled. Left to the scheduler,
 * the pass after a click or a key waits for the window's next frame (after discrete input the browser
 * runs that frame before any timer), and then the frame both does the pass and draws it: what the input
 * opened shows a frame later, and a request that pass sends leaves up to a frame late. Call it from an
 * injection context; use it where the input's own task should build what the next frame shows.
 */
export function injectRenderInThisTask(): (after?: Promise<unknown>) => void {
  const appRef = inject(ApplicationRef);
  const render = () => queueMicrotask(() => appRef.tick());
  return (after) => {
    if (after) void after.then(render, render);
    else render();
  };
}
