/*
 * Checks the date rules behind the picker as plain functions, without rendering a component. The
 * first group covers the month layout, the second which days can be picked and how a pick becomes
 * a submitted range, the third how digits and steps change an hour or minute. The current time is
 * passed in as an argument, so no clock needs faking.
 */
import { PAST_DATE_ERROR, TWO_DATES_ERROR, canPickDay, monthGrid, pickDay, stepMonth, submitRange } from './date-grid';
import { dropDigit, stepTime, typeDigit } from './time-field';

/**
 * Months count from 0 as in Date, so day(2026, 2, 15) is 15 March 2026.
 */
const day = (year: number, month: number, date: number, hours = 0, minutes = 0) =>
  new Date(year, month, date, hours, minutes);
const flat = (year: number, month: number) => monthGrid(year, month).flat();

describe('month grid', () => {
  // February 2026 runs from a Sunday to a Saturday: 6 leading days, 28 of its own and 1 trailing
  // make 35 cells, or five weeks.
  it.each([
    [2024, 0],
    [2024, 1],
    [2025, 8],
    [2026, 1],
    [2026, 11],
  ])('%s-%s starts on a Monday, ends on a Sunday and holds whole weeks', (year, month) => {
    const cells = flat(year, month);
    expect(cells[0]!.date.getDay()).toBe(1);
    expect(cells.at(-1)!.date.getDay()).toBe(0);
    expect(cells.length % 7).toBe(0);
    // Day 0 of the following month is the last day of this one, so getDate() gives the month's
    // length, 29 for February 2024.
    expect(cells.filter((cell) => cell.isCurrentMonth)).toHaveLength(new Date(year, month + 1, 0).getDate());
  });

  it('shows a whole week of the previous month when the month begins on a Monday', () => {
    // September 2025 begins on a Monday.
    const [previous] = monthGrid(2025, 8);
    expect(previous!.map((cell) => cell.date.getDate())).toEqual([25, 26, 27, 28, 29, 30, 31]);
  });

  it('shows a whole week of the next month when the month ends on a Sunday', () => {
    // August 2025 ends on a Sunday.
    const [, , next] = monthGrid(2025, 7);
    expect(next!.map((cell) => cell.date.getDate())).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('steps across year ends both ways', () => {
    expect(stepMonth(2025, 0, -1)).toEqual({ year: 2024, month: 11 });
    expect(stepMonth(2025, 11, 1)).toEqual({ year: 2026, month: 0 });
  });
});

describe('pick rules', () => {
  // The time of day matters: today's midnight already lies before 14:30, so today can be picked
  // under the future rule only because it is accepted before the rules are compared.
  const now = day(2026, 2, 15, 14, 30);
  const future = { selectFutureDate: true, selectAllDays: false };

  it.each([
    ['yesterday', day(2026, 2, 14), future, false],
    ['today', day(2026, 2, 15), future, true],
    ['tomorrow', day(2026, 2, 16), future, true],
    ['past the upper limit', day(2026, 2, 20), { ...future, upperLimitDate: day(2026, 2, 18) }, false],
    ['tomorrow, past days only', day(2026, 2, 16), { selectFutureDate: false, selectAllDays: false }, false],
    ['yesterday, past days only', day(2026, 2, 14), { selectFutureDate: false, selectAllDays: false }, true],
    ['today, past days only', day(2026, 2, 15), { selectFutureDate: false, selectAllDays: false }, true],
    ['last year, every day', day(2025, 0, 1), { selectFutureDate: true, selectAllDays: true }, true],
  ])('%s can be picked: %s', (_name, date, rules, expected) => {
    expect(canPickDay(date, now, rules)).toBe(expected);
  });

  it('swaps a range picked backwards and starts a new one after a complete pair', () => {
    // The current range already has an end, so this pick discards both days and starts again.
    let range = pickDay({ from: day(2026, 2, 1), to: day(2026, 2, 2) }, day(2026, 2, 10), true);
    expect(range).toEqual({ from: day(2026, 2, 10), to: null });
    // The 5th lies before the open start on the 10th, so it becomes the start and the 10th the
    // end.
    range = pickDay(range, day(2026, 2, 5), true);
    expect(range).toEqual({ from: day(2026, 2, 5), to: day(2026, 2, 10) });
    range = pickDay(range, day(2026, 2, 20), true);
    expect(range).toEqual({ from: day(2026, 2, 20), to: null });
    // The same day is not before the start, so a range may begin and end on one day.
    expect(pickDay(range, day(2026, 2, 20), true)).toEqual({ from: day(2026, 2, 20), to: day(2026, 2, 20) });
  });

  it('submits with the chosen time, or names what is wrong', () => {
    const rules = { selectFutureDate: true, selectAllDays: false };
    // 13 March at 9:00 is 53.5 hours before now, over the 24 hours that submitRange tolerates.
    expect(submitRange({ from: day(2026, 2, 13) }, 9, 0, false, rules, now)).toEqual({ error: PAST_DATE_ERROR });
    // 9:05 today is already past at 14:30 but within those 24 hours, so it is accepted.
    expect(submitRange({ from: day(2026, 2, 15) }, 9, 5, false, rules, now)).toEqual({
      range: { from: day(2026, 2, 15, 9, 5), to: null },
    });
    expect(submitRange({ from: day(2026, 2, 15) }, null, null, true, rules, now)).toEqual({ error: TWO_DATES_ERROR });
    // In range mode the time applies to the end day only; the start stays at midnight.
    expect(submitRange({ from: day(2026, 2, 15), to: day(2026, 2, 17) }, 8, 30, true, rules, now)).toEqual({
      range: { from: day(2026, 2, 15), to: day(2026, 2, 17, 8, 30) },
    });
    // The hour after 23 carries into the next day.
    expect(submitRange({ from: day(2026, 2, 15) }, 24, 0, false, rules, now)).toEqual({
      range: { from: day(2026, 2, 16), to: null },
    });
  });
});

describe('time fields', () => {
  // A digit is appended and the result capped, so "2" then 5 makes 25 and gives 23. A field
  // already holding two digits starts over with the new one.
  it.each([
    ['hour', '2', 5, 23],
    ['minute', '7', 5, 59],
    ['hour', '1', 5, 15],
    ['hour', '15', 3, 3],
    ['minute', '', 4, 4],
  ] as const)('typing into %s holding "%s" the digit %s gives %s', (field, text, digit, expected) => {
    expect(typeDigit(field, text, digit)).toBe(expected);
  });

  it('drops the last digit and steps with wrapping, never carrying into the hour', () => {
    expect(dropDigit(15)).toBe(1);
    // Null stands for an emptied field, which differs from a typed 0.
    expect(dropDigit(8)).toBeNull();
    expect(stepTime('minute', 59, 1)).toBe(0);
    expect(stepTime('hour', 0, -1)).toBe(23);
    // An empty field steps as if it held 0.
    expect(stepTime('hour', null, 1)).toBe(1);
  });
});
