import { addDays, differenceInCalendarDays, endOfDay, isSameDay } from 'date-fns';
import type { Appointment, CalendarInstance } from '../../../core';

/** The colour of events whose calendar has none. */
export const DEFAULT_EVENT_COLOR = 'var(--unread-color-background, rgb(253, 224, 71))';

/** The local midnight of the calendar date a date-time text has in UTC. */
function utcCalendarDate(value: string): Date {
  const date = new Date(value);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** One appointment of a calendar as the agenda, the month grid and the free/busy grid show it. */
export class CalendarEventViewModel {
  /** The appointment's id. */
  readonly id: string;
  /** Whether the appointment lasts whole days. */
  readonly isAllDay: boolean;
  /** Local start; an all-day event starts at the local midnight of its date. */
  readonly startDate: Date;
  /** Local end; an all-day event ends at the last moment of its last day. */
  endDate: Date;
  /** Whether start and end lie on different local days. */
  readonly isMultipleDay: boolean;
  /** The colour of the chip and of the day card's bar. */
  readonly color: string;
  /** The month grid's row (from 1), set when the grid places the event. */
  slot: number | undefined;

  constructor(
    readonly appointment: Appointment,
    readonly instance: CalendarInstance,
    readonly isDeleted = false,
  ) {
    this.id = String(appointment.id ?? '');
    this.isAllDay = appointment.isAllDay === true;
    const start = String(appointment.startTime ?? '');
    this.startDate = this.isAllDay ? utcCalendarDate(start) : new Date(start);
    this.endDate = this.setEndDate();
    this.isMultipleDay = !isSameDay(this.startDate, this.endDate);
    this.color = instance.color ? instance.color : DEFAULT_EVENT_COLOR;
  }

  /** Whether the event may be changed (not deleted). */
  get isEditable(): boolean {
    return !this.isDeleted;
  }

  /** Whether both ends are real dates. */
  get hasValidDates(): boolean {
    return !Number.isNaN(this.startDate.getTime()) && !Number.isNaN(this.endDate.getTime());
  }

  private setEndDate(): Date {
    const end = String(this.appointment.endTime ?? '');
    if (!this.isAllDay) return new Date(end);
    const days = differenceInCalendarDays(utcCalendarDate(end), utcCalendarDate(String(this.appointment.startTime)));
    return endOfDay(addDays(this.startDate, days - 1));
  }
}
