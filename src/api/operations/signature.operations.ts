import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the signatures operations, in class order. */
export const signatureOperations = {
  Signature_CreateSignature: { method: 'POST', path: '/api/v1/signature', body: 'json:signature' },
  Signature_Get: { method: 'GET', path: '/api/v1/signature/{id}' },
  Signature_UpdateSignature: { method: 'PUT', path: '/api/v1/signature/{id}', body: 'json:signature' },
  Signature_DeleteSignature: { method: 'DELETE', path: '/api/v1/signature/{id}', result: 'none' },
  Signature_GetListOfSignatures: { method: 'GET', path: '/api/v1/signature/list', query: ['size', 'offset'] },
} as const satisfies ApiOperationTable;
