/** How long a hidden window (which draws no frames) waits before what waits for the frame runs all the same. */
const HIDDEN_WINDOW_WAIT_MS = 250;

/**
 * Calls `then` once the frame that shows what was placed now has been drawn: after the next animation
 * frame, in a task of its own, so that the frame itself carries only what the reader sees. A window that
 * draws no frames (hidden, minimised) gets it after a short wait, so nothing waits on a frame that never
 * comes. Returns the cancel.
 */
export function afterFirstFrame(view: Window, then: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = (): void => {
    if (done) return;
    done = true;
    cancel();
    then();
  };
  const frame = view.requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, HIDDEN_WINDOW_WAIT_MS);
  const cancel = (): void => {
    view.cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  };
  return () => {
    done = true;
    cancel();
  };
}
