/*
 * Checks the range helpers in three steps: the pure shift of an end, the validator on a detached
 * group, and the stream wired to real controls. In the last step the test itself subscribes and
 * writes the end back, as the form component does, so the order of control writes is covered too.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { END_BEFORE_START, endFollowingStart, endNotBeforeStart, endsFollowingStart$ } from './appointment-range';

/**
 * Local times in January 2027; the month index 0 means January.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);

describe('the end of a moved start', () => {
  it.each([
    ['a later day keeps the hour', at(1, 16), at(5, 16), at(1, 17), at(5, 17)],
    ['an earlier time keeps the length', at(1, 16), at(1, 9, 30), at(1, 18), at(1, 11, 30)],
    ['a range over midnight stays over midnight', at(1, 23), at(2, 22), at(2, 1), at(3, 0)],
    ['an unchanged start asks for nothing', at(1, 16), at(1, 16), at(1, 17), null],
    ['no start before', null, at(5, 16), at(1, 17), null],
    ['no end to move', at(1, 16), at(5, 16), null, null],
  ])('%s', (_, previous, next, end, expected) => {
    expect(endFollowingStart(previous, next, end)).toEqual(expected);
  });

  it.each([
    ['an end before the start', at(5, 16), at(1, 17), false, true],
    ['an end at the start', at(1, 16), at(1, 16), false, false],
    ['an end after the start', at(1, 16), at(1, 17), false, false],
    ['a range without its end', at(1, 16), null, false, false],
    ['an all-day end on the start day at an earlier hour', at(1, 16), at(1, 9), true, false],
    ['an all-day end on an earlier day', at(5, 9), at(1, 16), true, true],
  ])('%s is flagged (all day: %s): %s', (_, from, to, allDay, flagged) => {
    // The validator is called directly on the group. It returns null for an accepted range, which
    // becomes false here.
    const range = new FormGroup({ from: new FormControl(from), to: new FormControl(to) });
    expect(endNotBeforeStart(() => allDay)(range)?.[END_BEFORE_START] ?? false).toBe(flagged);
  });

  it('follows each move of the start, and lets a whole range written at once keep its own end', () => {
    const range = new FormGroup({ from: new FormControl<Date | null>(null), to: new FormControl<Date | null>(null) });
    endsFollowingStart$(range).subscribe((end) => range.controls.to.setValue(end));
    // The start was null before, so no shifted end is emitted and 17:00 stays.
    range.setValue({ from: at(1, 16), to: at(1, 17) });
    expect(range.controls.to.value).toEqual(at(1, 17));
    range.controls.from.setValue(at(5, 16));
    expect(range.controls.to.value).toEqual(at(5, 17));
    range.controls.from.setValue(at(5, 15));
    expect(range.controls.to.value).toEqual(at(5, 16));
    // The start moves by 18 hours, which first puts the end at 6 January 10:00; the end written
    // next replaces it with 12:00.
    range.setValue({ from: at(6, 9), to: at(6, 12) });
    expect(range.getRawValue()).toEqual({ from: at(6, 9), to: at(6, 12) });
  });
});
