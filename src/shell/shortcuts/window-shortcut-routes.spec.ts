/*
 * Runs viewFilterUrl over a table of addresses: a view keeps its own segment and loses its old
 * filter, conversation id and query, while other addresses land on my-inbox.
 */
import { viewFilterUrl } from './window-shortcut-routes';

describe('viewFilterUrl', () => {
  it.each([
    ['/view/group_3001/filter-Inbox/C_1', 'Chats', '/view/group_3001/filter-Chats'],
    ['/view/my-inbox/filter-Chats?conversationIds=a', 'Inbox', '/view/my-inbox/filter-Inbox'],
    ['/view/chat/CC_1', 'Inbox', '/view/my-inbox/filter-Inbox'],
    ['/user-settings/signatures', 'Chats', '/view/my-inbox/filter-Chats'],
    ['/search/conversations', 'Inbox', '/view/my-inbox/filter-Inbox'],
  ] as const)('from %s, %s goes to %s', (url, filter, expected) => {
    expect(viewFilterUrl(url, filter)).toBe(expected);
  });
});
