/** What the agenda shows: the month and the day's list, or the appointment form. */
export const AgendaStep = {
  list: 'list',
  create: 'create',
} as const;
/** A value of `AgendaStep`. */
export type AgendaStep = (typeof AgendaStep)[keyof typeof AgendaStep];

/** How a cancellation treats a series. */
export type AppointmentDeleteType = 'thisEvent' | 'all';
