/*
 * Checks what the grid's cells show once events are placed. One December 2026 grid is built,
 * filled and turned into cell views when the suite is set up, and the tests only read it. It holds
 * a four-day trip and four one-hour events on the trip's last day, enough to exceed the limit of
 * three rows.
 */
import { CalendarEventViewModel } from '../model/calendar-event-view-model';
import type { Appointment } from '../../../core';
import { cellViews } from './month-cells';
import { buildMonthDays, placeEvents, sortEvents } from './month-layout';

const local = (d: number, h = 0, min = 0) => new Date(2026, 11, d, h, min).toISOString();
const event = (id: string, startTime: string, endTime: string) =>
  new CalendarEventViewModel({ id, subject: id, startTime, endTime } as Appointment, { id: 'cal', color: '#123' });

describe('month cells', () => {
  // Saturday 19 to Tuesday 22 December crosses into a new week on Monday 21
  const trip = event('trip', local(19, 9), local(22, 17));
  const day = (id: string, h: number) => event(id, local(22, h), local(22, h + 1));
  const days = buildMonthDays(11, 2026);
  // Sorting puts the multi-day trip first, so it holds row 1 throughout; on the 22nd a to d then
  // take rows 2 to 5.
  placeEvents(days, sortEvents([trip, day('a', 9), day('b', 10), day('c', 11), day('d', 12)]));
  const cells = cellViews(days, 11, 3, new Date(2026, 11, 22, 15));
  const cell = (key: string) => cells.find((item) => item.key === key)!;
  // Flattens each chip to id, first day, last day, shows text and time; an empty row stays null.
  const rows = (key: string) =>
    cell(key).rows.map((row) => row && [row.event.id, row.isFirst, row.isLast, row.showsText, row.time]);

  it.each([
    ['its first day', '2026-12-19', [['trip', true, false, true, '']]],
    ['a day inside it', '2026-12-20', [['trip', false, false, false, '']]],
    ['the Monday of a new week', '2026-12-21', [['trip', false, false, true, '']]],
  ])('a multi-day chip names its event on %s', (_, key, expected) => {
    expect(rows(key)).toEqual(expected);
  });

  it('shows one row fewer than the limit on a full day, with the rest in the "more" chip', () => {
    expect(rows('2026-12-22')).toEqual([
      ['trip', false, true, false, ''],
      ['a', true, true, true, '9:00'],
    ]);
    // Five rows exceed the limit of three, so two are shown and b, c and d are counted here.
    expect(cell('2026-12-22').hidden).toBe(3);
    expect(cell('2026-12-19').hidden).toBe(0);
  });

  it('marks today, weekends and the days of other months', () => {
    expect(cells.filter((item) => item.isToday).map((item) => item.key)).toEqual(['2026-12-22']);
    expect(cell('2026-12-19')).toMatchObject({ isWeekend: true, isOutside: false, label: 'Saturday 19 December 2026' });
    expect(cell('2026-11-30')).toMatchObject({ isWeekend: false, isOutside: true });
  });
});
