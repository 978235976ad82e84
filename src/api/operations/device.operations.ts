import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the devices operations, in class order. */
export const deviceOperations = {
  Device_RegisterDevice: { method: 'POST', path: '/api/v1/device', query: ['removeOther'], body: 'json:device' },
  Device_UpdateDevice: { method: 'PUT', path: '/api/v1/device/{id}', body: 'json:device' },
  Device_GetDevice: { method: 'GET', path: '/api/v1/device/{id}' },
  Device_UnregisterDevice: { method: 'DELETE', path: '/api/v1/device/{id}', result: 'none' },
} as const satisfies ApiOperationTable;
