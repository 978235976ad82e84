// The date chip's quick ranges and calendar readings: every bound is the first or the last instant of a
// local calendar day.
import { endOfDay, startOfDay, subDays } from 'date-fns';

/** The bounds the date chip emits; both are always present, null removes a bound. */
export interface DateRangeChange {
  readonly dateFrom: Date | null;
  readonly dateTo: Date | null;
}

/** One quick range: the days before today it reaches back. */
export interface DateFilterQuickOption {
  readonly label: string;
  readonly days: number;
}

/** The quick ranges in display order. */
export const DATE_FILTER_QUICK_OPTIONS: readonly DateFilterQuickOption[] = Object.freeze([
  { label: 'Today', days: 0 },
  { label: 'Last 2 days', days: 2 },
  { label: 'Last 7 days', days: 7 },
  { label: 'Last 14 days', days: 14 },
  { label: 'Last 30 days', days: 30 },
]);

/** A way of reading a picked day. */
export type DateFilterModifierKey = 'on' | 'before' | 'after' | 'range';

/** The ways of reading a picked day, in display order. */
export const DATE_FILTER_MODIFIERS: readonly { readonly key: DateFilterModifierKey; readonly label: string }[] =
  Object.freeze([
    { key: 'on', label: 'On' },
    { key: 'before', label: 'Before' },
    { key: 'after', label: 'After' },
    { key: 'range', label: 'Range' },
  ]);

/** The bounds of a quick range at a moment: from the start of the day `days` back to the end of today. */
export function quickOptionRange(option: DateFilterQuickOption, now: Date): DateRangeChange {
  return { dateFrom: startOfDay(subDays(now, option.days)), dateTo: endOfDay(now) };
}

/** The bounds of a calendar pick; "before" and "after" leave the picked day out. */
export function customPickRange(modifier: DateFilterModifierKey, from: Date, to?: Date | null): DateRangeChange {
  switch (modifier) {
    case 'before':
      return { dateFrom: null, dateTo: startOfDay(from) };
    case 'after':
      return { dateFrom: endOfDay(from), dateTo: null };
    case 'range':
      return { dateFrom: startOfDay(from), dateTo: endOfDay(to ?? from) };
    default:
      return { dateFrom: startOfDay(from), dateTo: endOfDay(from) };
  }
}

/** The chip text of a calendar pick, given a day formatter. */
export function customPickLabel(
  modifier: DateFilterModifierKey,
  from: Date,
  to: Date | null | undefined,
  format: (date: Date) => string,
): string {
  if (modifier === 'range') return `${format(from)} → ${format(to ?? from)}`;
  const word = DATE_FILTER_MODIFIERS.find((entry) => entry.key === modifier)?.label ?? 'On';
  return `${word} ${format(from)}`;
}

/** The chip text of bounds without a chosen label. */
export function boundsLabel(from: Date | null, to: Date | null, format: (date: Date) => string): string {
  return [from ? format(from) : '', from && to ? ' → ' : '', to ? format(to) : ''].join('');
}
