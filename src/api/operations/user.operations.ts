import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the users, avatars, availability and API keys operations, in class order. */
export const userOperations = {
  User_CreateContact: { method: 'POST', path: '/api/v1/user', body: 'json:user' },
  User_GetSelf: { method: 'GET', path: '/api/v1/user' },
  User_UpdateSelf: { method: 'PUT', path: '/api/v1/user', body: 'json:user' },
  User_Get: { method: 'GET', path: '/api/v1/user/{id}', query: ['authorizedCardId'] },
  User_UpdateContact: { method: 'PUT', path: '/api/v1/user/{id}', body: 'json:user' },
  User_GetListOfUsers: { method: 'GET', path: '/api/v1/user/list', query: ['tags[]', 'size', 'searchQuery', 'offset'] },
  User_GetUserAvatar: {
    method: 'GET',
    path: '/api/v1/user/{userId}/avatar',
    query: ['imageSize'],
    headers: 'standardETag',
    result: 'bytes',
  },
  User_UpdateUserAvatar: { method: 'PUT', path: '/api/v1/user/{userId}/avatar', body: 'file', result: 'text' },
  User_GetUserAvatarSignedLink: { method: 'GET', path: '/api/v1/user/{userId}/avatarsignedlink', result: 'text' },
  User_GetUserAvailabilityStatus: {
    method: 'GET',
    path: '/api/v1/user/useravailabilitystatus',
    query: ['userId'],
    headers: 'authorization',
  },
  User_PutUserAvailabilityStatus: {
    method: 'PUT',
    path: '/api/v1/user/useravailabilitystatus',
    query: ['userId'],
    headers: 'authorization',
    body: 'json:availabilityStatus',
  },
  User_DeleteUserAvailabilityStatus: {
    method: 'DELETE',
    path: '/api/v1/user/useravailabilitystatus',
    query: ['userId'],
    headers: 'authorization',
    result: 'none',
  },
  User_GetUserApiKeysStatus: { method: 'GET', path: '/api/v1/user/apikey', headers: 'authorization' },
  User_AddUserApiKeysStatus: {
    method: 'POST',
    path: '/api/v1/user/apikey',
    headers: 'authorization',
    body: 'json:apiKeyToken',
  },
  User_DeleteUserApiKeys: { method: 'DELETE', path: '/api/v1/user/apikey/{id}', headers: 'authorization' },
  User_RenameUserApiKey: {
    method: 'PATCH',
    path: '/api/v1/user/apikey/{id}',
    query: ['name'],
    headers: 'authorization',
  },
} as const satisfies ApiOperationTable;
