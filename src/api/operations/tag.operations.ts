import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the private tags and tag lists operations, in class order. */
export const tagOperations = {
  Tag_CreateTag: { method: 'POST', path: '/api/v1/tag', body: 'json:tag' },
  Tag_Get: { method: 'GET', path: '/api/v1/tag/{id}' },
  Tag_UpdateTag: { method: 'PUT', path: '/api/v1/tag/{id}', body: 'json:tag' },
  Tag_DeleteTag: { method: 'DELETE', path: '/api/v1/tag/{id}', result: 'none' },
  Tag_GetListOfTags: { method: 'GET', path: '/api/v1/tag/list', query: ['size', 'offset'] },
  Tag_UpdateTags: { method: 'PUT', path: '/api/v1/tag/list', query: ['processAsync'], body: 'json:tags' },
  Tag_GetUserLabels: { method: 'GET', path: '/api/v1/tag/labels' },
} as const satisfies ApiOperationTable;
