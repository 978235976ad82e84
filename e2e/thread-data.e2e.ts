// The thread's data helpers in real Chromium: image waits over slowed files-host images, hostile markup
// through the inert parsing (no request, no handler), very large bodies, and the comment link store on
// Chromium's own browser database across a reload. The plain cores are bundled into a page of the app's
// origin; the link store runs in a small injector of its own (its Angular pieces compiled on the fly).
import path from 'node:path';
import { bundleForTestPage } from './test-page-bundle';
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';

/**
 * The harness text reaches the bundler through stdin and has no folder of its own, so its `./`
 * imports are resolved from here.
 */
const CONVERSATIONS = path.resolve(import.meta.dirname, '../src/conversations');

/**
 * The compiler import stands first because the Angular classes are compiled when they load. The
 * `root` scope lets this bare injector create services provided in root without listing them;
 * otherwise `get(CommentLinkStore)` would find no provider. Each `linkStore()` call builds a new
 * injector, so a new store with nothing in memory, and what reaches its `ErrorHandler` lands in
 * `errors` as text that can be returned to the test.
 */
const HARNESS = `
  import '@angular/compiler';
  import { ErrorHandler, Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
  import { firstValueFrom } from 'rxjs';
  import { normalizeHtml, parseHtmlWithoutImages } from './domain/mail-html/inert-html';
  import { resolveInlineImages } from './domain/mail-html/resolve-inline-images';
  import { waitForInlineImages } from './widgets/mail-body/wait-for-inline-images';
  import { CommentLinkStore } from './domain/links/comment-link-store';

  export { normalizeHtml, parseHtmlWithoutImages, resolveInlineImages, waitForInlineImages, firstValueFrom };

  export function linkStore() {
    const errors = [];
    const injector = Injector.create({
      providers: [
        { provide: INJECTOR_SCOPE, useValue: 'root' },
        { provide: ErrorHandler, useValue: { handleError: (error) => errors.push(String(error)) } },
      ],
    });
    return { store: injector.get(CommentLinkStore), errors };
  }
`;

/**
 * Holds the promise, not the text, so callers that overlap share one build. A failed build is kept
 * too, and later tests of the same process then fail with the same error.
 */
let harness: Promise<string> | undefined;
const bundle = (): Promise<string> => (harness ??= bundleForTestPage(HARNESS, CONVERSATIONS));

/**
 * The route answers with an empty document under the app's origin, so relative `/files/` paths
 * reach the backend and the browser database is that origin's, without the app starting. It has to
 * be set before `goto`. It stays on the page, so a reload gets the same empty document, but the
 * script tag is gone by then and must be added again.
 */
async function openHarness(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}/e2e-thread/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto(`${origin}/e2e-thread/index.html`);
  await page.addScriptTag({ content: await bundle() });
}

/**
 * The signed link is expected to carry a query already, as the first test appends `&again=1` to
 * it.
 */
const sign = (backend: TestBackend, filePath: string): string =>
  backend.server.store.fileLinks.sign(backend.url, filePath);

/**
 * Hand-written types for the global that the bundle creates. Nothing checks them against
 * `HARNESS`, so an export renamed there must be renamed here as well, or the call fails only in
 * the browser.
 */
declare const vinto: {
  waitForInlineImages(wait: { content: Element; targetElement?: Element | null; isMailComment: boolean }): {
    subscribe(next: () => void): void;
  };
  normalizeHtml(html: string): string;
  parseHtmlWithoutImages(html: string): HTMLElement;
  resolveInlineImages(request: unknown): unknown;
  /**
   * A stream cannot be returned from `page.evaluate`, so it is awaited inside the page, with the
   * bundle's own rxjs.
   */
  firstValueFrom<T>(stream: unknown): Promise<T>;
  linkStore(): {
    store: {
      ready$: unknown;
      setAttachmentLink(hash: string, url: string): void;
      getAttachmentLink(hash: string): string;
    };
    errors: string[];
  };
};

describe('thread data in Chromium', () => {
  test('waits for the third slowed image, ignores hidden ones and respects the target', async ({ page, backend }) => {
    // Milliseconds. The three visible images end 300 apart, so the elapsed time tells which one
    // was waited for; the hidden one takes 4000, beyond the 3500 limit below, so waiting for it
    // would fail the test.
    const delays = { F_7001: 300, F_7002: 600, F_7003: 900, F_7004: 4000 };
    for (const [id, delay] of Object.entries(delays))
      await backend.control('failures', { operation: `/files/thumbnail/${id}`, delay, always: true });
    const links = Object.fromEntries(Object.keys(delays).map((id) => [id, sign(backend, `/files/thumbnail/${id}`)]));
    await openHarness(page, backend.url);
    // The inner function runs in the page and sees none of this scope, so `links` is handed over
    // at each call. That is why the links rewritten between the two runs take effect in the
    // second.
    const run = (withTarget: boolean) =>
      page.evaluate(
        ({ links, withTarget }) =>
          new Promise<{ loadsAtEmit: number; elapsed: number }>((resolve) => {
            const content = document.createElement('div');
            // Order matters: only F_7001 stands before the target, the other images follow it.
            // With the target set, the wait should end after about 300 ms with one load, before
            // F_7002 is in at 600.
            content.innerHTML =
              `<img src="${links.F_7001}"><p id="target">x</p><img src="${links.F_7002}">` +
              `<img src="${links.F_7003}"><img style="display: none" src="${links.F_7004}">`;
            document.body.replaceChildren(content);
            let loads = 0;
            // Added before the wait begins, since listeners on one element run in the order they
            // were added: a wait that listens for the same event finds the count already raised.
            for (const image of Array.from(content.querySelectorAll('img')))
              image.addEventListener('load', () => loads++);
            const started = performance.now();
            vinto
              .waitForInlineImages({
                content,
                targetElement: withTarget ? content.querySelector('#target') : null,
                isMailComment: true,
              })
              .subscribe(() => resolve({ loadsAtEmit: loads, elapsed: performance.now() - started }));
          }),
        { links, withTarget },
      );
    const all = await run(false);
    expect(all.loadsAtEmit).toBe(3);
    // The clock starts after `innerHTML` has set off the requests, so the 900 ms image can seem
    // slightly faster; 850 leaves room for that.
    expect(all.elapsed).toBeGreaterThanOrEqual(850);
    expect(all.elapsed).toBeLessThan(3500);
    // Fresh links, so that the browser's cache does not answer at once.
    for (const id of Object.keys(links)) links[id] = `${links[id]}&again=1`;
    const targeted = await run(true);
    expect(targeted.loadsAtEmit).toBe(1);
    expect(targeted.elapsed).toBeLessThan(600);
  });

  test('parses hostile markup without a request or a handler, and large bodies in bounded time', async ({
    page,
    backend,
  }) => {
    await openHarness(page, backend.url);
    await backend.control('requests', undefined);
    const sentinel = sign(backend, '/files/thumbnail/F_7001');
    const result = await page.evaluate(async (sentinel) => {
      // Each piece tries another way to load or run something: quoted and slash-separated
      // attributes, upper case, `srcset`, a CSS background, an SVG image, a `cid:` address. The
      // numbers show in the request path or in `window.ran` which one got through.
      const hostile =
        '<img src="/files/hostile-1" onerror="window.ran=1"><img/src=/files/hostile-2 onerror=window.ran=2>' +
        '<IMG SRC="/files/hostile-3"><img srcset="/files/hostile-4 2x" onload="window.ran=4">' +
        '<div style="background:url(/files/hostile-5)">Text with src="x" inside</div>' +
        '<svg><image href="/files/hostile-6" onload="window.ran=6"/></svg><img src="cid:hostile-7">';
      const parsed = vinto.parseHtmlWithoutImages(hostile);
      const normalised = vinto.normalizeHtml(hostile);
      const resolved = await vinto.firstValueFrom<string>(
        vinto.resolveInlineImages({ html: hostile, commentAttachments: [] }),
      );
      // A real image loaded afterwards: once it is in, any request of the above would be too.
      await new Promise((resolve) => {
        const image = new Image();
        // An error also ends the wait, so a failed sentinel cannot hang the page; whether it was
        // requested is checked on the backend's list.
        image.onload = image.onerror = resolve;
        image.src = sentinel;
      });
      // One piece is 88 characters, so 60,000 of them make 5,280,000, just above the 5,000,000
      // asserted below. Shortening the piece can break that check.
      const big = '<div><p>Line with <b>bold</b> and <img src="cid:i"> and a <a href="#">link</a></p></div>'.repeat(
        60_000,
      );
      const started = performance.now();
      const output = vinto.normalizeHtml(big);
      return {
        ran: (window as { ran?: number }).ran ?? null,
        parsedImages: parsed.querySelectorAll('img[src]').length,
        normalised,
        resolvedHasText: resolved.includes('Text with src="x" inside'),
        bigMs: performance.now() - started,
        bigLength: output.length,
        bigInput: big.length,
      };
    }, sentinel);
    const { requests } = await backend.control<{ requests: { path: string }[] }>('requests');
    expect(requests.filter((request) => request.path.includes('hostile'))).toEqual([]);
    // Shows that the backend does record image requests, without which the empty list of hostile
    // ones would prove nothing.
    expect(requests.some((request) => request.path === '/files/thumbnail/F_7001')).toBe(true);
    expect(result.ran).toBeNull();
    expect(result.parsedImages).toBe(0);
    expect(result.normalised).toContain('Text with src="x" inside');
    // The handler stays in the normalised text and `src` moves behind it, with two spaces between.
    // So a null `ran` means that parsing ran nothing, not that the attribute was removed.
    expect(result.normalised).toContain('<img onerror="window.ran=1"  src="/files/hostile-1">');
    expect(result.resolvedHasText).toBe(true);
    expect(result.bigInput).toBeGreaterThan(5_000_000);
    // A body cut short on the way would come out smaller than its input.
    expect(result.bigLength).toBeGreaterThan(result.bigInput);
    expect(result.bigMs).toBeLessThan(5000);
  });

  test("keeps a stored link across a reload in Chromium's browser database", async ({ page, backend }) => {
    const url = `${sign(backend, '/files/F_7002')}`;
    await openHarness(page, backend.url);
    const before = await page.evaluate(async (url) => {
      const { store, errors } = vinto.linkStore();
      await vinto.firstValueFrom(store.ready$);
      store.setAttachmentLink('hash-1', url);
      // Written in the background; a second store in the same page reads it back once it is in.
      for (let attempt = 0; attempt < 50; attempt++) {
        // Name and version repeat those of the link store's database. If the store moves to a
        // higher version, this number must follow: opening an existing database with a lower one
        // fails, and `onsuccess` would not fire.
        const request = indexedDB.open('comment-url-links', 1);
        const count = await new Promise<number>((resolve) => {
          request.onsuccess = () => {
            const all = request.result.transaction('comment-url-links').objectStore('comment-url-links').count();
            all.onsuccess = () => {
              request.result.close();
              resolve(all.result);
            };
          };
        });
        // Any record will do, as only the count is read. After 50 tries with 20 ms between them,
        // about a second, the loop simply ends, and a link that was not written shows in the last
        // expectation.
        if (count > 0) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return errors;
    }, url);
    expect(before).toEqual([]);
    // Clears everything held in the page's memory but keeps its browser database, so the link can
    // only come back from there.
    await page.reload();
    await page.addScriptTag({ content: await bundle() });
    const after = await page.evaluate(async () => {
      const { store, errors } = vinto.linkStore();
      // Read in the same turn the store is created, before the database can have answered. Null
      // here shows that the store starts empty and that `ready$` has to be awaited before a link
      // is looked up.
      const early = store.getAttachmentLink('hash-1') ?? null;
      await vinto.firstValueFrom(store.ready$);
      return { early, link: store.getAttachmentLink('hash-1'), errors };
    });
    expect(after).toEqual({ early: null, link: url, errors: [] });
  });

  test('the app relays between windows of its origin: a record is taken without echo, a stray message logged', async ({
    context,
    backend,
  }) => {
    const app = await context.newPage();
    const warnings: string[] = [];
    // Attached before `goto`, so that no early warning is missed. Arguments are read as values
    // because the text searched for may sit in any of them; one that cannot be read counts as
    // null.
    app.on('console', async (message) => {
      if (message.type() !== 'warning') return;
      const values = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => null)));
      warnings.push(JSON.stringify(values));
    });
    await app.goto(`${backend.url}/`);
    await app.locator('vinto-root, ui, body').first().waitFor();
    const other = await context.newPage();
    await openHarness(other, backend.url);
    // Each `evaluate` is a function of its own, so the list and the channel are put on `window`,
    // where the later call finds them. Both pages come from one context, as a broadcast channel
    // does not cross contexts.
    await other.evaluate(() => {
      const heard: unknown[] = [];
      (window as unknown as { heard: unknown[] }).heard = heard;
      const listener = new BroadcastChannel('CROSS_WINDOW:comment-created');
      listener.onmessage = (event) => heard.push(event.data);
      (window as unknown as { listener: BroadcastChannel }).listener = listener;
    });
    // The relay starts just after the app's first render; resend until the app has logged the stray one.
    await expect
      .poll(
        async () => {
          // A new channel sends each time, because a channel object does not hear its own
          // messages. Record and stray message go out as a pair, which the count at the end relies
          // on.
          await other.evaluate(() => {
            const sender = new BroadcastChannel('CROSS_WINDOW:comment-created');
            sender.postMessage({ $type: 'CommentChat', id: 'C5', comment: 'from another window' });
            sender.postMessage('not a record');
            sender.close();
          });
          return warnings.some((text) => text.includes('ignored a message on CROSS_WINDOW:comment-created'));
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const heard = await other.evaluate(() => (window as unknown as { heard: unknown[] }).heard);
    // The harness's own listener hears the sender's messages (another channel object of its page), never an
    // answer from the app: every message it heard is one the harness sent.
    expect(heard.every((value) => value === 'not a record' || (value as { id?: string }).id === 'C5')).toBe(true);
    // The check above would let an echoed record pass, as it also has the id C5. The counts catch
    // it: three polls give 3 records and 3 stray messages, and one echo would make it 4 to 3.
    expect(heard.filter((value) => value !== 'not a record').length).toBe(
      heard.filter((value) => value === 'not a record').length,
    );
  });
});
