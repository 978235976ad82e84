/*
 * Sends requests for sign-in, tokens, mailbox lookup, log upload, groups and aliases to one test
 * backend and checks the statuses and the shape of the answers. A sign-in is sent without a user,
 * and the tokens from its answer are then passed explicitly to the next request, which proves that
 * they work. The backend is shared by the whole run, so groups, aliases and tokens made in the
 * first two suites stay in place for later tests. The last suite revokes tokens and moves the
 * clock, and therefore resets the service after each test.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../fixtures/demo-account';
import { startTestBackend, type TestBackend } from '../../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());

/**
 * The password is declared only so that a test can check that it is absent.
 */
interface AuthAnswer {
  $type: string;
  password?: string;
  token: { accessToken: string; refreshToken: string };
}

/**
 * Gives back the raw response so that refusals can be checked too. With "as" set to null the test
 * client's default user stays out of the request.
 */
const signIn = (identificator: string, password: string) =>
  api.request('POST', '/api/v1/auth/password?isAddAccount=false', {
    as: null,
    body: { $type: 'AuthPassword', identificator, password },
  });

describe('sign-in and session', () => {
  it('signs the demo user in with a token pair that opens the session', async () => {
    const answer = (await signIn(DEMO_EMAIL, DEMO_PASSWORD)).json as AuthAnswer;
    expect(answer.$type).toBe('AuthPassword');
    // The answer is built from the record that was sent, so the password would come straight back
    // if it were not removed.
    expect(answer.password).toBeUndefined();
    const self = await api.ok('GET', '/api/v1/user', { token: answer.token.accessToken });
    expect(self).toMatchObject({ $type: 'User', id: 'user_1001', email: DEMO_EMAIL });
    const current = await api.ok<Record<string, unknown>>(
      'GET',
      '/api/v1/current?getLicense=true&getScopeSettings=true&getSettings=true&getSyncSettings=true',
      {
        token: answer.token.accessToken,
      },
    );
    // Each query flag asks for one more section of the answer. Further keys are allowed; only
    // these five must be present.
    expect(Object.keys(current)).toEqual(
      expect.arrayContaining(['user', 'userSettings', 'syncSettings', 'topLicense', 'scopeSettings']),
    );
    expect(current.topLicense).toMatchObject({
      id: 'ws_1',
      members: { resources: expect.arrayContaining([expect.objectContaining({ role: 'Owner' })]) },
    });
  });

  // An unknown address is refused before its password is looked at, so it has a different code
  // from a wrong password although both are 401. An empty password is a malformed request and gets
  // 400.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'nope', 401, 'InvalidPassword'],
    ['an unknown address', 'ghost@vinto.local', 'x', 401, 'InvalidPasswordOrUsername'],
    ['no password', DEMO_EMAIL, '', 400, 'MissingFields'],
  ])('refuses %s', async (_, email, password, status, errorCode) => {
    const response = await signIn(email, password);
    expect(response.status).toBe(status);
    expect(response.json).toMatchObject({ errorCode });
  });

  it('refreshes a token pair once and answers an unknown login code with its text', async () => {
    const { token } = (await signIn(DEMO_EMAIL, DEMO_PASSWORD)).json as AuthAnswer;
    const refreshed = await api.ok<{ accessToken: string }>('POST', '/api/v1/token', {
      as: null,
      body: { refreshToken: token.refreshToken },
    });
    expect((await api.request('GET', '/api/v1/user', { token: refreshed.accessToken })).status).toBe(200);
    // The refresh token was spent by the call above, so sending it a second time must give 401 and
    // no second pair.
    expect(
      (await api.request('POST', '/api/v1/token', { as: null, body: { refreshToken: token.refreshToken } })).status,
    ).toBe(401);
    const code = await api.request('POST', '/api/v1/auth/tokenCode', {
      as: null,
      body: { $type: 'AuthCode', code: 'unknown' },
    });
    // Compares the raw text and not a JSON error code, because the login flow recognises this
    // exact body.
    expect([code.status, code.text]).toEqual([401, "Token code doesn't exist"]);
  });

  it('exchanges a one-time code of the signed-in user for tokens exactly once', async () => {
    const { code } = await api.ok<{ code: string }>('GET', '/api/v1/token/code');
    // The two exchanges are awaited one after the other, not in parallel, so it is certain which
    // one spends the code.
    const first = await api.request('POST', '/api/v1/auth/tokenCode', { as: null, body: { $type: 'AuthCode', code } });
    const second = await api.request('POST', '/api/v1/auth/tokenCode', { as: null, body: { $type: 'AuthCode', code } });
    expect([first.status, second.status]).toEqual([200, 401]);
  });

  // Only the demo address is a known account with a password. The others are judged by their
  // domain, and text that is no address at all still gets an answer, NotSupported, instead of an
  // error.
  it.each([
    [DEMO_EMAIL, 'Other', true, true],
    ['someone@gmail.com', 'Google', false, false],
    ['someone@outlook.com', 'Microsoft', false, false],
    ['it@corp-exchange.example', 'Exchange', false, false],
    ['me@mail.example', 'Imap', false, false],
    ['not an address', 'NotSupported', false, false],
  ])('tells the mail service of %s', async (address, emailServiceType, alreadyRegistered, hasPasswordSet) => {
    // The address is one path segment, so the @ and the spaces of "not an address" have to be
    // encoded.
    const answer = await api.ok('GET', `/emailType/${encodeURIComponent(address)}`, { as: null });
    expect(answer).toMatchObject({ emailServiceType, alreadyRegistered, hasPasswordSet });
  });

  // The DANA row shows that letter case is ignored and that the answer carries the address as
  // listed, in lower case. The host is "imap." put before the domain, hence imap.imap.vinto.test
  // for the first row; entries without IMAP have none.
  it.each([
    ['dana@imap.vinto.test', 'Imap', 'imap.imap.vinto.test'],
    ['DANA@remote.vinto.test', 'RemoteImap', 'imap.remote.vinto.test'],
    ['dana@exchange.vinto.test', 'Exchange', undefined],
    ['dana.moreau@gmail.com', 'Google', undefined],
    ['priya@unsupported.vinto.test', 'Other', undefined],
  ])('describes the registered mailbox %s', async (address, emailServiceType, imapHost) => {
    const answer = await api.ok<Record<string, unknown>>('GET', `/emailType/${encodeURIComponent(address)}`, {
      as: null,
    });
    expect(answer).toMatchObject({
      emailServiceType,
      alreadyRegistered: true,
      hasPasswordSet: false,
      emailAddress: address.toLowerCase(),
    });
    expect(answer.imapHost).toBe(imapHost);
  });

  // The last column names the field that carries the password, which differs between the two
  // endpoints: imapPassword for IMAP, secret for Exchange.
  it.each([
    [
      '/api/v1/auth/imap',
      { $type: 'AuthImapSmtp', email: 'dana@imap.vinto.test', imapHost: 'imap.x', smtpHost: 'smtp.x' },
      'imapPassword',
    ],
    ['/api/v1/auth/exchange', { $type: 'AuthExchange', email: 'dana@exchange.vinto.test', serverUri: 'x' }, 'secret'],
  ])('signs a mailbox address in as its fixture user with the fixture password (%s)', async (path, record, field) => {
    const wrong = await api.request('POST', `${path}?isAddAccount=false`, {
      as: null,
      body: { ...record, [field]: 'nope' },
    });
    expect([wrong.status, (wrong.json as { errorCode: string }).errorCode]).toEqual([401, 'InvalidPassword']);
    const answer = (
      await api.request('POST', `${path}?isAddAccount=false`, { as: null, body: { ...record, [field]: DEMO_PASSWORD } })
    ).json as AuthAnswer;
    const self = await api.ok('GET', '/api/v1/user', { token: answer.token.accessToken });
    // The session shows the demo address and not the mailbox address: the mailbox leads to the
    // existing user_1001, and no new user is made for it.
    expect(self).toMatchObject({ id: 'user_1001', email: DEMO_EMAIL });
  });

  it('accepts the log upload only with a log bearer', async () => {
    const body = { logEntries: [{ message: 'hello', level: 1 }] };
    // The log endpoint takes its own scheme, LogAuth, followed here by 32 arbitrary bytes in
    // base64, and not a session token.
    const bearer = `LogAuth ${Buffer.alloc(32, 7).toString('base64')}`;
    const accepted = await api.request('POST', '/api/v1/log/client', {
      as: null,
      body,
      headers: { Authorization: bearer },
    });
    const refused = await api.request('POST', '/api/v1/log/client', { as: null, body });
    expect([accepted.status, refused.status]).toEqual([200, 401]);
  });
});

describe('inbox and team setup', () => {
  it('refuses a group name already used in the workspace, letter case ignored', async () => {
    const taken = await api.request('POST', '/api/v1/group', { body: { $type: 'Group', name: 'product team' } });
    expect(taken.status).toBe(400);
    expect(taken.text).toContain('duplicate name');
    // A shared inbox carries its name inside "group" and is held to the same rule as a plain
    // group.
    const inbox = await api.request('POST', '/api/v1/group/sharedinbox', {
      body: { group: { $type: 'Group', name: 'Sales' }, sharedInboxExtraData: { creatorEmail: DEMO_EMAIL } },
    });
    expect(inbox.status).toBe(400);
    // A free name passes with the same request shape, so the refusals above are due to the names.
    const fresh = await api.ok<{ name: string }>('POST', '/api/v1/group', {
      body: { $type: 'Group', name: 'Care desk' },
    });
    expect(fresh.name).toBe('Care desk');
  });

  it('keeps aliases in the shape the setup reads', async () => {
    await api.ok('PUT', '/alias/new@danamoreau.example?enableForSend=true');
    const settings = await api.ok<{ userAliasSettings: { aliases: { resources: { alias: { email: string } }[] } } }>(
      'GET',
      '/api/v1/settings/user',
    );
    // The comparison is exact and in order: the two aliases of the fixture first, the new one
    // appended last.
    expect(settings.userAliasSettings.aliases.resources.map((entry) => entry.alias.email)).toEqual([
      'support@danamoreau.example',
      'hello@danamoreau.example',
      'new@danamoreau.example',
    ]);
  });
});

describe('the life of a session', () => {
  const signInPair = async () => (await signIn(DEMO_EMAIL, DEMO_PASSWORD)).json as AuthAnswer;
  const self = (token: string) => api.request('GET', '/api/v1/user', { token });
  const refresh = (refreshToken: string) => api.request('POST', '/api/v1/token', { as: null, body: { refreshToken } });

  // Sent without a user, so it does not depend on any token that the test has just revoked or let
  // expire.
  afterEach(() => api.request('POST', '/_test/reset', { as: null }));

  it('ends at sign-out: the old bearer gets 401 and its refresh token no new pair', async () => {
    const { token } = await signInPair();
    // Shows that the token worked before sign-out; without this the 401 below would prove nothing.
    expect((await self(token.accessToken)).status).toBe(200);
    const out = await api.request('DELETE', '/api/v1/token', {
      token: token.accessToken,
      body: { refreshToken: token.refreshToken },
    });
    expect(out.status).toBe(200);
    expect((await self(token.accessToken)).status).toBe(401);
    expect((await refresh(token.refreshToken)).status).toBe(401);
    // other sessions of the same user go on
    expect((await self('fixture-access-user_1001')).status).toBe(200);
  });

  it('gives access tokens a lifetime, after which the refresh token gets a working pair', async () => {
    const { token } = await signInPair();
    expect(token).toMatchObject({ expiresIn: 3600 });
    // One second past the lifetime of 3600, so the access token has just expired while no real
    // time has to pass.
    await api.ok('POST', '/_test/clock', { as: null, body: { offsetSeconds: 3601 } });
    const expired = await self(token.accessToken);
    expect(expired.status).toBe(401);
    expect(expired.json).toMatchObject({ errorCode: 'InvalidToken' });
    // The refresh token has to outlive the access token, otherwise an expired session could not be
    // renewed without a new sign-in.
    const renewed = (await refresh(token.refreshToken)).json as { accessToken: string; refreshToken: string };
    expect((await self(renewed.accessToken)).status).toBe(200);
  });

  it('knows no token issued before a reset of the service', async () => {
    const { token } = await signInPair();
    await api.request('POST', '/_test/reset', { as: null });
    expect((await self(token.accessToken)).status).toBe(401);
    expect((await refresh(token.refreshToken)).status).toBe(401);
  });
});
