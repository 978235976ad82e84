import { addDays, endOfDay, isSameDay, startOfDay, startOfWeek } from 'date-fns';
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

/**
 * Places the sorted events on the cells they touch; a multi-day event keeps the row it takes on its
 * first cell. An event that ends before it starts (or has no real dates) is placed nowhere.
 */
export function placeEvents(days: readonly CalendarDay[], sorted: readonly CalendarEventViewModel[]): void {
  for (const event of sorted) event.slot = undefined;
  for (const event of sorted) {
    if (!event.hasValidDates || event.startDate > event.endDate) continue;
    const from = startOfDay(event.startDate).getTime();
    const to = endOfDay(event.endDate).getTime();
    for (const day of days) {
      const time = day.date.getTime();
      if (time < from || time > to) continue;
      event.slot ??= day.getAvailableSlot();
      day.events.push(event);
    }
  }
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
