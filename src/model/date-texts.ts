import { format } from 'date-fns';
import { timeOf } from './model-record';

/** The text shown for a snooze without an end ("someday"). */
export const SOMEDAY_TEXT = 'Someday';

/** The year that stands for "someday" in a due date. */
export const SOMEDAY_YEAR = 9999;

/** Day of the month without leading zero, a blank and the abbreviated month name ("5 Mar"). */
export function formatDayAndMonth(value: unknown): string | undefined {
  const time = timeOf(value);
  return time === undefined ? undefined : format(time, 'd MMM');
}

/** Whether a due date lies in the "someday" year (read in UTC and in local time alike). */
export function isSomedayDate(value: unknown): boolean {
  const time = timeOf(value);
  if (time === undefined) return false;
  const date = new Date(time);
  return date.getUTCFullYear() === SOMEDAY_YEAR || date.getFullYear() === SOMEDAY_YEAR;
}

/** The current time as ISO 8601 text. */
export function nowIso(): string {
  return new Date().toISOString();
}
