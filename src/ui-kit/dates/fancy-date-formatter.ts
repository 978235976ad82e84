/*
 * Prints dates as English text from two tables: fixed patterns, and rules for the texts that
 * depend on the current time. The inherited `formatDate` looks a name up through `formatEntry`,
 * then formats a pattern or calls a rule. The rules take their day arithmetic from the relative
 * date functions and hand the printing back to the patterns.
 */
import { enGB } from 'date-fns/locale';
import { DateFormat } from './date-format';
import { DateFormatterBase, type DateFormatEntry } from './date-formatter-base';
import {
  conversationDateForm,
  nearDayName,
  relativeNowOffsetShort,
  relativeTodayOffsetShort,
  remainingDays,
} from './relative-date-rules';

/**
 * Names left out here are served by `rules`. The quotes in the `yearWeek` pattern keep its first
 * "w" as text; unquoted it would be read as the week number.
 */
const PATTERNS: Partial<Record<DateFormat, string>> = {
  [DateFormat.systemDate]: 'dd/MM/yyyy',
  [DateFormat.systemTime]: 'HH:mm',
  [DateFormat.systemDateTime]: 'dd/MM/yyyy HH:mm',
  [DateFormat.fancyDate]: 'd/M/yyyy',
  [DateFormat.fancyTime]: 'H:mm',
  [DateFormat.fancyDateTime]: 'd/M/yyyy H:mm',
  [DateFormat.year]: 'yyyy',
  [DateFormat.reducedDate]: 'd/M',
  [DateFormat.dayName]: 'EEEE',
  [DateFormat.dayNameShort]: 'EEEEEE',
  [DateFormat.dayMonthShort]: 'd MMM',
  [DateFormat.weekdayShort]: 'EEE',
  [DateFormat.yearWeek]: "'w.' w/yyyy",
};

/**
 * The client's date formatter: English texts with a day-first English locale (weeks start on Monday,
 * so `yearWeek` counts weeks as the calendar in that locale does).
 */
export class FancyDateFormatter extends DateFormatterBase {
  private readonly rules: Partial<Record<DateFormat, (date: Date) => string>>;

  constructor(clock: () => Date = () => new Date()) {
    super(enGB, clock);
    // Each rule asks the clock when it is called, not here, so a long-lived formatter does not
    // keep an old "now".
    this.rules = {
      [DateFormat.wiseDateTime]: (date) => this.wiseDateTime(date, () => this.pattern(date, DateFormat.fancyDateTime)),
      [DateFormat.shortWiseDateTime]: (date) =>
        this.wiseDateTime(
          date,
          () =>
            `${this.pattern(date, DateFormat.dayNameShort)} ${this.pattern(date, DateFormat.reducedDate)} ` +
            this.pattern(date, DateFormat.fancyTime),
        ),
      [DateFormat.remainingDays]: (date) =>
        remainingDays(date, this.clock(), (d) => this.pattern(d, DateFormat.fancyTime)),
      [DateFormat.conversationDate]: (date) => this.conversationDate(date),
      [DateFormat.relativeNowOffsetShort]: (date) => relativeNowOffsetShort(date, this.clock(), this.locale),
      [DateFormat.relativeTodayOffsetShort]: (date) => relativeTodayOffsetShort(date, this.clock()),
    };
  }

  /**
   * A result of undefined makes `formatDate` throw.
   */
  protected override formatEntry(name: string): DateFormatEntry | undefined {
    return PATTERNS[name as DateFormat] ?? this.rules[name as DateFormat];
  }

  /**
   * The cast hides a missing entry, so call this only with names that `PATTERNS` holds.
   */
  private pattern(date: Date, name: DateFormat): string {
    return this.formatDateWithLocale(date, PATTERNS[name] as string);
  }

  /**
   * With now on 5 March, 4 March 21:00 gives "yesterday 21:00"; 20 February is not near, and only
   * then is `otherDay` called.
   */
  private wiseDateTime(date: Date, otherDay: () => string): string {
    const near = nearDayName(date, this.clock());
    return near ? `${near} ${this.pattern(date, DateFormat.fancyTime)}` : otherDay();
  }

  /**
   * The switch has no fallback, so a new `ConversationDateForm` needs its own case here.
   */
  private conversationDate(date: Date): string {
    switch (conversationDateForm(date, this.clock())) {
      case 'time':
        return this.pattern(date, DateFormat.fancyTime);
      case 'yesterday':
        return 'yesterday';
      case 'weekday':
        return this.pattern(date, DateFormat.weekdayShort);
      case 'dayMonth':
        return this.pattern(date, DateFormat.dayMonthShort);
      case 'dayMonthYear':
        return this.formatDateWithLocale(date, 'd MMM yyyy');
    }
  }
}
