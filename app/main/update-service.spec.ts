/*
 * Runs the feed check, the download and the pending-install record against a fake fetch, while the
 * files are really written to a temporary folder. An offer from the check feeds the download, and
 * only a completed download can be marked for install. The progress throttle is tested separately
 * under a fake clock.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { throttleProgress } from './throttle';
import { UpdateService } from './update-service';

const ORIGIN = 'http://127.0.0.1:4300';
const PACKAGE = Buffer.from('the package bytes');

/**
 * A feed of 404 stands for a missing feed. The announced length is separate from the body, so a
 * test can promise more bytes than it delivers.
 */
function fakeFetch(feed: unknown, body: Buffer = PACKAGE, contentLength = body.length): typeof fetch {
  return (async (input: string | URL | Request) => {
    const url = String(input);
    if (url.endsWith('latest.json')) return feed === 404 ? new Response('', { status: 404 }) : Response.json(feed);
    return new Response(new Uint8Array(body), { headers: { 'content-length': String(contentLength) } });
  }) as typeof fetch;
}

describe('update service', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'vinto-updates-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const feed = {
    version: '1.1.0',
    url: '/outside/updates/Vinto-1.1.0.zip',
    size: PACKAGE.length,
    sha512: createHash('sha512').update(PACKAGE).digest('base64'),
  };

  it.each([
    ['a newer version', feed, '1.1.0'],
    ['the same version', { ...feed, version: '1.0.0' }, undefined],
    ['an older version', { ...feed, version: '0.9.0' }, undefined],
    ['no feed', 404, undefined],
  ])('offers %s', async (_case, answer, offered) => {
    const service = new UpdateService(ORIGIN, '1.0.0', folder, fakeFetch(answer));
    expect((await service.check())?.version).toBe(offered);
  });

  it('downloads with progress, checks the checksum and records the pending install', async () => {
    const service = new UpdateService(ORIGIN, '1.0.0', folder, fakeFetch(feed));
    const offer = (await service.check())!;
    const progress: number[] = [];
    await service.download(offer, ({ transferred }) => progress.push(transferred));
    // The first report comes before any byte has arrived.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(PACKAGE.length);
    expect(readFileSync(service.ready()!.file)).toEqual(PACKAGE);
    expect(service.markPendingInstall()).toMatchObject({ version: '1.1.0' });
  });

  // The first package announces 17 bytes but delivers 5, so the length check refuses it. The
  // second has all 17 with a different last letter, so only the checksum catches it.
  it.each([
    ['cut short', fakeFetch(feed, PACKAGE.subarray(0, 5), PACKAGE.length), 'incomplete'],
    ['changed on the way', fakeFetch(feed, Buffer.from('the package bytez')), 'checksum'],
  ])('fails a package %s and keeps nothing of it', async (_case, fetchImpl, message) => {
    const service = new UpdateService(ORIGIN, '1.0.0', mkdtempSync(path.join(folder, 'bad-')), fetchImpl);
    const offer = (await service.check())!;
    await expect(service.download(offer, () => undefined)).rejects.toThrow(message);
    expect(service.ready()).toBeUndefined();
    expect(service.markPendingInstall()).toBeUndefined();
  });
});

describe('progress throttle', () => {
  // The throttle uses both Date.now() and a timer, so the clock and the timers must be faked
  // together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes the first report, holds the rest until the interval ends, and passes the final one at once', () => {
    const seen: number[] = [];
    const report = throttleProgress(
      ({ transferred }: { transferred: number; total: number }) => seen.push(transferred),
      100,
    );
    report({ transferred: 0, total: 10 });
    report({ transferred: 3, total: 10 });
    report({ transferred: 5, total: 10 });
    expect(seen).toEqual([0]);
    vi.advanceTimersByTime(100);
    // 5 replaced the held 3 while the one timer kept running, so a single report leaves when the
    // interval ends.
    expect(seen).toEqual([0, 5]);
    // No time has passed since 5 went through, but 10 of 10 is final and skips the wait.
    report({ transferred: 10, total: 10 });
    expect(seen).toEqual([0, 5, 10]);
  });
});
