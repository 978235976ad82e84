import { addDays, isSameDay, startOfWeek } from 'date-fns';
import { CalendarDay } from '../model/calendar-day';
import type { CalendarEventViewModel } from '../model/calendar-event-view-model';

/** The grid's weeks start on Monday. */
export const WEEK_STARTS_ON = 1;

/** The day cells of a month, from the Monday on or before its first day to the Sunday on or after its last. */
export function buildMonthDays(month: number, year: number): CalendarDay[] {
  const first = new Date(year, month, 1);
  const days: CalendarDay[] = [];
  let day = startOfWeek(first, { weekStartsOn: WEEK_STARTS_ON });
  do {
    for (let index = 0; index < 7; index++) {
      days.push(new CalendarDay(day));
      day = addDays(day, 1);
    }
  } while (day.getMonth() === month && day.getFullYear() === year);
  return days;
}

/** Multi-day events first, each group by start; equal keys keep their order. */
export function sortEvents(events: readonly CalendarEventViewModel[]): CalendarEventViewModel[] {
  return [...events].sort(
    (a, b) => Number(b.isMultipleDay) - Number(a.isMultipleDay) || a.startDate.getTime() - b.startDate.getTime(),
  );
}

/** Local midnight of a date, as a time. */
export const midnightOf = (date: Date): number =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * Places the sorted events on the cells they touch; a multi-day event keeps the row it takes on its
 * first cell. An event that ends before it starts (or has no real dates) is placed nowhere.
 */
export function placeEvents(days: readonly CalendarDay[], sorted: readonly CalendarEventViewModel[]): void {
  // a month of busy days holds hundreds of events: each goes straight to its first cell instead of
  // testing every cell of the grid
  const times = days.map((day) => day.date.getTime());
  for (const event of sorted) event.slot = undefined;
  for (const event of sorted) {
    if (!event.hasValidDates || event.startDate > event.endDate) continue;
    const to = midnightOf(event.endDate);
    for (let index = firstOnOrAfter(times, midnightOf(event.startDate)); times[index] <= to; index++) {
      const day = days[index];
      event.slot ??= day.getAvailableSlot();
      day.events.push(event);
    }
  }
}

/** The index of the first of the ascending times at or after `time` (the length when there is none). */
function firstOnOrAfter(times: readonly number[], time: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (times[middle] < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The cells in groups of seven. */
export function toWeeks<T>(days: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let index = 0; index < days.length; index += 7) weeks.push(days.slice(index, index + 7));
  return weeks;
}

/** The cell on the same day as the date, if shown. */
export function dayOf(days: readonly CalendarDay[], date: Date): CalendarDay | undefined {
  return days.find((day) => isSameDay(day.date, date));
}
