import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the groups, inboxes and teams operations, in class order. */
export const groupOperations = {
  Group_CreateSharedInbox: {
    method: 'POST',
    path: '/api/v1/group/sharedinbox',
    query: ['getGroupByCreator'],
    body: 'json:sharedInbox',
  },
  Group_CreateGroup: { method: 'POST', path: '/api/v1/group', body: 'json:group' },
  Group_GetGroup: { method: 'GET', path: '/api/v1/group/{groupId}' },
  Group_UpdateGroup: {
    method: 'PUT',
    path: '/api/v1/group/{groupId}',
    query: ['doNotAddSystemMessage'],
    body: 'json:group',
  },
  Group_DeleteGroup: { method: 'DELETE', path: '/api/v1/group/{groupId}', result: 'none' },
  Group_GetListOfGroups: {
    method: 'GET',
    path: '/api/v1/group/list',
    query: ['tags[]', 'size', 'searchQuery', 'offset'],
  },
  Group_GetGroupAvatar: {
    method: 'GET',
    path: '/api/v1/group/{groupId}/avatar',
    query: ['imageSize'],
    headers: 'standardETag',
    result: 'bytes',
  },
  Group_UpdateGroupAvatar: { method: 'PUT', path: '/api/v1/group/{groupId}/avatar', body: 'file', result: 'text' },
  Group_GetUserAvatarSignedLink: { method: 'GET', path: '/api/v1/group/{groupId}/avatarsignedlink', result: 'text' },
  Group_GroupSubscribe: { method: 'PUT', path: '/api/v1/group/{groupId}/subscribe' },
  Group_GroupUnSubscribe: { method: 'DELETE', path: '/api/v1/group/{groupId}/subscribe' },
  Group_GroupSetColour: { method: 'PUT', path: '/api/v1/group/{groupId}/setcolour', query: ['colour'] },
} as const satisfies ApiOperationTable;
