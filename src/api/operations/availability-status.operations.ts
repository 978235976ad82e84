import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the workspace's availability statuses operations, in class order. */
export const availabilityStatusOperations = {
  AvailabilityStatus_GetAvailabilityStatusList: {
    method: 'GET',
    path: '/api/v1/availabilitystatus/list',
    query: ['workspaceId'],
  },
  AvailabilityStatus_CreateAvailabilityStatus: {
    method: 'POST',
    path: '/api/v1/availabilitystatus',
    body: 'json:availabilityStatus',
  },
  AvailabilityStatus_UpdateAvailabilityStatus: {
    method: 'PUT',
    path: '/api/v1/availabilitystatus',
    body: 'json:availabilityStatus',
  },
  AvailabilityStatus_GetAvailabilityStatus: { method: 'GET', path: '/api/v1/availabilitystatus', query: ['id'] },
  AvailabilityStatus_DeleteAvailabilityStatus: {
    method: 'DELETE',
    path: '/api/v1/availabilitystatus/{availabilityStatusId}',
    result: 'none',
  },
} as const satisfies ApiOperationTable;
