import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  differenceInCalendarMonths,
  endOfDay,
  formatDistanceStrict,
  isSameDay,
  isSameYear,
  subDays,
  subMonths,
  subYears,
  type Locale,
} from 'date-fns';

const MS_PER_DAY = 86_400_000;

/** Whole 24-hour periods from `now` to `date`, negative in the past, the fraction dropped. */
export function wholeDaysFromNow(date: Date, now: Date): number {
  return Math.trunc((date.getTime() - now.getTime()) / MS_PER_DAY);
}

/** "today", "yesterday" or "tomorrow" when the date falls on one of these local days, else null. */
export function nearDayName(date: Date, now: Date): 'today' | 'yesterday' | 'tomorrow' | null {
  if (isSameDay(date, now)) return 'today';
  if (isSameDay(date, subDays(now, 1))) return 'yesterday';
  if (isSameDay(date, addDays(now, 1))) return 'tomorrow';
  return null;
}

/**
 * The strict distance to now in one unit, with "in" or "ago". The unit is chosen before the count is
 * rounded, daylight-saving shifts do not count for days and longer, and twelve months read as a year.
 */
export function relativeNowOffsetShort(date: Date, now: Date, locale: Locale): string {
  return formatDistanceStrict(date, now, { addSuffix: true, locale });
}

/** Short day, week or month distance to today: "in 3 days", "before 2 wks.", "over a year". */
export function relativeTodayOffsetShort(date: Date, now: Date): string {
  const near = nearDayName(date, now);
  if (near) return near;
  const time = date.getTime();
  const days = Math.abs(wholeDaysFromNow(date, now));
  const weeks = Math.trunc(days / 7);
  const months = Math.abs(differenceInCalendarMonths(date, now));
  const endOf = (d: Date): number => endOfDay(d).getTime();
  const within = (from: number, to: number): boolean => time >= from && time <= to;

  if (within(endOf(addDays(now, 1)), endOf(addDays(now, 7)))) return `in ${days} days`;
  if (within(endOf(addDays(now, 7)), endOf(addMonths(now, 1)))) return `in ${weeks} wks.`;
  if (within(endOf(addMonths(now, 1)), endOf(addMonths(now, 12)))) return `in ${months} mo.`;
  if (within(endOf(subDays(now, 7)), endOf(subDays(now, 2)))) return `before ${days} days`;
  if (within(endOf(subMonths(now, 1)), endOf(subDays(now, 7)))) return `before ${weeks} wks.`;
  if (within(endOf(subMonths(now, 12)), endOf(subMonths(now, 1)))) return `before ${months} mo.`;
  return time < endOf(subYears(now, 1)) ? 'over a year' : 'in a year or more';
}

/** Days left until a date: "today 9:05" for later today, else "today", "1 day" or "N days". */
export function remainingDays(date: Date, now: Date, fancyTime: (date: Date) => string): string {
  if (isSameDay(date, now)) return `today ${fancyTime(date)}`;
  const days = wholeDaysFromNow(date, now);
  if (days === 0) return 'today';
  if (days === 1) return '1 day';
  return `${days} days`;
}

/** The form chosen for a conversation row, from the calendar distance of the date to today. */
export type ConversationDateForm = 'time' | 'yesterday' | 'weekday' | 'dayMonth' | 'dayMonthYear';

/** Which form a conversation row shows for a date. */
export function conversationDateForm(date: Date, now: Date): ConversationDateForm {
  const daysAgo = differenceInCalendarDays(now, date);
  if (daysAgo === 0) return 'time';
  if (daysAgo === 1) return 'yesterday';
  if (daysAgo >= 2 && daysAgo <= 6) return 'weekday';
  return isSameYear(date, now) ? 'dayMonth' : 'dayMonthYear';
}
