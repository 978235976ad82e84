import { PACKAGE_SIZE, UpdateFeed, runningVersion } from './updates';
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());

const consentPaths = [
  ['google', '/outside/google/o/oauth2/v2/auth'],
  ['microsoft', '/outside/microsoft/common/oauth2/v2.0/authorize'],
];

describe('outside pages', () => {
  it.each(consentPaths)('the %s consent page redirects with code and state, or an error', async (_, path) => {
    const redirect = 'http://127.0.0.1:9/outside/site/loading-second-x';
    const query = `redirect_uri=${encodeURIComponent(redirect)}&state=${encodeURIComponent('s+1/=')}&login_hint=demo%40vinto.local`;
    const page = await api.request('GET', `${path}?${query}`, { as: null });
    expect(page.text).toContain('id="approve"');
    const approve = await fetch(`${api.url}${path}?${query}&decision=approve`, { redirect: 'manual' });
    const deny = await fetch(`${api.url}${path}?${query}&decision=deny`, { redirect: 'manual' });
    const approved = new URL(approve.headers.get('location')!);
    expect([approve.status, approved.searchParams.get('state')]).toEqual([302, 's+1/=']);
    expect(approved.searchParams.get('code')).toMatch(/^pc_/);
    expect(new URL(deny.headers.get('location')!).searchParams.get('error')).toBe('access_denied');
  });

  it('refuses a consent redirect to anything but an http address', async () => {
    const response = await api.request(
      'GET',
      '/outside/google/o/oauth2/v2/auth?redirect_uri=javascript%3Aalert(1)&decision=approve',
      { as: null },
    );
    expect(response.status).toBe(400);
  });

  it('turns the provider code into a one-time login code on the sign-up site', async () => {
    const approve = await fetch(
      `${api.url}/outside/google/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent(`${api.url}/outside/site/loading-second-google`)}&state=abc&decision=approve`,
      { redirect: 'manual' },
    );
    const site = await api.request(
      'GET',
      new URL(approve.headers.get('location')!).pathname + new URL(approve.headers.get('location')!).search,
      { as: null },
    );
    const code = /code=(lc_[\w-]+)/.exec(site.text)?.[1];
    expect(site.text).toContain('/deeplink/code-login?');
    const login = await api.request('POST', '/api/v1/auth/tokenCode', { as: null, body: { $type: 'AuthCode', code } });
    expect(login.status).toBe(200);
  });

  /** Approves (or denies) a consent whose landing page is the web app's, on this service's own origin. */
  async function consentTo(decision: 'approve' | 'deny', state: string, account = 'demo@vinto.local') {
    const redirect = `${api.url}/web-app-local-host-loading-second-google`;
    const consent = await fetch(
      `${api.url}/outside/google/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent(redirect)}&state=${encodeURIComponent(state)}&account=${encodeURIComponent(account)}&decision=${decision}`,
      { redirect: 'manual' },
    );
    const landing = new URL(consent.headers.get('location')!);
    return fetch(landing, { redirect: 'manual' });
  }

  it('sends an approved web sign-in through the stand-in site straight to the code-login deep link', async () => {
    const landing = await consentTo('approve', 'abc+/=');
    expect(landing.status).toBe(302);
    const target = new URL(landing.headers.get('location')!, api.url);
    expect(target.pathname).toBe('/deeplink/code-login');
    expect(target.searchParams.get('state')).toBe('abc+/=');
    const code = target.searchParams.get('code');
    const login = await api.request('POST', '/api/v1/auth/tokenCode', { as: null, body: { $type: 'AuthCode', code } });
    expect(login.status).toBe(200);
  });

  it('signs a registered mailbox address in as its fixture user', async () => {
    const landing = await consentTo('approve', 's', 'dana.moreau@gmail.com');
    const code = new URL(landing.headers.get('location')!, api.url).searchParams.get('code');
    expect(code).toMatch(/^lc_/);
  });

  it('explains a denied sign-in and leads back to the sign-in screen, but hands an inbox setup back to the app', async () => {
    const denied = await consentTo('deny', 'login-state');
    expect(denied.status).toBe(200);
    const text = await denied.text();
    expect(text).toContain('Permission denied');
    expect(text).toContain('href="/login"');
    const setup = await consentTo('deny', 'shared-inbox-setup::x');
    const target = new URL(setup.headers.get('location')!, api.url);
    expect([setup.status, target.pathname, target.searchParams.get('permission-denied')]).toEqual([
      302,
      '/deeplink/code-login',
      'true',
    ]);
  });

  it('hands an inbox setup a code for any mailbox, a refresh token, the address, and a refused code on deny', async () => {
    const approved = new URL(
      (await consentTo('approve', 'shared-inbox-setup::a', 'new-box@x.example')).headers.get('location')!,
      api.url,
    );
    expect(approved.searchParams.get('oauthEmail')).toBe('new-box@x.example');
    expect(approved.searchParams.get('oauthRefreshToken')).toMatch(/^rt_/);
    expect(approved.searchParams.get('permission-denied')).toBeNull();
    const login = await api.request('POST', '/api/v1/auth/tokenCode', {
      as: null,
      body: { $type: 'AuthCode', code: approved.searchParams.get('code') },
    });
    expect(login.json).toMatchObject({ email: 'new-box@x.example' });
    const denied = new URL(
      (await consentTo('deny', 'personal_shared-inbox-setup::b')).headers.get('location')!,
      api.url,
    );
    const refused = await api.request('POST', '/api/v1/auth/tokenCode', {
      as: null,
      body: { $type: 'AuthCode', code: denied.searchParams.get('code') },
    });
    expect([denied.searchParams.get('permission-denied'), refused.status]).toEqual(['true', 401]);
  });

  it('serves the signed-in web pages right below "/outside" too', async () => {
    const page = await api.request('GET', '/outside/settings/members?from=web-app&access_token=bad', { as: null });
    expect(page.text).toContain('<code id="path">/settings/members</code>');
  });

  it('shows the onboarding pages what they were given, escaped', async () => {
    const page = await api.request(
      'GET',
      '/outside/site/team-invitations?team_name=%3Cb%3EOps%3C%2Fb%3E&access_token=bad',
      { as: null },
    );
    expect(page.text).toContain('&lt;b&gt;Ops&lt;/b&gt;');
    expect(page.text).toContain('Access token not valid');
  });

  it('searches GIFs and serves their files', async () => {
    const trending = (
      await api.ok<{ data: { data: { file: { md: { gif: { url: string } } } }[]; has_next: boolean } }>(
        'GET',
        '/outside/gifs/api/v1/key/gifs/trending?page=1&per_page=3',
        { as: null },
      )
    ).data;
    expect([trending.data.length, trending.has_next]).toEqual([3, true]);
    const search = await api.ok<{ data: { data: unknown[] } }>(
      'GET',
      '/outside/gifs/api/v1/key/gifs/search?q=coffee&page=1&per_page=24',
      { as: null },
    );
    // "Coffee time", "Morning coffee" and "Coffee break": a search of fewer than one page.
    expect(search.data.data).toHaveLength(3);
    const second = await api.ok<{
      data: { data: { slug: string; file?: Record<string, unknown> }[]; has_next: boolean };
    }>('GET', '/outside/gifs/api/v1/key/gifs/trending?page=2&per_page=24', { as: null });
    // 30 trending GIFs over two pages, the last ones without a usable file.
    expect([second.data.data.length, second.data.has_next]).toEqual([6, false]);
    expect(second.data.data.map((gif) => [gif.slug, Object.keys(gif.file ?? {})]).slice(-3)).toEqual([
      ['', ['hd', 'md', 'sm', 'xs']],
      ['no-variants', ['xs']],
      ['no-file', []],
    ]);
    const gif = await fetch(trending.data[0].file.md.gif.url);
    expect([gif.status, gif.headers.get('content-type')]).toEqual([200, 'image/gif']);
  });

  it('offers the running version until a test asks for a newer one, and again after a reset', async () => {
    const offered = async (): Promise<string> =>
      (await api.ok<{ version: string }>('GET', '/outside/updates/latest.json', { as: null })).version;
    expect(await offered()).toBe(runningVersion());
    await api.ok('POST', '/_test/updates', { body: { version: '99.0.0' } });
    expect(await offered()).toBe('99.0.0');
    await api.ok('POST', '/_test/reset', { body: {} });
    expect(await offered()).toBe(runningVersion());
  });

  it.each([
    ['no version asked for', undefined, runningVersion()],
    ['a blank one', '  ', runningVersion()],
    ['a version to offer', '99.0.0', '99.0.0'],
  ])('a feed started with %s offers the right version', (_, asked, expected) => {
    expect(new UpdateFeed(asked).version).toBe(expected);
  });

  it('offers an update with a package streamed in ranges', async () => {
    await api.ok('POST', '/_test/updates', { body: { version: '99.0.0' } });
    const latest = await api.ok<{ version: string; url: string; size: number }>('GET', '/outside/updates/latest.json', {
      as: null,
    });
    expect(latest.size).toBe(PACKAGE_SIZE);
    const head = await fetch(latest.url, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
    const range = await fetch(latest.url, { headers: { Range: 'bytes=100-199' } });
    expect([range.status, (await range.arrayBuffer()).byteLength]).toEqual([206, 100]);
  });

  it('keeps analytics events for the tests to read', async () => {
    await api.request('POST', '/outside/analytics', {
      as: null,
      body: { event: 'Conversation Action', properties: { action: 'Archive' } },
    });
    const { events } = await api.ok<{ events: { body: { event: string } }[] }>('GET', '/_test/analytics');
    expect(events.at(-1)!.body.event).toBe('Conversation Action');
  });
});
