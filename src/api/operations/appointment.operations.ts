import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the appointment cards operations, in class order. */
export const appointmentOperations = {
  Appointment_Get: {
    method: 'GET',
    path: '/api/v1/appointment/{id}',
    query: ['includeSignedLinks', 'htmlFormat', 'authorizationCardId'],
  },
  Appointment_DeleteCardAppointment: { method: 'DELETE', path: '/api/v1/appointment/{id}', query: ['contextId'] },
  Appointment_CreateAppointment: {
    method: 'POST',
    path: '/api/v1/appointment',
    query: ['contextId'],
    body: 'json:cardAppointment',
  },
  Appointment_UpdateCardAppointment: {
    method: 'PUT',
    path: '/api/v1/appointment',
    query: ['contextId'],
    body: 'json:cardAppointment',
  },
  Appointment_GetAgendaList: {
    method: 'GET',
    path: '/api/v1/appointment/list',
    query: ['size', 'offset', 'htmlFormat', 'dateTimeStart', 'dateTimeEnd', 'contextList[]', 'allTeamContexts'],
  },
  Appointment_GetAgendaSettingsList: {
    method: 'GET',
    path: '/api/v1/appointment/list/settings',
    query: ['contextList[]', 'allTeamContexts'],
  },
  Appointment_UpdateAppointmentResponse: {
    method: 'PUT',
    path: '/api/v1/appointment/{id}/response',
    body: 'json:appointmentResponse',
  },
} as const satisfies ApiOperationTable;
