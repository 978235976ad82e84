/*
 * Sends malformed, oversized and cut-off requests to one backend started for the whole suite, then
 * checks the answer and what the service kept. Requests go over HTTP through `api`, while
 * `api.backend.store` is read directly, so a test can compare the state before and after a refused
 * call. A reset is requested before each test, so the fixed ids such as C_4001, F_7001 and tag_l_1
 * do not depend on what an earlier test wrote.
 */
import { request as httpRequest } from 'node:http';
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
beforeEach(() => api.request('POST', '/_test/reset', { as: null }));

/** A JSON value nested `depth` levels deep. */
function nested(depth: number): unknown {
  // Builds from the inside out with a loop, so a depth of 2 000 needs no recursion here; nested(2)
  // is { inner: { inner: 'x' } } and nested(0) is just 'x'.
  let value: unknown = 'x';
  for (let level = 0; level < depth; level++) value = { inner: value };
  return value;
}

/** Sends a multipart body that stops in the middle of a file part, then closes the connection. */
function sendTruncatedMultipart(token: string | null): Promise<number | 'closed'> {
  // This promise never rejects: the response and the connection error both resolve it, and
  // whichever comes first wins because a settled promise ignores later calls.
  return new Promise((resolve) => {
    const url = new URL('/api/v1/file', api.url);
    // The declared length of 100000 is far more than the few bytes written below, so the server is
    // still waiting for the rest when the connection goes.
    const req = httpRequest(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'multipart/form-data; boundary=XYZ',
        'Content-Length': '100000',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
    });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve('closed'));
    // The part is opened but no closing boundary follows, which leaves the multipart parser inside
    // the file.
    req.write('--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nhalf a file');
    // Destroying the request before a response arrives raises 'error' on it, and that settles the
    // promise as 'closed'.
    setImmediate(() => req.destroy());
  });
}

const mailTo = { resources: [{ $type: 'User', email: 'someone@outside.example' }] };
/**
 * A function rather than a value, so each call reads the current size and can be compared with an
 * earlier one.
 */
const conversationCount = () => api.backend.store.conversations.size;

describe('the service refuses bad input with a clear 4xx and writes nothing', () => {
  // Each row holds a title, method, path, body and the pattern the error message must match. The
  // pattern ties the 400 to the intended rule, so a refusal for some other reason fails the row.
  it.each([
    [
      'a chat whose iFrameContent nests 2 000 deep',
      'POST',
      '/api/v1/comment/chat',
      { conversationId: 'C_4001', comment: 'hi', iFrameContent: nested(2000) },
      /nested deeper/,
    ],
    [
      'a mail whose clientId is a nested record',
      'POST',
      '/api/v1/comment/mail',
      { to: mailTo, clientId: nested(5), body: { content: 'x' } },
      /clientId/,
    ],
    ['a list query whose queryText is a number', 'POST', '/api/v1/conversation/list', { queryText: 42 }, /queryText/],
    [
      'a list query whose conditions are a text',
      'POST',
      '/api/v1/conversation/list',
      { conversationConditions: 'all' },
      /conversationConditions/,
    ],
    [
      'a list query with a date that is no date',
      'POST',
      '/api/v1/conversation/list',
      { conversationDateFrom: 'soon' },
      /conversationDateFrom: must be a date/,
    ],
    [
      'a list query of 200 KB',
      'POST',
      '/api/v1/conversation/list',
      { queryText: 'word '.repeat(40_000) },
      /at most 1000 characters/,
    ],
    [
      'labels given as a record',
      'POST',
      '/api/v1/conversation/action/list',
      { action: 'ChangePrivateLabels', conversationIds: ['C_4001'], addTags: {} },
      /addTags/,
    ],
    [
      'labels given as numbers',
      'POST',
      '/api/v1/conversation/action/list',
      { action: 'ChangePrivateLabels', conversationIds: ['C_4001'], addTags: [123] },
      /addTags/,
    ],
    [
      'private tags without ids',
      'PUT',
      '/api/v1/tag/list',
      [{ parent: { $type: 'CardMail', id: 'C_4001' }, tags: { resources: [{}, 123] } }],
      /tags\.resources\.0\.id/,
    ],
    ['user settings that are an empty record', 'PUT', '/api/v1/settings/user', {}, /holds no settings/],
    [
      'user settings nested 2 000 deep',
      'PUT',
      '/api/v1/settings/user',
      { userClientSettings: nested(2000) },
      /nested deeper/,
    ],
    [
      'a sign-in nested 2 000 deep',
      'POST',
      '/api/v1/auth/password',
      { identificator: nested(2000), password: 'x' },
      /nested deeper/,
    ],
  ])('%s', async (_case, method, path, body, message) => {
    // Taken before the bad request; the counts show records added or removed, and the settings are
    // read over HTTP because the settings rows could change them without changing either count.
    const before = { conversations: conversationCount(), comments: api.backend.store.comments.size };
    const settings = await api.ok('GET', '/api/v1/settings/user');
    // Sign-in is called without a bearer, as a client would before it has one; the other rows act
    // as user_1001, so they get past the 401 and reach the body checks.
    const answer = await api.request(method, path, { body, as: path.includes('/auth/') ? null : 'user_1001' });
    expect(answer.status).toBe(400);
    expect((answer.json as { message: string }).message).toMatch(message);
    expect({ conversations: conversationCount(), comments: api.backend.store.comments.size }).toEqual(before);
    expect(await api.ok('GET', '/api/v1/settings/user')).toEqual(settings);
    // every reader of the shared inbox still gets its list
    expect((await api.request('POST', '/api/v1/conversation/list', { body: { size: 5 } })).status).toBe(200);
  });

  it.each([
    ['without a token', null, 401],
    ['with a token', 'fixture-access-user_1001', 400],
  ])('survives a multipart body cut off mid-file %s', async (_case, token, status) => {
    // Without a token the dispatcher refuses before it reads the body, hence 401; with one, the
    // multipart reader meets the broken connection and reports 400.
    const answer = await sendTruncatedMultipart(token);
    // the answer may lose the race with the closed connection; what counts is that the service lives on
    if (answer !== 'closed') expect(answer).toBe(status);
    expect((await api.request('GET', '/api/v1/user')).status).toBe(200);
  });

  it('sends a mail with one unknown attachment nowhere, and leaves the known one where it was', async () => {
    const known = api.backend.store.files.get('F_7001')!.record;
    // Cloned because `known` is a live object: a change made in place would otherwise alter the
    // expected value too, and the comparison below would pass regardless.
    const parentBefore = structuredClone(known.parentComment);
    const before = conversationCount();
    const answer = await api.request('POST', '/api/v1/comment/mail', {
      body: {
        to: mailTo,
        name: 'Both files',
        body: { content: 'x' },
        attachments: { resources: [{ id: 'F_7001' }, { id: 'F_nope' }] },
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(/Unknown attachment F_nope/);
    expect(conversationCount()).toBe(before);
    expect(known.parentComment).toEqual(parentBefore);
  });

  it('applies no label of a label change that names one unknown label', async () => {
    // The fallback to an empty list makes a user without tags compare equal to one with an empty
    // list, here and in the check after the request.
    const tagsBefore = structuredClone(api.backend.store.conversations.get('C_4001')!.users.user_1001?.tags ?? []);
    const answer = await api.request('POST', '/api/v1/conversation/action/list', {
      body: { action: 'ChangePrivateLabels', conversationIds: ['C_4001'], addTags: ['tag_l_1', 'tag_l_nope'] },
    });
    expect(answer.status).toBe(404);
    // The valid tag_l_1 comes first in the request, so a service that applied labels one by one
    // before meeting tag_l_nope would leave it behind and fail here.
    expect(api.backend.store.conversations.get('C_4001')!.users.user_1001?.tags ?? []).toEqual(tagsBefore);
  });

  it('answers a long many-word search within the request, then the next one from its index', async () => {
    // The words w0 to w149 with their spaces make 639 characters, which stays below the
    // 1000-character limit on queryText, so the search is run rather than refused.
    const query = { queryText: Array.from({ length: 150 }, (_, index) => `w${index}`).join(' ') };
    const started = performance.now();
    expect((await api.request('POST', '/api/v1/conversation/list', { body: query })).status).toBe(200);
    expect((await api.request('POST', '/api/v1/conversation/list', { body: query })).status).toBe(200);
    // generous on a loaded machine; the unindexed service took seconds for one such request
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('what the service keeps and sends stays small', () => {
  it('keeps only the start of a large body in the request log, unauthenticated ones too', async () => {
    // Empties the log first, so the two chat requests below are the entries the filtered query
    // returns, in the order they were sent.
    await api.request('DELETE', '/_test/requests', { as: null });
    const big = 'x'.repeat(1_000_000);
    await api.request('POST', '/api/v1/comment/chat', { as: null, body: { comment: big } });
    await api.request('POST', '/api/v1/comment/chat', { body: { conversationId: 'C_4001', comment: big } });
    const log = (
      await api.ok<{ requests: { body: string; bodyLength?: number; status: number }[] }>(
        'GET',
        '/_test/requests?operation=Comment_CreateCommentChat',
        { as: null },
      )
    ).requests;
    expect(log.map((entry) => entry.status)).toEqual([401, 200]);
    // The refused request is logged before its body is read, so there is no text to show.
    expect(log[0].body).toBe('');
    expect(log[1].body.length).toBeLessThanOrEqual(64 * 1024);
    // The length counts the whole JSON body, with its keys and quotes, so it exceeds the million
    // characters of the comment even though the logged text is cut to 65 536 or fewer.
    expect(log[1].bodyLength).toBeGreaterThan(1_000_000);
  });

  it('lists a conversation whose last mail is 2.5 MB with its snippet, not its body', async () => {
    // Ten characters repeated 250 000 times give 2 500 000, well under the 10 MiB limit for JSON
    // bodies, so the mail itself is accepted.
    const content = `<p>${'long mail '.repeat(250_000)}</p>`;
    const sent = await api.ok<{ parent: { id: string } }>('POST', '/api/v1/comment/mail', {
      body: { to: mailTo, name: 'Huge', body: { content } },
    });
    const page = await api.request('POST', '/api/v1/conversation/list', {
      body: { conversationIds: [sent.parent.id] },
    });
    expect(page.text.length).toBeLessThan(100_000);
    const row = (page.json as { resources: Record<string, Record<string, unknown>>[] }).resources[0];
    // The match is anchored at the start, so the snippet must have lost the opening <p> tag.
    expect(row.snippet.content).toMatch(/^long mail/);
    expect(row.lastMailComment).toMatchObject({ $type: 'CommentMail', name: 'Huge' });
    expect(row.lastMailComment.body).toBeUndefined();
  });
});
