/*
 * Checks the arithmetic behind the free/busy grid: times to pixels and slots, keyboard steps, busy
 * and working-hour blocks, overlaps and the texts built from them. The first group uses an
 * ordinary winter day in the machine's own zone; the second switches to a zone with daylight
 * saving and checks positions and steps on a 23-hour and a 25-hour day. Blocks are built from
 * events and answers first, then go to the overlap check.
 */
import { CalendarEventViewModel } from '../model/calendar-event-view-model';
import {
  attendeeStatuses,
  busyBlocks,
  dateToPixel,
  durationInSlots,
  groupByTop,
  proposalAtSlot,
  slotToDate,
  stepProposal,
  unavailableUserText,
  unavailableUsers,
  workingHoursToBusyBlocks,
} from './availability-rules';

/**
 * Months count from 0, so 11 is December. Building from local parts keeps the expected pixels the
 * same in whatever zone the tests run.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 11, 29, h, m, s, ms);
const ME = 'demo@vinto.local';

describe('free/busy grid', () => {
  it.each([
    [10, 1],
    [45, 2],
    [60, 2],
    [24 * 60 + 30, 48],
  ])('a %i-minute proposal takes %i slots', (minutes, slots) => {
    // Halves round up and the result is clamped: 10 minutes would round to 0 but gives 1, 45 gives
    // 1.5 and so 2, and 1470 gives 49 and is cut to 48.
    expect(durationInSlots({ from: at(9), to: new Date(at(9).getTime() + minutes * 60_000) })).toBe(slots);
  });

  it('maps times to pixels, one per minute, and slots to times on either side of the day', () => {
    expect(dateToPixel(at(9, 30))).toBe(570);
    // Only the day of the first argument counts, not its 14:00: slot 3 is 90 minutes after
    // midnight.
    expect(slotToDate(at(14), 3)).toEqual(at(1, 30));
    expect(slotToDate(at(14), -1)).toEqual(new Date(2026, 11, 28, 23, 30));
    expect(durationInSlots({ from: null, to: at(1) })).toBe(0);
  });

  it.each([
    ['a move down', 'move', 1, [14, 30], [15, 30]],
    ['a move up', 'move', -1, [13, 30], [14, 30]],
    ['an end moved down', 'end', 1, [14, 0], [15, 30]],
    ['an end moved up', 'end', -1, [14, 0], [14, 30]],
  ] as const)('%s by the keyboard keeps whole slots', (_, part, slots, from, to) => {
    // 14:00 is slot 28 and the hour is 2 slots long, so a move down starts at slot 29, while an
    // end moved up leaves 1 slot.
    expect(stepProposal({ from: at(14), to: at(15) }, part, slots)).toEqual({
      from: at(from[0], from[1]),
      to: at(to[0], to[1]),
    });
  });

  it('a keyboard step that would leave the day or empty the proposal keeps it, and an odd start snaps to its slot', () => {
    const late = { from: at(23), to: at(23, 59, 59, 999) };
    // Slot 46 plus a length of 2 already reaches 48, so one more slot would pass the end of the
    // day.
    expect(stepProposal({ from: at(23), to: new Date(2026, 11, 30) }, 'move', 1)).toEqual({
      from: at(23),
      to: new Date(2026, 11, 30),
    });
    // The 59 full minutes round to 2 slots, so this proposal also fills the day to its end. `toBe`
    // checks that a refused step returns the very same object.
    expect(stepProposal(late, 'end', 1)).toBe(late);
    const first = { from: at(0), to: at(0, 30) };
    expect(stepProposal(first, 'move', -1)).toBe(first);
    expect(stepProposal(first, 'end', -1)).toBe(first);
    // 09:10 lies at 550 pixels, which rounds to slot 18; the step then lands on slot 19, 09:30,
    // with the length of 2 slots kept.
    expect(stepProposal({ from: at(9, 10), to: at(10, 10) }, 'move', 1)).toEqual({ from: at(9, 30), to: at(10, 30) });
  });

  it('blocks the hours outside working hours, and never breaks on malformed entries', () => {
    const blocks = workingHoursToBusyBlocks(
      { identificator: 'a@x', workingHour: { startTime: '09:00:00', endTime: '17:00:00' } },
      at(12),
    );
    // The second block ends at the last millisecond of the day, not at 1440, so its height is
    // computed rather than written as 420.
    expect(blocks.map((block) => [block.top, block.height])).toEqual([
      [0, 540],
      [1020, dateToPixel(at(23, 59, 59, 999)) - 1020],
    ]);
    const allDay = workingHoursToBusyBlocks(
      { identificator: 'a@x', workingHour: { startTime: '00:00:00', endTime: '23:59:59' } },
      at(12),
    );
    // A start at midnight adds no block before it, but 23:59:59 is still 999 ms short of the day's
    // end, which leaves a sliver of about 0.017 pixels.
    expect(allDay).toHaveLength(1);
    expect(allDay[0].height).toBeLessThan(1);
    expect(workingHoursToBusyBlocks({ identificator: 'a@x' }, at(12))).toEqual([]);
    expect(
      workingHoursToBusyBlocks({ identificator: 'a@x', workingHour: { startTime: '9am', endTime: 'x' } }, at(12)),
    ).toEqual([]);
    // An unparsable period is skipped, and so is an entry without any periods; neither may throw.
    expect(
      busyBlocks([], [{ identificator: 'a@x', busyPeriods: [{ startTime: 'nope', endTime: '' }] }, {} as never], ME),
    ).toEqual([]);
  });

  it('counts real overlaps only: touching ends, deleted and all-day own events do not make anyone busy', () => {
    const calendar = { id: 'c', color: '#f00' };
    const own = [
      new CalendarEventViewModel({ id: '1', startTime: at(8).toISOString(), endTime: at(9).toISOString() }, calendar),
      new CalendarEventViewModel(
        { id: '2', startTime: at(9).toISOString(), endTime: at(10).toISOString() },
        calendar,
        true,
      ),
      new CalendarEventViewModel(
        { id: '3', startTime: '2026-12-29T00:00:00.000Z', endTime: '2026-12-30T00:00:00.000Z', isAllDay: true },
        calendar,
      ),
    ];
    const entries = [
      { identificator: 'priya@x', busyPeriods: [{ startTime: at(9).toISOString(), endTime: at(10).toISOString() }] },
      { identificator: 'liam@x', workingHour: { startTime: '09:00:00', endTime: '17:00:00' }, busyPeriods: [] },
    ];
    // Built in the order own events, busy periods, working hours. `unavailableUsers` returns
    // people in the order their first overlapping block appears, so the expected lists below
    // depend on it.
    const blocks = [
      ...busyBlocks(own, entries, ME),
      ...entries.flatMap((entry) => workingHoursToBusyBlocks(entry, at(12))),
    ];
    expect([...groupByTop(busyBlocks(own, entries, ME)).keys()]).toEqual([480, 540]);
    // The 09:00 to 10:00 period only touches a proposal starting at 10:00, and liam's working
    // hours cover it.
    expect(unavailableUsers({ from: at(10), to: at(10, 30) }, blocks)).toEqual([]);
    // Each person is hit for a different reason: the own event runs until 09:00, priya's period
    // starts then, and liam's working day has not begun at 08:30.
    expect(unavailableUsers({ from: at(8, 30), to: at(9, 30) }, blocks)).toEqual([ME, 'priya@x', 'liam@x']);
    // The own event at this very time was built with the third argument `true`, so its absence
    // here shows it was left out.
    expect(unavailableUsers({ from: at(9), to: at(10) }, blocks)).toEqual(['priya@x']);
    const people = [{ email: 'priya@x' }, { email: 'liam@x' }, { email: 'ghost@x' }];
    // An empty list of periods is still an answer, so liam is available, while ghost has no entry
    // at all. The last status is the user's, who is appended after the guests and needs no entry.
    expect(attendeeStatuses(people, { email: ME }, ['priya@x'], entries).map((status) => status.hoverTooltip)).toEqual([
      'Unavailable',
      'Available',
      'Unknown',
      'Available',
    ]);
  });

  it.each([
    [[ME, 'a', 'b'], "You and 2 others aren't available"],
    [[ME, 'a'], "You and 1 other aren't available"],
    [[ME], 'You are not available'],
    [['a'], "1 person isn't available"],
    [['a', 'b', 'c'], "3 people aren't available"],
  ])('%j gives "%s"', (users, text) => {
    expect(unavailableUserText(users, ME)).toBe(text);
  });
});

describe('free/busy grid on the days the clocks change', () => {
  // rows are wall-clock hours: in a zone with daylight saving the days are 23 and 25 hours long
  let previousZone: string | undefined;
  // Dates made before this hook runs would use the machine's zone, so the tables below pass
  // functions instead of dates.
  beforeAll(() => {
    previousZone = process.env['TZ'];
    process.env['TZ'] = 'Europe/Ljubljana';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (previousZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previousZone;
  });
  const spring = (h: number, m = 0) => new Date(2027, 2, 28, h, m);
  // made in the tests, once the zone above is set (a table is built before it is)
  const autumn = () => new Date(2027, 9, 31, 12);

  it('draws blocks on the rows of their clock times', () => {
    // Proves that the zone took effect: local midnight is one hour ahead of UTC here. Without it
    // the later checks could fail for an unclear reason.
    expect(spring(0).toISOString()).toBe('2027-03-27T23:00:00.000Z');
    const entry = {
      identificator: 'liam@x',
      busyPeriods: [
        { startTime: '2027-03-28T12:00:00.000Z', endTime: '2027-03-28T13:00:00.000Z' },
        { startTime: '2027-03-28T00:00:00.000Z', endTime: '2027-03-28T02:00:00.000Z' },
      ],
    };
    // 14:00 - 15:00 on row 14, and 01:00 - 04:00 from row 1 to row 4
    expect(busyBlocks([], [entry], ME).map((block) => [block.top, block.height])).toEqual([
      [840, 60],
      [60, 180],
    ]);
    const hours = workingHoursToBusyBlocks(
      { identificator: 'liam@x', workingHour: { startTime: '09:00:00', endTime: '17:00:00' } },
      spring(12),
    );
    // The rows stay at 540 and 1020 although only eight real hours pass between midnight and 09:00
    // on this day.
    expect(hours.map((block) => [block.top, block.height])).toEqual([
      [0, 540],
      [1020, dateToPixel(new Date(2027, 2, 28, 23, 59, 59, 999)) - 1020],
    ]);
    // the repeated 02:30 lies over the first one
    expect(dateToPixel(new Date('2027-10-31T00:30:00.000Z'))).toBe(150);
    // One real hour after the line above, yet both instants read 02:30 on the clock, which is 2 *
    // 60 + 30 = 150.
    expect(dateToPixel(new Date('2027-10-31T01:30:00.000Z'))).toBe(150);
  });

  it.each([
    ['a slot in the afternoon', () => spring(9), 28, '2027-03-28T12:00:00.000Z'],
    ['a slot in the skipped hour', () => spring(9), 5, '2027-03-28T01:30:00.000Z'],
    ['a slot in the repeated hour', autumn, 5, '2027-10-31T00:30:00.000Z'],
    ['the last slot of a long day', autumn, 47, '2027-10-31T22:30:00.000Z'],
  ])('%s gives its clock time', (_, day, slot, time) => {
    // Slot 5 is 02:30. In spring that time does not exist and becomes 03:30, or 01:30 UTC; in
    // autumn the first of the two is taken, at 00:30 UTC.
    expect(slotToDate(day(), slot).toISOString()).toBe(time);
  });

  it('moves and drops proposals by clock slots and keeps their real length', () => {
    expect(stepProposal({ from: spring(14), to: spring(15) }, 'move', 1)).toEqual({
      from: spring(14, 30),
      to: spring(15, 30),
    });
    expect(stepProposal({ from: spring(14), to: spring(15) }, 'end', 1)).toEqual({
      from: spring(14),
      to: spring(15, 30),
    });
    // dropped on the 02:00 row, an hour long: 03:00 to 04:00
    expect(proposalAtSlot(spring(9), 4, 2)).toEqual({ from: spring(3), to: spring(4) });
  });
});
