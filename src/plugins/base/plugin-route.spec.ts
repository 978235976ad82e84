/*
 * Checks, address by address, which route kind, conversation and contact `readPluginRoute` finds,
 * including addresses that name none.
 */
import { readPluginRoute } from './plugin-route';

describe('readPluginRoute', () => {
  // Each row holds a path, its query and the expected result. The last row shows that
  // `participantId` counts only on a search route.
  it.each([
    ['/view/my-inbox/inbox/C_1', {}, { kind: 'view', conversationId: 'C_1', contactId: null }],
    ['/view/group_3001/inbox', {}, { kind: 'view', conversationId: null, contactId: null }],
    ['/view/chat/CT_5001', {}, { kind: 'view', conversationId: 'CT_5001', contactId: null }],
    ['/thread/C_2', {}, { kind: 'thread', conversationId: 'C_2', contactId: null }],
    ['/conversations/C_3', {}, { kind: 'conversations', conversationId: 'C_3', contactId: null }],
    ['/search/conversations/C_4', {}, { kind: 'search', conversationId: 'C_4', contactId: null }],
    ['/search/card/C_5', {}, { kind: 'search', conversationId: 'C_5', contactId: null }],
    ['/search/files/file', {}, { kind: 'search', conversationId: null, contactId: null }],
    [
      '/search/participants',
      { participantId: 'user_2001' },
      { kind: 'search', conversationId: null, contactId: 'user_2001' },
    ],
    ['/user-settings/general', { participantId: 'user_2001' }, { kind: null, conversationId: null, contactId: null }],
  ])('%s', (path, query, expected) => {
    // The leading slash yields an empty first segment; unless it is dropped, the kind would be
    // null for every path.
    expect(readPluginRoute(path.split('/').filter(Boolean), query)).toEqual(expected);
  });
});
