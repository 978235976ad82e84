import { PACKAGE_SIZE } from './updates';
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
    expect(search.data.data).toHaveLength(1);
    const gif = await fetch(trending.data[0].file.md.gif.url);
    expect([gif.status, gif.headers.get('content-type')]).toEqual([200, 'image/gif']);
  });

  it('offers an update with a package streamed in ranges', async () => {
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
