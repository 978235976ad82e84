// Date texts: named formats, typed dates and live relative times.
export { DateFormat, isDateFormat } from './date-format';
export { TYPED_DATE_PATTERNS } from './typed-date-patterns';
export { DateFormatterBase, type DateFormatEntry } from './date-formatter-base';
export { FancyDateFormatter } from './fancy-date-formatter';
export { FancyDateService, FancyDateFormatterResource } from './fancy-date.service';
export { FancyDatePipe, type FancyDateValue } from './fancy-date.pipe';
export { RelativeTimeComponent } from './relative-time.component';
export { relativeTimeText, humanizedDistance, type RelativeTimePlace } from './relative-time-text';
