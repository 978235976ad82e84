// Dates of the search language, in local time: day bounds, ISO texts that cannot throw, and reading ids.
import { endOfDay, isValid, parseISO, startOfDay, subDays, subMonths } from 'date-fns';

/** The ISO 8601 text (UTC, milliseconds, "Z") of a date, or null when the date is outside the valid range. */
export function toIsoText(date: Date | number): string | null {
  const value = new Date(date);
  return isValid(value) ? value.toISOString() : null;
}

/** The ISO text of the start of the local day that holds a date, or null. */
export function startOfDayIso(date: Date | number): string | null {
  return isValid(new Date(date)) ? toIsoText(startOfDay(date)) : null;
}

/** The ISO text of the end (23:59:59.999) of the local day that holds a date, or null. */
export function endOfDayIso(date: Date | number): string | null {
  return isValid(new Date(date)) ? toIsoText(endOfDay(date)) : null;
}

// The form the query texts write: the built-in parser reads exactly this form the same way, and faster.
const CANONICAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

// The written form, milliseconds included, with every field in its range: the built-in parser accepts each
// such text (a day past the month's end rolls over), so it needs no parsing to be known as a date.
const IN_RANGE_ISO = /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

// A calendar date written out in full, alone or with a time. ISO 8601 also reads what is typed on the way
// to one ("20" a century, "2026" and "2026-" a year, "2026-01" a month), which names no day.
const FULL_CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}(?:T|$)/;

/**
 * A date id read as ISO 8601 when it names a whole calendar date, else null (so "5/3/2025" is no date,
 * where `Date.parse` would read it month first, and neither is a year or a month).
 */
export function readIsoDate(id: string): Date | null {
  if (!FULL_CALENDAR_DATE.test(id)) return null;
  const date = CANONICAL_ISO.test(id) ? new Date(id) : parseISO(id);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether a date id is in the written form with every field in its range (a date, known without parsing). */
export function isWrittenIsoDate(id: string): boolean {
  return IN_RANGE_ISO.test(id);
}

/** The model's text of a date id: the written form as it is, another whole date as its ISO text; else null. */
export function isoTextOfDateId(id: string): string | null {
  if (IN_RANGE_ISO.test(id)) return id;
  const date = readIsoDate(id);
  return date && toIsoText(date);
}

/** Now minus a number of days, as an ISO text; null when that falls outside the valid date range. */
export function daysAgoIso(days: number, now: Date = new Date()): string | null {
  return toIsoText(subDays(now, days));
}

/** Now minus a number of calendar months, as an ISO text. */
export function monthsAgoIso(months: number, now: Date = new Date()): string | null {
  return toIsoText(subMonths(now, months));
}
