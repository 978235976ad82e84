import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the conversation lists and actions operations, in class order. */
export const conversationOperations = {
  Conversation_GetSearchOptions: { method: 'OPTIONS', path: '/api/v1/conversation/list', headers: 'none' },
  Conversation_GetList: {
    method: 'POST',
    path: '/api/v1/conversation/list',
    query: ['isCommunityAdminRequest'],
    body: 'json:query',
  },
  Conversation_GetList2: {
    method: 'POST',
    path: '/api/v1/conversation/get',
    query: ['includeAttachmentSignedLinks'],
    body: 'json:conversationIds',
  },
  Conversation_UpdateConversationActionList: {
    method: 'POST',
    path: '/api/v1/conversation/action/list',
    query: ['forceAction'],
    body: 'json:updateRequest',
    result: 'none',
  },
} as const satisfies ApiOperationTable;
