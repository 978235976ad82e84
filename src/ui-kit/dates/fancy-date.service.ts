import { Injectable, InjectionToken, inject } from '@angular/core';
import type { DateFormat } from './date-format';
import type { DateFormatterBase } from './date-formatter-base';
import { FancyDateFormatter } from './fancy-date-formatter';

/** The formatter behind `FancyDateService`; tests and other windows may provide their own. */
export const FancyDateFormatterResource = new InjectionToken<DateFormatterBase>('FancyDateFormatterResource', {
  providedIn: 'root',
  factory: () => new FancyDateFormatter(),
});

/** Formats dates by `DateFormat` name and reads the dates users type; shared by every screen. */
@Injectable({ providedIn: 'root' })
export class FancyDateService {
  private readonly formatter = inject(FancyDateFormatterResource);

  /** The date in a named format. */
  formatDate(date: Date | number, format: DateFormat): string {
    return this.formatter.formatDate(date, format);
  }

  /** The date in a pattern of its own (English locale). */
  formatDateWithLocale(date: Date | number, pattern: string): string {
    return this.formatter.formatDateWithLocale(date, pattern);
  }

  /** The local start of the day a typed text names, or null. */
  parseDate(text: string): Date | null {
    return this.formatter.parseDate(text);
  }
}
