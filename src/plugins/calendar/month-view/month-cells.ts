import { format } from 'date-fns';
import type { CalendarDay } from '../model/calendar-day';
import type { CalendarEventViewModel } from '../model/calendar-event-view-model';
import { WEEK_STARTS_ON, midnightOf } from './month-layout';

/** One row of a cell: an event's chip as that day shows it. */
export interface ChipView {
  readonly event: CalendarEventViewModel;
  /** Whether the event starts on this day. */
  readonly isFirst: boolean;
  /** Whether the event ends on this day. */
  readonly isLast: boolean;
  /** Whether the chip shows the subject: on its first day, at the start of each week, or a one-day event. */
  readonly showsText: boolean;
  /** The start time for a timed one-day event; empty otherwise. */
  readonly time: string;
  /** What the chip reads after the time: the subject where it shows, else nothing. */
  readonly text: string;
}

/** The names of a day's cell, the same in every placement of its month. */
export interface CellNames {
  readonly key: string;
  readonly label: string;
}

/** What a cell of the grid shows, worked out once per placement rather than on every check of the view. */
export interface CellView {
  readonly day: CalendarDay;
  /** The day's midnight, for tracking and the chosen-day check. */
  readonly time: number;
  readonly key: string;
  readonly label: string;
  readonly isOutside: boolean;
  readonly isWeekend: boolean;
  readonly isToday: boolean;
  /** The rows shown; null for an empty row. */
  readonly rows: readonly (ChipView | null)[];
  /** How many of the day's events the "more" chip stands for. */
  readonly hidden: number;
}

/** A start time as 'H:mm' reads it. */
const clockTime = (date: Date) => `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

/**
 * The cells of placed days: a day with more rows than the limit shows one row fewer and a "more" chip
 * for the events it leaves out. `names` keeps each day's key and label across placements of its month.
 */
export function cellViews(
  days: readonly CalendarDay[],
  month: number,
  limit: number,
  today: Date,
  names = new Map<number, CellNames>(),
): CellView[] {
  const todayTime = midnightOf(today);
  // an event's own days and time label are the same on every cell it lies on
  const spans = new Map<CalendarEventViewModel, { first: number; last: number; time: string }>();
  const spanOf = (event: CalendarEventViewModel) => {
    let span = spans.get(event);
    if (!span) {
      span = {
        first: midnightOf(event.startDate),
        last: midnightOf(event.endDate),
        time: event.isAllDay || event.isMultipleDay ? '' : clockTime(event.startDate),
      };
      spans.set(event, span);
    }
    return span;
  };
  return days.map((day) => {
    const time = day.date.getTime();
    const all = day.slotsEvents;
    const shown = all.length > limit ? all.slice(0, limit - 1) : all;
    const rows = shown.map((event): ChipView | null => {
      if (!event) return null;
      const span = spanOf(event);
      const isFirst = span.first === time;
      const showsText = !event.isMultipleDay || isFirst || day.date.getDay() === WEEK_STARTS_ON;
      return {
        event,
        isFirst,
        isLast: span.last === time,
        showsText,
        time: span.time,
        text: showsText ? event.appointment.subject || '(No title)' : '',
      };
    });
    const kept = new Set(shown);
    let named = names.get(time);
    if (!named) {
      named = { key: format(day.date, 'yyyy-MM-dd'), label: format(day.date, 'EEEE d MMMM yyyy') };
      names.set(time, named);
    }
    return {
      day,
      time,
      key: named.key,
      label: named.label,
      isOutside: day.date.getMonth() !== month,
      isWeekend: day.date.getDay() === 0 || day.date.getDay() === 6,
      isToday: time === todayTime,
      rows,
      hidden: all.length > limit ? day.events.filter((event) => !kept.has(event)).length : 0,
    };
  });
}
