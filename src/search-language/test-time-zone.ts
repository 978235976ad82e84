// Test helper: runs a block with the process in a given time zone (Node reads TZ again when it changes).
/** Runs `block` with `process.env.TZ` set to the zone, restoring the previous zone afterwards. */
export function inTimeZone<T>(zone: string, block: () => T): T {
  const previous = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return block();
  } finally {
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  }
}

/** The zones the date tables run in: UTC and one with daylight saving. */
export const TEST_TIME_ZONES = ['UTC', 'Europe/Berlin'] as const;
