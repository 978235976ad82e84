// The desktop host over Chromium: the bridge a window starts with, invocations, badge, downloads, and the
// security rules (channel allow-list, navigation, content policy, crash hook).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { webRoot } from '../scripts/web-build';
import { startDesktopTestApp, stopTestDisplay, type DesktopTestApp } from '../app/testing/desktop-test-app';
import { launchChromium } from './fixtures';
import { DANA, seedStorage } from './session-seed';

type Backend = Awaited<ReturnType<typeof startBackend>>;

/** The bridge's message channels, as a test drives them inside a page. */
interface PageIpc {
  /**
   * The listener's value is typed `never` so that a listener with a more specific parameter type,
   * such as the reply object in `request`, can still be assigned under strict function types.
   */
  on(channel: string, listener: (event: unknown, value: never) => void): void;
  send(channel: string, ...args: unknown[]): void;
}

/**
 * Read from disk when the module loads, so the version expected of the page follows package.json
 * without an edit here.
 */
const packageVersion = (
  JSON.parse(readFileSync(path.join(import.meta.dirname, '..', 'package.json'), 'utf8')) as { version: string }
).version;

/** Sends a request over the bridge from a page and waits for its answer. */
function request(
  page: Page,
  channel: string,
  answerChannel: string,
  payload: unknown,
): Promise<{ result?: unknown; error?: string }> {
  // The callback runs inside the page and can't see this function's variables, so the three values
  // travel as one serialised tuple argument.
  return page.evaluate(
    ([name, answer, body]) =>
      new Promise<{ result?: unknown; error?: string }>((resolve) => {
        const bridge = window as unknown as {
          requireDesktopModule(name: string): { ipcChannels: PageIpc };
        };
        const ipc = bridge.requireDesktopModule('desktop-shell').ipcChannels;
        // Base 36 text starts with "0.", which slice(2) cuts off: 0.5 becomes "0.i" and then "i".
        // The id ties an answer to its request.
        const requestId = Math.random().toString(36).slice(2);
        // The listener is in place before the send below, so a quick answer can't slip past. It is
        // not removed afterwards and lives as long as the page's document.
        ipc.on(answer, (_event: unknown, reply: { requestId: string; result?: unknown; error?: string }) => {
          // Several requests share an answer channel, as the three downloads do, so replies with
          // another id are ignored. A reply carrying `error` resolves too; callers look at the
          // field instead of catching. Without a matching reply the promise stays pending until
          // the test times out.
          if (reply.requestId === requestId) resolve(reply);
        });
        ipc.send(name, { requestId, payload: body });
      }),
    [channel, answerChannel, payload] as const,
  );
}

// The tests share one backend, one app and one page and run in order, with state carried over. The
// integration test needs the sign-in made by the unread-count test, and the log test reads what
// earlier refusals left behind. Moving or running one of them alone can change its outcome.
describe('desktop shell', () => {
  let backend: Backend;
  let app: DesktopTestApp;
  let page: Page;
  // Filled by the listener set up in beforeAll. Tests empty it with `length = 0` instead of
  // replacing it, because the listener holds on to this very array.
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known once the backend is up; the
    // app is therefore started second. VINTO_WEB_ROOT, when set, replaces the default web folder.
    backend = await startBackend({ port: 0, webRoot: process.env['VINTO_WEB_ROOT'] ?? webRoot });
    app = await startDesktopTestApp(`${backend.url}/`);
    page = await app.mainPage();
    page.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()));
  });

  afterAll(async () => {
    // If beforeAll failed early, these variables are still undefined; the optional calls let the
    // remaining cleanup run. The app goes before the backend it talks to.
    await app?.dispose();
    await backend?.close();
    await stopTestDisplay();
  });

  it('opens the first window with the page filling it, under no browser bar such as the unsupported-switch one', async () => {
    // The test display has no window manager and the window no frame: any height the page lacks is a bar.
    const heights = await page.evaluate(() => ({ page: window.innerHeight, window: window.outerHeight }));
    // Without this check, two heights of 0 would count as equal and the comparison below would
    // prove nothing.
    expect(heights.page).toBeGreaterThan(0);
    expect(heights.page).toBe(heights.window);
  });

  it('starts the main window with its switches decoded, the version and a synchronous environment', async () => {
    // The user-data folder has a space in its name, which must be percent-encoded in the window's
    // switches. The page's UserDataPath is later compared with the plain path, so both the
    // encoding and the decoding are covered.
    expect(app.handle.mainWindow()!.argv.some((arg) => arg.includes('user%20data'))).toBe(true);
    const seen = await page.evaluate(() => {
      const globals = window as unknown as {
        UserDataPath: string;
        UserDownloadsPath: string;
        AppVersion: string;
        desktopApi: { getApiEnv(): unknown };
      };
      // Called without await on purpose: the `instanceof Promise` test has to happen in the page,
      // where the value still is what the bridge returned and has not been serialised for the test
      // process.
      const env = globals.desktopApi.getApiEnv();
      return {
        userDataPath: globals.UserDataPath,
        downloadsPath: globals.UserDownloadsPath,
        appVersion: globals.AppVersion,
        envIsPromise: env instanceof Promise,
        apiUri: (env as { apiUri?: string }).apiUri,
      };
    });
    expect(seen).toEqual({
      userDataPath: app.userDataPath,
      downloadsPath: app.downloadsPath,
      appVersion: packageVersion,
      envIsPromise: false,
      apiUri: backend.url,
    });
    // Makes sure the folder really contains a space; otherwise the decoding check above would pass
    // without decoding anything.
    expect(app.userDataPath).toContain('user data');
    await page.locator('ui').waitFor({ state: 'attached' });
  });

  it('answers an invocation and a remote method with the machine id of the user-data folder', async () => {
    const machineId = readFileSync(path.join(app.userDataPath, 'persistent_storage', 'machine-id'), 'utf8');
    const logData = await page.evaluate(() =>
      (
        window as unknown as { desktopApi: { getProcessLogData$(): Promise<{ machineId: string }> } }
      ).desktopApi.getProcessLogData$(),
    );
    expect(logData.machineId).toBe(machineId);
    // This channel name serves both directions, so the answer is told apart by its request id
    // alone.
    const answer = await request(page, 'generic-remote-method', 'generic-remote-method', {
      method: 'getMachineId',
      args: [],
    });
    expect(answer.result).toBe(machineId);
    // An unknown method must be answered with an error. Silence would leave the request pending
    // and show up as a timeout.
    const unknown = await request(page, 'generic-remote-method', 'generic-remote-method', {
      method: 'rm -rf',
      args: [],
    });
    expect(unknown.error).toMatch(/Unknown remote method/);
  });

  it('hands the badge count to the host', async () => {
    await page.evaluate(() =>
      (window as unknown as { requireDesktopModule(n: string): { ipcChannels: PageIpc } })
        .requireDesktopModule('desktop-shell')
        .ipcChannels.send('update-badge-count', 12),
    );
    // The message has no answer to wait for, so the host's count is polled until it arrives.
    await expect.poll(() => app.handle.shell.badgeCount()).toBe(12);
  });

  it('downloads into the downloads folder under a distinct name when the name is taken', async () => {
    mkdirSync(app.downloadsPath, { recursive: true });
    writeFileSync(path.join(app.downloadsPath, 'report.pdf'), 'already here');
    const url = `${backend.url}/outside/site/report`;
    // The downloads are awaited one after the other because the numbering depends on what is
    // already in the folder: report.pdf is taken, so the first becomes "report (1).pdf", and that
    // file pushes the second to "report (2).pdf".
    const first = await request(page, 'download-file', 'download-file-done', { url, fileName: 'report.pdf' });
    const second = await request(page, 'download-file', 'download-file-done', { url, fileName: 'report.pdf' });
    const climbing = await request(page, 'download-file', 'download-file-done', { url, fileName: '../../report.pdf' });
    expect(first.result).toEqual({ filePath: path.join(app.downloadsPath, 'report (1).pdf') });
    expect(second.result).toEqual({ filePath: path.join(app.downloadsPath, 'report (2).pdf') });
    // In the expected name the slashes have become underscores and the leading dots are gone, so
    // "../../report.pdf" ends up as one file name inside the downloads folder.
    expect(climbing.result).toEqual({ filePath: path.join(app.downloadsPath, '_.._report.pdf') });
    expect(readFileSync(path.join(app.downloadsPath, 'report.pdf'), 'utf8')).toBe('already here');
    expect(readFileSync(path.join(app.downloadsPath, 'report (1).pdf'), 'utf8')).toContain('report');
  });

  it.each([
    ['a path outside the allowed folders', { filePath: '/etc/passwd' }],
    ['a relative path', { filePath: 'passwd' }],
    ['a path that climbs out of the user-data folder', { filePath: '__USER_DATA__/../../outside.txt' }],
  ])('refuses to read %s', async (_case, payload) => {
    // The table of cases is built before beforeAll has started the app, so it holds a placeholder
    // that is filled in here. The resulting path begins with the user-data folder and still ends
    // up outside it, which a plain prefix comparison would not notice.
    const filePath = payload.filePath.replace('__USER_DATA__', app.userDataPath);
    const answer = await request(page, 'read-file', 'file-read-done', { filePath });
    expect(answer.error).toMatch(/Refused file operation/);
  });

  it('reads and writes under the user-data folder and a file the user picked in a dialog', async () => {
    const draft = path.join(app.userDataPath, 'drafts', 'note.txt');
    expect((await request(page, 'write-file', 'file-write-done', { filePath: draft, content: 'hello' })).result).toBe(
      draft,
    );
    expect((await request(page, 'read-file', 'file-read-done', { filePath: draft, encoding: 'utf8' })).result).toBe(
      'hello',
    );
    // This path is beside the user-data folder, not under it, so the write further down depends on
    // the dialog having returned it.
    const picked = path.join(path.dirname(app.userDataPath), 'picked', 'saved.txt');
    // The answer has to be set before the page opens the dialog, since nobody is there to click.
    app.fileDialogs.answerSave(picked);
    const chosen = await page.evaluate(() =>
      (window as unknown as { desktopApi: { showSaveDialog(o: unknown): Promise<string> } }).desktopApi.showSaveDialog({
        defaultPath: 'saved.txt',
      }),
    );
    expect(chosen).toBe(picked);
    await page.evaluate(
      (target) =>
        (
          window as unknown as { desktopApi: { saveFileToPath(r: unknown): Promise<unknown> } }
        ).desktopApi.saveFileToPath({ filePath: target, content: new TextEncoder().encode('bytes') }),
      picked,
    );
    expect(readFileSync(picked, 'utf8')).toBe('bytes');
  });

  it('refuses messages on channels outside the table, both in the bridge and at the host', async () => {
    // Drops earlier errors, so the text polled for below must come from this send.
    consoleErrors.length = 0;
    await page.evaluate(() =>
      (window as unknown as { requireDesktopModule(n: string): { ipcChannels: PageIpc } })
        .requireDesktopModule('desktop-shell')
        .ipcChannels.send('shell-exec', 'rm'),
    );
    await expect.poll(() => consoleErrors.join('\n')).toContain('Refused message on unknown channel: shell-exec');
    // Both outcomes are turned into strings: a rejection yields its message, and a successful read
    // yields 'read', which fails the match below.
    const rejected = await page.evaluate(() =>
      (window as unknown as { desktopApi: { readFileFromFilePath$(p: string): Promise<unknown> } }).desktopApi
        .readFileFromFilePath$('/etc/hostname')
        .then(
          () => 'read',
          (error: Error) => error.message,
        ),
    );
    expect(rejected).toMatch(/Refused file operation/);
  });

  it('keeps the main window on the app origin and opens only web and mail addresses outside', async () => {
    // The list of opened addresses grows over the life of the shared app, so only entries after
    // this count belong to this test.
    const before = app.external.opened.length;
    await page.evaluate(() => {
      window.open('https://example.org/page');
      window.open('file:///etc/passwd');
      window.open('javascript:alert(1)');
    });
    // Changing the location can tear down the page's script context while evaluate is still
    // waiting, so its rejection is swallowed; the checks below decide the result.
    await page.evaluate(() => void (location.href = 'https://example.org/elsewhere')).catch(() => undefined);
    // An exact list: the two https addresses in order, which also shows that the file: and
    // javascript: ones were not handed outside.
    await expect
      .poll(() => app.external.opened.slice(before).map((entry) => entry.target))
      .toEqual(['https://example.org/page', 'https://example.org/elsewhere']);
    // A navigation that was let through needs a moment to show in the page's address; checking at
    // once could pass too early.
    await page.waitForTimeout(200);
    expect(new URL(page.url()).origin).toBe(backend.url);
  });

  it('routes links of the app scheme and "mailto:" back into the main window, also when a page opens them', async () => {
    await page.evaluate(() => {
      const ipc = (
        window as unknown as { requireDesktopModule(n: string): { ipcChannels: PageIpc } }
      ).requireDesktopModule('desktop-shell').ipcChannels;
      const seen: unknown[] = [];
      // Kept on the window so that a later evaluate, which shares no variables with this one, can
      // read what the listeners collected.
      (window as unknown as { __links: unknown[] }).__links = seen;
      ipc.on('DEEPLINK:Brellow', (_event, link) => seen.push(link));
      ipc.on('mailto', (_event, link) => seen.push(link));
    });
    app.handle.open('brellow://open-view?view-name=my-inbox');
    app.handle.open('mailto:ana@example.org');
    // Here the link comes from the page through openExternal, yet it must return to the main
    // window like the two opened by the host.
    await request(page, 'generic-remote-method', 'generic-remote-method', {
      method: 'openExternal',
      args: ['brellow://send-chat?msg=hi'],
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __links: unknown[] }).__links))
      .toEqual(['brellow://open-view?view-name=my-inbox', 'mailto:ana@example.org', 'brellow://send-chat?msg=hi']);
  });

  it('serves app pages with a content policy that blocks inline script', async () => {
    const response = await page.request.get(`${backend.url}/`);
    const policy = response.headers()['content-security-policy'] ?? '';
    // Turns "script-src 'self'; object-src 'none'" into a map from directive name to its list of
    // values. An empty header gives one entry with an empty name, so the lookups below find
    // undefined and fail.
    const directives = Object.fromEntries(
      policy
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    // No foreign base address: "'none'", or the app's own origin that the page's "<base href>" names.
    expect(["'none'", "'self'"]).toContain(directives['base-uri']?.join(' '));
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
  });

  it('refuses the crash hook without "support-remote-crash"', async () => {
    consoleErrors.length = 0;
    await page.evaluate(() =>
      (window as unknown as { vintoContextBridge: { crash(): void } }).vintoContextBridge.crash(),
    );
    await expect.poll(() => consoleErrors.join('\n')).toContain('No support for process crash');
    // A crashed page could not evaluate anything, so a plain sum shows that it is still alive.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
  });

  it('gives the web build in a plain browser no bridge', async () => {
    const browser = await launchChromium();
    try {
      const plain = await browser.newPage();
      await plain.goto(`${backend.url}/`);
      await plain.locator('ui').waitFor({ state: 'attached' });
      // `in` finds a global even when its value is undefined, which a comparison of values would
      // overlook.
      const globals = await plain.evaluate(() =>
        ['desktopApi', 'requireDesktopModule', 'UserDataPath'].map((name) => name in window),
      );
      expect(globals).toEqual([false, false, false]);
    } finally {
      await browser.close();
    }
  });

  it("shows the personal inbox's unread count as the app badge once the signed-in window has its counts", async () => {
    // The entries go into the storage of the app's origin, where the page still is, and the goto
    // below starts the app afresh with them.
    await page.evaluate(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      seedStorage([DANA], { activeUserId: DANA.id }),
    );
    await page.goto(`${backend.url}/`);
    // An earlier test set the badge to 12, so 39 can't be a leftover count. The longer timeout
    // leaves room for sign-in and loading.
    await expect.poll(() => app.handle.shell.badgeCount(), { timeout: 15_000 }).toBe(39);
  });

  it('gives an integration page in the side pane no bridge', async () => {
    // signed in by the test before
    await page.getByRole('button', { name: 'Sample integration' }).click();
    const sampleOrigin = backend.integrationPages.sampleUrl;
    // The frame appears some time after the click; the empty string keeps the poll going until one
    // with the sample's address exists.
    await expect
      .poll(
        () =>
          page
            .frames()
            .find((frame) => frame.url().startsWith(sampleOrigin))
            ?.url() ?? '',
        { timeout: 15_000 },
      )
      .toContain(sampleOrigin);
    const frame = page.frames().find((candidate) => candidate.url().startsWith(sampleOrigin))!;
    // A first log entry shows that the integration page has got going, so the globals are not
    // looked up in a blank frame.
    await frame.locator('#log li').first().waitFor();
    const globals = await frame.evaluate(() =>
      ['desktopApi', 'requireDesktopModule', 'vintoContextBridge'].map((name) => name in window),
    );
    expect(globals).toEqual([false, false, false]);
    // The counterpart in the main page: the same lookup finds the bridge there, so the three false
    // values above mean something.
    expect(await page.evaluate(() => 'desktopApi' in window)).toBe(true);
  });

  it('keeps the main log under applogs', () => {
    expect(existsSync(path.join(app.userDataPath, 'applogs', 'main.log'))).toBe(true);
    expect(readFileSync(path.join(app.userDataPath, 'applogs', 'main.log'), 'utf8')).toContain('Refused');
  });
});
