/*
 * Checks which snooze options are offered at a given local time, the moments they stand for, and
 * how an existing snooze is described. The expected values depend on the zone, so it is set before
 * the tests and put back afterwards.
 */
import { currentSnooze, snoozeOptions } from './snooze-options';

// Local wall-clock rules: run in a zone with daylight-saving changes, one hour east of UTC in winter.
const ZONE = 'Europe/Ljubljana';
/**
 * Undefined means that the variable was not set at all, which the clean-up treats differently from
 * a value.
 */
let previousZone: string | undefined;
beforeAll(() => {
  previousZone = process.env['TZ'];
  process.env['TZ'] = ZONE;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (previousZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = previousZone;
});

const local = (text: string) => new Date(text); // ISO without zone: local time
/**
 * Keyed by name, which works because no two options of one list share a name.
 */
const byName = (now: Date, due?: string) =>
  Object.fromEntries(snoozeOptions(now, due).map((option) => [option.name, option]));

describe('snooze options', () => {
  // Guards the other cases: if the zone did not take effect, this fails first and explains their
  // failures.
  it('runs in the intended zone', () => {
    expect(new Date('2026-01-01T00:00:00').toISOString()).toBe('2025-12-31T23:00:00.000Z');
  });

  it.each([
    // Sunday 27 Dec 2026, one minute before "Later today" goes away
    ['2026-12-27T15:59:42.123', ['Later today', 'Tomorrow', 'Next week', 'Someday', 'Pick a date']],
    ['2026-12-27T16:00:00.000', ['Tomorrow', 'Next week', 'Someday', 'Pick a date']],
  ])('at %s offers %j', (now, names) => {
    expect(snoozeOptions(local(now)).map((option) => option.name)).toEqual(names);
  });

  // Seconds and milliseconds carry over from now, hence the 42.123. On a Monday, "Next week" is
  // seven days on, not the same day.
  it.each([
    // now (local), option, moment (local), shown time
    ['2026-12-27T15:59:42.123', 'Later today', '2026-12-27T16:30:42.123', '16:30'],
    ['2026-12-27T15:59:42.123', 'Tomorrow', '2026-12-28T09:00:42.123', 'Mon 09:00'],
    ['2026-12-27T15:59:42.123', 'Next week', '2026-12-28T09:00:42.123', 'Mon 09:00'],
    ['2026-12-28T10:00:05.000', 'Next week', '2027-01-04T09:00:05.000', 'Mon 09:00'],
    // across the change to summer time on 29 March 2026 (Sunday) and at the month's end
    ['2026-03-28T20:15:00.000', 'Tomorrow', '2026-03-29T09:00:00.000', 'Sun 09:00'],
    ['2026-03-31T08:00:00.000', 'Tomorrow', '2026-04-01T09:00:00.000', 'Wed 09:00'],
  ])('at %s "%s" is %s (%s) in local time', (now, name, moment, shown) => {
    const option = byName(local(now))[name];
    // Both sides are built from local time, so the change of offset on 29 March needs no handling
    // here.
    expect(option.date).toBe(local(moment).toISOString());
    expect(option.displayTime).toBe(shown);
  });

  it('"Someday" is 1 January 9999 local midnight, in UTC', () => {
    // Local midnight is one hour ahead of UTC, so the UTC text still shows the year 9998.
    expect(byName(local('2026-12-29T12:00:00')).Someday.date).toBe('9998-12-31T23:00:00.000Z');
  });

  it('offers "Discard snooze" last, only while a snooze is set', () => {
    const now = local('2026-12-29T12:00:00');
    expect(snoozeOptions(now).some((option) => option.uiDiscard)).toBe(false);
    expect(snoozeOptions(now, '2026-12-30T08:00:00.000Z').at(-1)).toMatchObject({
      name: 'Discard snooze',
      kind: 'discard',
    });
  });
});

describe('current snooze', () => {
  // Only the fields listed in a row are compared.
  it.each([
    [null, false, { isSomeday: false, pending: null, text: null, tooltip: null }],
    [
      '2026-03-03T15:30:00.000Z',
      false,
      { isSomeday: false, pending: '2026-03-03T15:30:00.000Z', text: 'Tue 16:30', tooltip: 'March 3rd 2026, 4:30 pm' },
    ],
    ['2026-03-03T15:30:00.000Z', true, { pending: null, text: 'Tue 16:30' }],
    ['9998-12-31T23:00:00.000Z', false, { isSomeday: true, text: 'Someday', tooltip: null }],
    ['not a date', false, { text: null, tooltip: null }],
  ])('of %s (due %s)', (due, isDue, expected) => {
    expect(currentSnooze(due, isDue)).toMatchObject(expected);
  });
});
