import { addHours, isSameDay, startOfDay, startOfHour } from 'date-fns';
import { AppointmentInstanceType, AppointmentResponseType, CalendarRight } from '../../../model';
import { envelope, itemsOf, type Appointment, type Attendee, type CalendarInstance } from '../../../core';
import type { RecurrenceItem } from '../recurrence/recurrence-rules';

/** Who the user is for the organiser rule: the user's address and the addresses of the calendars' inboxes. */
export interface OrganizerIdentity {
  readonly userEmail?: string | null;
  /** Inbox group id → its e-mail address. */
  readonly inboxEmails?: ReadonlyMap<string, string>;
}

/** The reminder choices, in order. */
export const REMINDER_OPTIONS: readonly { readonly value: number; readonly label: string }[] = Object.freeze([
  { value: 5, label: '5 minutes before' },
  { value: 10, label: '10 minutes before' },
  { value: 15, label: '15 minutes before' },
  { value: 30, label: '30 minutes before' },
  { value: 60, label: '1 hour before' },
  { value: 120, label: '2 hours before' },
  { value: 1440, label: '1 day before' },
  { value: 2880, label: '2 days before' },
  { value: 10080, label: '1 week before' },
]);

/** A new appointment's range: from the next full hour after the time of day on the chosen date, one hour long. */
export function defaultRange(defaultDate: Date, now: Date = new Date()): { from: Date; to: Date } {
  const at = new Date(defaultDate);
  at.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  const from = addHours(startOfHour(at), 1);
  return { from, to: addHours(from, 1) };
}

const lower = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/**
 * Whether the user organises the appointment: every new one, and one whose organiser's address is
 * the user's or that of the inbox owning the appointment's calendar.
 */
export function isOrganizer(
  appointment: Appointment | null | undefined,
  calendarInstances: readonly CalendarInstance[],
  identity: OrganizerIdentity,
): boolean {
  if (!appointment?.id) return true;
  const organizer = lower(appointment.organizer?.email);
  if (!organizer) return false;
  if (organizer === lower(identity.userEmail)) return true;
  const calendarId = appointment.calendarInstance?.id;
  const calendar = calendarInstances.find((instance) => instance.id === calendarId);
  const inboxEmail = calendar?.contextId ? identity.inboxEmails?.get(calendar.contextId) : undefined;
  return !!inboxEmail && lower(inboxEmail) === organizer;
}

/** A guest's answer: ORGANIZER for the organiser, else the guest's own `status` when it is an answer. */
export function getAppointmentResponse(
  appointment: Appointment | null | undefined,
  guest: Attendee,
): AppointmentResponseType | undefined {
  if (!appointment) return undefined;
  const email = lower(guest.email);
  if (email && email === lower(appointment.organizer?.email)) return AppointmentResponseType.ORGANIZER;
  const attendee = itemsOf<Attendee>(appointment.attendees).find(
    (item) => (guest.id && item.id === guest.id) || (email && lower(item.email) === email),
  );
  const status = attendee?.status ?? guest.status;
  return status && AppointmentResponseType.has(status) && status !== AppointmentResponseType.ORGANIZER
    ? (status as AppointmentResponseType)
    : undefined;
}

/** The guests without the removed one: a guest goes when its address matches and it has no id or the same id. */
export function removeAttendee(guests: readonly Attendee[], removed: Attendee): Attendee[] {
  return guests.filter(
    (guest) => !(lower(guest.email) === lower(removed.email) && (!guest.id || guest.id === removed.id)),
  );
}

/** Whether the edited appointment can be changed in the form. */
export function isEditable(
  appointment: Appointment | null | undefined,
  calendar: CalendarInstance | null | undefined,
  calendarInstances: readonly CalendarInstance[],
  identity: OrganizerIdentity,
): boolean {
  if (!appointment?.id) return true;
  return (
    isOrganizer(appointment, calendarInstances, identity) &&
    appointment.isCancelled !== true &&
    calendar?.rights !== CalendarRight.READER
  );
}

/** Whether both dates lie on one local day. */
export function isSingleDay(from: Date | null, to: Date | null): boolean {
  return !!from && !!to && isSameDay(from, to);
}

/** The UTC midnight that stands for the local calendar day of `date`, `daysAfter` days on. */
function utcMidnightOfDay(date: Date, daysAfter = 0): string {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate() + daysAfter)).toISOString();
}

/**
 * The times a record carries for the range. All-day records are read by their UTC dates (see the
 * event view model), so whole days go out as UTC midnights: from the first chosen day to the midnight
 * after the last one, whatever clock times the range still holds and wherever the user is. An end at
 * a midnight takes nothing of the day it opens.
 */
function recordTimes(value: Pick<AppointmentFormValue, 'from' | 'to' | 'isAllDay'>): {
  startTime: string;
  endTime: string;
} {
  if (!value.isAllDay) return { startTime: value.from.toISOString(), endTime: value.to.toISOString() };
  const endsAtMidnight = value.to > value.from && value.to.getTime() === startOfDay(value.to).getTime();
  return { startTime: utcMidnightOfDay(value.from), endTime: utcMidnightOfDay(value.to, endsAtMidnight ? 0 : 1) };
}

/** What the form holds when it builds the record. */
export interface AppointmentFormValue {
  readonly name: string;
  readonly from: Date;
  readonly to: Date;
  readonly attendees: readonly Attendee[];
  readonly optionalIds: ReadonlySet<string>;
  readonly location: string;
  readonly description: string;
  readonly hasOnlineMeeting: boolean;
  readonly remindersInMinutes: readonly number[];
  readonly isAllDay: boolean;
  readonly recurrences: readonly RecurrenceItem[];
  readonly timezone: string;
}

/** The record a save sends: the edited appointment overlaid with the form's fields, with its calendar. */
export function buildAppointment(
  edited: Appointment | null | undefined,
  calendar: CalendarInstance | null | undefined,
  value: AppointmentFormValue,
): Appointment & { calendarInstance: CalendarInstance | null } {
  const meeting = value.hasOnlineMeeting
    ? (edited?.onlineMeeting ?? calendar?.onlineMeetings?.[0] ?? undefined)
    : undefined;
  const record: Appointment & { calendarInstance: CalendarInstance | null } = {
    ...(edited ?? {}),
    subject: value.name,
    location: value.location,
    attendees: envelope(
      value.attendees.map((guest) => ({
        ...guest,
        $type: 'Attendee',
        isOptional: !!guest.id && value.optionalIds.has(guest.id),
      })),
    ),
    remindersInMinutes: envelope(value.remindersInMinutes),
    ...recordTimes(value),
    description: value.description,
    descriptionContentType: 'text/html',
    instanceType: value.recurrences.length
      ? AppointmentInstanceType.SERIES_MASTER
      : AppointmentInstanceType.SINGLE_INSTANCE,
    providerType: calendar?.providerType ?? edited?.providerType,
    hasAttachment: false,
    isAllDay: value.isAllDay,
    recurrence: envelope(value.recurrences),
    timezone: value.timezone,
    calendarInstance: calendar ?? null,
  };
  if (meeting) (record as { onlineMeeting?: unknown }).onlineMeeting = meeting;
  else delete (record as { onlineMeeting?: unknown }).onlineMeeting;
  return record;
}

/**
 * The record of an "All events" save: the series master's id and type, and no `recurrence`, since
 * the form never loaded the stored rule and an empty list would end the series.
 */
export function toMasterRecord<T extends Appointment>(record: T, masterId: string): T {
  const master: { -readonly [K in keyof T]: T[K] } = {
    ...record,
    id: masterId,
    instanceType: AppointmentInstanceType.SERIES_MASTER,
  };
  delete master.recurrence;
  return master;
}

/** Whether a meeting address may be opened: web addresses only. */
export function isSafeJoinUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A picked contact as a guest record. */
export function toAttendee(contact: Attendee): Attendee {
  const { id, email, name, displayName } = contact;
  return {
    ...(id ? { id } : {}),
    email,
    name: name ?? displayName,
    displayName: displayName ?? name,
  };
}
