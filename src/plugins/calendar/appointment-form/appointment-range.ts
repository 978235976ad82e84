import type { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { startOfDay } from 'date-fns';
import { Observable, filter, map, pairwise, startWith } from 'rxjs';
import { weekIndexValueOf, weekdayNameOf, type RecurrenceItem } from '../recurrence/recurrence-rules';

/** The range group of the appointment form. */
export type AppointmentRangeGroup = FormGroup<{ from: FormControl<Date | null>; to: FormControl<Date | null> }>;

/** The error key of a range whose end lies before its start. */
export const END_BEFORE_START = 'endBeforeStart';

/** What the form says about a range whose end lies before its start. */
export const END_BEFORE_START_MESSAGE = 'The appointment cannot end before it starts.';

/**
 * The end after the start moved from `previous` to `next`: shifted by the same amount, so the appointment
 * keeps its length. Null when there is nothing to shift from.
 */
export function endFollowingStart(previous: Date | null, next: Date | null, end: Date | null): Date | null {
  if (!previous || !next || !end) return null;
  const shift = next.getTime() - previous.getTime();
  return shift ? new Date(end.getTime() + shift) : null;
}

/**
 * A range group check: the end may equal the start, never come before it. An all-day appointment spans
 * whole days, so only its days count: the clock times its pickers keep from before are not shown.
 */
export function endNotBeforeStart(isAllDay: () => boolean): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const from = group.get('from')?.value as Date | null | undefined;
    const to = group.get('to')?.value as Date | null | undefined;
    if (!from || !to) return null;
    const ends = isAllDay() ? [startOfDay(from), startOfDay(to)] : [from, to];
    return ends[1].getTime() < ends[0].getTime() ? { [END_BEFORE_START]: true } : null;
  };
}

/**
 * The ends a moved start asks for. A whole range written at once (the free/busy dialog) sets its own end
 * right after its start, so the shifted end is only a step on the way there.
 */
export function endsFollowingStart$(range: AppointmentRangeGroup): Observable<Date> {
  const from = range.controls.from;
  return from.valueChanges.pipe(
    startWith(from.value),
    pairwise(),
    map(([previous, next]) => endFollowingStart(previous, next, range.controls.to.value)),
    filter((end): end is Date => end !== null),
  );
}

/** A repeating rule follows the start: its day of month, or its weekday and position. */
export function recurrencesFollowingStart(items: readonly RecurrenceItem[], from: Date): RecurrenceItem[] {
  return items.map((item) => ({
    ...item,
    ...(item.dayOfMonth ? { dayOfMonth: from.getDate() } : {}),
    ...(item.weekIndex ? { weekIndex: weekIndexValueOf(from), dayOfWeek: weekdayNameOf(from) } : {}),
  }));
}
