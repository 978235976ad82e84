import { inject } from '@angular/core';
import { format, getDaysInMonth } from 'date-fns';
import { MonthOfYear } from '../../../model';
import { DateFormat, FancyDateService } from '../../../ui-kit';

/** How often a rule repeats. */
export const Frequency = {
  DAILY: 'Daily',
  WEEKLY: 'Weekly',
  MONTHLY: 'Monthly',
  YEARLY: 'Yearly',
} as const;
/** A value of `Frequency`. */
export type Frequency = (typeof Frequency)[keyof typeof Frequency];

/** The unit word of each frequency. */
export const FREQUENCY_UNITS: Readonly<Record<Frequency, string>> = Object.freeze({
  Daily: 'day',
  Weekly: 'week',
  Monthly: 'month',
  Yearly: 'year',
});

/** A weekday's position in its month. */
export type WeekIndex = 'First' | 'Second' | 'Third' | 'Fourth' | 'Last';

/** The numbered positions with their values and labels; the last seven days are "Last". */
export const WEEK_INDEXES: readonly { readonly index: number; readonly value: WeekIndex; readonly label: string }[] =
  Object.freeze([
    { index: 1, value: 'First', label: 'first' },
    { index: 2, value: 'Second', label: 'second' },
    { index: 3, value: 'Third', label: 'third' },
    { index: 4, value: 'Fourth', label: 'fourth' },
    { index: -1, value: 'Last', label: 'last' },
  ]);

/** A weekday name as rules carry it. */
export type WeekdayName = 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday';

/** The weekdays from Monday. */
export const WEEKDAY_NAMES: readonly WeekdayName[] = Object.freeze([
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
]);

/** One item of a rule; a weekly rule has one per weekday. */
export interface RecurrenceItem {
  readonly frequency: Frequency;
  readonly interval: number;
  /** The last day of the series (a date or an ISO text), or none. */
  readonly stop?: Date | string | null;
  readonly dayOfWeek?: WeekdayName | string | null;
  readonly dayOfMonth?: number | null;
  readonly weekIndex?: WeekIndex | string | null;
  readonly month?: MonthOfYear | string | null;
}

/** 1 to 4 for the date's weekday position, or −1 when it lies in the month's last seven days. */
export function weekIndexOfMonth(date: Date): number {
  const day = date.getDate();
  return day > getDaysInMonth(date) - 7 ? -1 : Math.ceil(day / 7);
}

/** The `WeekIndex` value of a date. */
export function weekIndexValueOf(date: Date): WeekIndex {
  const index = weekIndexOfMonth(date);
  return WEEK_INDEXES.find((entry) => entry.index === index)!.value;
}

/** The date's weekday name in US English. */
export function weekdayNameOf(date: Date): WeekdayName {
  return format(date, 'EEEE') as WeekdayName;
}

/** The service's month value of the date's month. */
export function monthOfYearOf(date: Date): MonthOfYear {
  return MonthOfYear.values()[date.getMonth()];
}

/** The unit of a frequency, plural above 1. */
export function frequencyUnit(frequency: Frequency | string, interval: number): string {
  const unit = FREQUENCY_UNITS[frequency as Frequency] ?? String(frequency).toLowerCase();
  return interval > 1 ? `${unit}s` : unit;
}

/**
 * The "Occurs …" sentence of a rule for an appointment starting on `date`, or none without items.
 * Formats the end date through the date service, so it must run in an injection context.
 */
export function buildRecurrenceInformationText(
  items: readonly RecurrenceItem[] | null | undefined,
  date: Date,
): string | undefined {
  const first = items?.[0];
  if (!first) return undefined;
  let text = 'Occurs';
  if (first.weekIndex) text += ` on the ${String(first.weekIndex).toLowerCase()} ${weekdayNameOf(date)}`;
  else if (first.dayOfMonth) text += ` on day ${first.dayOfMonth}`;
  text += ` every ${first.interval} ${frequencyUnit(first.frequency, first.interval)}`;
  if (first.frequency === Frequency.WEEKLY && first.dayOfWeek)
    text += ` on ${items
      .map((item) => item.dayOfWeek)
      .filter(Boolean)
      .join(', ')}`;
  if (first.stop) {
    const stop = first.stop instanceof Date ? first.stop : new Date(first.stop);
    if (!Number.isNaN(stop.getTime()))
      text += ` until ${inject(FancyDateService).formatDate(stop, DateFormat.fancyDate)}`;
  }
  return text;
}
