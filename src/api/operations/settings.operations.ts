import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the sync, user, alias and scope settings operations, in class order. */
export const settingsOperations = {
  Settings_GetSyncSettings: { method: 'GET', path: '/api/v1/settings/sync', headers: 'authorization' },
  Settings_CreateExchangeSettings: {
    method: 'POST',
    path: '/api/v1/settings/exchange',
    headers: 'authorization',
    body: 'json:settingsExchange',
  },
  Settings_UpdateExchangeSettings: {
    method: 'PUT',
    path: '/api/v1/settings/exchange',
    headers: 'authorization',
    body: 'json:settingsExchange',
  },
  Settings_CreateGmailSettings: {
    method: 'POST',
    path: '/api/v1/settings/gmail',
    headers: 'authorization',
    body: 'json:settingsGmail',
  },
  Settings_UpdateGmailSettings: {
    method: 'PUT',
    path: '/api/v1/settings/gmail',
    headers: 'authorization',
    body: 'json:settingsGmail',
  },
  Settings_CreateMicrosoftSettings: {
    method: 'POST',
    path: '/api/v1/settings/microsoft',
    headers: 'authorization',
    body: 'json:settingsMicrosoft',
  },
  Settings_UpdateMicrosoftSettings: {
    method: 'PUT',
    path: '/api/v1/settings/microsoft',
    headers: 'authorization',
    body: 'json:settingsMicrosoft',
  },
  Settings_CreateImapSettings: {
    method: 'POST',
    path: '/api/v1/settings/imap',
    headers: 'authorization',
    body: 'json:settingsImap',
  },
  Settings_UpdateImapSettings: {
    method: 'PUT',
    path: '/api/v1/settings/imap',
    headers: 'authorization',
    body: 'json:settingsImap',
  },
  Settings_CreateRemoteImapSettings: {
    method: 'POST',
    path: '/api/v1/settings/remoteimap',
    headers: 'authorization',
    body: 'json:settingsRemoteImap',
  },
  Settings_UpdateRemoteImapSettings: {
    method: 'PUT',
    path: '/api/v1/settings/remoteimap',
    headers: 'authorization',
    body: 'json:settingsRemoteImap',
  },
  Settings_GetUserSettings: { method: 'GET', path: '/api/v1/settings/user' },
  Settings_UpdateUserSettings: {
    method: 'PUT',
    path: '/api/v1/settings/user',
    headers: 'authorization',
    body: 'json:settingsUser',
  },
  Settings_UpdateUserAlias: {
    method: 'PUT',
    path: '/alias/{aliasEmail}',
    query: ['enableForSend', 'defaultAlias'],
    headers: 'authorization',
  },
  Settings_DeleteUserAlias: { method: 'DELETE', path: '/alias/{aliasEmail}', headers: 'authorization' },
  Settings_ListScopesSettings: { method: 'GET', path: '/api/v1/settings/scopeslist', headers: 'authorization' },
  Settings_GetScopeSettings: { method: 'GET', path: '/api/v1/settings/scope/{scope}', headers: 'authorization' },
  Settings_DeleteScopeSettings: {
    method: 'DELETE',
    path: '/api/v1/settings/scope/{scope}',
    headers: 'authorization',
    result: 'none',
  },
  Settings_GetAllScopeSettings: { method: 'GET', path: '/api/v1/settings/scopeall', headers: 'authorization' },
  Settings_PutScopeSettings: {
    method: 'PUT',
    path: '/api/v1/settings/scope',
    headers: 'authorization',
    body: 'json:scopeSettings',
  },
  Settings_PatchScopeSettings: {
    method: 'PATCH',
    path: '/api/v1/settings/scope',
    headers: 'authorization',
    body: 'json:scopeSettings',
  },
} as const satisfies ApiOperationTable;
