// Timing of user input in benchmarks that drive the production build: the page notes each click and
// key-down before the app sees it, and a measurement ends at the frame after the expected change.
import type { Page } from 'playwright-core';

/** An init script noting the last click and key-down of the page (`window.__inputAt`). */
export const WATCH_INPUT = `
  window.__inputAt = 0;
  document.addEventListener('click', () => { window.__inputAt = performance.now(); }, true);
  document.addEventListener('keydown', () => { window.__inputAt = performance.now(); }, true);
`;

/** The middle value. */
export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The 95th percentile. */
export const p95 = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;

/** How long the page watches for the expected change before the measurement fails. */
const WATCH_LIMIT_MS = 10_000;

/**
 * Milliseconds from the input that `input` performs to the frame after the one that drew `condition`
 * holding for `arg`. The page watches each frame from before the input, so the figure holds no round trip
 * of the driver: a wait that starts once the driver's call has returned sees a change that came sooner
 * only at a later frame, and under load one frame late more often than not.
 */
export async function inputToPaint<A>(
  page: Page,
  input: () => Promise<unknown>,
  condition: (arg: A) => boolean,
  arg: A,
): Promise<number> {
  // As text, so the page runs the condition itself (and no helper of Node's build goes along). After an
  // input the app's pass may run in the next frame's callbacks, behind a check asked for before the
  // input: each event of the input (a key's down and up, a click) asks for one more check, behind the
  // app's own.
  await page.evaluate(`(() => {
    const holds = (${condition.toString()});
    const arg = ${JSON.stringify(arg)};
    window.__inputAt = 0;
    window.__painted = new Promise((resolve, reject) => {
      let done = false;
      const limit = setTimeout(() => reject(new Error('the expected change did not come within ${WATCH_LIMIT_MS} ms')), ${WATCH_LIMIT_MS});
      const check = () => {
        if (done) return;
        if (window.__inputAt > 0 && holds(arg)) {
          done = true;
          clearTimeout(limit);
          for (const name of events) removeEventListener(name, afterInput);
          requestAnimationFrame(() => resolve(performance.now() - window.__inputAt));
        } else requestAnimationFrame(check);
      };
      const events = ['click', 'keydown', 'keyup'];
      const afterInput = () => requestAnimationFrame(check);
      for (const name of events) addEventListener(name, afterInput);
      requestAnimationFrame(check);
    });
  })()`);
  await input();
  return (await page.evaluate('window.__painted')) as number;
}
