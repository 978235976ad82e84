/*
 * Drives a running backend over HTTP, using its "/_test/" routes to set up a condition and
 * ordinary API calls to see the effect. One backend serves all the tests here, so they share its
 * store, request log, injected failures and clock, and the reset before each test is what keeps
 * them independent. Requests carry the fixed token of user_1001 unless a call passes `as` or
 * `token`. Setup goes through `ok`, which throws on a status of 400 or more, while `request` hands
 * error answers back for checking.
 */
import { startTestBackend, type TestBackend } from './test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
// Going through `ok` makes a failing reset fail the test at once, instead of letting it run on
// leftovers of the previous one.
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

interface Logged {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  operation: string | null;
  status: number;
}

describe('test control', () => {
  it('logs requests with method, path, raw query, headers, body and operation', async () => {
    await api.request('PUT', '/api/v1/contact/getbyids', {
      body: [{ contactId: 'user_1002' }],
      headers: { 'X-ClientId': 'abc' },
    });
    // The repeated "tags" key and the escapes matter here: parsing and rebuilding the query could
    // merge the keys or turn "a%2Bb%40c" into "a+b@c".
    await api.request('GET', '/api/v1/contact/list?tags=FAVORITE&tags=CHATEE&searchQuery=a%2Bb%40c');
    const { requests } = await api.ok<{ requests: Logged[] }>('GET', '/_test/requests');
    // The exact list also shows that calls to the test routes stay out of the log; otherwise the
    // reset and this very request could appear in it.
    expect(requests.map((entry) => entry.operation)).toEqual(['Contact_MultipleGet', 'Contact_GetList']);
    // The header was sent as "X-ClientId", but Node gives incoming header names in lower case, so
    // the log holds "x-clientid".
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      body: '[{"contactId":"user_1002"}]',
      status: 200,
      headers: expect.objectContaining({ 'x-clientid': 'abc' }),
    });
    expect(requests[1].rawQuery).toBe('tags=FAVORITE&tags=CHATEE&searchQuery=a%2Bb%40c');
    const filtered = await api.ok<{ requests: Logged[] }>('GET', '/_test/requests?operation=Contact_GetList');
    expect(filtered.requests).toHaveLength(1);
  });

  // The first row gives no message, so the default "Injected failure" appears in the JSON. The
  // second gives a body, which is sent as plain text without the JSON wrapping.
  it.each([
    [
      'a JSON error',
      { status: 503, errorCode: 'ServiceTempUnavailable' },
      503,
      '{"errorCode":"ServiceTempUnavailable","message":"Injected failure"}',
    ],
    ['a text body', { status: 401, body: "Token code doesn't exist" }, 401, "Token code doesn't exist"],
  ])('injects %s for the next call of an operation only', async (_, failure, status, text) => {
    // Without `times` the failure applies to one call: `remaining` starts at 1, drops to 0 on the
    // first match and the entry is removed, so the second call gets the normal 200.
    await api.ok('POST', '/_test/failures', { body: { operation: 'User_GetSelf', ...failure } });
    const failed = await api.request('GET', '/api/v1/user');
    expect([failed.status, failed.text]).toEqual([status, text]);
    expect((await api.request('GET', '/api/v1/user')).status).toBe(200);
  });

  it('counts injected failures down and delays calls', async () => {
    // With `times: 2` the count goes 2, 1, 0 over the first two calls and the entry is gone by the
    // third.
    await api.ok('POST', '/_test/failures', { body: { operation: 'Home_Get', status: 500, times: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api.request('GET', '/api?t=1', { as: null })).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A delay with no status, error code or body leaves the status undefined, so the call waits
    // and is then answered normally.
    await api.ok('POST', '/_test/failures', { body: { operation: 'Home_Get', delay: 300 } });
    const start = Date.now();
    expect((await api.request('GET', '/api?t=2', { as: null })).status).toBe(200);
    // The bound is 20 ms under the injected 300 to leave room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('resets the store to the seed and drops issued tokens', async () => {
    const login = await api.ok<{ token: { accessToken: string } }>('POST', '/api/v1/auth/password', {
      as: null,
      body: { identificator: 'demo@vinto.local', password: 'vinto-demo' },
    });
    await api.ok('PATCH', '/api/v1/settings/scope', {
      body: { scopeName: 'themes', keyValues: { theme_id: 'ocean' } },
    });
    await api.ok('POST', '/_test/reset', { body: {} });
    // This call uses the fixture token, which has to work after the reset too; only the token
    // issued by the sign-in above is expected to be refused.
    const current = await api.ok<{
      scopeSettings: { resources: { scopeName: string; keyValues: Record<string, string> }[] };
    }>('GET', '/api/v1/current');
    expect(current.scopeSettings.resources.find((scope) => scope.scopeName === 'themes')!.keyValues.theme_id).toBe(
      'violet',
    );
    expect((await api.request('GET', '/api/v1/current', { token: login.token.accessToken })).status).toBe(401);
  });

  it("ends every session of one user, the seed's pair as well, until a new sign-in", async () => {
    const login = await api.ok<{ token: { accessToken: string; refreshToken: string } }>(
      'POST',
      '/api/v1/auth/password',
      { as: null, body: { identificator: 'demo@vinto.local', password: 'vinto-demo' } },
    );
    const refresh = (refreshToken: string) =>
      api.request('POST', '/api/v1/token', { as: null, body: { refreshToken } });
    // Four tokens are the access and refresh token of the sign-in above plus the pair the seed
    // gives this user.
    expect(await api.ok('POST', '/_test/revoke-tokens', { body: { userId: 'user_1001' } })).toEqual({ revoked: 4 });
    // The awaits run one after another, so the statuses line up with the expected list. The last
    // request, as another user, shows that the revocation stays with user_1001.
    expect(
      [
        await api.request('GET', '/api/v1/user', { token: login.token.accessToken }),
        await api.request('GET', '/api/v1/user'),
        await refresh(login.token.refreshToken),
        await refresh('fixture-refresh-user_1001'),
        await api.request('GET', '/api/v1/user', { as: 'user_1002' }),
      ].map((answer) => answer.status),
    ).toEqual([401, 401, 401, 401, 200]);
    const again = await api.ok<{ token: { accessToken: string } }>('POST', '/api/v1/auth/password', {
      as: null,
      body: { identificator: 'demo@vinto.local', password: 'vinto-demo' },
    });
    expect((await api.request('GET', '/api/v1/user', { token: again.token.accessToken })).status).toBe(200);
  });

  it('refuses malformed control requests', async () => {
    expect((await api.request('POST', '/_test/failures', { body: { status: 500 } })).status).toBe(400);
    // `remaining` is the name in the stored record, but the input field is `times`; an unknown
    // name is refused rather than ignored.
    const misspelt = { operation: 'Home_Get', status: 500, remaining: 2 };
    expect((await api.request('POST', '/_test/failures', { body: misspelt })).status).toBe(400);
    expect((await api.request('POST', '/_test/hub/push', { body: { userId: 'user_1001' } })).status).toBe(400);
    expect((await api.request('GET', '/_test/nothing')).status).toBe(404);
    expect((await api.request('POST', '/_test/revoke-tokens', { body: {} })).status).toBe(400);
    expect((await api.request('POST', '/_test/clock', { body: { offsetSeconds: 'soon' } })).status).toBe(400);
    expect((await api.request('POST', '/_test/deliver', { body: { subject: 'x' } })).status).toBe(400);
    expect((await api.request('POST', '/_test/deliver', { body: { groupId: 'group_9' } })).status).toBe(404);
    expect(
      (await api.request('POST', '/_test/deliver', { body: { groupId: 'group_3001', from: { name: 'x' } } })).status,
    ).toBe(400);
  });
});

describe('service clock', () => {
  /** The service's time by the "Date" header of an answer, against this machine's, in seconds. */
  const headerOffset = async (): Promise<number> => {
    // The "Date" header carries whole seconds, so the result can be almost a second too low; the
    // callers allow 1.5 seconds for this.
    const response = await api.request('GET', '/api?t=1', { as: null });
    return (Date.parse(response.headers.get('date')!) - Date.now()) / 1000;
  };

  it.each([30, -3600, 0])('moves the "Date" header by %i s until the next reset', async (offsetSeconds) => {
    const state = await api.ok<{ offsetSeconds: number; now: string }>('POST', '/_test/clock', {
      body: { offsetSeconds },
    });
    expect(state.offsetSeconds).toBe(offsetSeconds);
    // Subtracting both this machine's time and the offset leaves only the request's travel time,
    // which must stay under a second.
    expect(Math.abs(Date.parse(state.now) - Date.now() - offsetSeconds * 1000)).toBeLessThan(1000);
    expect(Math.abs((await headerOffset()) - offsetSeconds)).toBeLessThanOrEqual(1.5);
    await api.ok('POST', '/_test/reset', { body: {} });
    expect(Math.abs(await headerOffset())).toBeLessThanOrEqual(1.5);
  });

  it('times send-later drafts by the service clock', async () => {
    await api.ok('POST', '/_test/clock', { body: { offsetSeconds: 30 } });
    const createDraft = () =>
      api.ok<{ parent: { id: string } }>('POST', '/api/v1/comment/draft?isShared=false', {
        body: {
          $type: 'CommentDraft',
          draftOnCardId: 'C_4001',
          name: 'Re: later',
          to: { resources: [{ $type: 'User', id: 'user_2001' }] },
          body: { content: '<p>later</p>' },
        },
      });
    // No send time is given, so the backend picks its default, nine seconds ahead. With the clock
    // 30 seconds forward that is about 39 seconds from this machine's now, hence the window of 37
    // to 41.
    const byDefault = await createDraft();
    const answer = await api.ok<{ commentDraft: { sendLaterDateTime: string } }>(
      'PUT',
      `/api/v1/card/draft/sendlater?cardDraftId=${byDefault.parent.id}`,
    );
    // Nine seconds after the service's now, not after this machine's.
    const due = (Date.parse(answer.commentDraft.sendLaterDateTime) - Date.now()) / 1000;
    expect(due).toBeGreaterThan(37);
    expect(due).toBeLessThan(41);
    const soon = await createDraft();
    // This is 300 ms after the service's now but over 30 seconds after this machine's. Timed by
    // the machine's clock, the draft would outlast the three-second limit of the loop below.
    const at = new Date(Date.now() + 30_000 + 300).toISOString();
    await api.ok('PUT', `/api/v1/card/draft/sendlater?cardDraftId=${soon.parent.id}&sendDateTime=${at}`);
    const start = Date.now();
    // The draft's card answers 404 once it has been sent, so polling for that status detects the
    // sending.
    while ((await api.request('GET', `/api/v1/card/${soon.parent.id}`)).status !== 404) {
      expect(Date.now() - start).toBeLessThan(3000);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The first draft is not due yet, so it must still be there: only the due one was sent.
    expect((await api.request('GET', `/api/v1/card/${byDefault.parent.id}`)).status).toBe(200);
  });
});
