/*
 * Tests the purge commands end to end by posting them to a running test backend. One backend
 * serves the whole run and is reset before each test, so the expected counts refer to the seeded
 * data. The helpers build on one another: run sends a command and leaves the status to the caller,
 * raw expects success and unwraps the answer, and page picks the single page out of a list answer.
 * Refusals are therefore tested through run.
 */
import { startTestBackend, type TestBackend, type TestRequest } from '../../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
// Without the reset, rules saved and conversations taken off the purge in one test would shift the
// counts in the next.
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

/**
 * The part of a purge list page that these tests read; the server sends offset and size as well.
 */
interface Page {
  resources: { cardId: string }[];
  totalSize: number;
  offsetHistoryId?: string;
}

const run = (request: string, options: TestRequest = {}, type = 'RawCommand') =>
  api.request('POST', '/api/v1/command', { ...options, body: { command: { $type: type, request } } });
/**
 * The result is JSON text inside a JSON answer, hence the second parse. It fits only commands that
 * fill rawResponse.
 */
const raw = async (request: string): Promise<unknown> => {
  const answer = await run(request);
  expect(answer.status).toBe(200);
  return JSON.parse((answer.json as { rawResponse: string }).rawResponse) as unknown;
};
/**
 * The list commands wrap their page in an array of one element, which is taken off here.
 */
const page = async (sub: string, query: object): Promise<Page> =>
  ((await raw(`/purge ${sub} ${JSON.stringify(query)}`)) as Page[])[0]!;

describe('purge rules', () => {
  it('keeps a saved rule byte for byte, unknown fields and custom inboxes included', async () => {
    const stored = (await raw('/purge get_rule pr_7001')) as Record<string, unknown>;
    const changed = { ...stored, name: 'Renamed' };
    await raw(`/purge rule ${JSON.stringify(changed)}`);
    expect(await raw('/purge get_rule pr_7001')).toEqual(changed);
    // The count stays at three because a known id overwrites its rule; had the save added a rule,
    // there would be four.
    expect(((await raw('/purge list')) as unknown[]).length).toBe(3);
  });

  // Each row breaks just one check and is valid otherwise, so a refusal can be traced to that
  // check. The blank name is a space, which also covers the trimming.
  it.each([
    ['a negative delay', { name: 'x', scope: 'sharedInboxes', delay_amount: -1 }],
    ['an empty name', { name: ' ', scope: 'sharedInboxes', delay_amount: 1 }],
    ['an unknown scope', { name: 'x', scope: 'everything', delay_amount: 1 }],
  ])('refuses %s', async (_case, rule) => {
    expect((await run(`/purge rule ${JSON.stringify(rule)}`)).status).toBe(400);
  });

  it('refuses every purge command of a Member with an error code', async () => {
    // The role is checked before the sub-command is read, so reading and changing commands are
    // refused alike.
    for (const request of ['/purge list', '/purge channel_ids', '/purge un_purge C_4053']) {
      const answer = await run(request, { as: 'user_1003' });
      expect(answer.status).toBe(403);
      expect((answer.json as { errorCode?: string }).errorCode).toBeTruthy();
    }
  });
});

describe('purge lists', () => {
  it('pages the upcoming purges by cursor and takes a conversation off the purge', async () => {
    const query = { $type: 'SearchQueryConversation', size: 20, sortOrder: 'Ascending', sortType: 'ModifiedDate' };
    const first = await page('conversation_list', { ...query, showOnlyPurged: true });
    expect(first.resources).toHaveLength(20);
    expect(first.totalSize).toBe(45);
    // The first page ends with the cursor purge:20, so this request starts at the twenty-first
    // row.
    const second = await page('conversation_list', {
      ...query,
      showOnlyPurged: true,
      historyId: first.offsetHistoryId,
    });
    expect(second.resources[0]!.cardId).not.toBe(first.resources[0]!.cardId);
    await raw(`/purge un_purge ${first.resources[0]!.cardId}`);
    // One of the 45 rows has lost its purge tag, which leaves 44.
    expect((await page('conversation_list', { ...query, showOnlyPurged: true })).totalSize).toBe(44);
  });

  it('lists the conversations taken off the purge as exemptions, and lifts an exemption once', async () => {
    const query = { $type: 'SearchQueryConversation', size: 20, sortOrder: 'Ascending', sortType: 'ModifiedDate' };
    // Starting from zero exemptions proves that the one found below comes from this test's own
    // un_purge.
    expect((await page('conversation_list', { ...query, showOnlyExempted: true })).totalSize).toBe(0);
    const [taken] = (await page('conversation_list', { ...query, showOnlyPurged: true })).resources;
    await raw(`/purge un_purge ${taken!.cardId}`);
    const exempt = await page('conversation_list', { ...query, showOnlyExempted: true });
    expect(exempt.resources.map((row) => row.cardId)).toEqual([taken!.cardId]);

    expect(await raw(`/purge lift_exemption ${taken!.cardId}`)).toEqual({ cardId: taken!.cardId });
    expect((await page('conversation_list', { ...query, showOnlyExempted: true })).totalSize).toBe(0);
    // Lifting again, or on an unknown conversation, is refused.
    expect((await run(`/purge lift_exemption ${taken!.cardId}`)).status).toBe(400);
    // The conversation is looked up before its exemption is checked, so an unknown id gives 404
    // where a known one without exemption gives 400.
    expect((await run('/purge lift_exemption C_nope')).status).toBe(404);
  });

  it('lists only the chats queued after a member left, and the inboxes with their names', async () => {
    const chats = await page('chat_list', { size: 20 });
    // Sorting the ids makes the comparison independent of the order in which the page lists them.
    expect(chats.resources.map((chat) => chat.cardId).sort()).toEqual(['CC_1001_10041T', 'CC_1002_10031T', 'CT_5007']);
    // This command answers through updatedResources and leaves rawResponse empty, which raw could
    // not parse, so run is used directly.
    const inboxes = await run('/purge channel_ids', {}, 'SlashCommand');
    const resources = (inboxes.json as { updatedResources: { resources: { id: string; name: string }[] } })
      .updatedResources.resources;
    expect(resources.map((inbox) => inbox.name)).toEqual(expect.arrayContaining(['Support', 'Sales']));
  });
});
