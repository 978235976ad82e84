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

/** Milliseconds from the last noted input to the frame after `condition` held for `arg`. */
export async function inputToPaint<A>(page: Page, condition: (arg: A) => boolean, arg: A): Promise<number> {
  // the page runs the condition on a copy of `arg`
  await page.waitForFunction(condition as (value: unknown) => boolean, arg as unknown, { polling: 'raf' });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve(performance.now() - (window as unknown as { __inputAt: number }).__inputAt),
        ),
      ),
  );
}
