import type { Appointment } from '../../../core';

/** The start and end a record carries, as ISO texts. */
export interface SeriesTimes {
  readonly startTime: string;
  readonly endTime: string;
}

/** The calendar date an all-day record stands for (its UTC date), as that local day's midnight. */
function allDayDate(time: number): Date {
  const date = new Date(time);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/**
 * The times a whole series takes when it is saved from one of its occurrences. The form shows the
 * occurrence's own date, but the series' days come from its rule: moving the master to that date
 * would drop every earlier occurrence. So the master keeps its first day, and takes the saved time
 * of day (on the local clock, as the form shows it) and the saved length. None when a date is unreadable.
 */
export function seriesTimesFromOccurrence(
  master: Pick<Appointment, 'startTime' | 'isAllDay'>,
  saved: Pick<Appointment, 'startTime' | 'endTime' | 'isAllDay'>,
): SeriesTimes | null {
  const masterStart = Date.parse(String(master.startTime));
  const savedStart = Date.parse(String(saved.startTime));
  const savedEnd = Date.parse(String(saved.endTime));
  if ([masterStart, savedStart, savedEnd].some(Number.isNaN)) return null;
  const length = savedEnd - savedStart;
  const day = master.isAllDay ? allDayDate(masterStart) : new Date(masterStart);
  const time = new Date(savedStart);
  // all-day records run from UTC midnight to UTC midnight
  const start = saved.isAllDay
    ? Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())
    : new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        time.getHours(),
        time.getMinutes(),
        time.getSeconds(),
        time.getMilliseconds(),
      ).getTime();
  return { startTime: new Date(start).toISOString(), endTime: new Date(start + length).toISOString() };
}
