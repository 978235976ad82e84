// The reads behind the search page: comments exchanged with a person, named conversations, and files up
// to the moment of a list's first page.
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
// Mails appended by one test would shift the counts of the next, so each test starts from reset
// data.
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

interface CommentRecord {
  id: string;
  author?: { id?: string };
  to?: { resources?: { id?: string }[] };
  cc?: { resources?: { id?: string }[] };
}

const ANNA = 'user_2001';

/**
 * Returns one page of comments as user_1001 sees them. The counts compared below hold only while
 * the matches fit that page: past 1024, seven more mails would no longer raise the length.
 */
async function comments(params: Record<string, string | string[]>): Promise<CommentRecord[]> {
  const search = new URLSearchParams({ size: '1024', cardTypes: 'CardCopied' });
  // A list becomes a repeated key: senderIds of ['a', 'b'] is sent as senderIds=a&senderIds=b. As
  // append does not replace, a size passed here would stand beside the default one.
  for (const [name, value] of Object.entries(params))
    for (const entry of Array.isArray(value) ? value : [value]) search.append(name, entry);
  const page = await api.ok<{ resources: CommentRecord[] }>('GET', `/api/v1/comment/list?${search}`, {
    as: 'user_1001',
  });
  return page.resources;
}

const isFrom = (comment: CommentRecord) => comment.author?.id === ANNA;
/**
 * Being in cc counts just like being in to; a record without either list gives false instead of
 * throwing.
 */
const isTo = (comment: CommentRecord) =>
  [...(comment.to?.resources ?? []), ...(comment.cc?.resources ?? [])].some((contact) => contact.id === ANNA);

describe('participant comments', () => {
  it('matches sent mails, received mails, and with both lists either of them', async () => {
    const from = await comments({ senderIds: ANNA });
    const to = await comments({ recipientIds: ANNA });
    const any = await comments({ senderIds: ANNA, recipientIds: ANNA });
    // every() is true for an empty array, so without these two length checks the ones below could
    // pass on no mails at all.
    expect(from.length).toBeGreaterThan(0);
    expect(to.length).toBeGreaterThan(0);
    expect(from.every(isFrom)).toBe(true);
    expect(to.every(isTo)).toBe(true);
    expect(any.every((comment) => isFrom(comment) || isTo(comment))).toBe(true);
    // Compared as sets, because order does not matter here and a mail found by both single
    // searches must count once.
    expect(new Set(any.map((comment) => comment.id))).toEqual(new Set([...from, ...to].map((comment) => comment.id)));
  });

  it('appends bulk mails between two people, gone after a reset', async () => {
    const before = (await comments({ senderIds: ANNA })).length;
    await api.ok('POST', '/_test/mails', { body: { senderId: ANNA, recipientId: 'user_1001', count: 7 } });
    expect((await comments({ senderIds: ANNA })).length).toBe(before + 7);
    // The two lists join as either-or, so mails from other senders to user_1001 may be counted
    // too: before + 7 is a lower bound here, while the sender-only count above is exact.
    expect((await comments({ recipientIds: 'user_1001', senderIds: ANNA })).length).toBeGreaterThanOrEqual(before + 7);
    await api.ok('POST', '/_test/reset', { body: {} });
    expect((await comments({ senderIds: ANNA })).length).toBe(before);
  });

  it('starts a conversation per bulk mail when asked to keep them separate', async () => {
    const answer = await api.ok<{ conversationIds: string[] }>('POST', '/_test/mails', {
      body: { senderId: ANNA, recipientId: 'user_1001', count: 3, separate: true },
    });
    expect(new Set(answer.conversationIds).size).toBe(3);
    await api.ok('POST', '/_test/reset', { body: {} });
  });

  it('refuses a bulk request without a known sender or with a bad count', async () => {
    // One case per reason: an unknown sender, a negative count, and a count too large in each
    // mode, 1001 without separate and 10,001 with it.
    for (const body of [
      { senderId: 'user_nobody', count: 1 },
      { senderId: ANNA, count: -1 },
      { senderId: ANNA, count: 1001 },
      { senderId: ANNA, count: 10_001, separate: true },
    ]) {
      const answer = await api.request('POST', '/_test/mails', { body });
      expect(answer.status).toBe(400);
    }
  });
});

describe('named conversations', () => {
  const list = (conversationIds: string[]) =>
    api.ok<{ resources: { cardId: string }[] }>('POST', '/api/v1/conversation/list', {
      body: {
        $type: 'SearchQueryConversation',
        size: 20,
        sortOrder: 'Descending',
        sortType: 'ViewDate',
        conversationIds,
      },
      as: 'user_1001',
    });

  it('lists only the named ones, and none for an empty list', async () => {
    expect((await list(['C_4001', 'C_4002'])).resources.map((row) => row.cardId).sort()).toEqual(['C_4001', 'C_4002']);
    // An empty list must act as a filter that matches nothing, not as an absent filter.
    expect((await list([])).resources).toEqual([]);
  });
});

describe('file list', () => {
  interface FileRow {
    id: string;
    name: string;
    created: string;
  }
  // The params are spread after the default, so a size given by the caller replaces 20, unlike in
  // comments() above.
  const files = (params: Record<string, string>) =>
    api.ok<{ resources: FileRow[]; totalSize: number; offsetHistoryId?: string }>(
      'GET',
      `/api/v1/file/list?${new URLSearchParams({ size: '20', ...params })}`,
      { as: 'user_1001' },
    );

  it('gives files the times of their mails, so pages go back in time past the first twenty', async () => {
    const first = await files({ offsetModified: '2027-01-01T00:00:00.000Z' });
    expect(first.totalSize).toBeGreaterThan(30);
    // If all files shared one time, the comparison between the two pages below would hold whatever
    // the order.
    expect(new Set(first.resources.map((file) => file.created)).size).toBeGreaterThan(1);
    const second = await files({ offsetModified: '2027-01-01T00:00:00.000Z', offsetHistoryId: first.offsetHistoryId! });
    expect(second.resources.length).toBeGreaterThan(0);
    // ISO times in UTC and of one format sort as text in time order. Files of equal time may fall
    // on both sides of the page border, hence <= and not <.
    expect(second.resources[0].created <= first.resources[first.resources.length - 1].created).toBe(true);
    const invoice = await api.ok<FileRow>('GET', '/api/v1/file/F_7001', { as: 'user_1001' });
    expect(invoice.created).toBe('2026-12-28T11:29:00.000Z');
  });

  it('leaves out files created after the list moment', async () => {
    const all = await files({});
    const moment = '2026-12-01T00:00:00.000Z';
    const earlier = await files({ offsetModified: moment, size: '200' });
    // Strictly less proves that some files are later than the moment, so the check below cannot
    // pass merely because there was nothing to leave out.
    expect(earlier.totalSize).toBeLessThan(all.totalSize);
    expect(earlier.resources.every((file) => file.created <= moment)).toBe(true);
  });
});
