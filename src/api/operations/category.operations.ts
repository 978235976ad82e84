import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the classification categories operations, in class order. */
export const categoryOperations = {
  Category_GetWorkspaceClassificationCategories: { method: 'GET', path: '/api/v1/category/{id}' },
  Category_PutWorkspaceClassificationCategories: {
    method: 'PUT',
    path: '/api/v1/category/{id}',
    body: 'json:categories',
  },
  Category_GetCategoryTags: {
    method: 'GET',
    path: '/api/v1/category/{id}/{category}/{categoryInstanceId}/list',
    query: ['sortOrder', 'sortBy', 'size', 'searchText', 'readConsistency', 'historyId'],
  },
  Category_GetWorkspaceCategoryIconList: { method: 'GET', path: '/api/v1/category/icons' },
} as const satisfies ApiOperationTable;
