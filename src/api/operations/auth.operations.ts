import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the sign-in and verification operations, in class order. */
export const authOperations = {
  Auth_CreateExchangeAuth: {
    method: 'POST',
    path: '/api/v1/auth/exchange',
    query: ['loginPurpose', 'isAddAccount'],
    headers: 'none',
    body: 'json:authExchange',
  },
  Auth_MicrosoftProfile: {
    method: 'POST',
    path: '/api/v1/auth/microsoftprofile',
    headers: 'none',
    body: 'json:authMicrosoft',
  },
  Auth_CreateMicrosoftAuth: {
    method: 'POST',
    path: '/api/v1/auth/microsoft',
    query: ['loginPurpose', 'isAddAccount'],
    headers: 'none',
    body: 'json:authMicrosoft',
  },
  Auth_CreateGmailAuth: {
    method: 'POST',
    path: '/api/v1/auth/gmail',
    query: ['loginPurpose', 'isAddAccount'],
    headers: 'none',
    body: 'json:authGoogle',
  },
  Auth_ProfileGmail: { method: 'POST', path: '/api/v1/auth/gmailprofile', headers: 'none', body: 'json:authGoogle' },
  Auth_CreateTokenCodeAuth: {
    method: 'POST',
    path: '/api/v1/auth/tokenCode',
    query: ['otpCode', 'isAddAccount'],
    headers: 'none',
    body: 'json:authCode',
  },
  Auth_CreateImapAuth: {
    method: 'POST',
    path: '/api/v1/auth/imap',
    query: ['loginPurpose', 'isAddAccount'],
    headers: 'none',
    body: 'json:authImapSmtp',
  },
  Auth_CreateTestAuth: {
    method: 'POST',
    path: '/api/v1/auth/test',
    query: ['isAddAccount'],
    headers: 'none',
    body: 'json:authTest',
  },
  Auth_CreateIntegrationAuth: {
    method: 'POST',
    path: '/api/v1/auth/integration',
    headers: 'none',
    body: 'json:authIntegration',
  },
  Auth_CreateRemoteImapAuth: {
    method: 'POST',
    path: '/api/v1/auth/remoteimap',
    query: ['isAddAccount'],
    headers: 'none',
    body: 'json:authRemoteImap',
  },
  Auth_CreatePasswordAuth: {
    method: 'POST',
    path: '/api/v1/auth/password',
    query: ['loginPurpose', 'isAddAccount'],
    headers: 'none',
    body: 'json:authPassword',
  },
  Auth_VerifyEmailAddress: {
    method: 'POST',
    path: '/api/v1/auth/verify',
    query: ['verificationKey', 'purpose', 'emailAddress'],
    headers: 'none',
  },
  Auth_SendVerifyEmailAddress: {
    method: 'POST',
    path: '/api/v1/auth/sendverifyemail',
    query: ['purpose', 'emailAddress'],
    headers: 'none',
    result: 'boolean',
  },
} as const satisfies ApiOperationTable;
