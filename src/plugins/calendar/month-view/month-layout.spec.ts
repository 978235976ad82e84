/*
 * Checks the month grid's layout: which days it covers, which cells an event lands on and which
 * row it takes there. Most tests follow the order the view uses, building the days, sorting the
 * events and then placing them, which fills the days and sets each event's `slot`. The row rules
 * are also tested on a lone day whose slots are set by hand.
 */
import { CalendarDay } from '../model/calendar-day';
import { CalendarEventViewModel } from '../model/calendar-event-view-model';
import type { Appointment, CalendarInstance } from '../../../core';
import { buildMonthDays, placeEvents, sortEvents, toWeeks } from './month-layout';

const CALENDAR: CalendarInstance = { id: 'cal', color: '#123456' };
const event = (id: string, startTime: string, endTime: string, isAllDay = false) =>
  new CalendarEventViewModel({ id, startTime, endTime, isAllDay } as Appointment, CALENDAR);
/**
 * Timed events are written from local time, so they fall on the same local day in whatever time
 * zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min).toISOString();
/**
 * Month and day are not padded, so 1 December reads '2026-12-1', unlike the padded `data-date`
 * keys of the cells.
 */
const key = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('month grid', () => {
  // Weeks are added until the next Monday leaves the month: after 28 February 2027 comes 1 March,
  // giving four weeks, while August 2027 starts on a Sunday and needs six.
  it.each([
    ['a 28-day February starting on a Monday', 1, 2027, 4, '2027-2-1', '2027-2-28'],
    ['a 31-day month starting on a Sunday', 7, 2027, 6, '2027-7-26', '2027-9-5'],
    ['December 2026', 11, 2026, 5, '2026-11-30', '2027-1-3'],
  ])('%s has the right weeks from Monday to Sunday', (_, month, year, weeks, first, last) => {
    const days = buildMonthDays(month, year);
    expect(toWeeks(days)).toHaveLength(weeks);
    expect(key(days[0].date)).toBe(first);
    expect(key(days.at(-1)!.date)).toBe(last);
    expect(days[0].date.getDay()).toBe(1);
  });

  it('places all-day events on their UTC dates, ends before starts nowhere, and multi-day ones first', () => {
    // An all-day end is exclusive: 1 January minus 31 December is one day, so the event ends at
    // the last moment of the 31st.
    const oneDay = event('one', '2026-12-31T00:00:00.000Z', '2027-01-01T00:00:00.000Z', true);
    const threeDays = event('three', '2026-12-14T00:00:00.000Z', '2026-12-17T00:00:00.000Z', true);
    const empty = event('empty', '2026-12-10T00:00:00.000Z', '2026-12-10T00:00:00.000Z', true);
    // A timed end is taken as it is, so ending exactly at midnight still touches the 19th.
    const night = event('night', local(2026, 11, 18, 23), local(2026, 11, 19, 0));
    expect(oneDay.isMultipleDay).toBe(false);
    expect(threeDays.isMultipleDay).toBe(true);
    expect(night.isMultipleDay).toBe(true);
    const sorted = sortEvents([oneDay, empty, night, threeDays]);
    // an all-day event ending at its start ends the day before, so it counts as multi-day (and lies nowhere)
    expect(sorted.map((item) => item.id)).toEqual(['empty', 'three', 'night', 'one']);
    const days = buildMonthDays(11, 2026);
    placeEvents(days, sorted);
    const where = (id: string) =>
      days.filter((day) => day.events.some((item) => item.id === id)).map((day) => key(day.date));
    expect(where('one')).toEqual(['2026-12-31']);
    expect(where('three')).toEqual(['2026-12-14', '2026-12-15', '2026-12-16']);
    expect(where('night')).toEqual(['2026-12-18', '2026-12-19']);
    expect(where('empty')).toEqual([]);
  });

  // December 2026's grid runs from Monday 30 November to Sunday 3 January
  it.each([
    [
      'from before the grid into it',
      local(2026, 10, 20, 9),
      local(2026, 11, 2, 10),
      ['2026-11-30', '2026-12-1', '2026-12-2'],
    ],
    ['over the whole grid', local(2026, 10, 1), local(2027, 1, 1), 35],
    ['on its last day', local(2027, 0, 3, 23), local(2027, 0, 4, 1), ['2027-1-3']],
    ['wholly before it', local(2026, 10, 28), local(2026, 10, 29, 23, 59), []],
    ['wholly after it', local(2027, 0, 4), local(2027, 0, 5), []],
  ])('places an event %s on the cells it shares with the grid', (_, start, end, expected) => {
    // The search for the first cell gives 0 for an event that began before the grid and the grid's
    // length for one after it, where the loop stops at once.
    const days = buildMonthDays(11, 2026);
    placeEvents(days, [event('x', start, end)]);
    const where = days.filter((day) => day.events.length).map((day) => key(day.date));
    expect(typeof expected === 'number' ? where.length : where).toEqual(expected);
  });

  it('keeps a multi-day event on one row and never gives two events of a day the same row', () => {
    const long = event('long', local(2026, 11, 7), local(2026, 11, 9, 23));
    const short = event('short', local(2026, 11, 8), local(2026, 11, 9, 23));
    const single = [
      event('a', local(2026, 11, 8, 9), local(2026, 11, 8, 10)),
      event('b', local(2026, 11, 9, 9), local(2026, 11, 9, 10)),
    ];
    const days = buildMonthDays(11, 2026);
    placeEvents(days, sortEvents([...single, short, long]));
    // The longer event starts on the 7th and takes row 1; on the 8th that row is in use, so the
    // other gets row 2 and keeps it on the 9th.
    expect([long.slot, short.slot]).toEqual([1, 2]);
    for (const day of days) {
      const rows = day.events.map((item) => item.slot);
      expect(new Set(rows).size).toBe(rows.length);
    }
  });

  // A free row is sought only above the smallest or below the largest in use, so with rows 1 and 3
  // taken the gap at 2 stays and 4 is next.
  it.each([
    ['rows 2 and 3 in use give row 1', [2, 3], 1, [undefined, 'x2', 'x3']],
    ['rows 1 and 3 in use give row 4, with an empty row 2', [1, 3], 4, ['x1', undefined, 'x3']],
    ['no rows give row 1', [], 1, []],
  ])('a day cell: %s', (_, rows, next, slots) => {
    const day = new CalendarDay(new Date(2026, 11, 1));
    for (const row of rows) {
      const item = event(`x${row}`, local(2026, 11, 1, 9), local(2026, 11, 1, 10));
      // Set directly rather than through `placeEvents`, which would choose the rows itself and
      // could not produce these gaps.
      item.slot = row;
      day.events.push(item);
    }
    expect(day.getAvailableSlot()).toBe(next);
    expect(day.slotsEvents.map((item) => item?.id)).toEqual(slots);
  });

  it('gives events without a calendar colour the default colour', () => {
    expect(new CalendarEventViewModel({ id: 'x' }, { id: 'c', color: null }).color).toContain(
      '--unread-color-background',
    );
  });
});
