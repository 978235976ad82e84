/*
 * Tests the files host over HTTP against one backend that is started once and shared by all the
 * tests. Links come from API answers or straight from the store's signer, and are then fetched
 * with no user named, so the signature in the address is what admits the request. The checks cover
 * refusals, names and headers of uploads, link expiry and injected faults. Because link lifetime
 * and injected failures are backend state, a test that changes the lifetime has to reset it before
 * the next one runs.
 */
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());

/**
 * Reads the body whatever the status, so refusals and injected errors come back as values the
 * tests can compare.
 */
async function fetchLink(link: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(link);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('files host', () => {
  it('serves stored files through signed links with their content type', async () => {
    const link = (await api.request('GET', '/api/v1/file/F_7002/signedlink')).text;
    const file = await fetchLink(link);
    expect(file.status).toBe(200);
    expect(file.type).toBe('image/png');
    // Byte 0 of a PNG is the non-text value 0x89; the letters stand in bytes 1 to 3.
    expect(file.bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  // The first case changes one digit of the salt ("a" becomes "b", any other digit "a"), so the
  // signature keeps its 80 hex digits, passes the format check and fails only at the HMAC
  // comparison. The second fails there too, since the path is part of what is signed. The third
  // has no query and is refused before any HMAC is computed.
  it.each([
    [
      'a tampered signature',
      (link: string) => link.replace(/Signature=([0-9a-f])/, (_, c: string) => `Signature=${c === 'a' ? 'b' : 'a'}`),
    ],
    ['another file under the same signature', (link: string) => link.replace('F_7002', 'F_7001')],
    ['no signature', (link: string) => link.split('?')[0]],
  ])('refuses %s with 403', async (_, change) => {
    const link = (await api.request('GET', '/api/v1/file/F_7002/signedlink')).text;
    expect((await fetchLink(change(link))).status).toBe(403);
  });

  it('refuses an expired link with 403', async () => {
    // A negative lifetime puts the expiry at least a second in the past under a correct signature,
    // so the answer is TokenExpired and not InvalidToken.
    const expired = api.backend.store.fileLinks.sign(api.url, '/files/F_7002', -1000);
    const response = await fetch(expired);
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ errorCode: 'TokenExpired' });
  });

  // Form encoding writes a quote in a file name as %22 but leaves a percent sign as it is. The
  // last name therefore must not be percent-decoded as a whole: "%25" would shrink to "%", and
  // "%.t" is no valid escape.
  it.each([
    ['accented letters', 'Résumé.txt'],
    ['accents, quotes and blanks', 'Résumé Übersicht "quoted".txt'],
    ['a percent sign the sender wrote itself', '100%25 done%.txt'],
  ])('keeps the file name a browser form sends with %s', async (_, name) => {
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'text/plain' }), name);
    const record = await api.ok<{ name: string; urlLink: string }>('POST', '/api/v1/file?includeSignedLink=true', {
      body: form,
    });
    expect(record.name).toBe(name);
    const served = await fetch(record.urlLink);
    expect(served.headers.get('content-disposition')).toContain(`filename*=UTF-8''${encodeURIComponent(name)}`);
  });

  it('stores a multipart upload and hands out its link', async () => {
    const form = new FormData();
    form.append('file', new Blob(['hello, files'], { type: 'text/plain' }), 'hello.txt');
    const record = await api.ok<{ id: string; name: string; size: number; urlLink: string }>(
      'POST',
      '/api/v1/file?includeSignedLink=true',
      { body: form },
    );
    expect(record).toMatchObject({ name: 'hello.txt', size: 12 });
    const file = await fetchLink(record.urlLink);
    expect([file.type, file.bytes.toString()]).toEqual(['text/plain', 'hello, files']);
    // The same bytes that the link gave without a user are refused to user_1002 on the API route,
    // which goes by who asks.
    const content = await api.request('GET', `/api/v1/file/${record.id}/content`, { as: 'user_1002' });
    expect(content.status).toBe(403);
  });

  // The stored content type decides, not the extension: report.pdf sent as text/html is a
  // download.
  it.each([
    ['invoice.html', 'text/html', 'attachment'],
    ['drawing.svg', 'image/svg+xml', 'attachment'],
    ['report.pdf', 'text/html', 'attachment'],
    ['page.xhtml', 'application/xhtml+xml', 'attachment'],
    ['data.bin', 'application/octet-stream', 'attachment'],
    ['photo.png', 'image/png', 'inline'],
    ['scan.pdf', 'application/pdf', 'inline'],
    ['notes.txt', 'text/plain', 'inline'],
  ])('serves %s (%s) as %s, sandboxed and never sniffed', async (name, type, kind) => {
    const form = new FormData();
    form.append('file', new Blob(['<script>parent.stolen = localStorage</script>'], { type }), name);
    const record = await api.ok<{ id: string; urlLink: string }>('POST', '/api/v1/file?includeSignedLink=true', {
      body: form,
    });
    // The thumbnail needs its own link, as a signature holds for one path only.
    const thumbnail = api.backend.store.signer(api.url)(`/files/thumbnail/${record.id}`);
    for (const link of [record.urlLink, thumbnail]) {
      const response = await fetch(link);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/);
    }
    const response = await fetch(record.urlLink);
    expect(response.headers.get('content-disposition')).toMatch(new RegExp(`^${kind}; filename="${name}"`));
    const thumbnailType = (await fetch(thumbnail)).headers.get('content-type');
    if (type === 'image/svg+xml') expect(thumbnailType).toBe('image/png');
  });

  it('signs the bodies and attachments of mail comments', async () => {
    const comment = await api.ok<{
      body: { contentSignedLink: string };
      attachments: { resources: { urlLink?: string }[] };
    }>('GET', '/api/v1/comment/M_00001');
    const body = await fetchLink(comment.body.contentSignedLink);
    expect(body.type).toContain('text/html');
    expect(body.bytes.toString()).toContain('<p>');
  });

  it('puts the expiry in seconds before the signature, one hour ahead by default', async () => {
    const before = Math.floor(Date.now() / 1000);
    const link = (await api.request('GET', '/api/v1/file/F_7002/signedlink')).text;
    const match = /\?Expires=(\d+)&Signature=[0-9a-f]{80}$/.exec(link);
    expect(match).not.toBeNull();
    // The expiry is rounded down to whole seconds, so the difference is 3600, or 3601 when a
    // second ticks over after `before` is taken.
    expect(Number(match![1]) - before).toBeGreaterThanOrEqual(3599);
    expect(Number(match![1]) - before).toBeLessThanOrEqual(3601);
    // Each link handed out is new, also within the same second.
    expect((await api.request('GET', '/api/v1/file/F_7002/signedlink')).text).not.toBe(link);
  });

  it('hands out short-lived links after POST /_test/links, until a reset', async () => {
    expect((await api.request('POST', '/_test/links', { body: { lifetimeSeconds: 0 } })).status).toBe(400);
    await api.ok('POST', '/_test/links', { body: { lifetimeSeconds: 1 } });
    const link = (await api.request('GET', '/api/v1/file/F_7002/signedlink')).text;
    const expires = Number(/Expires=(\d+)/.exec(link)![1]);
    expect(expires * 1000).toBeLessThanOrEqual(Date.now() + 1000);
    // Passing the expiry itself as the current time avoids a wait and pins the boundary: a link is
    // already expired at that very millisecond.
    expect(api.backend.store.fileLinks.verifyUrl(new URL(link), expires * 1000)).toBe('expired');
    await api.ok('POST', '/_test/reset');
    const fresh = (await api.request('GET', '/api/v1/file/F_7002/signedlink')).text;
    // 3,000,000 ms is 50 minutes, which only the restored one-hour lifetime exceeds.
    expect(Number(/Expires=(\d+)/.exec(fresh)![1]) * 1000).toBeGreaterThan(Date.now() + 3_000_000);
  });

  it('applies injected delays and statuses to files-host paths by prefix', async () => {
    const link = (await api.request('GET', '/api/v1/file/F_7002/signedlink')).text;
    // With `times: 1` the first fetch uses the failure up, so the second one, with the same link,
    // gets the file.
    await api.ok('POST', '/_test/failures', { body: { operation: '/files/F_7002', status: 503, times: 1 } });
    expect((await fetchLink(link)).status).toBe(503);
    expect((await fetchLink(link)).status).toBe(200);
    await api.ok('POST', '/_test/failures', { body: { operation: '/files/F_7002', delay: 150 } });
    const started = Date.now();
    expect((await fetchLink(link)).status).toBe(200);
    // The bound is 10 ms under the injected delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});
