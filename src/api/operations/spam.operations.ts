import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the spam folder operations, in class order. */
export const spamOperations = {
  Spam_GetSpamMessages: { method: 'GET', path: '/api/v1/spam', query: ['pageSize', 'historyId', 'groupId'] },
  Spam_UnSpamMessage: { method: 'POST', path: '/api/v1/spam/notspam', query: ['messageId'], result: 'none' },
  Spam_GetSpamDetailMessage: { method: 'GET', path: '/api/v1/spam/message', query: ['messageId'] },
} as const satisfies ApiOperationTable;
