// Free text of conversation searches over subjects, bodies and attachment names.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

interface SeedComment {
  conversationId: string;
  record: { attachments?: { resources?: { name?: string; hidden?: boolean }[] } };
}
/**
 * The expected ids are worked out from the seed file rather than asked of the service, so the
 * search is not measured against itself. The type is only asserted; JSON.parse checks nothing.
 */
const comments: SeedComment[] = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../fixtures/comments.json'), 'utf8'),
);

/** The conversations with a visible attachment of that name in the seed. */
function carrying(name: string): string[] {
  // Several comments of one conversation may carry the file; the set keeps its id once.
  return [
    ...new Set(
      comments
        .filter((comment) =>
          (comment.record.attachments?.resources ?? []).some((file) => file.name === name && !file.hidden),
        )
        .map((comment) => comment.conversationId),
    ),
  ];
}

async function found(queryText: string): Promise<string[]> {
  const page = await api.ok<{ resources: { cardId: string }[] }>('POST', '/api/v1/conversation/list', {
    body: { $type: 'SearchQueryConversation', size: 1000, queryText, sortOrder: 'Descending', sortType: 'ViewDate' },
    as: 'user_1001',
  });
  return page.resources.map((conversation) => conversation.cardId);
}

describe('free text of conversation searches', () => {
  it('finds a mail by the name of its attachment, whatever the case', async () => {
    const expected = carrying('Invoice-2291.pdf');
    // arrayContaining accepts any array when the expected list is empty, so the seed must hold the
    // file for the next check to mean anything.
    expect(expected.length).toBeGreaterThan(0);
    expect(await found('invoice-2291.pdf')).toEqual(expect.arrayContaining(expected));
  });

  it('needs every word of the text', async () => {
    // The first word alone finds conversations, as the test above shows, so an either-word match
    // would return them here.
    expect(await found('invoice-2291.pdf nosuchword')).toEqual([]);
  });
});
