import { addDays, addMonths, endOfMonth, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';

/** A chosen day, or a range of two days, with their times. */
export interface SelectedDateRange {
  from: Date;
  to?: Date | null;
}

/** Day names of the header row; the week starts on Monday. */
export const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
/** Month names. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** One cell of the grid. */
export interface DayCell {
  readonly date: Date;
  readonly isCurrentMonth: boolean;
}

const mondayIndex = (date: Date): number => (date.getDay() + 6) % 7;

/**
 * The grid of a month: the previous month from its last Monday, the month itself, the next month
 * up to its first Sunday. It always starts on a Monday, ends on a Sunday and shows at least one
 * day of each neighbour (a whole week when the month starts on a Monday or ends on a Sunday).
 */
export function monthGrid(year: number, month: number): DayCell[][] {
  const first = startOfMonth(new Date(year, month, 1));
  const last = endOfMonth(first);
  const leading = mondayIndex(first) === 0 ? 7 : mondayIndex(first);
  const trailing = mondayIndex(last) === 6 ? 7 : 6 - mondayIndex(last);
  const previous: DayCell[] = [];
  for (let index = leading; index > 0; index--) previous.push({ date: addDays(first, -index), isCurrentMonth: false });
  const current: DayCell[] = [];
  for (let day = first; !isAfter(day, last); day = addDays(day, 1)) current.push({ date: day, isCurrentMonth: true });
  const next: DayCell[] = [];
  for (let index = 1; index <= trailing; index++)
    next.push({ date: addDays(startOfDay(last), index), isCurrentMonth: false });
  return [previous, current, next];
}

/** The shown month after a step forward or back, across year ends. */
export function stepMonth(year: number, month: number, step: 1 | -1): { year: number; month: number } {
  const date = addMonths(new Date(year, month, 1), step);
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The pick rules of the picker. */
export interface PickRules {
  readonly selectFutureDate: boolean;
  readonly selectAllDays: boolean;
  readonly upperLimitDate?: Date | null;
}

/** Whether a day can be picked at the given time: today always; then by the rules. */
export function canPickDay(day: Date, now: Date, rules: PickRules): boolean {
  const midnight = startOfDay(day).getTime();
  if (midnight === startOfDay(now).getTime() || rules.selectAllDays) return true;
  if (rules.selectFutureDate) {
    if (midnight < now.getTime()) return false;
    return !(rules.upperLimitDate && midnight > rules.upperLimitDate.getTime());
  }
  return midnight < now.getTime();
}

/** The range after a pick: single mode sets the day; range mode starts, completes or swaps. */
export function pickDay(current: SelectedDateRange, day: Date, isRange: boolean): SelectedDateRange {
  const midnight = startOfDay(day);
  if (!isRange) return { from: midnight, to: null };
  if (current.to) return { from: midnight, to: null };
  if (isBefore(midnight, current.from)) return { from: midnight, to: current.from };
  return { from: current.from, to: midnight };
}

/** The errors of a submit. */
export const PAST_DATE_ERROR = "Can't pick a date in the past.";
export const TWO_DATES_ERROR = 'Pick two dates.';

/** The result of a submit: the range to emit, or the error to show. */
export function submitRange(
  selected: SelectedDateRange,
  hours: number | null,
  minutes: number | null,
  isRange: boolean,
  rules: PickRules,
  now: Date,
): { range: SelectedDateRange } | { error: string } {
  const withTime = (date: Date): Date => {
    const result = new Date(date);
    result.setHours(hours ?? 0, minutes ?? 0, 0, 0);
    return result;
  };
  let from = selected.from;
  if (!isRange) from = withTime(from);
  if (rules.selectFutureDate && !rules.selectAllDays && now.getTime() - from.getTime() > 24 * 3600 * 1000) {
    return { error: PAST_DATE_ERROR };
  }
  if (isRange) {
    if (!selected.to) return { error: TWO_DATES_ERROR };
    return { range: { from, to: withTime(selected.to) } };
  }
  return { range: { from, to: selected.to ?? null } };
}
