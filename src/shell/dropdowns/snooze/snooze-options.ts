import { addDays, addYears, format, getYear, nextMonday, setHours, setMinutes } from 'date-fns';

/** What the snooze dropdown emits. */
export type SnoozeResult = { readonly type: 'snooze'; readonly date: string } | { readonly type: 'discard' };

/** The kinds of snooze options, for the component to act on. */
export type SnoozeOptionKind = 'moment' | 'pick' | 'discard';

/** One row of the snooze dropdown. */
export interface SnoozeOption {
  readonly name: string;
  readonly displayTime?: string;
  readonly kind: SnoozeOptionKind;
  /** The moment chosen (for kind "moment"), as an ISO text in UTC. */
  readonly date?: string;
  readonly subsection?: boolean;
  readonly extraClass?: string;
  readonly uiDiscard?: boolean;
}

/** The hour before which "Later today" is offered. */
const LATER_TODAY_UNTIL_HOUR = 16;

/** A day moved by calendar days with the wall-clock time set; seconds and milliseconds stay now's. */
function at(day: Date, hours: number, minutes: number): Date {
  return setMinutes(setHours(day, hours), minutes);
}

/** The options at a moment of local time; "Discard snooze" only while a snooze is set. */
export function snoozeOptions(now: Date, snoozeDueDate?: string | null): SnoozeOption[] {
  const options: SnoozeOption[] = [];
  if (now.getHours() < LATER_TODAY_UNTIL_HOUR) {
    const later = at(now, 16, 30);
    options.push({
      name: 'Later today',
      kind: 'moment',
      date: later.toISOString(),
      displayTime: format(later, 'HH:mm'),
    });
  }
  const tomorrow = at(addDays(now, 1), 9, 0);
  options.push({
    name: 'Tomorrow',
    kind: 'moment',
    date: tomorrow.toISOString(),
    displayTime: format(tomorrow, 'EEE HH:mm'),
  });
  const monday = at(nextMonday(now), 9, 0);
  options.push({
    name: 'Next week',
    kind: 'moment',
    date: monday.toISOString(),
    displayTime: format(monday, 'EEE HH:mm'),
  });
  options.push({ name: 'Someday', kind: 'moment', date: new Date(9999, 0, 1, 0, 0, 0, 0).toISOString() });
  options.push({ name: 'Pick a date', kind: 'pick', subsection: true, extraClass: 'border-top' });
  if (snoozeDueDate) options.push({ name: 'Discard snooze', kind: 'discard', uiDiscard: true });
  return options;
}

/** The latest day the date picker offers. */
export function snoozeUpperLimitDate(now: Date): Date {
  return addYears(now, 1);
}

/** What the dropdown shows of the current snooze. */
export interface CurrentSnooze {
  readonly isSomeday: boolean;
  /** The pending moment: set and not yet due. */
  readonly pending: string | null;
  readonly text: string | null;
  readonly tooltip: string | null;
}

/** The text and tooltip of the current snooze; empty values while none is set or unreadable. */
export function currentSnooze(snoozeDueDate: string | null | undefined, snoozeDue = false): CurrentSnooze {
  const due = snoozeDueDate ? new Date(snoozeDueDate) : null;
  if (!due || Number.isNaN(due.getTime())) return { isSomeday: false, pending: null, text: null, tooltip: null };
  const isSomeday = getYear(due) === 9999;
  return {
    isSomeday,
    pending: snoozeDue ? null : (snoozeDueDate as string),
    text: isSomeday ? 'Someday' : format(due, 'EEE HH:mm'),
    tooltip: isSomeday ? null : format(due, 'MMMM do yyyy, h:mm aaa'),
  };
}
