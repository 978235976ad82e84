/*
 * Checks that the demo data can be moved in time so that its newest conversation falls on a chosen
 * day. The single-text rule is tested first, then a whole seed against an unmoved copy, and last
 * the `Store` option that turns the move on.
 */
import { loadSeed } from '../fixtures/seed';
import { newestSeedDate, seedShiftDays, shiftDateText, shiftSeedToToday } from './seed-shift';
import { Store } from './store';

describe('moving seed dates', () => {
  // The day count may be negative and rolls over months and years: 28 February 2026 plus 1 is 1
  // March. The written form survives, including missing milliseconds or an offset, and text that
  // is not wholly a date stays as it is.
  it.each([
    ['a UTC date-time', '2026-12-29T09:40:00.000Z', 3, '2027-01-01T09:40:00.000Z'],
    ['one without milliseconds', '2026-12-29T09:40:00Z', -2, '2026-12-27T09:40:00Z'],
    ['a plain date', '2026-02-28', 1, '2026-03-01'],
    ['a date-time with an offset', '2026-12-29T10:40:00+01:00', 1, '2026-12-30T10:40:00+01:00'],
    ['a far-future "never"', '9999-12-31T00:00:00.000Z', 5, '9999-12-31T00:00:00.000Z'],
    ['a year-2099 date', '2099-01-01T09:00:00.000Z', 5, '2099-01-01T09:00:00.000Z'],
    ['other text', 'Invoice 2026-12', 5, 'Invoice 2026-12'],
    ['a name that starts with a date', '2026-12-29 notes', 5, '2026-12-29 notes'],
  ])('%s', (_name, text, days, expected) => {
    expect(shiftDateText(text, days)).toBe(expected);
  });

  it('puts the newest conversation on today and keeps the distances, times of day and calendar weekdays', () => {
    const now = Date.parse('2027-03-10T18:30:00.000Z');
    const fixed = loadSeed();
    const moved = shiftSeedToToday(loadSeed(), now);
    const days = seedShiftDays(fixed, now);
    expect(new Date(newestSeedDate(moved.conversations)!).toISOString().slice(0, 10)).toBe('2027-03-10');
    moved.conversations.forEach((conversation, index) => {
      const before = fixed.conversations[index];
      // Conversations move by exactly `days` whole days, which keeps both their spacing and their
      // time of day.
      expect(Date.parse(conversation.viewSortDate) - Date.parse(before.viewSortDate)).toBe(days * 86_400_000);
    });
    const comment = (seed: typeof fixed) => seed.comments.find((entry) => entry.record.sendLaterDateTime)!;
    // The first comment with a send-later date must hold an ordinary one, since a 2099 date does
    // not move and would fail this check.
    expect(comment(moved).record.sendLaterDateTime).not.toBe(comment(fixed).record.sendLaterDateTime);
    const never = (seed: typeof fixed) =>
      seed.comments.filter((entry) => String(entry.record.sendLaterDateTime).startsWith('2099'));
    expect(never(moved).map((entry) => entry.record.sendLaterDateTime)).toEqual(
      never(fixed).map((entry) => entry.record.sendLaterDateTime),
    );
    moved.appointments.forEach((appointment, index) => {
      const start = (record: Record<string, unknown>) => new Date(String(record.startTime)).getUTCDay();
      // An equal weekday means a start moved by whole weeks or not at all, so appointments need
      // not move by the same `days` as conversations.
      expect(start(appointment)).toBe(start(fixed.appointments[index]));
    });
  });

  it('leaves the seed fixed unless asked', () => {
    const fixed = new Store();
    const moved = new Store({ shiftSeedToToday: true });
    // Pins a literal date from the seed, so editing that conversation's date there means changing
    // it here too.
    expect(fixed.conversations.get('C_4001')!.viewSortDate).toBe('2026-12-29T09:40:00.000Z');
    const today = new Date().toISOString().slice(0, 10);
    expect(new Date(newestSeedDate([...moved.conversations.values()])!).toISOString().slice(0, 10)).toBe(today);
  });
});
