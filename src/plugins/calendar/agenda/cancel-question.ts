import type { Appointment } from '../../../core';
import type { ConfirmOptions } from '../../../ui-kit';
import type { AppointmentDeleteType } from './agenda-step';

/** The question asked before the agenda cancels an appointment, since a cancellation cannot be taken back. */
export function cancelQuestion(appointment: Appointment, deleteType?: AppointmentDeleteType): ConfirmOptions {
  const subject = `“${appointment.subject || '(No title)'}”`;
  const inSeries = !!deleteType && !!appointment.masterId;
  const wording = !inSeries
    ? {
        message: 'Cancel this appointment?',
        description: `${subject} will be cancelled. This cannot be undone.`,
        confirm: 'Cancel appointment',
      }
    : deleteType === 'all'
      ? {
          message: 'Cancel every event of the series?',
          description: `Every event of ${subject} will be cancelled, also those in other months.`,
          confirm: 'Cancel all events',
        }
      : {
          message: 'Cancel this event?',
          description: `Only this event of ${subject} will be cancelled; the rest of the series stays.`,
          confirm: 'Cancel this event',
        };
  return {
    message: wording.message,
    description: wording.description,
    confirmMessage: wording.confirm,
    // "Cancel" would read as the same action as the confirming button
    declineMessage: 'Keep it',
    confirmButton: { fill: 'color', color: 'danger' },
  };
}
