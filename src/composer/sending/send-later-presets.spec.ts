/*
 * Pins the send-later presets to fixed moments on both sides of 16:00, on a Monday and on a
 * Sunday. One table checks the menu titles and which presets are offered, another the time each
 * preset yields. The remaining cases cover "Next Week" from a Sunday and the test that stops a
 * send whose time is already reached. Each case passes its own `now`, so the real clock plays no
 * part.
 */
import { format } from 'date-fns';
import { isSendTimePast, presetSendTime, sendLaterPresetEntries, type SendLaterPreset } from './send-later-presets';

// Local times (the test zone's own): a Monday and a Sunday, before and at 16:00.
const MONDAY_1559 = new Date(2026, 11, 28, 15, 59, 30);
/**
 * `getHours()` is 16 here, so `16 < AFTERNOON_HOUR` is false and "This afternoon" leaves the menu.
 */
const MONDAY_1600 = new Date(2026, 11, 28, 16, 0, 30);
const SUNDAY_1559 = new Date(2026, 11, 27, 15, 59, 30);
const SUNDAY_1600 = new Date(2026, 11, 27, 16, 0, 30);

/**
 * date-fns `format` serves as the formatter argument, so 4 January 2027 reads 4/1/2027, day first.
 */
const titles = (now: Date): string[] =>
  sendLaterPresetEntries(now, (date, pattern) => format(date, pattern)).map((entry) => entry.title);

describe('send-later presets', () => {
  it.each([
    [
      'Monday 15:59',
      MONDAY_1559,
      [
        '10 minutes',
        '1 hour',
        'Later today 17:59',
        'This afternoon 16:00',
        'Tomorrow 8:00',
        'Tomorrow 16:00',
        'Next Week 4/1/2027 8:00',
      ],
    ],
    [
      'Monday 16:00',
      MONDAY_1600,
      ['10 minutes', '1 hour', 'Later today 18:00', 'Tomorrow 8:00', 'Tomorrow 16:00', 'Next Week 4/1/2027 8:00'],
    ],
    [
      'Sunday 15:59',
      SUNDAY_1559,
      [
        '10 minutes',
        '1 hour',
        'Later today 17:59',
        'This afternoon 16:00',
        'Tomorrow 8:00',
        'Tomorrow 16:00',
        'Next Week 28/12/2026 8:00',
      ],
    ],
    [
      'Sunday 16:00',
      SUNDAY_1600,
      ['10 minutes', '1 hour', 'Later today 18:00', 'Tomorrow 8:00', 'Tomorrow 16:00', 'Next Week 28/12/2026 8:00'],
    ],
  ])('menu titles at %s', (_label, now, expected) => {
    expect(titles(now)).toEqual(expected);
  });

  // `setHours` and `setMinutes` leave the seconds alone, which is why even the full-hour presets
  // end in :30.
  it.each<[SendLaterPreset, Date]>([
    ['tenMinutes', new Date(2026, 11, 28, 16, 9, 30)],
    ['oneHour', new Date(2026, 11, 28, 16, 59, 30)],
    ['laterToday', new Date(2026, 11, 28, 17, 59, 30)],
    ['thisAfternoon', new Date(2026, 11, 28, 16, 0, 30)],
    ['tomorrowMorning', new Date(2026, 11, 29, 8, 0, 30)],
    ['tomorrowAfternoon', new Date(2026, 11, 29, 16, 0, 30)],
    ['nextWeek', new Date(2027, 0, 4, 8, 0, 30)],
  ])('send time of %s from Monday 15:59:30 (seconds kept)', (preset, expected) => {
    expect(presetSendTime(preset, MONDAY_1559)).toEqual(expected);
  });

  it('"Next Week" from a Sunday is the next day; the title and the time agree', () => {
    // Sunday is day 0, so (8 - 0) % 7 gives 1 day ahead; a Monday takes the separate branch of 7
    // days.
    expect(presetSendTime('nextWeek', SUNDAY_1559)).toEqual(new Date(2026, 11, 28, 8, 0, 30));
  });

  it('a time already reached counts as past: the afternoon preset chosen at 16:01 sends nothing', () => {
    // The preset yields 16:00:00, a minute before `now`, while ten minutes on is 16:11.
    const at1601 = new Date(2026, 11, 28, 16, 1, 0);
    expect(isSendTimePast(presetSendTime('thisAfternoon', at1601), at1601)).toBe(true);
    expect(isSendTimePast(presetSendTime('tenMinutes', at1601), at1601)).toBe(false);
  });
});
