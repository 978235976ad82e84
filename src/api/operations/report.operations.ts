import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the report exports operations, in class order. */
export const reportOperations = {
  Report_ProxyToExportCreateCommand: { method: 'POST', path: '/api/v1/report/export', body: 'json:exportRequest' },
  Report_ProxyToExportResultCommand: { method: 'GET', path: '/api/v1/report/exports/{id}' },
} as const satisfies ApiOperationTable;
