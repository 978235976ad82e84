import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the badge counts operations, in class order. */
export const badgeCountOperations = {
  BadgeCount_GetSearchOptions: { method: 'OPTIONS', path: '/api/v1/badgecount/list', headers: 'none' },
  BadgeCount_GetList: { method: 'POST', path: '/api/v1/badgecount/list', body: 'json:contexts' },
} as const satisfies ApiOperationTable;
