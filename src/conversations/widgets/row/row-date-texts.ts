import { BoundedCache } from '../../../platform';

/** Row dates formatted today, by the date's text; a row scrolled in again reuses its text. */
const texts = new BoundedCache<string, string | null>({ max: 2000 });
let textsDay = '';

/**
 * The row's date text for `value` as `format` gives it, formatted once a day: the text depends on the
 * date and on which day today is ("yesterday", a weekday), never on the time of day.
 */
export function rowDateText(
  value: string | null | undefined,
  format: (date: Date) => string,
  today: Date = new Date(),
): string | null {
  if (!value) return null;
  const day = today.toDateString();
  if (day !== textsDay) {
    texts.clear();
    textsDay = day;
  }
  const known = texts.get(value);
  if (known !== undefined) return known;
  const date = new Date(value);
  const text = Number.isNaN(date.getTime()) ? null : format(date);
  texts.set(value, text);
  return text;
}
