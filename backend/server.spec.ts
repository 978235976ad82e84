/*
 * Starts one backend on a throwaway web root and checks it over real HTTP: liveness, error
 * answers, CORS, the web build and the start-up refusals. All requests go through the shared
 * client except the CORS preflights, which use fetch directly to set their own origin. The tests
 * share that one backend and its state, and the last group also uses its occupied port.
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from './server';
import { startTestBackend, type TestBackend } from './testing/test-client';

/**
 * Set in beforeAll, so only hooks and test bodies can use it; the it.each tables are built
 * earlier, while it is still undefined.
 */
let api: TestBackend;
/**
 * Filled while the module loads, because beforeAll passes the finished directory to the backend.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'vinto-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><html><body><ui></ui></body></html>');
mkdirSync(join(webRoot, 'media'));
writeFileSync(join(webRoot, 'main-ABCDEFGH.js'), 'console.log(1)');

beforeAll(async () => {
  api = await startTestBackend({ webRoot });
});
afterAll(() => api.backend.close());

describe('liveness and the HTTP frame', () => {
  it('answers the liveness ping and HEAD without a bearer, with a Date header', async () => {
    const get = await api.request('GET', '/api?t=1767000000000', { as: null });
    const head = await api.request('HEAD', '/api', { as: null });
    expect([get.status, head.status, head.text]).toEqual([200, 200, '']);
    expect(new Date(get.headers.get('date')!).getTime()).not.toBeNaN();
  });

  it.each([
    ['missing bearer', { as: null }],
    ['unknown bearer', { token: 'not-a-token' }],
  ])('refuses a bearer operation with a %s (401 InvalidToken)', async (_, options) => {
    const response = await api.request('GET', '/api/v1/current', options);
    expect(response.status).toBe(401);
    // toEqual also fails on extra fields, so the error body must hold exactly these two.
    expect(response.json).toEqual({ errorCode: 'InvalidToken', message: expect.any(String) });
  });

  it.each([
    ['an unknown API path', 'GET', '/api/v1/nothing-here', undefined, 404, 'NotFound'],
    ['a wrong method', 'DELETE', '/api/v1/conversation/list', undefined, 405, 'MethodNotAllowed'],
    ['malformed JSON', 'POST', '/api/v1/conversation/list', '{"size": ', 400, 'MalformedJson'],
    ['a bad paging cursor', 'POST', '/api/v1/conversation/list', { historyId: 'garbage' }, 400, 'InvalidSinceId'],
  ])('answers %s with a JSON error', async (_, method, path, body, status, errorCode) => {
    // The malformed row sends raw text, so it declares that text as JSON itself; the other rows
    // add no headers.
    const response = await api.request(method, path, {
      body,
      headers: typeof body === 'string' ? { 'Content-Type': 'application/json' } : {},
    });
    expect(response.status).toBe(status);
    expect(response.json).toMatchObject({ errorCode });
    // The server sets Date before it routes a request, so error answers carry it too.
    expect(response.headers.get('date')).toBeTruthy();
  });

  it('answers an oversize upload with 413 and keeps serving', async () => {
    const form = new FormData();
    // One byte more than 25 MiB (25 * 1,048,576 = 26,214,400).
    form.append('file', new Blob([new Uint8Array(26_214_401)]), 'big.bin');
    const response = await api.request('POST', '/api/v1/file?includeSignedLink=true', { body: form });
    expect(response.status).toBe(413);
    expect(response.json).toMatchObject({ errorCode: 'AttachmentTooLarge' });
    // A ping on the same backend shows that the refused upload did not bring it down.
    expect((await api.request('GET', '/api?t=2')).status).toBe(200);
  });

  it('grants CORS to the dev server with the custom headers, and not to other origins', async () => {
    // The server answers a preflight before it dispatches the operation, so none of these requests
    // needs a bearer.
    const preflight = (origin: string): Promise<Response> =>
      fetch(`${api.url}/api/v1/current`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,x-impersonate-user,vintoapiauthtoken',
        },
      });
    const allowed = await preflight('http://localhost:4200');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    // The pattern fixes the order as well: X-Impersonate-User has to come before
    // vintoApiAuthToken.
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/X-Impersonate-User.*vintoApiAuthToken/);
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the web build', () => {
  // The /view/... route has no file in the web root yet gets HTML, while /missing.js falls through
  // to the JSON 404.
  it.each([
    ['/', 200, 'text/html'],
    ['/view/my-inbox/filter-Inbox', 200, 'text/html'],
    ['/main-ABCDEFGH.js', 200, 'text/javascript'],
    ['/missing.js', 404, 'application/json'],
    ['/api/v1/unknown', 404, 'application/json'],
    ['/files/unknown', 403, 'application/json'],
    ['/_test/unknown', 404, 'application/json'],
    ['/outside/unknown', 404, 'application/json'],
    ['/emailType', 404, 'application/json'],
  ])('GET %s answers %i (%s)', async (path, status, type) => {
    const response = await api.request('GET', path, { as: null });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it('serves app pages with the content security policy', async () => {
    const response = await api.request('GET', '/settings', { as: null });
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    // No file is named settings, so this element shows that index.html was served in its place.
    expect(response.text).toContain('<ui>');
  });
});

describe('starting', () => {
  it('refuses a busy port with EADDRINUSE and only listens on loopback', async () => {
    await expect(startBackend({ port: api.backend.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    // The host is checked before anything is created, so this call leaves nothing to close.
    await expect(startBackend({ host: '0.0.0.0' })).rejects.toThrow(/only listens on this machine/);
  });
});
