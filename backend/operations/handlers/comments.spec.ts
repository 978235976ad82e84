/*
 * Exercises comments, drafts and the calendar over the HTTP API of one test backend, which starts
 * once and is reset before each test. Tests therefore build on the same seed records, such as
 * C_4052 and CC_1001_10021T, and create the rest themselves. What the server pushes is observed by
 * spying on the hub of the running backend, and delayed sending is tested by waiting in real time.
 */
import { onTestFinished } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/test-client';

/**
 * Assigned in beforeAll, so it can be used inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
// The promise is returned so that the runner waits for the reset; otherwise a test could start on
// the records of the one before.
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

/** A conversation record as the hub pushed it. */
interface PushedRecord {
  cardId: string;
  showInViews: unknown[];
  sharedTags: { tags: { resources: { id: string }[] } };
}

/**
 * Holds just the fields these tests read. Conversation lists arrive in the same envelope, which is
 * why some tests cast their entries to reach cardId or name.
 */
interface Envelope {
  resources: { id: string; $type: string; tags?: { tags: { resources: { id: string }[] } } }[];
  size: number;
  totalSize: number;
  offsetHistoryId?: string;
}

/**
 * The argument starts with the conversation id and may carry further parameters, as in
 * "CC_1001_10021T&size=3". No user is named, so the request runs as the client's default one.
 */
const thread = (query: string): Promise<Record<string, Envelope>> =>
  api.ok('GET', `/api/v1/comment/conversation?conversationId=${query}`);

describe('thread pages', () => {
  it('cuts the first page around a comment and pages both ways by cursor', async () => {
    // Each post is awaited before the next, so the order of the lines in the thread is fixed.
    for (let i = 0; i < 6; i++) {
      await api.ok('POST', '/api/v1/comment/chat', {
        as: 'user_1002',
        body: { comment: `line ${i}`, parent: { $type: 'CardChat', id: 'CC_1001_10021T' } },
      });
    }
    // The whole thread, oldest first, is the yardstick: the pages below are compared with slices
    // of it.
    const all = (await thread('CC_1001_10021T&size=50&sortOrder=Ascending')).comments.resources.map((c) => c.id);
    // Descending is asked for although the pages are expected oldest first, which shows that the
    // sort order does not apply around a comment.
    const around = await thread(`CC_1001_10021T&size=3&aroundCommentId=${all[4]}&sortOrder=Descending`);
    expect(around.comments.resources.map((c) => c.id)).toEqual(all.slice(4, 7));
    expect(around.commentsBefore.resources.map((c) => c.id)).toEqual(all.slice(1, 4));
    // The first page ended at all[6], so its cursor leads on to 7 to 9. The page before began at
    // all[1], so only all[0] is left above it.
    const down = await thread(`CC_1001_10021T&size=3&offsetHistoryId=${around.comments.offsetHistoryId!}`);
    const up = await thread(`CC_1001_10021T&size=3&offsetHistoryId=${around.commentsBefore.offsetHistoryId!}`);
    expect(down.comments.resources.map((c) => c.id)).toEqual(all.slice(7, 10));
    expect(up.comments.resources.map((c) => c.id)).toEqual(all.slice(0, 1));
    // Nothing older remains, so the total is the size of this last page, 1 in both fields.
    expect(up.comments.totalSize).toBe(up.comments.size);
  });

  it('marks the unread comments of the reader and stores chat mentions', async () => {
    // Sent by another user, because the test then reads the thread as the recipient and expects
    // the message to be unread.
    const sent = await api.ok<{ id: string; sharedTags: { tags: { resources: { $type: string }[] } } }>(
      'POST',
      '/api/v1/comment/chat',
      {
        as: 'user_1002',
        body: {
          comment: 'hey [user id="user_1001"]Dana Moreau[/user]',
          parent: { $type: 'CardChat', id: 'CC_1001_10021T' },
        },
      },
    );
    expect(sent.sharedTags.tags.resources.map((tag) => tag.$type)).toEqual(['SharedTagMention']);
    const page = await thread('CC_1001_10021T&size=20');
    // Looked up by id, so the check does not depend on the order of the page.
    const newest = page.comments.resources.find((comment) => comment.id === sent.id)!;
    expect(newest.tags!.tags.resources.map((tag) => tag.id)).toContain('UNREAD');
  });
});

describe('drafts', () => {
  // Creates a reply draft on C_4052. The answer holds two ids that are easy to mix up: id is the
  // draft comment, parent.id is the card that holds it, and the endpoints below take one or the
  // other.
  const createDraft = (as: 'user_1001' | 'user_1002', isShared: boolean) =>
    api.ok<{ id: string; parent: { id: string }; contentFileId: string }>(
      'POST',
      `/api/v1/comment/draft?isShared=${isShared}`,
      {
        as,
        body: {
          $type: 'CommentDraft',
          draftOnCardId: 'C_4052',
          name: 'Re: draft',
          to: { resources: [{ $type: 'User', id: 'user_2003' }] },
          body: { content: '<p>x</p>' },
        },
      },
    );

  it('takes a body saved through its content file as the draft body and its preview', async () => {
    const draft = await createDraft('user_1001', false);
    // The body goes to the draft's content file, not to the draft endpoint, so reading the comment
    // back shows whether the save reached the draft. The preview is expected to be the same text
    // without tags.
    const form = new FormData();
    form.append('file', new Blob(['<p>second <b>thoughts</b></p>'], { type: 'text/html' }), 'draft.html');
    await api.ok('PUT', `/api/v1/file/${draft.contentFileId}`, { body: form });
    const stored = await api.ok<{ body: { content: string }; snippet: string }>('GET', `/api/v1/comment/${draft.id}`);
    expect([stored.body.content, stored.snippet]).toEqual(['<p>second <b>thoughts</b></p>', 'second thoughts']);
  });

  it('shows a new draft in the Drafts view and on its conversation, and discards it', async () => {
    const draft = await createDraft('user_1001', false);
    const drafts = await api.ok<Envelope>('POST', '/api/v1/conversation/list', {
      body: { showInView: { view: 'VintoInbox', filter: 'Drafts' }, size: 50 },
    });
    expect(drafts.resources.map((c) => (c as unknown as { cardId: string }).cardId)).toContain(draft.parent.id);
    const parent = await api.ok<{ resources: { privateDrafts: { id: string }[] }[] }>(
      'POST',
      '/api/v1/conversation/get',
      { body: { resources: ['C_4052'] } },
    );
    // An exact match, which works because the reset has removed the private drafts of earlier
    // tests.
    expect(parent.resources[0].privateDrafts.map((d) => d.id)).toEqual([draft.parent.id]);
    expect(
      (await api.request('DELETE', '/api/v1/card/draft', { body: { $type: 'CardDraft', id: draft.parent.id } })).status,
    ).toBe(200);
    // Discarding takes the whole card away, not only the comment in it.
    expect((await api.request('GET', `/api/v1/card/${draft.parent.id}`)).status).toBe(404);
  });

  // The first row names the inbox directly. The second gives only a sender, and the server has to
  // find the inbox that the sender belongs to.
  it.each([
    ['the inbox it names', { sendAsGroupId: 'group_3001' }, 'group_3001'],
    ['the inbox of its sender', { from: { $type: 'User', id: 'sender_group_3004' } }, 'group_3004'],
  ])('keeps the shared draft of a new mail in %s, and lists it in Drafts', async (_case, sender, inboxId) => {
    const draft = await api.ok<{ parent: { id: string } }>('POST', '/api/v1/comment/draft?isShared=true', {
      body: { $type: 'CommentDraft', name: 'Hello', to: { resources: [] }, body: { content: '<p>x</p>' }, ...sender },
    });
    const card = await api.ok<{ shareList: { resources: { id: string }[] } }>('GET', `/api/v1/card/${draft.parent.id}`);
    expect(card.shareList.resources.map((contact) => contact.id)).toContain(inboxId);
    const drafts = await api.ok<Envelope>('POST', '/api/v1/conversation/list', {
      body: { showInView: { view: 'VintoInbox', filter: 'Drafts' }, size: 50 },
    });
    expect(drafts.resources.map((c) => (c as unknown as { cardId: string }).cardId)).toContain(draft.parent.id);
  });

  it('refuses, saying why, a shared draft of a new mail from no inbox of the user', async () => {
    // The sender is the user's own account and no inbox is named, so there is nowhere to share the
    // draft.
    const answer = await api.request('POST', '/api/v1/comment/draft?isShared=true', {
      body: { $type: 'CommentDraft', name: 'x', from: { $type: 'User', id: 'user_1001' }, body: { content: '' } },
    });
    expect(answer.status).toBe(403);
    expect(answer.text).toContain('A shared draft needs a sender address of one of your inboxes');
  });

  it('lets only the current editor save a shared draft until someone takes it over', async () => {
    const draft = await createDraft('user_1001', true);
    // Saves by comment id. The extra fields let a caller include an editorState, which is how a
    // user takes the draft over.
    const save = (as: 'user_1001' | 'user_1002', extra: Record<string, unknown> = {}) =>
      api.request('PUT', '/api/v1/comment/draft?forceUpdateCommentSnippet=false', {
        as,
        body: { id: draft.id, name: 'changed', ...extra },
      });
    // The order of the three saves matters: the second user is refused, succeeds by naming
    // themselves as editor, and from then on the first user is the one refused.
    expect((await save('user_1002')).status).toBe(403);
    expect(
      (await save('user_1002', { editorState: { editor: { id: 'user_1002' }, date: new Date().toISOString() } }))
        .status,
    ).toBe(200);
    expect((await save('user_1001')).status).toBe(403);
  });

  it('sends a draft later unless the send is cancelled', async () => {
    const kept = await createDraft('user_1001', false);
    const sent = await createDraft('user_1001', false);
    // The delay of one second leaves time for the cancel in the next line to arrive before the
    // send is due.
    await api.ok('PUT', `/api/v1/card/draft/sendlater?offsetInSeconds=1&cardDraftId=${kept.parent.id}`);
    await api.ok('PUT', `/api/v1/card/draft/cancelsendlater?cardDraftId=${kept.parent.id}`);
    await api.ok('PUT', `/api/v1/card/draft/sendlater?offsetInSeconds=0&cardDraftId=${sent.parent.id}`);
    // Waits past that second, so a send that had not been cancelled would have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    expect((await api.request('GET', `/api/v1/card/${kept.parent.id}`)).status).toBe(200);
    // A sent draft leaves no card behind; its mail becomes the last comment of the conversation it
    // answered, as checked next.
    expect((await api.request('GET', `/api/v1/card/${sent.parent.id}`)).status).toBe(404);
    const card = await api.ok<{ comments: { resources: { name: string; $type: string }[] } }>(
      'GET',
      '/api/v1/card/C_4052',
    );
    expect(card.comments.resources.at(-1)).toMatchObject({ $type: 'CommentMail', name: 'Re: draft' });
  });

  it('starts a conversation of its own for a reply sent with splitCard, leaving the answered one as it was', async () => {
    // The count is taken before the draft is made and compared after sending, so a reply that
    // landed in the old conversation would show as one more comment.
    const before = await api.ok<{ comments: { resources: unknown[] } }>('GET', '/api/v1/card/C_4052');
    const draft = await createDraft('user_1001', false);
    await api.ok('PUT', `/api/v1/card/draft/sendlater?offsetInSeconds=0&splitCard=true&cardDraftId=${draft.parent.id}`);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const after = await api.ok<{ comments: { resources: unknown[] } }>('GET', '/api/v1/card/C_4052');
    expect(after.comments.resources).toHaveLength(before.comments.resources.length);
    const sent = await api.ok<Envelope>('POST', '/api/v1/conversation/list', {
      body: { showInView: { view: 'VintoInbox', filter: 'Sent' }, size: 50 },
    });
    // The new conversation is found by the draft's subject in the Sent view, since the send call
    // is not asked for its id.
    const started = sent.resources.find((c) => (c as unknown as { name: string }).name === 'Re: draft') as
      | { cardId: string }
      | undefined;
    expect(started?.cardId).toMatch(/^C_/);
    expect(started?.cardId).not.toBe('C_4052');
  });

  // Both rows take the id of the draft's card, so one test body covers the scheduled and the
  // immediate send.
  it.each([
    [
      'scheduled',
      (cardId: string) =>
        api.ok('PUT', `/api/v1/card/draft/sendlater?offsetInSeconds=0&splitCard=true&cardDraftId=${cardId}`),
    ],
    [
      'sent at once',
      (cardId: string) =>
        api.ok('POST', `/api/v1/comment/mail?draftId=${cardId}`, {
          body: { name: 'Elsewhere', to: { resources: [{ $type: 'User', id: 'user_2003' }] }, body: { content: 'x' } },
        }),
    ],
  ])(
    'pushes the answered conversation without the draft of a reply %s as a conversation of its own',
    async (_, send) => {
      const hub = api.backend.hub;
      // Users count as connected and pushToUser is replaced, so each push is recorded with its
      // arguments and none goes out to a client.
      vi.spyOn(hub, 'isConnected').mockReturnValue(true);
      const pushed = vi.spyOn(hub, 'pushToUser').mockReturnValue(1);
      // Registered as a hook and not written at the end of the test, so the spies are removed even
      // when an expectation fails.
      onTestFinished(() => {
        vi.restoreAllMocks();
      });
      const draft = await createDraft('user_1001', false);
      // the answered conversation as each push of the author showed it: the ids of its drafts
      const draftsOfAnswered = () =>
        pushed.mock.calls
          .filter(([userId, event]) => userId === 'user_1001' && event.$type === 'EventConversationUpdated')
          .flatMap(([, event]) => event.conversations as { cardId: string; privateDrafts: { id: string }[] }[])
          .filter((record) => record.cardId === 'C_4052')
          .map((record) => record.privateDrafts.map((entry) => entry.id));
      // Seeing the draft appear first gives the later empty list its meaning: it must come from
      // the send, not from a push made before the draft existed.
      await vi.waitFor(() => expect(draftsOfAnswered().at(-1)).toContain(draft.parent.id));
      await send(draft.parent.id);
      // Before any push there is no last entry, and undefined does not equal an empty list, so
      // this can't pass without a push.
      await vi.waitFor(() => expect(draftsOfAnswered().at(-1)).toEqual([]));
    },
  );

  /** The hub pushes of one user's conversation records, spied on from here to the end of the test. */
  const pushesTo = (userId: string) => {
    const hub = api.backend.hub;
    vi.spyOn(hub, 'isConnected').mockReturnValue(true);
    const pushed = vi.spyOn(hub, 'pushToUser').mockReturnValue(1);
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // Reads the recorded calls afresh each time, so it can be polled in waitFor. Pushes made
    // before pushesTo was called are not in it.
    return (cardId: string) =>
      pushed.mock.calls
        .filter(([to, event]) => to === userId && event.$type === 'EventConversationUpdated')
        .flatMap(([, event]) => event.conversations as PushedRecord[])
        .filter((record) => record.cardId === cardId);
  };

  // Has no draftOnCardId, unlike createDraft, so the draft belongs to a new mail and not to a
  // reply. Sender fields are spread last and can override the defaults.
  const newMailDraft = (isShared: boolean, sender: Record<string, unknown> = {}) =>
    api.ok<{ id: string; parent: { id: string } }>('POST', `/api/v1/comment/draft?isShared=${isShared}`, {
      body: {
        $type: 'CommentDraft',
        name: 'Stale row check',
        to: { resources: [{ $type: 'User', id: 'user_2003' }] },
        body: { content: '<p>x</p>' },
        ...sender,
      },
    });

  // Three ways for a draft to end, each given the id of its card, and all held to the same final
  // push.
  it.each([
    [
      'scheduled',
      (cardId: string) => api.ok('PUT', `/api/v1/card/draft/sendlater?offsetInSeconds=0&cardDraftId=${cardId}`),
    ],
    [
      'sent at once',
      (cardId: string) =>
        api.ok('POST', `/api/v1/comment/mail?draftId=${cardId}`, {
          body: {
            name: 'Stale row check',
            to: { resources: [{ $type: 'User', id: 'user_2003' }] },
            body: { content: 'x' },
          },
        }),
    ],
    [
      'discarded',
      (cardId: string) => api.request('DELETE', '/api/v1/card/draft', { body: { $type: 'CardDraft', id: cardId } }),
    ],
  ])('announces the card of a new mail draft %s as deleted and shown nowhere', async (_, end) => {
    // Spying starts before the draft is created, so the push that announces it is captured too.
    const pushed = pushesTo('user_1001');
    const draft = await newMailDraft(false);
    // Waits until the card has been announced once, so there is a last record for the checks below
    // to read.
    await vi.waitFor(() => expect(pushed(draft.parent.id)).not.toEqual([]));
    await end(draft.parent.id);
    await vi.waitFor(() => {
      // Only the newest push counts: earlier ones showed the draft alive, while the final one must
      // carry the system tag and list no views.
      const last = pushed(draft.parent.id).at(-1)!;
      expect(last.sharedTags.tags.resources.map((tag) => tag.id)).toContain('ST::system::REVMRVRFRA==');
      expect(last.showInViews).toEqual([]);
    });
  });

  it("moves a new mail's shared draft to the inbox of the sender it is saved with, telling both inboxes", async () => {
    const toLiam = pushesTo('user_1002');
    const draft = await newMailDraft(true, { sendAsGroupId: 'group_3002' });
    const cardId = draft.parent.id;
    // Proves that this user has no access while the draft sits in group_3002, so the access
    // checked later can only come from the move.
    expect((await api.request('GET', `/api/v1/card/${cardId}`, { as: 'user_1002' })).status).toBe(404);
    await api.ok('PUT', '/api/v1/comment/draft', {
      body: {
        id: draft.id,
        sendAs: 'hello@vinto.local',
        sendAsGroupId: 'group_3004',
        from: { $type: 'User', id: 'sender_hello_group_3004', email: 'hello@vinto.local' },
      },
    });
    const card = await api.ok<{ shareList: { resources: { id: string }[] } }>('GET', `/api/v1/card/${cardId}`, {
      as: 'user_1002',
    });
    // The exact list shows that the old inbox is gone, not merely that the new one was added, and
    // that the author keeps access.
    expect(card.shareList.resources.map((contact) => contact.id)).toEqual(['group_3004', 'user_1001']);
    // Pushes may arrive after the save has answered, hence the polling. toContainEqual compares by
    // content, which toContain would not do for an object.
    await vi.waitFor(() =>
      expect(toLiam(cardId).at(-1)?.showInViews).toContainEqual({
        view: 'Channel',
        channelId: 'group_3004',
        filter: 'Drafts',
      }),
    );
  });

  it("keeps a reply's shared draft with its conversation whatever sender it is saved with", async () => {
    // This draft answers C_4052, which is what sets it apart from the new mail of the test above.
    const draft = await createDraft('user_1001', true);
    const before = await api.ok<{ shareList: unknown }>('GET', `/api/v1/card/${draft.parent.id}`);
    await api.ok('PUT', '/api/v1/comment/draft', { body: { id: draft.id, sendAsGroupId: 'group_3004' } });
    const after = await api.ok<{ shareList: unknown }>('GET', `/api/v1/card/${draft.parent.id}`);
    // The whole share list is compared, so an inbox added beside the old ones would fail the test
    // as much as a replaced one.
    expect(after.shareList).toEqual(before.shareList);
  });
});

describe('calendar', () => {
  it('expands the weekly series into the asked window and refuses to write a read-only calendar', async () => {
    // The window runs for two full weeks, from Monday 1 March to Sunday 14 March 2027, so a series
    // held twice a week has four dates in it.
    const [entry] = await api.ok<
      { events: { resources: { appointment: { subject: string; instanceType: string; startTime: string } }[] } }[]
    >('PUT', '/api/v1/calendar/list?dateTimeStart=2027-03-01T00:00:00.000Z&dateTimeEnd=2027-03-14T23:59:59.000Z', {
      body: [{ calendarInstanceId: 'cal_1' }],
    });
    // Keeps the single dates of the series; an entry with another instance type, even with the
    // same subject, is not counted.
    const standups = entry.events.resources.filter(
      (event) => event.appointment.subject === 'Team standup' && event.appointment.instanceType === 'Occurrence',
    );
    // In getUTCDay, 1 is Monday and 3 is Wednesday, so the dates are 1, 3, 8 and 10 March, in that
    // order. Reading the day in UTC keeps the result independent of the machine's time zone.
    expect(standups.map((event) => new Date(event.appointment.startTime).getUTCDay())).toEqual([1, 3, 1, 3]);
    // The body is a complete appointment, so the 403 is about the calendar and not about missing
    // fields.
    const refused = await api.request('POST', '/api/v1/calendar?calendarInstanceId=cal_2', {
      as: 'user_1002',
      body: { subject: 'x', startTime: '2027-03-02T10:00:00.000Z', endTime: '2027-03-02T11:00:00.000Z' },
    });
    expect(refused.status).toBe(403);
  });
});
