/*
 * Table test of the mapping from a router address to the view it opens, where `undefined` means
 * nothing is recorded.
 */
import { viewOpeningForUrl } from './route-tracking';

describe('viewOpeningForUrl', () => {
  // Rows cover the cut at `?` or `#`, skipped empty segments and ignored deeper ones:
  // `/user-settings/shared-inboxes/create` yields only the section `shared-inboxes`. A chat or
  // thread without an id gives nothing, while bare `/conversations` still counts as a view.
  it.each([
    ['/view/my-inbox', { view: 'my-inbox' }],
    [
      '/view/my-inbox/filter-Starred?conversationIds=a;b#top',
      { view: 'my-inbox', extras: { Folder: 'filter-Starred' } },
    ],
    ['/view/chat/CC_1001_1002_1T', { view: 'chat', extras: { ThreadId: 'CC_1001_1002_1T' } }],
    ['/view/chat', undefined],
    ['/view', undefined],
    ['/search/conversations?q=x', { view: 'search', extras: { SearchType: 'conversations' } }],
    ['/search/card/123', undefined],
    ['/search', undefined],
    ['/user-settings', { view: 'user-settings' }],
    ['/user-settings/shared-inboxes/create', { view: 'user-settings', extras: { Section: 'shared-inboxes' } }],
    ['/thread/abc', { view: 'thread', extras: { ThreadId: 'abc' } }],
    ['/thread', undefined],
    ['/conversations', { view: 'conversations' }],
    ['/conversations/group_3001?conversationIds=x', { view: 'conversations', extras: { ThreadId: 'group_3001' } }],
    ['//view//my-inbox', { view: 'my-inbox' }],
    ['/login', undefined],
    ['/', undefined],
  ])('%s', (url, expected) => {
    expect(viewOpeningForUrl(url)).toEqual(expected);
  });
});
