/*
 * Tests conversation lists, conversation actions and badge counts over HTTP against one test
 * backend. The backend starts once, and its data is reset before each test, so changes made by one
 * test do not reach the next. The helpers list, act and badges each wrap one endpoint, and
 * allPages follows the cursors that list returns. Most tests read a state, act on it and read it
 * again, sometimes as a second user to show that a change is shared.
 */
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
// Returning the promise makes the runner wait until the backend has closed.
afterAll(() => api.backend.close());
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

/**
 * The part of a list answer that these tests read.
 */
interface Page {
  resources: {
    cardId: string;
    viewSortDate: string;
    isUnread: boolean;
    sharedTags: { tags: { resources: { $type: string; userId?: string }[] } };
  }[];
  /**
   * The counters describe the page: totalSize is what remains from the cursor on, and
   * offsetHistoryId is the cursor for the next request.
   */
  offset: number;
  size: number;
  totalSize: number;
  offsetHistoryId?: string;
}

const INBOX = { view: 'VintoInbox', filter: 'Inbox' };

/**
 * Asks for one page, by default the newest 20 as user_1001. The extra fields are spread last, so
 * they can replace the size and the sorting as well as add a cursor.
 */
function list(
  showInView: Record<string, string>,
  extra: Record<string, unknown> = {},
  as: 'user_1001' | 'user_1002' = 'user_1001',
): Promise<Page> {
  return api.ok<Page>('POST', '/api/v1/conversation/list', {
    body: {
      $type: 'SearchQueryConversation',
      showInView,
      size: 20,
      sortOrder: 'Descending',
      sortType: 'ViewDate',
      ...extra,
    },
    as,
  });
}

/** Reads every page of a view by its cursors. */
async function allPages(showInView: Record<string, string>): Promise<{ ids: string[]; pages: Page[] }> {
  const pages: Page[] = [];
  let cursor: string | undefined;
  do {
    const page = await list(showInView, cursor ? { historyId: cursor } : {});
    pages.push(page);
    // The last page is the one whose totalSize equals its own length. With 65 conversations the
    // fourth page holds 5 and must report 5; a larger total means that more follow.
    cursor = page.totalSize > page.resources.length ? page.offsetHistoryId : undefined;
  } while (cursor && pages.length < 20);
  // Pages are joined in the order they were read, so ids shows repeats and ordering errors across
  // page borders.
  return { ids: pages.flatMap((page) => page.resources.map((conversation) => conversation.cardId)), pages };
}

/**
 * Runs one action on a list of conversations and requires status 200. Refusals are therefore
 * tested with api.request directly.
 */
async function act(
  action: string,
  conversationIds: string[],
  extra: Record<string, unknown> = {},
  as: 'user_1001' | 'user_1002' = 'user_1001',
): Promise<void> {
  const response = await api.request('POST', '/api/v1/conversation/action/list', {
    body: { $type: 'ConversationListUpdateRequest', action, conversationIds, ...extra },
    as,
  });
  // The response text is passed as the message, so a failure shows the server's reason.
  expect(response.status, response.text).toBe(200);
}

/**
 * Reads one count record per context. The tests pick records by position, so the answer has to
 * keep the order of the contexts.
 */
async function badges(
  contexts: Record<string, string>[],
  as: 'user_1001' | 'user_1002' = 'user_1001',
): Promise<Record<string, number | Record<string, number>>[]> {
  return (
    await api.ok<{ resources: Record<string, number | Record<string, number>>[] }>('POST', '/api/v1/badgecount/list', {
      body: contexts,
      as,
    })
  ).resources;
}

describe('paging the personal inbox by history id', () => {
  it('reads more than 60 conversations in pages of 20, newest first, each exactly once', async () => {
    const { ids, pages } = await allPages(INBOX);
    // At least 60 conversations guarantee several full pages, without which the cursor would
    // hardly be tested.
    expect(ids.length).toBeGreaterThanOrEqual(60);
    expect(new Set(ids).size).toBe(ids.length);
    const dates = pages.flatMap((page) => page.resources.map((conversation) => conversation.viewSortDate));
    // The copy is needed because sort changes its array in place. Dates are compared as text, and
    // equal dates cannot upset the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(pages[0]).toMatchObject({ offset: 0, size: 20, totalSize: ids.length });
    // Ties the end condition of allPages to the server: the final page must count only itself.
    expect(pages.at(-1)!.totalSize).toBe(pages.at(-1)!.resources.length);
  });

  it('keeps its cursor stable when a new conversation arrives between pages', async () => {
    const first = await list(INBOX);
    // The mail comes from another user, and lands in the inbox of user_1001 after the first page
    // was read.
    await api.ok('POST', '/api/v1/comment/mail', {
      as: 'user_1002',
      body: {
        $type: 'CommentMail',
        name: 'Fresh news',
        to: { resources: [{ $type: 'User', id: 'user_1001' }] },
        body: { content: '<p>Hi</p>' },
      },
    });
    const second = await list(INBOX, { historyId: first.offsetHistoryId });
    // The same cursor is used twice: it must give the same page each time, and that page may not
    // repeat anything from the first one.
    const again = await list(INBOX, { historyId: first.offsetHistoryId });
    expect(second.resources.map((c) => c.cardId)).toEqual(again.resources.map((c) => c.cardId));
    expect(second.resources.some((c) => first.resources.some((f) => f.cardId === c.cardId))).toBe(false);
    // A read without a cursor does show the newcomer, at the top and unread.
    expect((await list(INBOX)).resources[0]).toMatchObject({ isUnread: true });
  });

  it('answers the changes after a history id in modification order', async () => {
    // A size of 0 asks for no conversations, just the history id that marks the present state.
    const start = await list({}, { size: 0, sortOrder: 'Ascending', sortType: 'ModifiedDate' });
    const [target] = (await list(INBOX)).resources;
    await act('MarkAsStarred', [target.cardId]);
    const changes = await list(
      {},
      { size: 1024, sortOrder: 'Ascending', sortType: 'ModifiedDate', historyId: start.offsetHistoryId },
    );
    // Exactly one entry is expected, so an unchanged conversation that turned up after the marker
    // would fail the test.
    expect(changes.resources.map((c) => c.cardId)).toEqual([target.cardId]);
  });
});

describe('conversation actions', () => {
  it.each([
    ['Archive', 'Archived'],
    ['Delete', 'Deleted'],
    ['MarkAsJunk', 'Spam'],
  ])('%s moves conversations out of the inbox into %s, and back with MoveToInbox', async (action, filter) => {
    const ids = (await list(INBOX)).resources.slice(0, 2).map((c) => c.cardId);
    await act(action, ids, { sharedActionContext: false });
    const inbox = (await allPages(INBOX)).ids;
    // A size of 100 reads the target view in one request instead of following its pages.
    const target = (await list({ view: 'VintoInbox', filter }, { size: 100 })).resources.map((c) => c.cardId);
    expect(ids.some((id) => inbox.includes(id))).toBe(false);
    expect(target).toEqual(expect.arrayContaining(ids));
    await act('MoveToInbox', ids);
    // The two must return to the top in their old order, so leaving and coming back may not alter
    // their place.
    expect((await list(INBOX)).resources.slice(0, 2).map((c) => c.cardId)).toEqual(ids);
  });

  // The inbox where the archive starts decides about the user's own copy: from the personal inbox
  // it is archived too, from Sales it stays in the personal inbox.
  it.each([
    ['the personal inbox', 'Archived', { context: 'Inbox', showInView: { view: 'VintoInbox', filter: 'Inbox' } }],
    ['the Sales inbox', 'Inbox', { context: 'Inbox', showInView: { view: 'Channel', channelId: 'group_3004' } }],
  ])('a shared archive from %s takes C_4081 out of Sales; the own copy is in %s', async (_from, own, context) => {
    const sales = { view: 'Channel', channelId: 'group_3004', filter: 'Inbox' };
    // Confirms the starting point; otherwise the later absence would prove nothing.
    expect((await allPages(sales)).ids).toContain('C_4081');
    await act('Archive', ['C_4081'], { sharedActionContext: true, fromContext: context });
    expect((await allPages(sales)).ids).not.toContain('C_4081');
    expect((await allPages({ view: 'VintoInbox', filter: own })).ids).toContain('C_4081');
  });

  // With private triage off, archiving the personal copy archives the Sales copy as well; with it
  // on, the Sales copy stays in the inbox.
  it.each([
    [false, 'Archived'],
    [true, 'Inbox'],
  ])(
    'an archive in the personal inbox with private triage %s puts the Sales copy of C_4081 in %s',
    async (isPrivate, filter) => {
      const settings = api.backend.store.settings.get('user_1001')!.userSettings as { userClientSettings: object };
      // The setting is written straight into the store, and the spread keeps the other client
      // settings.
      settings.userClientSettings = { ...settings.userClientSettings, enablePrivateTriagingInMyVintoInbox: isPrivate };
      await act('Archive', ['C_4081'], {
        sharedActionContext: false,
        fromContext: { context: 'Inbox', showInView: INBOX },
      });
      // Looks at the stored channel entry itself, because its filter tells where the Sales copy
      // is.
      const sales = api.backend.store.conversations.get('C_4081')!.channels.find((c) => c.channelId === 'group_3004');
      expect(sales?.filter).toBe(filter);
      // The personal copy is archived under either setting.
      expect((await allPages({ view: 'VintoInbox', filter: 'Archived' })).ids).toContain('C_4081');
    },
  );

  it('moves a shared conversation into a folder of its inbox for the whole team', async () => {
    const support = { view: 'Channel', channelId: 'group_3001', filter: 'Inbox' };
    const [target] = (await list(support)).resources;
    await act('MoveToFolder', [target.cardId], { folderId: 'ST::folder::f_303', sharedActionContext: true });
    // Read as user_1002, although user_1001 made the move: a shared action has to show for
    // teammates.
    const folder = await list(
      { view: 'Channel', channelId: 'group_3001', folderId: 'ST::folder::f_303' },
      {},
      'user_1002',
    );
    expect(folder.resources.map((c) => c.cardId)).toContain(target.cardId);
    expect((await list(support, {}, 'user_1002')).resources.map((c) => c.cardId)).not.toContain(target.cardId);
  });

  // The folder belongs to group_3001, so it suits the first conversation and not the second. The
  // first must stay put as well, which means the whole list has to be checked before anything is
  // changed.
  it("refuses a move into another inbox's folder for the whole list, changing none of it", async () => {
    const support = { view: 'Channel', channelId: 'group_3001', filter: 'Inbox' };
    const sales = { view: 'Channel', channelId: 'group_3004', filter: 'Inbox' };
    const [own] = (await list(support)).resources;
    const [foreign] = (await list(sales)).resources;
    const refused = await api.request('POST', '/api/v1/conversation/action/list', {
      body: {
        action: 'MoveToFolder',
        conversationIds: [own.cardId, foreign.cardId],
        folderId: 'ST::folder::f_303',
        sharedActionContext: true,
      },
    });
    expect(refused.status).toBe(400);
    expect((await list(support)).resources.map((c) => c.cardId)).toContain(own.cardId);
    expect((await list(sales)).resources.map((c) => c.cardId)).toContain(foreign.cardId);
  });

  it('records no change for an action that leaves a conversation as it was', async () => {
    // Takes the two fields that would betray a recorded change.
    const current = async () => {
      const { resources } = await api.ok<{ resources: { revision: unknown; modifiedDate: string }[] }>(
        'POST',
        '/api/v1/conversation/get',
        { body: { resources: ['C_4001'] } },
      );
      return { revision: resources[0].revision, modifiedDate: resources[0].modifiedDate };
    };
    // The first call brings the conversation into a known read state; only the second, which has
    // nothing to do, is compared.
    await act('MarkAsRead', ['C_4001']);
    const read = await current();
    await act('MarkAsRead', ['C_4001']);
    expect(await current()).toEqual(read);
    await act('MarkAsUnread', ['C_4001']);
    // The counterpart: a real change must give a new revision, so the equality above cannot come
    // from a revision that never moves.
    expect((await current()).revision).not.toEqual(read.revision);
  });

  it('skips ids the user cannot see and refuses unknown actions', async () => {
    // act requires status 200, so both the conversation hidden from this user and the unknown id
    // have to be passed over without an error.
    await act('MarkAsRead', ['CC_1002_10031T', 'no-such-id']);
    const refused = await api.request('POST', '/api/v1/conversation/action/list', {
      body: { action: 'Explode', conversationIds: [] },
    });
    expect(refused.status).toBe(400);
    const stranger = await api.ok<{ resources: unknown[] }>('POST', '/api/v1/conversation/get', {
      body: { resources: ['CC_1002_10031T', 'C_4001'] },
    });
    // Two ids are requested and one record comes back; the hidden one is left out instead of
    // failing the request.
    expect(stranger.resources).toHaveLength(1);
  });
});

describe('badge counts', () => {
  // The tests address these by index: 0 is the inbox, 1 the assigned view, 2 the Support channel
  // and 3 the chat with user_1003.
  const contexts: Record<string, string>[] = [
    { view: 'VintoInbox', filter: 'Inbox' },
    { view: 'VintoInbox', filter: 'Assigned' },
    { view: 'Channel', channelId: 'group_3001' },
    { view: 'Channel', channelId: 'user_1003' },
  ];

  it('follow reading, unreading and new chat messages', async () => {
    const [inbox, , support, chat] = await badges(contexts);
    expect(inbox).toMatchObject({ view: 'VintoInbox', filter: 'Inbox', channelId: null });
    // Counts unread conversations over all pages, since the badge covers the whole inbox and not
    // just the first 20.
    const unread = (await allPages(INBOX)).pages.flatMap((page) => page.resources).filter((c) => c.isUnread);
    expect(inbox.unreadCount).toBe(unread.length);
    await act(
      'MarkAsRead',
      unread.slice(0, 3).map((c) => c.cardId),
    );
    // Three conversations were marked as read, so the badge drops by exactly three.
    expect((await badges(contexts))[0].unreadCount).toBe(unread.length - 3);
    await api.ok('POST', '/api/v1/comment/chat', {
      as: 'user_1003',
      body: { $type: 'CommentChat', comment: 'ping', parent: { $type: 'CardChat', id: 'CC_1001_10031T' } },
    });
    const after = await badges(contexts);
    // One message from user_1003 raises the chat's unread count for user_1001 by one, compared
    // with the count read at the start.
    expect((after[3].counts as Record<string, number>).chatUnreadCount).toBe(
      (chat.counts as Record<string, number>).chatUnreadCount + 1,
    );
    expect(support.counts).toEqual({ emailUnreadCount: expect.any(Number), chatUnreadCount: expect.any(Number) });
  });

  it('count assignments made with the assign command', async () => {
    const before = (await badges(contexts, 'user_1002'))[1].assignedCount as number;
    // Picks a conversation nobody is assigned to, so that the assignment below is certain to be
    // new and to add one.
    const target = (await list({ view: 'Channel', channelId: 'group_3001', filter: 'Inbox' })).resources.find(
      (conversation) => !conversation.sharedTags.tags.resources.some((tag) => tag.$type === 'SharedTagAssignee'),
    )!;
    // The assignment goes through the text command, with the assignee named by the id inside the
    // user tag.
    const answer = await api.ok<{ updatedResources: { resources: { $type: string }[] } }>('POST', '/api/v1/command', {
      body: {
        $type: 'SlashCommand',
        request: '/assign [user id="user_1002"]Liam Chen[/user]',
        resourceIds: [target.cardId],
      },
    });
    // The command reports what it changed: a chat comment and the list of tags, in either order
    // and possibly among others.
    expect(answer.updatedResources.resources.map((resource) => resource.$type)).toEqual(
      expect.arrayContaining(['CommentChat', 'ListOfTags']),
    );
    // The count is read for user_1002, the assignee, while the command was sent by user_1001.
    const after = (await badges(contexts, 'user_1002'))[1].assignedCount as number;
    expect(after).toBe(before + 1);
  });
});
