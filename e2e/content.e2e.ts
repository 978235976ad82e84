// Foreign content in real Chromium: the PDF viewer page and its messages, the dark-mode recolouring
// of a grey-text mail, and the sanitiser's vector file inserted into a live page.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { bundleForTestPage } from './test-page-bundle';
import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { samplePdf } from './fixtures-files/sample-pdf';

const UI_KIT = path.resolve(import.meta.dirname, '../src/ui-kit');
/**
 * Read once while the module loads, so a missing fixture fails the whole run of this file at
 * import and not inside one test.
 */
const GREY_MAIL = readFileSync(path.join(import.meta.dirname, 'fixtures-files/grey-mail.html'), 'utf8');
/**
 * Handed to the page as an evaluate argument in openHostPage, because a function that runs in the
 * browser cannot see constants of this module.
 */
const CHANNELS = ['contextmenu-pdfjs', 'click-pdfjs', 'keyboard-pdfjs', 'error-pdfjs'];

/** Modules of the renderer bundled for a test page, exposed there as the global `vinto`. */
function bundle(entry: string): Promise<string> {
  return bundleForTestPage(entry, UI_KIT);
}

/** Serves PDF fixtures on the app's own origin. */
async function serveFiles(page: Page, origin: string): Promise<void> {
  // The answer depends on the end of the path alone: a name ending in broken.pdf gets bytes
  // without PDF structure, and any other name gets the same two-page sample. Call this before the
  // viewer is opened, since a route does not affect requests already made.
  await page.route(`${origin}/e2e-files/**`, (route) => {
    const name = new URL(route.request().url()).pathname;
    const body = name.endsWith('broken.pdf')
      ? Buffer.from('%PDF-1.4\nthis is not a PDF at all')
      : samplePdf(['Vinto PDF fixture', 'Second page']);
    return route.fulfill({ status: 200, contentType: 'application/pdf', body });
  });
}

/** Opens a blank page of the app's own origin (no policy of its own) that listens on the viewer channels. */
async function openHostPage(page: Page, origin: string): Promise<void> {
  // The page has to sit on the app's origin because a BroadcastChannel connects contexts of one
  // origin only. Fulfilling the request here means the backend needs no such page.
  await page.route(`${origin}/e2e-host/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html><head></head><body style="margin:0"></body></html>',
    }),
  );
  await page.goto(`${origin}/e2e-host/index.html`);
  await page.evaluate((channels) => {
    // The array is kept on window so that later evaluate calls can read it. It grows in order of
    // arrival, which the relay test depends on. A BroadcastChannel does not replay earlier
    // messages, so these listeners must exist before a viewer frame is added.
    const messages: { channel: string; data: unknown; origin: string }[] = [];
    (window as unknown as { messages: typeof messages }).messages = messages;
    for (const name of channels)
      new BroadcastChannel(name).onmessage = (event) =>
        messages.push({ channel: name, data: event.data, origin: event.origin });
  }, CHANNELS);
}

async function addViewerFrame(page: Page, file: string, frameId: string): Promise<void> {
  await page.evaluate(
    ({ file, frameId }) => {
      const frame = document.createElement('iframe');
      // Without allow-same-origin the sandbox would give the frame an opaque origin, and its
      // channel messages would no longer reach the host page.
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      frame.style.cssText = 'position:absolute;left:300px;top:100px;width:500px;height:400px;border:0';
      // The file goes into the query encoded, so /e2e-files/sample.pdf becomes
      // %2Fe2e-files%2Fsample.pdf. The frame id goes into the fragment unencoded, so pass plain
      // ids such as frame-1.
      frame.src = `/assets/pdf-viewer/viewer.html?file=${encodeURIComponent(file)}#frame=${frameId}`;
      document.body.append(frame);
    },
    { file, frameId },
  );
}

/**
 * Each call returns a serialised snapshot of the array, not a live view, so a test that waits for
 * a message must call it again, as the polls below do.
 */
const messages = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { messages: { channel: string; data: Record<string, unknown>; origin: string }[] })
        .messages,
  );

describe('PDF viewer page', () => {
  test('renders a PDF fixture with its text and page count', async ({ page, backend }) => {
    const errors: string[] = [];
    // Registered before the navigation so that exceptions thrown while the viewer starts are
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await serveFiles(page, backend.url);
    await page.goto(`${backend.url}/assets/pdf-viewer/viewer.html?file=${encodeURIComponent('/e2e-files/sample.pdf')}`);
    await page.locator('body[data-state="ready"]').waitFor();
    const firstPage = page.locator('.page[data-page-number="1"]');
    await firstPage.locator('canvas').waitFor();
    // Polled because the text layer may still be empty when the canvas element already exists.
    await expect.poll(() => firstPage.locator('.textLayer').textContent()).toContain('Vinto PDF fixture');
    expect(await page.locator('#page-status').textContent()).toBe('Page 1 of 2');

    // The blue bar of the fixture is drawn on the canvas.
    const drawn = await firstPage.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      // The data holds four bytes per pixel in the order red, green, blue, alpha, hence the step
      // of 4 below. A pixel of (20, 60, 200) counts as blue; white (255, 255, 255) does not,
      // because its red is not below 90.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let blue = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 2]! > 180 && data[i]! < 90 && data[i + 1]! < 110) blue++;
      return blue;
    });
    expect(drawn).toBeGreaterThan(1000);
    expect(errors).toEqual([]);
  });

  test('shows its error panel for a broken PDF and tells the host', async ({ page, backend }) => {
    await serveFiles(page, backend.url);
    await openHostPage(page, backend.url);
    await addViewerFrame(page, '/e2e-files/broken.pdf', 'frame-broken');
    const viewer = page.frameLocator('iframe');
    await viewer.locator('#error').waitFor({ state: 'visible' });
    expect(await viewer.locator('#error-detail').textContent()).toBe('The file is not a valid PDF.');
    // The message arrives asynchronously, so it is polled for. Other messages may be present as
    // well, and objectContaining leaves further fields of the data open. The origin must match
    // backend.url exactly.
    await expect
      .poll(() => messages(page))
      .toContainEqual({
        channel: 'error-pdfjs',
        data: expect.objectContaining({ frameId: 'frame-broken' }),
        origin: backend.url,
      });
  });

  test('refuses a file that is neither on its own origin nor on the files host', async ({ page, backend }) => {
    const foreign: string[] = [];
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        foreign.push(route.request().url());
        return route.abort();
      },
    );
    // Three ways to leave the origin: an absolute URL, a protocol-relative one that starts with a
    // slash like a local path but names another host, and a data URL, which has no host at all.
    for (const file of [
      'https://foreign.example.test/x.pdf',
      '//foreign.example.test/y.pdf',
      'data:application/pdf;base64,JVBERi0=',
    ]) {
      // The query differs on each pass, so a new document loads and the error state awaited next
      // cannot be left over from the previous file.
      await page.goto(`${backend.url}/assets/pdf-viewer/viewer.html?file=${encodeURIComponent(file)}`);
      await page.locator('body[data-state="error"]').waitFor();
      expect(await page.locator('#error-detail').textContent()).toBe('The preview only opens files of this app.');
    }
    expect(foreign).toEqual([]);
  });

  test('relays right clicks, clicks and arrow keys to its host with its frame id', async ({ page, backend }) => {
    await serveFiles(page, backend.url);
    await openHostPage(page, backend.url);
    await addViewerFrame(page, '/e2e-files/sample.pdf', 'frame-1');
    const viewer = page.frameLocator('iframe');
    await viewer.locator('body[data-state="ready"]').waitFor();
    // Positions are relative to the #pages element, not to the host page or the frame.
    await viewer.locator('#pages').click({ button: 'right', position: { x: 10, y: 20 } });
    await viewer.locator('#pages').click({ position: { x: 30, y: 40 } });
    // Key presses go to whatever has focus. The click before this moved focus into the frame, so
    // the viewer receives them. PageDown is pressed as well but must not be relayed: the list
    // expected below has a single keyboard entry.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('PageDown');

    await expect
      .poll(async () => (await messages(page)).map((message) => message.channel))
      .toEqual(['contextmenu-pdfjs', 'click-pdfjs', 'keyboard-pdfjs']);
    const [contextMenu, click, key] = await messages(page);
    // The viewer reports coordinates of its own viewport, so the offset of #pages is added to the
    // click position: with a top of 40, a click at y 20 is reported as clientY 60. The frame's own
    // place in the host, 300 by 100, does not enter.
    const pagesTop = await viewer.locator('#pages').evaluate((element) => element.getBoundingClientRect().top);
    expect(contextMenu!.data).toEqual({ clientX: 10, clientY: 20 + pagesTop, frameId: 'frame-1' });
    expect(click!.data).toEqual({ frameId: 'frame-1' });
    expect(key!.data).toEqual({ key: 'ArrowDown', frameId: 'frame-1' });
    expect(new Set((await messages(page)).map((message) => message.origin))).toEqual(new Set([backend.url]));
  });
});

describe('dark mode of message HTML', () => {
  test('recolours a grey-text mail for the dark theme without loading anything while it works', async ({
    page,
    backend,
  }) => {
    const imageRequests: string[] = [];
    // Set up before any mail HTML is handled, so an image request is recorded first and then
    // aborted.
    await page.route('https://images.mail-fixture.test/**', (route) => {
      imageRequests.push(route.request().url());
      return route.abort();
    });
    await openHostPage(page, backend.url);
    await page.addScriptTag({
      content: await bundle(
        "export { ColorShiftEngine, inertContainerFactory } from './themes/color-shift-engine';" +
          "export { parseColor } from './themes/color-math';" +
          "export { generateThemeCss } from './themes/theme-css';" +
          "export { ColorSchemeMap } from './themes/predefined-themes';",
      ),
    });
    const shifted = await page.evaluate((mail) => {
      // These imports are types and vanish at run time; the values come from the global vinto.
      // Keep the list in step with the modules exported in the entry string above.
      type Bundle = typeof import('../src/ui-kit/themes/color-shift-engine') &
        typeof import('../src/ui-kit/themes/color-math') &
        typeof import('../src/ui-kit/themes/theme-css') &
        typeof import('../src/ui-kit/themes/predefined-themes');
      const vinto = (window as unknown as { vinto: Bundle }).vinto;
      const style = document.createElement('style');
      style.textContent = vinto.generateThemeCss(vinto.ColorSchemeMap.violet);
      document.head.append(style);
      // The class and the style sheet must be in place before the engine asks for its colours,
      // because the callback below reads the custom properties from the computed style of the root
      // element.
      document.documentElement.classList.add('color-scheme--require-dark');
      const computed = getComputedStyle(document.documentElement);
      const engine = new vinto.ColorShiftEngine(vinto.inertContainerFactory(new DOMParser()), () => ({
        isDark: true,
        basic: vinto.parseColor(computed.getPropertyValue('--theme-color-basic')),
        dark: vinto.parseColor(computed.getPropertyValue('--theme-color-dark')),
      }));
      // The original styles are recorded in the HTML first, and the shift then works on that
      // decorated result.
      return engine.shiftColorsForView(engine.decorateHTMLWithOriginalStyle(mail));
    }, GREY_MAIL);
    // Gives a request started by parsing the mail time to show up before the list is checked.
    await page.waitForTimeout(200);
    expect(imageRequests).toEqual([]);
    // Body text that merely looks like an attribute must come through the rewriting unchanged.
    expect(shifted).toContain('Use the src= attribute in the template, not SRC=.');

    // Comes after the image check on purpose: inserting the HTML into the live document may start
    // image loads, which the work of the engine must not.
    const colours = await page.evaluate((html) => {
      const host = document.createElement('div');
      host.style.background = 'var(--theme-color-basic)';
      host.innerHTML = html;
      document.body.append(host);
      const read = (selector: string, property: 'color' | 'backgroundColor') =>
        getComputedStyle(host.querySelector(selector)!)[property];
      return {
        grey: read('#grey-text', 'color'),
        font: read('#font-text font', 'color'),
        red: read('#red-text', 'color'),
        cell: read('td', 'backgroundColor'),
      };
    }, shifted);
    // Keeps the first three numbers and drops an alpha value if there is one: rgb(208, 2, 27)
    // gives [208, 2, 27], whose brightness is 237 / 3 = 79.
    const channels = (rgb: string): number[] =>
      rgb
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number);
    const brightness = (rgb: string): number => channels(rgb).reduce((sum, c) => sum + c, 0) / 3;
    // Grey text becomes light on the dark page, the light cell becomes dark, red stays red.
    expect(brightness(colours.grey)).toBeGreaterThan(150);
    expect(brightness(colours.font)).toBeGreaterThan(150);
    expect(brightness(colours.cell)).toBeLessThan(60);
    expect(colours.red).toBe('rgb(208, 2, 27)');
  });
});

describe('sanitiser in a live page', () => {
  test('every vector stays inert when its clean HTML is inserted into the document', async ({ page, backend }) => {
    const dialogs: string[] = [];
    const foreign: string[] = [];
    const ownOrigin = new URL(backend.url).origin;
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, an open dialog blocks the page until it is answered, so each one
      // is recorded and dismissed.
      void dialog.dismiss();
    });
    // Every request that leaves the page's origin counts, whatever kind (image, SVG document, font, cursor).
    page.on('request', (request) => {
      // Data URLs are skipped first because their origin is the string null, which would otherwise
      // count as foreign.
      if (!request.url().startsWith('data:') && new URL(request.url()).origin !== ownOrigin)
        foreign.push(request.url());
    });
    // Nothing gets out even when a vector fails.
    await page.route(
      (url) => url.origin !== ownOrigin && url.protocol !== 'data:',
      (route) => route.abort(),
    );
    // Listeners and the aborting route are in place before the first navigation. An aborted
    // request still raises the request event, so it is recorded although nothing leaves.
    await openHostPage(page, backend.url);
    await page.addScriptTag({
      content: await bundle(
        "export { HtmlSanitizer } from './content/html-sanitizer'; export { UrlPolicy } from './content/url-policy';" +
          "export { SANITIZER_VECTORS } from './content/sanitizer-vectors';",
      ),
    });
    const inserted = await page.evaluate(async () => {
      type Bundle = typeof import('../src/ui-kit/content/html-sanitizer') &
        typeof import('../src/ui-kit/content/url-policy') &
        typeof import('../src/ui-kit/content/sanitizer-vectors');
      const vinto = (window as unknown as { vinto: Bundle }).vinto;
      const sanitizer = new vinto.HtmlSanitizer(
        window,
        new vinto.UrlPolicy(location.href, ['https://files.vinto.test/']),
      );
      let count = 0;
      for (const vector of vinto.SANITIZER_VECTORS) {
        // A vector without its own profiles is inserted twice, once as mail and once as chat; one
        // that names a single profile is inserted once.
        for (const profile of vector.profiles ?? (['mail', 'chat'] as const)) {
          // Each result gets its own container, so its markup is parsed apart from the others, and
          // all containers stay attached for the style pass below.
          const host = document.createElement('div');
          host.innerHTML = sanitizer.sanitize(vector.html, profile, { allowRemoteContent: false }).html;
          document.body.append(host);
          count++;
        }
      }
      // Resolve every element's style (cursors, masks, filters, markers load on use) and let two frames paint.
      for (const element of document.body.querySelectorAll('*')) void getComputedStyle(element).cursor;
      await document.fonts.ready;
      // The first callback runs before a paint and the nested one a frame later, so one frame has
      // been produced by the time the promise resolves.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return count;
    });
    // Guards against an empty or shortened vector list, with which the two checks below would pass
    // without testing anything.
    expect(inserted).toBeGreaterThan(100);
    // A request would have started by now; give late loaders (SVG resource documents) a moment.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    expect(foreign).toEqual([]);
  });

  // The counterpart of the test above: it shows that the request listener does notice such markup,
  // so an empty list there carries meaning.
  test('the check sees a remote request: an unclean vector is caught', async ({ page, backend }) => {
    const ownOrigin = new URL(backend.url).origin;
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== ownOrigin) foreign.push(new URL(request.url()).pathname);
    });
    await page.route(
      (url) => url.origin !== ownOrigin,
      (route) => route.abort(),
    );
    await openHostPage(page, backend.url);
    // The three families as they would reach the page without the sanitiser.
    await page.evaluate(() => {
      document.body.innerHTML =
        '<svg width="9" height="9"><rect filter="url(https://tracker.test/f.svg#f)" width="9" height="9"/></svg>' +
        '<div style="width:9px;height:9px;background:url(https://tracker.test/u.png">u</div>' +
        '<div style="width:9px;height:9px;background:url(https://tracker.test/c/*x.png)">c</div>';
    });
    // The order of the requests is not fixed, so a sorted copy is compared. The fragment #f is not
    // part of the pathname, which leaves /f.svg.
    await expect.poll(() => [...foreign].sort()).toEqual(['/c/*x.png', '/f.svg', '/u.png']);
  });
});
