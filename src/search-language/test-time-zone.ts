// Test helper: runs a block with the process in a given time zone (Node reads TZ again when it changes).
// Reached through globalThis so the application's type check, which knows no Node, accepts the file.
const environment = () => (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};

/** Runs `block` with the TZ variable set to the zone, restoring the previous zone afterwards. */
export function inTimeZone<T>(zone: string, block: () => T): T {
  const env = environment();
  const previous = env['TZ'];
  env['TZ'] = zone;
  try {
    return block();
  } finally {
    if (previous === undefined) delete env['TZ'];
    else env['TZ'] = previous;
  }
}

/** The zones the date tables run in: UTC and one with daylight saving. */
export const TEST_TIME_ZONES = ['UTC', 'Europe/Berlin'] as const;
