import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the events operations, in class order. */
export const eventOperations = {
  Event_CreateEvent: { method: 'POST', path: '/api/v1/event/event', body: 'json:eventBase', result: 'boolean' },
  Event_GetConversationsOptions: { method: 'OPTIONS', path: '/api/v1/event/conversations', headers: 'none' },
  Event_GetConversationsEvent: {
    method: 'GET',
    path: '/api/v1/event/conversations',
    query: ['size', 'maxChanges', 'historyId'],
  },
  Event_GetListOptions: { method: 'OPTIONS', path: '/api/v1.2/event/list', headers: 'none' },
  Event_GetList: {
    method: 'GET',
    path: '/api/v1.2/event/list',
    query: [
      'sortOrder',
      'skipOlderThan',
      'skipEventTypeList[]',
      'size',
      'longPolling',
      'htmlFormat',
      'historyId',
      'eventTypeList[]',
      'contextList[]',
    ],
  },
} as const satisfies ApiOperationTable;
