/*
 * Checks how a saved occurrence's time and length are put on the series' first day, for timed and
 * all-day records and mixes of the two, and that an unreadable date gives null.
 */
import { seriesTimesFromOccurrence } from './series-times';

/**
 * Month index 11 is December. The parts are read on the local clock, as the function does with the
 * time of day, so the expected texts follow the machine's time zone.
 */
const local = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes).toISOString();

describe('a whole series saved from one occurrence', () => {
  it.each([
    [
      'keeps the first day and takes the new time and length',
      { startTime: local(7, 9) },
      { startTime: local(28, 10, 30), endTime: local(28, 12) },
      { startTime: local(7, 10, 30), endTime: local(7, 12) },
    ],
    [
      'keeps a length that runs past midnight',
      { startTime: local(1, 22) },
      { startTime: local(29, 23), endTime: local(30, 1) },
      { startTime: local(1, 23), endTime: local(2, 1) },
    ],
    [
      'gives an all-day series its first date from midnight to midnight UTC',
      { startTime: '2026-12-03T00:00:00.000Z', isAllDay: true },
      { startTime: '2026-12-17T00:00:00.000Z', endTime: '2026-12-19T00:00:00.000Z', isAllDay: true },
      { startTime: '2026-12-03T00:00:00.000Z', endTime: '2026-12-05T00:00:00.000Z' },
    ],
    [
      'puts a timed save of an all-day series on that series’ own date',
      { startTime: '2026-12-03T00:00:00.000Z', isAllDay: true },
      { startTime: local(17, 9), endTime: local(17, 10) },
      { startTime: local(3, 9), endTime: local(3, 10) },
    ],
  ])('%s', (_, master, saved, expected) => {
    expect(seriesTimesFromOccurrence(master, saved)).toEqual(expected);
  });

  it.each([
    ['the master', { startTime: undefined }, { startTime: local(7, 9), endTime: local(7, 10) }],
    ['the saved record', { startTime: local(7, 9) }, { startTime: 'soon', endTime: local(7, 10) }],
  ])('answers none when %s has no readable date', (_, master, saved) => {
    // The missing start becomes the text "undefined" and "soon" is no date either, so both parse
    // to NaN, which a subtraction would otherwise carry on into the result.
    expect(seriesTimesFromOccurrence(master, saved)).toBeNull();
  });
});
