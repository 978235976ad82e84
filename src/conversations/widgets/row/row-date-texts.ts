import { addDays, startOfDay } from 'date-fns';
import { BoundedCache } from '../../../platform';

/** Row dates formatted today, by the date's text; a row scrolled in again reuses its text. */
const texts = new BoundedCache<string, string | null>({ max: 2000 });
/** The local day the cached texts were formatted on, as the times it starts and ends at. */
let textsDayStart = 0;
let textsDayEnd = 0;

/**
 * The row's date text for `value` as `format` gives it, formatted once a day: the text depends on the
 * date and on which day today is ("yesterday", a weekday), never on the time of day. Every row asks at
 * each change of its conversation (each row scrolled in), so the day is told by comparing the clock's
 * time with the day's bounds rather than by formatting today's date.
 */
export function rowDateText(
  value: string | null | undefined,
  format: (date: Date) => string,
  now: number = Date.now(),
): string | null {
  if (!value) return null;
  if (now < textsDayStart || now >= textsDayEnd) {
    texts.clear();
    const day = startOfDay(now);
    textsDayStart = day.getTime();
    textsDayEnd = addDays(day, 1).getTime();
  }
  const known = texts.get(value);
  if (known !== undefined) return known;
  const date = new Date(value);
  const text = Number.isNaN(date.getTime()) ? null : format(date);
  texts.set(value, text);
  return text;
}
