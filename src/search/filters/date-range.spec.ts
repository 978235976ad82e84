/*
 * Checks date bounds and chip texts in UTC and in a zone with summer time, where a local day is
 * not always 24 hours long. Table rows hold bare month and day numbers because they are built
 * before the zone is switched; the dates are made inside the zone block, so actual and expected
 * bounds share one zone. Bounds are compared as ISO text, which pins the exact instant.
 */
import {
  DATE_FILTER_QUICK_OPTIONS,
  boundsLabel,
  customPickLabel,
  customPickRange,
  quickOptionRange,
} from './date-range';

// Runs a block with the process in a time zone (Node reads TZ again when it changes).
function inZone<T>(zone: string, block: () => T): T {
  const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
  const previous = env['TZ'];
  env['TZ'] = zone;
  // The block must be synchronous: a promise would be returned at once and go on after the zone is
  // put back. The finally clause restores the zone even when an expectation throws, so one failing
  // case does not shift the next.
  try {
    return block();
  } finally {
    // Assigning undefined would leave the text "undefined" in Node's environment, so a variable
    // that was unset is deleted.
    if (previous === undefined) delete env['TZ'];
    else env['TZ'] = previous;
  }
}

const format = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

describe.each(['UTC', 'Europe/Ljubljana'])('date chip bounds in %s', (zone) => {
  // 10:30 local on 31 March 2025, the day after the clocks went forward in Europe.
  const at = <T>(block: () => T) => inZone(zone, block);
  const now = () => new Date(2025, 2, 31, 10, 30);
  // Months count from 0, so 2 is March. In Ljubljana startOf(2, 29) is 2025-03-28T23:00:00.000Z,
  // one hour off UTC, while endOf(2, 31) is 2025-03-31T21:59:59.999Z, two hours off.
  const startOf = (month: number, day: number) => new Date(2025, month, day).toISOString();
  const endOf = (month: number, day: number) => new Date(2025, month, day, 23, 59, 59, 999).toISOString();

  it.each([
    ['Today', 2, 31],
    ['Last 2 days', 2, 29],
    ['Last 7 days', 2, 24],
    ['Last 30 days', 2, 1],
  ])('"%s" starts on the local day %i/%i and ends at the end of today', (label, month, day) =>
    at(() => {
      const option = DATE_FILTER_QUICK_OPTIONS.find((entry) => entry.label === label)!;
      const range = quickOptionRange(option, now());
      expect(range.dateFrom?.toISOString()).toBe(startOf(month, day));
      expect(range.dateTo?.toISOString()).toBe(endOf(2, 31));
    }),
  );

  // Bounds as [kind, month, day], worked out inside the zone.
  type Bound = readonly ['start' | 'end', number, number] | null;
  const bound = (entry: Bound) => (entry ? (entry[0] === 'start' ? startOf : endOf)(entry[1], entry[2]) : null);
  it.each([
    [
      'on',
      null,
      [
        ['start', 2, 30],
        ['end', 2, 30],
      ],
      'On 30/3/2025',
    ],
    ['before', null, [null, ['start', 2, 30]], 'Before 30/3/2025'],
    ['after', null, [['end', 2, 30], null], 'After 30/3/2025'],
    [
      'range',
      [3, 2],
      [
        ['start', 2, 30],
        ['end', 3, 2],
      ],
      '30/3/2025 → 2/4/2025',
    ],
    [
      'range',
      null,
      [
        ['start', 2, 30],
        ['end', 2, 30],
      ],
      '30/3/2025 → 30/3/2025',
    ],
  ] as const)('"%s" a pick of 30 March (to %o)', (modifier, toDay, [lower, upper], label) =>
    at(() => {
      const picked = new Date(2025, 2, 30, 14);
      // Without a second day the range ends on the picked one, so both bounds fall on 30 March, a
      // day of 23 hours in Ljubljana.
      const to = toDay ? new Date(2025, toDay[0], toDay[1], 15) : null;
      const range = customPickRange(modifier, picked, to);
      expect([range.dateFrom?.toISOString() ?? null, range.dateTo?.toISOString() ?? null]).toEqual([
        bound(lower),
        bound(upper),
      ]);
      expect(customPickLabel(modifier, picked, to, format)).toBe(label);
    }),
  );
});

describe('boundsLabel', () => {
  it.each([
    [new Date(2026, 11, 1), new Date(2026, 11, 20), '1/12/2026 → 20/12/2026'],
    [new Date(2026, 11, 1), null, '1/12/2026'],
    [null, new Date(2026, 11, 20), '20/12/2026'],
  ])('writes %o and %o as %j', (from, to, expected) => {
    expect(boundsLabel(from, to, format)).toBe(expected);
  });
});
