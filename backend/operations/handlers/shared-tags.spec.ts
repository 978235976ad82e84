// Folders a group makes for itself: what the service keeps of them and whether mail can be filed there.
import { startTestBackend, type TestBackend } from '../../testing/test-client';

let api: TestBackend;

// One backend serves all the tests, since only its data, not the server, has to be fresh for each
// of them.
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
// Undoes what the previous test stored, so folders and renamed labels do not leak into the next
// one.
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

const SALES = 'group_3004';
const SALES_MAIL = 'C_4081';

type Folder = Record<string, unknown> & { id: string };

/**
 * Sends no `actionEnum`, so the value the tests expect has to come from the service.
 */
const createFolder = (name: string) =>
  api.ok<Folder>('POST', '/api/v1/sharedtag', { body: { groupId: SALES, name, $type: 'SharedTagFolder' } });

/**
 * Reads the folder back through the group list, which shows what was stored and not just what the
 * write answered.
 */
async function listedFolder(id: string): Promise<Folder | undefined> {
  const list = await api.ok<{ resources: Folder[] }>('GET', `/api/v1/sharedtag/groupfolderlist?groupId=${SALES}`);
  return list.resources.find((folder) => folder.id === id);
}

describe('a folder a group creates', () => {
  it('is a place to file conversations, in the answer and in the group list', async () => {
    const created = await createFolder('QA Folder');
    expect(created).toMatchObject({ name: 'QA Folder', groupId: SALES, actionEnum: 'MoveToFolder' });
    expect(await listedFolder(created.id)).toMatchObject({ actionEnum: 'MoveToFolder' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a rename that leaves the action out', {}],
    ['a rename that claims to be a built-in folder', { actionEnum: 'Delete', filterEnum: 'Deleted', system: true }],
  ])('stays a plain folder after %s', async (_case, claims) => {
    // Takes the action out of the created folder before sending it back. Otherwise the first case
    // would echo the right value and prove nothing.
    const { actionEnum: _action, ...created } = await createFolder('QA Folder');
    const renamed = await api.ok<Folder>('PUT', '/api/v1/sharedtag', {
      body: { ...created, ...claims, name: 'QA Renamed' },
    });
    expect(renamed).toMatchObject({ name: 'QA Renamed', actionEnum: 'MoveToFolder' });
    // Checks that the keys are absent altogether, since the folder list treats a folder with a
    // `filterEnum` as built-in.
    expect(renamed).not.toHaveProperty('filterEnum');
    expect(renamed).not.toHaveProperty('system');
  });

  it('takes conversations moved into it', async () => {
    const created = await createFolder('QA Folder');
    await api.ok('POST', '/api/v1/conversation/action/list', {
      body: { action: 'MoveToFolder', conversationIds: [SALES_MAIL], folderId: created.id, sharedActionContext: true },
    });
    const conversation = api.backend.store.conversations.get(SALES_MAIL)!;
    // The folder is recorded on the group's channel of the conversation, so the test looks there,
    // directly in the store.
    expect(conversation.channels.find((channel) => channel.channelId === SALES)?.folderId).toBe(created.id);
  });
});

describe('a shared label sent back by a client', () => {
  it("keeps none of the client's own fields, in the answer or in the workspace list", async () => {
    // The outer list has an entry per workspace and the inner one holds its labels, hence the
    // double `resources`.
    const list = () =>
      api.ok<{ resources: { resources: Record<string, unknown>[] }[] }>(
        'GET',
        '/api/v1/sharedtag/workspaces/labels/list?workspaceIds=ws_1',
      );
    const label = (await list()).resources[0]!.resources.find((tag) => tag.id === 'ST::label::l_01')!;
    const saved = await api.ok<Record<string, unknown>>('PUT', '/api/v1/sharedtag', {
      body: { ...label, name: 'Urgent now', _synced: true, _id: 'ST::label::l_01', _ui: { open: true } },
    });
    const listed = (await list()).resources[0]!.resources.find((tag) => tag.id === 'ST::label::l_01')!;
    for (const record of [saved, listed]) {
      expect(record).toMatchObject({ name: 'Urgent now' });
      // Looks for any key with a leading underscore, which is wider than the three fields sent
      // above.
      expect(Object.keys(record).filter((key) => key.startsWith('_'))).toEqual([]);
    }
  });
});
