import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the API root operations, in class order. */
export const homeOperations = {
  Home_Head: { method: 'HEAD', path: '/api', headers: 'none' },
  Home_Options: { method: 'OPTIONS', path: '/api', headers: 'none' },
  Home_Get: { method: 'GET', path: '/api', headers: 'none' },
  Home_GetModifiedSwagger: { method: 'GET', path: '/api/modifiedSwagger', headers: 'none', result: 'bytes' },
} as const satisfies ApiOperationTable;
