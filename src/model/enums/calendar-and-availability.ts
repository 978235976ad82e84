import { defineEnum, type EnumValue } from '../../platform/enums';

/** The `providerType` of calendar instances and appointments. */
export const CalendarProviderType = defineEnum({
  GOOGLE_CALENDAR: 'GoogleCalendar',
  MICROSOFT_CALENDAR: 'MicrosoftCalendar',
  EXCHANGE_CALENDAR: 'ExchangeCalendar',
});
/** A wire value of `CalendarProviderType`. */
export type CalendarProviderType = EnumValue<typeof CalendarProviderType>;

/** The `instanceType` of an appointment. */
export const AppointmentInstanceType = defineEnum({
  SINGLE_INSTANCE: 'SingleInstance',
  SERIES_MASTER: 'SeriesMaster',
  OCCURRENCE: 'Occurrence',
});
/** A wire value of `AppointmentInstanceType`. */
export type AppointmentInstanceType = EnumValue<typeof AppointmentInstanceType>;

/** The `eventType` of the appointment events of a calendar list. */
export const AppointmentEventType = defineEnum({
  UPDATED: 'Updated',
  DELETED: 'Deleted',
});
/** A wire value of `AppointmentEventType`. */
export type AppointmentEventType = EnumValue<typeof AppointmentEventType>;

/** The `rights` of a calendar instance; READER instances are read-only. */
export const CalendarRight = defineEnum({
  READER: 'Reader',
  OWNER: 'Owner',
});
/** A wire value of `CalendarRight`. */
export type CalendarRight = EnumValue<typeof CalendarRight>;

/**
 * An attendee's answer to an invitation as the appointment form shows it; ORGANIZER marks the
 * organizer. The form derives it from the appointment record rather than reading it off the wire.
 */
export const AppointmentResponseType = defineEnum({
  ACCEPT: 'Accept',
  TENTATIVE: 'Tentative',
  DECLINE: 'Decline',
  ORGANIZER: 'Organizer',
});
/** A value of `AppointmentResponseType`. */
export type AppointmentResponseType = EnumValue<typeof AppointmentResponseType>;

/** The `clearAfter` of an availability status: when a chosen status clears itself. */
export const ClearAfterPeriod = defineEnum({
  NONE: 'None',
  MINUTES__30: 'Minutes_30',
  HOURS__1: 'Hours_1',
  HOURS__2: 'Hours_2',
  HOURS__4: 'Hours_4',
  HOURS__8: 'Hours_8',
  HOURS__12: 'Hours_12',
  DAYS__1: 'Days_1',
  DAYS__2: 'Days_2',
  DAYS__3: 'Days_3',
  DAYS__7: 'Days_7',
  DAYS__14: 'Days_14',
  TODAY: 'Today',
  TOMORROW: 'Tomorrow',
  THIS_WEEK: 'ThisWeek',
  NEXT_WEEK: 'NextWeek',
  NEXT_BUSINESS_DAY: 'NextBusinessDay',
});
/** A wire value of `ClearAfterPeriod`. */
export type ClearAfterPeriod = EnumValue<typeof ClearAfterPeriod>;

/** The label pickers show for each clear-after period. */
export const CLEAR_AFTER_PERIOD_LABELS: Readonly<Record<ClearAfterPeriod, string>> = Object.freeze({
  None: "Don't clear",
  Minutes_30: '30 minutes',
  Hours_1: '1 hour',
  Hours_2: '2 hours',
  Hours_4: '4 hours',
  Hours_8: '8 hours',
  Hours_12: '12 hours',
  Days_1: '1 day',
  Days_2: '2 days',
  Days_3: '3 days',
  Days_7: '1 week',
  Days_14: '2 weeks',
  Today: 'Today',
  Tomorrow: 'Tomorrow',
  ThisWeek: 'This week',
  NextWeek: 'Next week',
  NextBusinessDay: 'Next business day',
});

/** The service's month values, in calendar order (the first is January). */
export const MonthOfYear = defineEnum({
  JANUARY: 'January',
  FEBRUARY: 'February',
  MARCH: 'March',
  APRIL: 'April',
  MAY: 'May',
  JUNE: 'June',
  JULY: 'July',
  AUGUST: 'August',
  SEPTEMBER: 'September',
  OCTOBER: 'October',
  NOVEMBER: 'November',
  DECEMBER: 'December',
});
/** A wire value of `MonthOfYear`. */
export type MonthOfYear = EnumValue<typeof MonthOfYear>;
