import { endOfDay, startOfDay } from 'date-fns';
import type { CalendarEventViewModel } from '../model/calendar-event-view-model';

export const TOTAL_SLOTS = 48;
export const SLOT_HEIGHT = 30;
export const SLOTS_PER_HOUR = 2;
export const HOURS_PER_DAY = 24;
export const PX_PER_MINUTE = SLOT_HEIGHT / (60 / SLOTS_PER_HOUR);
/** The colour of others' busy time: the danger colour at 34 %. */
export const BUSY_COLOR = 'rgba(var(--theme-color-danger-rgb), var(--opacity-34))';

/** One person's free/busy answer. */
export interface FreeBusyEntry {
  readonly identificator?: string;
  readonly busyPeriods?: readonly { readonly startTime?: string; readonly endTime?: string }[] | null;
  readonly workingHour?: { readonly startTime?: string; readonly endTime?: string } | null;
}

/** A stretch of time that makes someone busy, placed on the grid. */
export interface BusyBlock {
  readonly top: number;
  readonly height: number;
  readonly color: string;
  readonly userIdentificator: string;
  readonly from: Date;
  readonly to: Date;
  readonly event?: CalendarEventViewModel;
}

/** A proposed start and end. */
export interface EventTime {
  readonly from: Date | null;
  readonly to: Date | null;
}

const MINUTES_PER_DAY = HOURS_PER_DAY * 60;

/**
 * Minutes since 1970 as the local wall clock counts them. The grid's rows are labelled with wall-clock
 * hours, so positions are measured this way: on a day the clocks go forward the missing hour has no
 * time on it, and on a day they go back the repeated hour lies over its first occurrence.
 */
function wallMinutes(time: number): number {
  return time / 60_000 - new Date(time).getTimezoneOffset();
}

/** The wall-clock minutes since the date's own midnight, in pixels. */
export function dateToPixel(date: Date): number {
  const minutes = wallMinutes(date.getTime());
  return (minutes - Math.floor(minutes / MINUTES_PER_DAY) * MINUTES_PER_DAY) * PX_PER_MINUTE;
}

/** The wall-clock distance between two instants, in pixels. */
function wallHeight(from: number, to: number): number {
  return (wallMinutes(to) - wallMinutes(from)) * PX_PER_MINUTE;
}

function minutesBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) / 60_000;
}

/** The proposal's length in whole slots (halves up), between 1 and 48; 0 without both ends. */
export function durationInSlots(time: EventTime): number {
  if (!time.from || !time.to) return 0;
  const minutes = Math.trunc(Math.abs(minutesBetween(time.from, time.to)));
  return Math.min(TOTAL_SLOTS, Math.max(1, Math.floor(minutes / 30 + 0.5)));
}

/**
 * The wall-clock time of the slot on the proposal's start day (unbounded either way). A slot in the
 * hour the clocks skip gives the time an hour later, one in a repeated hour its first occurrence.
 */
export function slotToDate(dayOf: Date, slot: number): Date {
  return new Date(dayOf.getFullYear(), dayOf.getMonth(), dayOf.getDate(), 0, slot * 30);
}

/** A proposal starting at the slot and lasting the given number of slots of real time. */
export function proposalAtSlot(dayOf: Date, slot: number, length: number): EventTime {
  const from = slotToDate(dayOf, slot);
  return { from, to: new Date(from.getTime() + length * 30 * 60_000) };
}

/**
 * The proposal after one keyboard step: moved by `slots` whole slots, or with its end moved by them
 * (`part` 'end'), kept on whole slots within its day and one slot long at least. A step that would leave
 * the day keeps the proposal where it is.
 */
export function stepProposal(time: EventTime, part: 'move' | 'end', slots: number): EventTime {
  if (!time.from || !time.to) return time;
  const start = Math.round(dateToPixel(time.from) / SLOT_HEIGHT);
  const length = durationInSlots(time);
  if (part === 'move') {
    const next = start + slots;
    if (next < 0 || next + length > TOTAL_SLOTS) return time;
    return proposalAtSlot(time.from, next, length);
  }
  const nextLength = length + slots;
  if (nextLength < 1 || start + nextLength > TOTAL_SLOTS) return time;
  return proposalAtSlot(time.from, start, nextLength);
}

/** Own events (not deleted, not all-day) then the attendees' busy periods. */
export function busyBlocks(
  myEvents: readonly CalendarEventViewModel[],
  entries: readonly FreeBusyEntry[],
  userEmail: string,
): BusyBlock[] {
  const blocks: BusyBlock[] = [];
  for (const event of myEvents) {
    if (event.isDeleted || event.isAllDay || !event.hasValidDates) continue;
    const from = event.startDate.getTime();
    const to = event.endDate.getTime();
    blocks.push({
      top: dateToPixel(event.startDate),
      height: wallHeight(from, to),
      color: event.color,
      userIdentificator: userEmail,
      from: event.startDate,
      to: event.endDate,
      event,
    });
  }
  for (const entry of entries) {
    const periods = entry?.busyPeriods;
    if (!periods?.length) continue;
    const user = String(entry.identificator ?? '');
    for (const period of periods) {
      const from = Date.parse(String(period?.startTime));
      const to = Date.parse(String(period?.endTime));
      if (Number.isNaN(from) || Number.isNaN(to)) continue;
      blocks.push({
        top: dateToPixel(new Date(from)),
        height: wallHeight(from, to),
        color: BUSY_COLOR,
        userIdentificator: user,
        from: new Date(from),
        to: new Date(to),
      });
    }
  }
  return blocks;
}

/** An "HH:mm:ss" text as that time on the day; none when malformed. */
function timeOfDay(text: unknown, day: Date): Date | null {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(String(text));
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

/** The hours outside an entry's working hours on the shown day; none without working hours. */
export function workingHoursToBusyBlocks(entry: FreeBusyEntry, day: Date): BusyBlock[] {
  const hours = entry?.workingHour;
  if (!hours) return [];
  const start = timeOfDay(hours.startTime, day);
  const end = timeOfDay(hours.endTime, day);
  if (!start || !end) return [];
  const dayStart = startOfDay(day);
  const dayEnd = endOfDay(day);
  const user = String(entry.identificator ?? '');
  const blocks: BusyBlock[] = [];
  // every time here lies on the shown day: pixels count from its midnight
  const pixel = (date: Date) => wallHeight(dayStart.getTime(), date.getTime());
  const outside = (from: Date, to: Date): BusyBlock => {
    const top = pixel(from);
    return { top, height: pixel(to) - top, color: BUSY_COLOR, userIdentificator: user, from, to };
  };
  if (start > dayStart) blocks.push(outside(dayStart, start));
  if (end < dayEnd) blocks.push(outside(end, dayEnd));
  return blocks;
}

/** Blocks grouped by their top, in building order. */
export function groupByTop(blocks: readonly BusyBlock[]): Map<number, BusyBlock[]> {
  const groups = new Map<number, BusyBlock[]>();
  for (const item of blocks) {
    const group = groups.get(item.top);
    if (group) group.push(item);
    else groups.set(item.top, [item]);
  }
  return groups;
}

/** Everyone a block really overlaps the proposal for (touching ends do not count), each once. */
export function unavailableUsers(time: EventTime, blocks: readonly BusyBlock[]): string[] {
  const { from, to } = time;
  if (!from || !to) return [];
  const start = from.getTime();
  const end = to.getTime();
  const users = new Set<string>();
  for (const item of blocks) {
    if (item.to.getTime() > start && item.from.getTime() < end) users.add(item.userIdentificator);
  }
  return [...users];
}

/** The sentence under the proposal's time while someone is unavailable. */
export function unavailableUserText(unavailable: readonly string[], userEmail: string): string {
  const me = unavailable.includes(userEmail);
  if (me && unavailable.length > 1) {
    const others = unavailable.length - 1;
    return `You and ${others} other${others > 1 ? 's' : ''} aren't available`;
  }
  if (me) return 'You are not available';
  return unavailable.length === 1 ? "1 person isn't available" : `${unavailable.length} people aren't available`;
}

/** A person's state in the footer. */
export interface AttendeeStatus<T> {
  readonly attendee: T;
  readonly atomType: 'danger' | 'medium' | 'success';
  readonly hoverTooltip: string;
}

/** Each attendee, then the user: Unavailable, Unknown (no answer with busy periods) or Available. */
export function attendeeStatuses<T extends { email?: string }>(
  attendees: readonly T[],
  user: T | null,
  unavailable: readonly string[],
  entries: readonly FreeBusyEntry[],
): AttendeeStatus<T>[] {
  const people = user ? [...attendees, user] : [...attendees];
  const lower = (value: unknown): string => String(value ?? '').toLowerCase();
  return people.map((person) => {
    const email = lower(person.email);
    if (unavailable.some((item) => lower(item) === email))
      return { attendee: person, atomType: 'danger', hoverTooltip: 'Unavailable' };
    const isUser = !!user && lower(user.email) === email;
    const answered = entries.some(
      (entry) => lower(entry?.identificator) === email && entry.busyPeriods !== undefined && entry.busyPeriods !== null,
    );
    if (!isUser && !answered) return { attendee: person, atomType: 'medium', hoverTooltip: 'Unknown' };
    return { attendee: person, atomType: 'success', hoverTooltip: 'Available' };
  });
}
