// Timing for the benchmark pages of mail bodies, which run bundled in a blank browser page.

/** The middle of the values (sorted in place). */
export const middle = (values: number[]): number => values.sort((x, y) => x - y)[Math.floor(values.length / 2)]!;

/**
 * The medians of several paths timed in turns, after the same warm-up: a slow moment of the machine, or
 * code the engine compiles again meanwhile, then weighs on each alike instead of on the path that ran then.
 */
export async function mediansInTurn<K extends string>(
  runs: Record<K, () => number | Promise<number>>,
  { warmUps, rounds }: { warmUps: number; rounds: number },
): Promise<Record<K, number>> {
  const keys = Object.keys(runs) as K[];
  for (let i = 0; i < warmUps; i++) for (const key of keys) await runs[key]();
  const times = Object.fromEntries(keys.map((key) => [key, [] as number[]])) as Record<K, number[]>;
  for (let i = 0; i < rounds; i++) for (const key of keys) times[key].push(await runs[key]());
  return Object.fromEntries(keys.map((key) => [key, middle(times[key])])) as Record<K, number>;
}
