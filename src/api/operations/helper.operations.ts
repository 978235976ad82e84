import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the root lookups (enumerations, e-mail type) operations, in class order. */
export const helperOperations = {
  Helper_GetListOfEnums: { method: 'GET', path: '/enums', headers: 'none' },
  Helper_GetEnum: { method: 'GET', path: '/enums/{id}', headers: 'none', result: 'none', readAs: 'json' },
  Helper_GetEmailType: { method: 'GET', path: '/emailType/{emailAddress}', headers: 'none' },
} as const satisfies ApiOperationTable;
