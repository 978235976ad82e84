import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the shared tags, folders, labels and classifications operations, in class order. */
export const sharedTagOperations = {
  SharedTag_Get: { method: 'GET', path: '/api/v1/sharedtag/{id}', query: ['parentId'] },
  SharedTag_GetBatchTags: { method: 'POST', path: '/api/v1/sharedtag/batchget', body: 'json:batchTagRequest' },
  SharedTag_CreateSharedTag: { method: 'POST', path: '/api/v1/sharedtag', body: 'json:sharedTag' },
  SharedTag_UpdateSharedTag: { method: 'PUT', path: '/api/v1/sharedtag', body: 'json:sharedTag' },
  SharedTag_DeleteSharedTag: { method: 'DELETE', path: '/api/v1/sharedtag', body: 'json:sharedTag' },
  SharedTag_UpdateTags: { method: 'PUT', path: '/api/v1/sharedtag/list', query: ['processAsync'], body: 'json:tags' },
  SharedTag_GetListOfSharedFolderTags: {
    method: 'GET',
    path: '/api/v1/sharedtag/groupfolderlist',
    query: ['size', 'offset', 'groupId'],
  },
  SharedTag_GetListOfGroupsSharedFolderTags: {
    method: 'GET',
    path: '/api/v1/sharedtag/groupsfolderlist',
    query: ['size', 'offset'],
  },
  SharedTag_UpdateTag: { method: 'PUT', path: '/api/v1/sharedtag/list/singleton', body: 'json:tags' },
  SharedTag_GetLabelWorkspaces: { method: 'GET', path: '/api/v1/sharedtag/labels/list' },
  SharedTag_GetWorkspaceLabels: { method: 'GET', path: '/api/v1/sharedtag/labels/{id}' },
  SharedTag_GetWorkspacesLabels: {
    method: 'GET',
    path: '/api/v1/sharedtag/workspaces/labels/list',
    query: ['workspaceIds[]'],
  },
  SharedTag_GetClassificationWorkspaces: { method: 'GET', path: '/api/v1/sharedtag/classification/list' },
  SharedTag_GetWorkspaceClassifications: { method: 'GET', path: '/api/v1/sharedtag/classification/{id}' },
  SharedTag_GetWorkspacesClassification: {
    method: 'GET',
    path: '/api/v1/sharedtag/workspaces/classification/list',
    query: ['workspaceIds[]'],
  },
  SharedTag_GetListOfSharedFolderTags2: {
    method: 'GET',
    path: '/api/v1.2/sharedtag/groupfolderlist',
    query: ['groupId'],
  },
} as const satisfies ApiOperationTable;
