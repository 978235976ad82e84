import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the calendar instances, appointments and free/busy operations, in class order. */
export const calendarOperations = {
  Calendar_GetAppointmentEvent: { method: 'GET', path: '/api/v1/calendar', query: ['id'] },
  Calendar_CreateAppointment: {
    method: 'POST',
    path: '/api/v1/calendar',
    query: ['sendNotification', 'calendarInstanceId'],
    body: 'json:appointment',
  },
  Calendar_UpdateAppointment: {
    method: 'PUT',
    path: '/api/v1/calendar',
    query: ['sendNotification'],
    body: 'json:appointment',
  },
  Calendar_CancelAppointment: {
    method: 'DELETE',
    path: '/api/v1/calendar',
    query: ['sendNotification', 'id', 'doHardDelete', 'customMessage'],
  },
  Calendar_GetAppointmentEventByConversationId: {
    method: 'GET',
    path: '/api/v1/calendar/getbyconversationid',
    query: ['conversationId'],
  },
  Calendar_PerformActionAppointment: {
    method: 'PUT',
    path: '/api/v1/calendar/respond',
    query: ['id'],
    body: 'json:respondRequest',
  },
  Calendar_GetCalendarInstances: { method: 'GET', path: '/api/v1/calendar/instances', query: ['contextIds[]'] },
  Calendar_GetCalendarInstancesById: {
    method: 'GET',
    path: '/api/v1/calendar/instancebyid',
    query: ['calendarInstanceIds[]'],
  },
  Calendar_GetAppointmentEvents: {
    method: 'PUT',
    path: '/api/v1/calendar/list',
    query: ['dateTimeStart', 'dateTimeEnd'],
    body: 'json:requestEvents',
  },
  Calendar_GetFreeBusyPeriods: {
    method: 'PUT',
    path: '/api/v1/calendar/freebusy',
    query: ['userEmails[]', 'dateTimeStart', 'dateTimeEnd', 'calendarInstanceId'],
  },
} as const satisfies ApiOperationTable;
