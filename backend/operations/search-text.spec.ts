// Free text of conversation searches over subjects, bodies and attachment names.
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

async function found(queryText: string): Promise<string[]> {
  const page = await api.ok<{ resources: { cardId: string }[] }>('POST', '/api/v1/conversation/list', {
    body: { $type: 'SearchQueryConversation', size: 200, queryText, sortOrder: 'Descending', sortType: 'ViewDate' },
    as: 'user_1001',
  });
  return page.resources.map((conversation) => conversation.cardId);
}

describe('free text of conversation searches', () => {
  it('finds a mail by the name of its attachment, whatever the case', async () => {
    const byName = await found('invoice-2291.pdf');
    expect(byName).toContain('C_4004');
    expect(await found('invoice')).toEqual(expect.arrayContaining(['C_4001', 'C_4004']));
  });

  it('needs every word of the text', async () => {
    expect(await found('invoice-2291.pdf nosuchword')).toEqual([]);
  });
});
