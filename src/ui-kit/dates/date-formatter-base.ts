import { format, isValid, parse, startOfDay, type Locale } from 'date-fns';
import { TYPED_DATE_PATTERNS } from './typed-date-patterns';

/** A format table entry: a date pattern, or a rule that turns a date into text. */
export type DateFormatEntry = string | ((date: Date) => string);

/**
 * Formatting and typed-date reading with one locale. Subclasses give the format table; "now" comes
 * from the clock at every call, so relative texts are as fresh as the moment they are asked for.
 */
export abstract class DateFormatterBase {
  /** The day-first patterns tried, in order, for typed dates. */
  static readonly TYPED_DATE_PATTERNS = TYPED_DATE_PATTERNS;

  protected constructor(
    protected readonly locale: Locale,
    protected readonly clock: () => Date,
  ) {}

  /** The table entry of each named format. */
  protected abstract formatEntry(name: string): DateFormatEntry | undefined;

  /** The date in a named format; a name outside the table fails. */
  formatDate(date: Date | number, formatName: string): string {
    const entry = this.formatEntry(formatName);
    if (entry === undefined) throw new RangeError(`Unknown date format: ${formatName}`);
    const value = typeof date === 'number' ? new Date(date) : date;
    return typeof entry === 'function' ? entry(value) : this.formatDateWithLocale(value, entry);
  }

  /** The date formatted by a pattern in this formatter's locale; an invalid date fails. */
  formatDateWithLocale(date: Date | number, pattern: string): string {
    return format(date, pattern, { locale: this.locale });
  }

  /** The local start of the day a typed text names (day first), or null when no pattern reads it. */
  parseDate(text: string): Date | null {
    const reference = startOfDay(this.clock());
    for (const pattern of TYPED_DATE_PATTERNS) {
      const parsed = parse(text, pattern, reference, { locale: this.locale });
      if (isValid(parsed)) return parsed;
    }
    return null;
  }
}
