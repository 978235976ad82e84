import { addDays, addMonths, endOfDay, endOfMonth, startOfMonth } from 'date-fns';
import { AppointmentEventType, AppointmentInstanceType } from '../../../model';
import { CalendarEventViewModel } from '../model/calendar-event-view-model';
import { itemsOf, type Appointment } from '../../../core';
import type { CalendarInstanceMap } from '../../../core';

/** The range of a calendar date: the month with seven days on either side, as UTC texts. */
export function eventRange(calendarDate: Date): { dateTimeStart: string; dateTimeEnd: string } {
  return {
    dateTimeStart: addDays(startOfMonth(calendarDate), -7).toISOString(),
    dateTimeEnd: endOfDay(addDays(endOfMonth(calendarDate), 7)).toISOString(),
  };
}

/** One calendar's part of an events answer. */
interface EventResult {
  readonly calendarInstanceId?: string;
  readonly historyId?: string | number | null;
  readonly events?: unknown;
}

/** What one answer means for the agenda. */
export type EventsAnswer =
  | { readonly kind: 'refresh' }
  | { readonly kind: 'entries'; readonly entries: CalendarEventViewModel[]; readonly cursors: Map<string, string> };

/** Reports rows that cannot be shown. */
export type SkipLogger = (reason: string, row: unknown) => void;

const EVENT_TYPES = new Set<string>(AppointmentEventType.values());

function isSeriesMaster(row: { appointment?: Appointment }): boolean {
  return row.appointment?.instanceType === AppointmentInstanceType.SERIES_MASTER;
}

/**
 * Reads an events answer against the requested calendars. A series master in a delta (a request
 * with a cursor) means the series changed: the answer is dropped and a full refresh is asked for.
 * Rows without an appointment, with an unknown event type or unreadable dates, and results of
 * calendars not asked for, are skipped.
 */
export function readEventsAnswer(answer: unknown, calendars: CalendarInstanceMap, log: SkipLogger): EventsAnswer {
  const results = (Array.isArray(answer) ? answer : []) as EventResult[];
  const readable = results.filter((result) => {
    const known = !!result && typeof result.calendarInstanceId === 'string' && calendars.has(result.calendarInstanceId);
    if (!known) log('an events result of a calendar not asked for', result);
    return known;
  });
  for (const result of readable) {
    const calendar = calendars.get(result.calendarInstanceId!)!;
    if (calendar.historyId && itemsOf<{ appointment?: Appointment }>(result.events).some(isSeriesMaster))
      return { kind: 'refresh' };
  }
  const entries: CalendarEventViewModel[] = [];
  const cursors = new Map<string, string>();
  for (const result of readable) {
    const calendar = calendars.get(result.calendarInstanceId!)!;
    if (result.historyId !== undefined && result.historyId !== null) cursors.set(calendar.id, String(result.historyId));
    for (const row of itemsOf<{ appointment?: Appointment; eventType?: string }>(result.events)) {
      if (!row?.appointment || typeof row.appointment.id !== 'string') {
        log('an event row without an appointment', row);
        continue;
      }
      if (!row.eventType || !EVENT_TYPES.has(row.eventType)) {
        log('an event row of an unknown type', row);
        continue;
      }
      if (isSeriesMaster(row)) continue;
      const deleted = row.eventType === AppointmentEventType.DELETED;
      const entry = new CalendarEventViewModel(row.appointment, calendar, deleted);
      if (!deleted && !entry.hasValidDates) {
        log('an event with unreadable dates', row);
        continue;
      }
      entries.push(entry);
    }
  }
  return { kind: 'entries', entries, cursors };
}

/** The list after a fetch: entries whose id did not come back, then the returned ones not deleted. */
export function mergeEntries(
  current: readonly CalendarEventViewModel[],
  returned: readonly CalendarEventViewModel[],
): CalendarEventViewModel[] {
  const returnedIds = new Set(returned.map((entry) => entry.id));
  return [...current.filter((entry) => !returnedIds.has(entry.id)), ...returned.filter((entry) => !entry.isDeleted)];
}

/** The list without the entries of calendars that are no longer shown. */
export function keepShownCalendars(
  current: readonly CalendarEventViewModel[],
  calendars: CalendarInstanceMap,
): CalendarEventViewModel[] {
  return current.filter((entry) => calendars.has(entry.instance.id));
}

/** The calendar date a month move leads to (the day is clamped, so 31 January + 1 is 28/29 February). */
export function moveMonth(date: Date, months: number): Date {
  return addMonths(date, months);
}
