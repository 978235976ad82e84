/*
 * Checks that rowDateText formats a date once per local day and gives null for unusable input. The
 * cache and its day bounds belong to the module, so they carry over between these tests.
 */
import { rowDateText } from './row-date-texts';

describe('rowDateText', () => {
  const noon = (day: number) => new Date(2026, 11, day, 12).getTime();

  it('formats a date once a day and again on the next day, whatever the time of day', () => {
    const format = vi.fn((date: Date) => `shown ${date.getDate()}`);
    const value = '2026-12-20T09:00:00.000Z';
    expect(rowDateText(value, format, noon(28))).toBe('shown 20');
    expect(rowDateText(value, format, new Date(2026, 11, 28, 23, 59).getTime())).toBe('shown 20');
    expect(format).toHaveBeenCalledTimes(1);
    // Midnight equals the stored end of the day, which is exclusive, so the cache is cleared and
    // the date formatted again.
    expect(rowDateText(value, format, new Date(2026, 11, 29, 0, 0).getTime())).toBe('shown 20');
    expect(format).toHaveBeenCalledTimes(2);
    // a clock set back a day is a new day too
    expect(rowDateText(value, format, noon(27))).toBe('shown 20');
    expect(format).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['no date', null],
    ['an empty date', ''],
    ['a text that is no date', 'not a date'],
  ])('gives nothing for %s', (_case, value) => {
    expect(rowDateText(value, () => 'text', noon(28))).toBeNull();
  });
});
