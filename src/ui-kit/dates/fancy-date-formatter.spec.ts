/*
 * Checks the formatter against a clock fixed at `NOW`, so the relative texts come out the same on
 * each run. The cases go from plain patterns through the relative rules to the reading of typed
 * dates. The dates of the tables are mostly built from local parts, because the formatter prints
 * and compares local days.
 */
import { DateFormat } from './date-format';
import { FancyDateFormatter } from './fancy-date-formatter';
import { TYPED_DATE_PATTERNS } from './typed-date-patterns';

// Tuesday 5 March 2024, 09:05 local time.
const NOW = new Date(2024, 2, 5, 9, 5, 0);
/**
 * Months count from zero, as in the `Date` constructor: `at(2024, 2, 5)` is 5 March.
 */
const at = (...parts: [number, number, number, number?, number?, number?]): Date => new Date(...parts);
const formatter = new FancyDateFormatter(() => NOW);

describe('FancyDateFormatter patterns', () => {
  // 1 January 2024 is a Monday and starts week 1, so 5 March, day 65 of the year, falls in week
  // 10.
  it.each([
    [DateFormat.systemDate, '05/03/2024'],
    [DateFormat.systemTime, '09:05'],
    [DateFormat.systemDateTime, '05/03/2024 09:05'],
    [DateFormat.fancyDate, '5/3/2024'],
    [DateFormat.fancyTime, '9:05'],
    [DateFormat.fancyDateTime, '5/3/2024 9:05'],
    [DateFormat.year, '2024'],
    [DateFormat.reducedDate, '5/3'],
    [DateFormat.dayName, 'Tuesday'],
    [DateFormat.dayNameShort, 'Tu'],
    [DateFormat.dayMonthShort, '5 Mar'],
    [DateFormat.weekdayShort, 'Tue'],
    [DateFormat.yearWeek, 'w. 10/2024'],
  ])('%s prints %s', (format, expected) => {
    expect(formatter.formatDate(NOW, format)).toBe(expected);
  });

  it('takes patterns directly and fails for a name outside the table', () => {
    expect(formatter.formatDateWithLocale(NOW, 'EEEE d MMMM')).toBe('Tuesday 5 March');
    expect(() => formatter.formatDate(NOW, 'nonsense')).toThrow();
  });
});

describe('FancyDateFormatter rules', () => {
  // `remainingDays` counts whole 24-hour periods once the date is not today: 6 March 8:00 is 22 h
  // 55 min ahead and gives 0, printed as "today", while 10:00 is 24 h 55 min ahead and gives 1.
  // `conversationDate` counts calendar days instead, so 23:59 the evening before is already
  // "yesterday", and the weekday form ends at 6 days.
  it.each([
    ['later today', DateFormat.wiseDateTime, at(2024, 2, 5, 18, 30), 'today 18:30'],
    ['yesterday', DateFormat.wiseDateTime, at(2024, 2, 4, 21, 0), 'yesterday 21:00'],
    ['tomorrow', DateFormat.wiseDateTime, at(2024, 2, 6, 7, 45), 'tomorrow 7:45'],
    ['another day', DateFormat.wiseDateTime, at(2024, 1, 20, 8, 0), '20/2/2024 8:00'],
    ['yesterday (short)', DateFormat.shortWiseDateTime, at(2024, 2, 4, 21, 0), 'yesterday 21:00'],
    ['another day (short)', DateFormat.shortWiseDateTime, at(2024, 1, 27, 9, 5), 'Tu 27/2 9:05'],
    ['later today', DateFormat.remainingDays, at(2024, 2, 5, 23, 0), 'today 23:00'],
    ['tomorrow morning, under 24 hours', DateFormat.remainingDays, at(2024, 2, 6, 8, 0), 'today'],
    ['a day and a bit', DateFormat.remainingDays, at(2024, 2, 6, 10, 0), '1 day'],
    ['four days ahead', DateFormat.remainingDays, at(2024, 2, 9, 10, 0), '4 days'],
    ['three days ago', DateFormat.remainingDays, at(2024, 2, 2, 8, 0), '-3 days'],
    ['later today', DateFormat.conversationDate, at(2024, 2, 5, 17, 2), '17:02'],
    ['yesterday', DateFormat.conversationDate, at(2024, 2, 4, 23, 59), 'yesterday'],
    ['6 calendar days ago', DateFormat.conversationDate, at(2024, 1, 28, 10, 0), 'Wed'],
    ['7 days ago, same year', DateFormat.conversationDate, at(2024, 1, 27, 10, 0), '27 Feb'],
    ['last year', DateFormat.conversationDate, at(2023, 11, 31, 10, 0), '31 Dec 2023'],
  ])('%s: %s gives %s', (_case, format, date, expected) => {
    expect(formatter.formatDate(date, format)).toBe(expected);
  });

  // 59.6 minutes is under an hour, so the unit is minutes and the count then rounds to 60. 364
  // days are counted in months of 30 days, about 12.1, which rounds to twelve and so reads as a
  // year.
  it.each([
    ['30 seconds ago', NOW.getTime() - 30_000, '30 seconds ago'],
    ['59.6 minutes ago (unit chosen before rounding)', NOW.getTime() - 59.6 * 60_000, '60 minutes ago'],
    ['3 hours ahead', NOW.getTime() + 3 * 3_600_000, 'in 3 hours'],
    // by the wall clock, as the distance is told: a change of summer time in between moves no boundary
    ['29 days and 23 hours ahead', new Date(2024, 3, 4, 8, 5, 0).getTime(), 'in 30 days'],
    ['364 days ahead (twelve months)', NOW.getTime() + 364 * 86_400_000, 'in 1 year'],
    ['5 months ago', NOW.getTime() - 150 * 86_400_000, '5 months ago'],
  ])('relativeNowOffsetShort %s', (_case, time, expected) => {
    expect(formatter.formatDate(new Date(time), DateFormat.relativeNowOffsetShort)).toBe(expected);
  });

  // Days and weeks are whole periods with the fraction dropped: 20 March is 15 days ahead, and 15
  // / 7 gives 2 weeks. Months are calendar months, so 10 June is 3 ahead of March whatever the
  // day.
  it.each([
    [at(2024, 2, 5, 20, 0), 'today'],
    [at(2024, 2, 4, 8, 0), 'yesterday'],
    [at(2024, 2, 6, 8, 0), 'tomorrow'],
    [at(2024, 2, 8, 12, 0), 'in 3 days'],
    [at(2024, 2, 20, 12, 0), 'in 2 wks.'],
    [at(2024, 5, 10, 12, 0), 'in 3 mo.'],
    [at(2024, 2, 2, 8, 0), 'before 3 days'],
    [at(2024, 1, 20, 8, 0), 'before 2 wks.'],
    [at(2023, 9, 1, 8, 0), 'before 5 mo.'],
    [at(2022, 0, 1, 8, 0), 'over a year'],
    [at(2026, 0, 1, 8, 0), 'in a year or more'],
  ])('relativeTodayOffsetShort of %s is %s', (date, expected) => {
    expect(formatter.formatDate(date, DateFormat.relativeTodayOffsetShort)).toBe(expected);
  });
});

describe('FancyDateFormatter.parseDate', () => {
  // Writes 5 March 2024 (or 5 March of the current year) the way a pattern spells it.
  const sampleText = (pattern: string): string =>
    pattern.replace(
      /yyyy|yy|dd|d|MM|M/g,
      (token) => ({ yyyy: '2024', yy: '24', dd: '05', d: '5', MM: '03', M: '3' })[token]!,
    );

  // Patterns without a year take it from the clock, so the expected date holds for them only while
  // `NOW` lies in 2024.
  it.each(TYPED_DATE_PATTERNS.map((pattern) => [pattern, sampleText(pattern)]))(
    'reads "%s" as typed in "%s"',
    (_pattern, text) => {
      expect(formatter.parseDate(text)).toEqual(at(2024, 2, 5));
    },
  );

  // A two-digit year is placed around the clock's year: from 2024, 73 is read as 2073, 49 years
  // ahead, but 74 as 1974.
  it.each([
    ['5.3.', at(2024, 2, 5)],
    ['5/3', at(2024, 2, 5)],
    ['5. 3. 24', at(2024, 2, 5)],
    ['05 / 03 / 2024', at(2024, 2, 5)],
    ['5/3/2024   ', at(2024, 2, 5)],
    ['1.1.74', at(1974, 0, 1)],
    ['1.1.73', at(2073, 0, 1)],
    ['29/2/2024', at(2024, 1, 29)],
  ])('reads "%s"', (text, expected) => {
    expect(formatter.parseDate(text)).toEqual(expected);
  });

  // The time of the clock, 15:00, must not show in the result, which is midnight of the named day.
  it('reads a year-less date in the year of today', () => {
    const inAnotherYear = new FancyDateFormatter(() => new Date(2031, 6, 1, 15, 0));
    expect(inAnotherYear.parseDate('24.12.')).toEqual(at(2031, 11, 24));
  });

  // Days that do not exist, such as 31/2 or 29/2/2023, are refused and do not roll over into the
  // next month.
  it.each(['2024-03-05', '31/2', '3/5/24 extra', '', 'tomorrow', '29/2/2023', '5..3'])(
    'gives null for "%s"',
    (text) => {
      expect(formatter.parseDate(text)).toBeNull();
    },
  );
});
