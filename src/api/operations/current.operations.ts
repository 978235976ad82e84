import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the signed-in user's current data operations, in class order. */
export const currentOperations = {
  Current_GetCurrentData: {
    method: 'GET',
    path: '/api/v1/current',
    query: ['workspaceId', 'getSyncSettings', 'getSettings', 'getScopeSettings', 'getLicense'],
  },
} as const satisfies ApiOperationTable;
