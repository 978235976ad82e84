// How many times a benchmark repeats what it measures. `npm test` runs every benchmark file once with
// VINTO_BENCH_QUICK=1 to prove it still runs against the screens it drives: then each count shrinks to a
// couple of passes, since its figures are thrown away; `npm run bench` keeps the full counts.

/** Whether this run only proves that the benchmarks run (their figures are not compared with budgets). */
export const quickBench = process.env['VINTO_BENCH_QUICK'] === '1';

/** `full` outside quick mode; in quick mode at most `quick` (two unless the measurement needs more). */
export function rounds(full: number, quick = 2): number {
  return quickBench ? Math.min(full, quick) : full;
}
