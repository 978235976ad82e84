/*
 * Checks the relative-time texts from pattern translation up to the finished wording. The first
 * block covers the adapter that turns the letter set into date-fns patterns, the second the choice
 * of text by place and the rounding of plain distances. The current moment is an argument of
 * relativeTimeText, so no clock is faked here: times are counted back from NOW or written out as
 * dates. NOW is built in local time because the formatter prints local time too.
 */
import { toDateFnsPattern, formatRelativeTimePattern } from './relative-time-patterns';
import { humanizedDistance, relativeTimeText, type RelativeTimePlace } from './relative-time-text';

// Tuesday 5 March 2024, 14:05:09 local time.
const NOW = new Date(2024, 2, 5, 14, 5, 9);
const ago = (ms: number): Date => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relative-time pattern adapter', () => {
  it.each([
    ['HH:mm on MMMM Do', '14:05 on March 5th'],
    ['MMM Do YYYY, h:mm:ss a', 'Mar 5th 2024, 2:05:09 pm'],
    ['DD MMM YY', '05 Mar 24'],
    ['D MMM YYYY HH:mm', '5 Mar 2024 14:05'],
    ['ddd HH:mm', 'Tue 14:05'],
  ])('"%s" prints "%s"', (pattern, expected) => {
    expect(formatRelativeTimePattern(NOW, pattern)).toBe(expected);
  });

  it('keeps words and quotes literal', () => {
    // Unquoted, the letters of "on" would be read by date-fns as format fields. In "D o'clock" the
    // word parts and the apostrophe form one quoted run with the apostrophe doubled.
    expect(toDateFnsPattern('HH:mm on MMMM Do')).toBe("HH:mm 'on' MMMM do");
    expect(formatRelativeTimePattern(NOW, "D o'clock")).toBe("5 o'clock");
  });
});

describe('relativeTimeText', () => {
  // Several rows sit on a limit. At 6 days 23 hours the day count truncates to -6, which is still
  // within the week; at exactly 7 days it is -7, so the date form is used. With extra, 3 hours
  // exceeds the limit of 2 whole hours and 1 hour does not. Year 0001 lies over 2000 years back
  // and gives an empty text.
  const cases: [string, Date, RelativeTimePlace, string][] = [
    ['chat comment 10 s ago', ago(10 * SECOND), { isChatComment: true }, 'just now'],
    ['thread 10 s ago', ago(10 * SECOND), { isThread: true }, '14:04'],
    ['new-messages marker 10 s ago', ago(10 * SECOND), { isOnNewMessagesIndicator: true }, '14:04 on March 5th'],
    ['future card time', new Date(NOW.getTime() + 5 * MINUTE), { isCard: true }, 'just now'],
    ['thread yesterday evening', new Date(2024, 2, 4, 21, 30), { isThread: true }, 'Yesterday '],
    ['thread 4 days ago', new Date(2024, 2, 1, 10, 0), { isThread: true }, 'Fri'],
    ['thread earlier this year', new Date(2024, 0, 2, 10, 0), { isThread: true }, '2 Jan'],
    ['thread last year', new Date(2023, 5, 2, 10, 0), { isThread: true }, '2 Jun 2023'],
    ['card yesterday', new Date(2024, 2, 4, 21, 30), { isCard: true }, 'Mon'],
    ['card this morning', new Date(2024, 2, 5, 8, 15), { isCard: true }, '08:15'],
    ['card earlier this year', new Date(2024, 0, 2, 10, 0), { isCard: true }, '2 Jan 10:00'],
    ['card last year', new Date(2023, 5, 2, 10, 0), { isCard: true }, '2 Jun 2023 10:00'],
    ['comment 6 days 23 hours ago', ago(6 * DAY + 23 * HOUR), { isComment: true }, 'Tue 15:05'],
    ['comment exactly 7 days ago', ago(7 * DAY), { isComment: true }, '27 Feb 14:05'],
    ['chat comment last year', new Date(2023, 5, 2, 10, 0), { isChatComment: true }, '10:00'],
    ['search result this year', new Date(2024, 0, 2, 10, 0), { isFromSearch: true }, '02 Jan'],
    ['search result last year', new Date(2023, 2, 5, 10, 0), { isFromSearch: true }, '05 Mar 23'],
    ['thread wins over card', new Date(2024, 2, 4, 21, 30), { isThread: true, isCard: true }, 'Yesterday '],
    ['extra, three hours ago', ago(3 * HOUR), { extra: true }, 'Mar 5th 2024, 11:05:09 am'],
    ['extra, one hour ago', ago(HOUR), { extra: true }, 'an hour ago'],
    ['year 0001', new Date('0001-01-01T00:00:00Z'), {}, ''],
    ['no place, 3 hours ago', ago(3 * HOUR), {}, '3 hours ago'],
    ['invalid date', new Date(Number.NaN), { isCard: true }, ''],
  ];

  it.each(cases)('%s', (_case, time, place, expected) => {
    expect(relativeTimeText(time, place, NOW)).toBe(expected);
  });

  // Positive values lie in the past, negative ones in the future. The unit changes before it is
  // full: 50 minutes is past the 45-minute limit and reads as an hour, and 150 days divided by
  // about 30.44 is 4.93, rounded to 5 months.
  it.each([
    [30 * SECOND, 'a few seconds ago'],
    [60 * SECOND, 'a minute ago'],
    [5 * MINUTE, '5 minutes ago'],
    [50 * MINUTE, 'an hour ago'],
    [3 * HOUR, '3 hours ago'],
    [30 * HOUR, 'a day ago'],
    [4 * DAY, '4 days ago'],
    [30 * DAY, 'a month ago'],
    [150 * DAY, '5 months ago'],
    [400 * DAY, 'a year ago'],
    [800 * DAY, '2 years ago'],
    [-3 * HOUR, 'in 3 hours'],
    [-4 * DAY, 'in 4 days'],
  ])('humanises %d ms as "%s"', (ms, expected) => {
    expect(humanizedDistance(ms)).toBe(expected);
  });
});
