import { Pipe, type PipeTransform, inject } from '@angular/core';
import { isDateFormat } from './date-format';
import { FancyDateService } from './fancy-date.service';

/** A value the pipe accepts: a date, an ISO date-time text as the service sends, or a timestamp. */
export type FancyDateValue = Date | string | number | null | undefined;

/**
 * Prints a date in a named `DateFormat`. A name outside `DateFormat` fails with "Bad format"; an
 * absent value or one that is not a date gives null rather than failing inside the template.
 */
@Pipe({ name: 'fancyDate' })
export class FancyDatePipe implements PipeTransform {
  private readonly fancyDateService = inject(FancyDateService);

  transform(value: FancyDateValue, format: string): string | null {
    if (!isDateFormat(format)) throw new Error('Bad format');
    if (value === null || value === undefined || value === '') return null;
    const date = value instanceof Date ? value : new Date(value);
    if (Number.isNaN(date.getTime())) return null;
    return this.fancyDateService.formatDate(date, format);
  }
}
