/**
 * A progress reporter that passes at most one report per interval; a report held back is passed when the
 * interval ends, so the last state always arrives, and a final report (all bytes) passes at once.
 */
export function throttleProgress<T extends { transferred: number; total: number }>(
  report: (progress: T) => void,
  intervalMs = 100,
): (progress: T) => void {
  let last = -Infinity;
  let held: T | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pass = (progress: T): void => {
    last = Date.now();
    held = undefined;
    if (timer) clearTimeout(timer);
    timer = undefined;
    report(progress);
  };
  return (progress) => {
    const isFinal = progress.total > 0 && progress.transferred >= progress.total;
    if (isFinal || Date.now() - last >= intervalMs) return pass(progress);
    held = progress;
    timer ??= setTimeout(() => held && pass(held), Math.max(0, intervalMs - (Date.now() - last)));
  };
}
