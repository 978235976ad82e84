// What one member can do to another's data through the service: each case is an attempt that was
// possible once, and each must now be refused with a clear status, leaving the target as it was.
import { startTestBackend, type TestBackend, type TestRequest } from '../../testing/test-client';

let api: TestBackend;
/**
 * A second backend started for development, used only by the last test. The reset before each case
 * does not reach it, and that test only reads from it.
 */
let dev: TestBackend;

beforeAll(async () => {
  [api, dev] = await Promise.all([startTestBackend(), startTestBackend({ development: true })]);
});
afterAll(() => Promise.all([api.backend.close(), dev.backend.close()]));
// The cases name fixture records by id, such as F_7001 and C_4001, and some of them write to those
// records. The reset keeps a label set by one case from showing up in the next.
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

const LIAM_CHAT = { $type: 'CardChat', id: 'CC_1001_10021T' };
/**
 * Reads the store directly, so the check does not depend on what a user may see through the API. A
 * missing file gives undefined, which also fails the comparison with the expected parent.
 */
const parentOf = (id: string) => api.backend.store.files.get(id)?.record.parentComment;

/**
 * Returns the raw response instead of insisting on success, so the name length cases can look at a
 * 400 as well.
 */
function upload(name: string, as: TestRequest['as'] = 'user_1001') {
  const form = new FormData();
  form.append('file', new Blob(['x'], { type: 'text/plain' }), name);
  return api.request('POST', '/api/v1/file', { as, body: form });
}

describe('refusals of the service', () => {
  // Columns are the case name, method, path, request and expected status. Rows without "as" go out
  // as the test client's default user. The status is part of the rule: the private canned response
  // answers 404, the invented label 400 and the other rows 403.
  it.each<[string, string, string, TestRequest, number]>([
    [
      "a chat attaching another inbox's file",
      'POST',
      '/api/v1/comment/chat',
      {
        as: 'user_1002',
        body: { comment: 'mine now', parent: LIAM_CHAT, attachments: { resources: [{ id: 'F_7001' }] } },
      },
      403,
    ],
    [
      "a mail attaching another inbox's file",
      'POST',
      '/api/v1/comment/mail',
      {
        as: 'user_1002',
        body: {
          to: { resources: [{ $type: 'Contact', email: 'eve@attacker.example' }] },
          body: { content: '<p>see attached</p>' },
          attachments: { resources: [{ id: 'F_7001' }] },
        },
      },
      403,
    ],
    [
      'framed content from a person',
      'POST',
      '/api/v1/comment/chat',
      { as: 'user_1002', body: { parent: LIAM_CHAT, iFrameContent: { url: 'https://phish.example/login' } } },
      403,
    ],
    [
      "tags on another person's private canned response",
      'PUT',
      '/api/v1/sharedtag/list/singleton',
      {
        as: 'user_1002',
        body: { parent: { $type: 'CommentTemplate', id: 'T_8004' }, tags: { resources: [] } },
      },
      404,
    ],
    [
      'a canned response shared with an inbox its writer is not in',
      'POST',
      '/api/v1/comment/template',
      {
        as: 'user_1002',
        body: {
          name: 'x',
          body: { content: '<p>x</p>' },
          shareList: { resources: [{ $type: 'Group', id: 'group_3002' }] },
        },
      },
      403,
    ],
    [
      'a shared tag that does not exist',
      'PUT',
      '/api/v1/sharedtag/list/singleton',
      {
        body: {
          parent: { $type: 'CardMail', id: 'C_4001' },
          tags: { resources: [{ $type: 'SharedTagLabel', id: 'ST::label::invented' }] },
        },
      },
      400,
    ],
    [
      'a forged assignment',
      'PUT',
      '/api/v1/sharedtag/list/singleton',
      {
        body: {
          parent: { $type: 'CardMail', id: 'C_4001' },
          tags: { resources: [{ $type: 'SharedTagAssignee', id: 'ST::assignee::user_1002', userId: 'user_1002' }] },
        },
      },
      403,
    ],
    [
      'impersonation without a development service',
      'GET',
      '/api/v1/current',
      { headers: { 'X-Impersonate-User': 'user_1002' } },
      403,
    ],
  ])('refuses %s', async (_case, method, path, request, status) => {
    // The clone is needed because the store hands out its live object: if a handler changed the
    // tags in place, a plain reference would be compared with itself and the check would pass.
    const tagsBefore = structuredClone(api.backend.store.conversations.get('C_4001')!.sharedTags);
    const response = await api.request(method, path, request);
    expect(response.status).toBe(status);
    // Any text is accepted as the error code; only the status is fixed for each row.
    expect(response.json).toMatchObject({ errorCode: expect.any(String) });
    // Runs for every row, also those that never name this file, so a side effect on the mail's
    // attachment shows up wherever it happens.
    expect(parentOf('F_7001')).toEqual({ $type: 'CommentMail', id: 'M_00001' });
    expect(api.backend.store.conversations.get('C_4001')!.sharedTags).toEqual(tagsBefore);
  });

  it('copies a file a reader attaches elsewhere: the original mail keeps it, the chat gets its own', async () => {
    // The same attachment that user_1002 was refused above, now sent by the default user, who may
    // read the original.
    const sent = await api.ok<{ attachments: { resources: { id: string }[] } }>('POST', '/api/v1/comment/chat', {
      body: { comment: 'the invoice', parent: LIAM_CHAT, attachments: { resources: [{ id: 'F_7001' }] } },
    });
    const copyId = sent.attachments.resources[0]!.id;
    expect(copyId).not.toBe('F_7001');
    expect(parentOf('F_7001')).toEqual({ $type: 'CommentMail', id: 'M_00001' });
    // Liam is in the chat: he reads the copy, and still not the original.
    expect((await api.request('GET', `/api/v1/file/${copyId}`, { as: 'user_1002' })).status).toBe(200);
    expect((await api.request('GET', '/api/v1/file/F_7001', { as: 'user_1002' })).status).toBe(403);
  });

  it('gives uploads ids nobody can guess from the clock or from each other', async () => {
    // Both uploads run at the same time under the same name, so an id built from the clock or the
    // name would tend to repeat.
    const ids = await Promise.all([1, 2].map(async () => ((await upload('a.txt')).json as { id: string }).id));
    expect(ids).toEqual([expect.stringMatching(/^F_[0-9a-f]{24}$/), expect.stringMatching(/^F_[0-9a-f]{24}$/)]);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it.each([
    [255, 200],
    [256, 400],
  ])('takes an upload name of %i characters with %i', async (length, status) => {
    // The limit counts the extension: for 255 the name is 251 letters plus the 4 characters of
    // ".txt" and passes, for 256 it is 252 plus 4 and gets 400.
    expect((await upload(`${'n'.repeat(length - 4)}.txt`)).status).toBe(status);
  });

  it('accepts what the checks allow: a bot framing, an existing label, the own reaction', async () => {
    const framed = await api.request('POST', '/api/v1/comment/chat', {
      as: 'user_1552217',
      body: { parent: { $type: 'CardChat', id: 'CC_1001_15522171T' }, iFrameContent: { html: '<p>report</p>' } },
    });
    expect(framed.status).toBe(200);
    // Same path and target as the invented label that gets 400 above; only the label id differs.
    const label = await api.request('PUT', '/api/v1/sharedtag/list/singleton', {
      body: {
        parent: { $type: 'CardMail', id: 'C_4001' },
        tags: { resources: [{ $type: 'SharedTagLabel', id: 'ST::label::l_01' }] },
      },
    });
    expect(label.status).toBe(200);
    // The user id stands both at the end of the reaction id and in userId. Both come from one
    // argument, so the two requests below differ only in whose reaction they claim to be.
    const reaction = (userId: string) => ({
      $type: 'SharedTagReaction',
      id: `ST::reaction::8J+RjQ==:${userId}`,
      name: '👍',
      userId,
    });
    const comment = (framed.json as { id: string }).id;
    // No "as" here: both reactions are sent by the same default user, so the one naming user_1002
    // is a reaction in someone else's name and gets 403.
    const react = (userId: string) =>
      api.request('PUT', '/api/v1/sharedtag/list/singleton', {
        body: { parent: { $type: 'CommentChat', id: comment }, tags: { resources: [reaction(userId)] } },
      });
    expect([(await react('user_1001')).status, (await react('user_1002')).status]).toEqual([200, 403]);
  });

  it('honours impersonation by an owner only in a service started for development', async () => {
    const me = await dev.ok<{ user: { id: string } }>('GET', '/api/v1/current', {
      headers: { 'X-Impersonate-User': 'user_1002' },
    });
    expect(me.user.id).toBe('user_1002');
    // The development start alone is not enough: user_1003 sends the same header to the same
    // service and is refused because of who is asking.
    const member = await dev.request('GET', '/api/v1/current', {
      as: 'user_1003',
      headers: { 'X-Impersonate-User': 'user_1001' },
    });
    expect(member.status).toBe(403);
  });
});
