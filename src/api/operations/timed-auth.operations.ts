import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the short-lived tokens operations, in class order. */
export const timedAuthOperations = {
  TimedAuth_GetTimedAuth: { method: 'GET', path: '/api/v1/timedauth' },
} as const satisfies ApiOperationTable;
