import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the search operations, in class order. */
export const searchOperations = {
  Search_GetSearchOptions: { method: 'OPTIONS', path: '/api/v1/search/list', headers: 'none' },
  Search_GetList: { method: 'POST', path: '/api/v1/search/list', body: 'json:query' },
} as const satisfies ApiOperationTable;
