import type { CalendarProviderType, CalendarRight } from '../../model';

/** An online-meeting provider of a calendar, or the meeting of an appointment (with `joinUrl`). */
export interface OnlineMeeting {
  readonly name?: string;
  readonly iconUrl?: string;
  readonly joinUrl?: string;
}

/** A calendar of a connected inbox, with the sync cursor the agenda keeps for it. */
export interface CalendarInstance {
  readonly id: string;
  readonly name?: string;
  /** A hex colour text; null or empty uses the default event colour. */
  readonly color?: string | null;
  readonly isDefault?: boolean;
  readonly rights?: CalendarRight | string;
  /** The inbox group that owns the calendar. */
  readonly contextId?: string;
  readonly providerType?: CalendarProviderType | string;
  readonly onlineMeetings?: readonly OnlineMeeting[];
  /** Copied from the calendar account. */
  syncUserId?: string;
  /** The sync cursor; empty asks for everything. */
  historyId?: string;
}

/** A list envelope as the service sends lists. */
export interface ListEnvelope<T> {
  readonly resources: T[];
  readonly offset: number;
  readonly size: number;
  readonly totalSize: number;
}

/** A list envelope of the items. */
export function envelope<T>(items: readonly T[]): ListEnvelope<T> {
  return { resources: [...items], offset: 0, size: items.length, totalSize: items.length };
}

/** The items of a list envelope, or none. */
export function itemsOf<T>(value: unknown): T[] {
  const resources = (value as { resources?: unknown } | null | undefined)?.resources;
  return Array.isArray(resources) ? (resources as T[]) : [];
}

/** A guest of an appointment; `status` is the guest's answer. */
export interface Attendee {
  readonly $type?: string;
  readonly id?: string;
  readonly email?: string;
  readonly name?: string;
  readonly displayName?: string;
  readonly isOptional?: boolean;
  readonly status?: string;
  readonly [key: string]: unknown;
}

/**
 * An appointment as the service sends it. `organizer` is set by the service when an appointment is
 * made: the name and address of the person who organises it.
 */
export interface Appointment {
  readonly $type?: string;
  readonly id?: string;
  readonly masterId?: string;
  readonly subject?: string;
  readonly location?: string;
  readonly attendees?: ListEnvelope<Attendee>;
  readonly remindersInMinutes?: ListEnvelope<number>;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly description?: string;
  readonly descriptionContentType?: string;
  readonly instanceType?: string;
  readonly providerType?: string;
  readonly hasAttachment?: boolean;
  readonly isAllDay?: boolean;
  readonly recurrence?: ListEnvelope<unknown>;
  readonly timezone?: string;
  readonly onlineMeeting?: OnlineMeeting | null;
  readonly isCancelled?: boolean;
  readonly organizer?: { readonly email?: string; readonly name?: string } | null;
  readonly calendarInstance?: Partial<CalendarInstance> | null;
  readonly [key: string]: unknown;
}
