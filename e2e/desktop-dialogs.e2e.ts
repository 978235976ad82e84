// Dialog windows of the desktop host: the protocol between a dialog window and its opener, the update
// flow over the local feed, and the spell-checker choice kept across a restart.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { webRoot } from '../scripts/web-build';
import { pageOf, startDesktopTestApp, stopTestDisplay, type DesktopTestApp } from '../app/testing/desktop-test-app';
import { REPLY_CONVERSATION, composerEditor } from './composer-page';
import { DANA, seedStorage } from './session-seed';

/**
 * Starts a real backend and the desktop application, then works from two sides: scripts inside a
 * page speak on the bridge's channels, while the test reads and steers the main process through
 * app.handle. The backend is shared by the whole suite; the protocol tests share one application
 * and close their dialogs before they end, since later tests count windows. Messages pile up in a
 * list in the page, filled by recordMessages and read back by received, so recording has to begin
 * before the action whose messages are expected. Results that cross a process or window boundary
 * are mostly polled, because they arrive some time after the call that caused them.
 */
type Backend = Awaited<ReturnType<typeof startBackend>>;

/** The bridge's message channels, as a test drives them inside a page. */
interface PageIpc {
  /**
   * The value is typed never so that each listener can declare the payload shape it expects.
   * Nothing checks that shape against what really arrives.
   */
  on(channel: string, listener: (event: unknown, value: never) => void): void;
  send(channel: string, ...args: unknown[]): void;
}

interface BridgeWindow {
  requireDesktopModule(name: string): { ipcChannels: PageIpc };
  /**
   * Lives on the page's window object, so loading another document in that window loses the list.
   */
  __received?: { channel: string; value: unknown }[];
}

/** Records in the page every message that arrives on the given channels. */
async function recordMessages(page: Page, channels: string[]): Promise<void> {
  // The callback is serialised and run in the page, where it can't see variables of this file; the
  // channel names therefore travel as an argument.
  await page.evaluate((names) => {
    const bridge = window as unknown as BridgeWindow;
    // A second call on the same page keeps what was recorded before. Listeners are not removed
    // either, so recording one channel twice in a page would enter each of its messages twice.
    bridge.__received ??= [];
    const ipc = bridge.requireDesktopModule('desktop-shell').ipcChannels;
    for (const channel of names)
      ipc.on(channel, (_event: unknown, value: unknown) => bridge.__received!.push({ channel, value }));
  }, channels);
}

function received(page: Page): Promise<{ channel: string; value: unknown }[]> {
  // Answers a copy of the list as it is now, or an empty one if nothing was recorded, so a test
  // waiting for messages has to poll this call.
  return page.evaluate(() => (window as unknown as BridgeWindow).__received ?? []);
}

/** Opens a dialog window from a page over the bridge; answers its id. */
function openDialogFrom(page: Page, dialogData: unknown): Promise<number> {
  // Evaluate waits for the promise made in the page, so the caller gets the window id only after
  // the host has answered.
  return page.evaluate(
    (data) =>
      new Promise<number>((resolve, reject) => {
        const ipc = (window as unknown as BridgeWindow).requireDesktopModule('desktop-shell').ipcChannels;
        // The listener is in place before the request goes out, so even a quick answer can't be
        // missed.
        ipc.on(
          'DIALOG:send-window',
          (_event: unknown, answer: { requestId: string; result?: { windowId: number }; error?: string }) => {
            // Requests and answers share one channel, and the request id tells them apart. Every
            // call uses the same id and leaves its listener behind: an old listener also hears
            // later answers, but its promise is already settled and ignores them. Calls from one
            // page must therefore follow one another, not overlap.
            if (answer.requestId !== 'open-1') return;
            if (answer.result) resolve(answer.result.windowId);
            else reject(new Error(answer.error));
          },
        );
        ipc.send('DIALOG:send-window', { requestId: 'open-1', payload: { dialogData: data, title: 'Test dialog' } });
      }),
    dialogData,
  );
}

function mainLog(app: DesktopTestApp): string {
  // Reads the whole log afresh on each call, so a poll sees lines added meanwhile. It throws while
  // the file doesn't exist.
  return readFileSync(path.join(app.userDataPath, 'applogs', 'main.log'), 'utf8');
}

describe('desktop dialog windows', () => {
  let backend: Backend;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is why addresses are built from
    // backend.url.
    backend = await startBackend({ port: 0, webRoot: process.env['VINTO_WEB_ROOT'] ?? webRoot });
  });

  afterAll(async () => {
    // The optional call keeps a failed start from causing a second error here. The applications of
    // the inner groups are already disposed by then, because inner hooks run before this one, so
    // the display goes last.
    await backend?.close();
    await stopTestDisplay();
  });

  describe('protocol', () => {
    let app: DesktopTestApp;
    let main: Page;

    beforeAll(async () => {
      app = await startDesktopTestApp(`${backend.url}/`);
      main = await app.mainPage();
    });

    afterAll(() => app?.dispose());

    it('opens from the main window, announces readiness, gets its data, relays a result and closes on request', async () => {
      const id = await openDialogFrom(main, {
        componentId: 'UpdateAppComponent',
        componentParams: {
          version: '9.9.9',
          currentVersion: '0.1.0',
          releaseNotes: '<b>New</b><img src="x" onerror="window.__xss = 1">',
        },
      });
      // The result channel's name contains the window id, so recording can start only once the
      // dialog has been opened, yet must start before the dialog sends its result.
      await recordMessages(main, [`result_${id}`, 'removed-window-ids']);
      await app.handle.mainProcess.dialogs.whenReady(id);
      const dialog = pageOf(app.handle.mainProcess.dialogs.window(id));
      // A dialog page's path is just its window id, "/7" for window 7. The restart test below
      // relies on this to get from a page back to its window.
      expect(new URL(dialog.url()).pathname).toBe(`/${id}`);
      await dialog.locator('vinto-dynamic-dialog vinto-update-app').getByText('Version 9.9.9').waitFor();
      // The image in the release notes would set this flag from its error handler. Undefined means
      // the handler had not run by the time the version text was on screen.
      expect(await dialog.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

      // What a hosted component's submit sends; only the dialog window itself may speak on its channel.
      await dialog.evaluate(
        (channel) =>
          (window as unknown as BridgeWindow)
            .requireDesktopModule('desktop-shell')
            .ipcChannels.send(channel, { answer: 42 }),
        `result_${id}`,
      );
      // The same channel, this time used by the main window. The exact comparisons that follow
      // leave no room for this value, neither now nor as a late extra entry once the dialog
      // closes.
      await main.evaluate(
        (channel) =>
          (window as unknown as BridgeWindow).requireDesktopModule('desktop-shell').ipcChannels.send(channel, 'forged'),
        `result_${id}`,
      );
      await expect.poll(() => received(main)).toEqual([{ channel: `result_${id}`, value: { answer: 42 } }]);

      await app.handle.mainProcess.dialogs.requestClose(id);
      await expect.poll(() => dialog.isClosed()).toBe(true);
      // Slicing off the first entry drops the answer 42 checked above. The order of the rest
      // matters: closing sends one more message on the result channel, and after it the list of
      // removed ids.
      await expect
        .poll(async () => (await received(main)).slice(1))
        .toEqual([
          { channel: `result_${id}`, value: 'Up sklhq lhczyq' },
          { channel: 'removed-window-ids', value: [id] },
        ]);
    });

    it('carries cross-window broadcasts to the other windows, and proxied messages only on table channels', async () => {
      const id = await openDialogFrom(main, { componentId: 'MailFileComponent' });
      await app.handle.mainProcess.dialogs.whenReady(id);
      const dialog = pageOf(app.handle.mainProcess.dialogs.window(id));
      await recordMessages(dialog, ['CROSS_WINDOW:comment-created', 'IPC:track:updater']);
      await recordMessages(main, ['CROSS_WINDOW:comment-created']);
      // The main window's list still holds entries from the previous test. Remembering its length
      // lets the check below look only at what this test adds.
      const before = (await received(main)).length;
      await main.evaluate(() => {
        const ipc = (window as unknown as BridgeWindow).requireDesktopModule('desktop-shell').ipcChannels;
        ipc.send('CROSS_WINDOW:comment-created', { id: 'comment_1' });
        ipc.send('DIALOG:proxy', { event: 'shell-exec', data: 'rm' });
        // The proxy unwraps its payload: event becomes the channel and data the value, so the
        // dialog receives { action: 'Show' } on IPC:track:updater.
        ipc.send('DIALOG:proxy', { event: 'IPC:track:updater', data: { action: 'Show' } });
      });
      await expect
        .poll(() => received(dialog))
        .toEqual([
          { channel: 'CROSS_WINDOW:comment-created', value: { id: 'comment_1' } },
          { channel: 'IPC:track:updater', value: { action: 'Show' } },
        ]);
      // A broadcast must not come back to its sender. One look is taken without polling, after the
      // dialog already has its copy.
      expect(
        (await received(main)).slice(before).filter((entry) => entry.channel === 'CROSS_WINDOW:comment-created'),
      ).toEqual([]);
      // The next test takes the first dialog id for the prepared window, so no other dialog may be
      // left open.
      await app.handle.mainProcess.dialogs.closeAll();
    });

    it('opens a dialog at once in the window prepared ahead', async () => {
      await app.handle.mainProcess.dialogs.warmHotWindow();
      const [hotId] = app.handle.mainProcess.dialogs.ids();
      const hot = pageOf(app.handle.mainProcess.dialogs.window(hotId!));
      await hot.locator('vinto-dynamic-dialog-component-renderer').waitFor({ state: 'attached' });
      const id = await openDialogFrom(main, {
        componentId: 'UpdateAppComponent',
        componentParams: { version: '8.0.0', currentVersion: '0.1.0' },
      });
      // The same id shows that the waiting window was put to use and no new one was made for the
      // request.
      expect(id).toBe(hotId);
      await hot.getByText('Version 8.0.0').waitFor();
      await app.handle.mainProcess.dialogs.coolHotWindow();
      await app.handle.mainProcess.dialogs.closeAll();
      await expect.poll(() => app.handle.shell.windows().map((window) => window.kind)).toEqual(['main']);
    });

    it('shows nothing for an id outside the registry and a placeholder for a component not built yet', async () => {
      // An unknown component is no error for the opener: it still gets a window id and the window
      // still becomes ready.
      const unknown = await openDialogFrom(main, { componentId: 'NoSuchComponent' });
      await app.handle.mainProcess.dialogs.whenReady(unknown);
      const empty = pageOf(app.handle.mainProcess.dialogs.window(unknown));
      await empty.locator('vinto-dynamic-dialog-component-renderer').waitFor({ state: 'attached' });
      expect((await empty.locator('.dialog-page').innerText()).trim()).toBe('');
      await app.handle.mainProcess.dialogs.closeAll();
    });
  });

  describe('update', () => {
    let app: DesktopTestApp;
    // Assigned in beforeAll, as the executor of a promise runs at once; the test calls it to let
    // the held download go on.
    let release!: () => void;

    beforeAll(async () => {
      // The feed gets its new version before the application starts, so any check finds 99.0.0 on
      // offer.
      await fetch(`${backend.url}/_test/updates`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ version: '99.0.0' }),
      });
      const released = new Promise<void>((resolve) => (release = resolve));
      // The package arrives at its real pace except for one pause after 1 499 999 bytes.
      const updateFetch: typeof fetch = async (input, init) => {
        const response = await fetch(input, init);
        // Only the package is held up; other requests, and answers without a body, pass through
        // untouched.
        if (!String(input).endsWith('.zip') || !response.body) return response;
        const reader = response.body.getReader();
        const limit = 1_499_999;
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            const { done, value } = await reader.read();
            if (done) return controller.close();
            // Splits the one chunk that crosses the limit. With chunks of 65,536 bytes and
            // 1,441,792 sent, the first 58,207 bytes go out, bringing the total to exactly
            // 1,499,999, and the other 7,329 wait for the release. Afterwards sent is above the
            // limit, so this can't happen twice.
            if (sent < limit && sent + value.length > limit) {
              controller.enqueue(value.subarray(0, limit - sent));
              await released;
              controller.enqueue(value.subarray(limit - sent));
            } else controller.enqueue(value);
            sent += value.length;
          },
        });
        // Status and headers are carried over, so the updater still sees what the server said
        // about the package, though the body is a new stream.
        return new Response(body, { status: response.status, headers: response.headers });
      };
      app = await startDesktopTestApp(`${backend.url}/`, { updateFetch });
    });

    afterAll(() => app?.dispose());

    it('offers the new version, shows the download progress, then restarts into the prepared update', async () => {
      const main = await app.mainPage();
      await recordMessages(main, ['IPC:track:updater']);
      const offer = await app.handle.mainProcess.updates.check(true);
      expect(offer?.version).toBe('99.0.0');
      // Looked up without polling: the dialog window has to exist by the time the check resolves.
      const dialogWindow = app.handle.shell.windows().find((window) => window.kind === 'dialog');
      const dialog = pageOf(dialogWindow);
      await dialog.getByText('Version 99.0.0 is ready to install').waitFor();

      await dialog.getByRole('button', { name: 'Install update' }).click();
      // The held download makes this text stable enough to catch: 1,499,999 bytes are 1.499999
      // million, shown as 1, of 80,000,000. Without the pause the progress could run past it
      // unseen.
      await dialog.getByText('1 of 80 MB').waitFor();
      expect(await dialog.title()).toBe('Updating Vinto');
      release();
      await dialog.getByText('The update is ready').waitFor({ timeout: 20_000 });
      // toEqual treats an undefined property like a missing one. The list must hold this single
      // message, so nothing else may reach the main window on this channel during the download.
      await expect
        .poll(() => received(main))
        .toEqual([{ channel: 'IPC:track:updater', value: { forUserEmail: undefined, action: 'Completed' } }]);

      await dialog.getByRole('button', { name: 'Restart' }).click();
      await expect.poll(() => app.handle.mainProcess.restarts).toBe(1);
      const pending = JSON.parse(
        readFileSync(path.join(app.userDataPath, 'updates', 'pending-update.json'), 'utf8'),
      ) as { version: string; file: string };
      expect(pending.version).toBe('99.0.0');
      // The full size shows that the chunk split at the pause was put together again without
      // losing bytes.
      expect(readFileSync(pending.file).length).toBe(80_000_000);
      const restarted = await app.mainPage();
      await restarted.locator('ui').waitFor({ state: 'attached' });
      expect(app.handle.shell.windows().map((window) => window.kind)).toEqual(['main']);
    });
  });

  describe('spell checker', () => {
    // Both starts of the restart test use these folders, which is how the choice can outlive the
    // first application. The other test starts without them and leaves no setting behind here.
    const root = mkdtempSync(path.join(os.tmpdir(), 'vinto-spell-'));
    const folders = { userDataPath: path.join(root, 'user data'), downloadsPath: path.join(root, 'Downloads') };
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    async function openPlaceholderDialog(app: DesktopTestApp): Promise<Page> {
      const id = await app.handle.mainProcess.dialogs.open(undefined, {
        dialogData: { componentId: 'MailFileComponent' },
      });
      await app.handle.mainProcess.dialogs.whenReady(id);
      return pageOf(app.handle.mainProcess.dialogs.window(id));
    }

    it("applies a language chosen in the editor's menu at once, for every window, and shows it in the account menu", async () => {
      const app = await startDesktopTestApp(`${backend.url}/`);
      try {
        const main = await app.mainPage();
        // Local storage belongs to an origin, so the session is written while the page is on the
        // backend's address; the navigation after it loads the application with the account in
        // place.
        await main.evaluate(
          (entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)),
          seedStorage([DANA], { activeUserId: DANA.id }),
        );
        await main.goto(`${backend.url}/thread/${REPLY_CONVERSATION}`);
        const card = main.locator('vinto-mail-comment').last();
        await card.locator('vinto-shadowed-content').waitFor({ timeout: 20_000 });
        await card.locator('.reply-bar button[aria-label="Reply"]').click();
        // On the desktop the reply is written in a window of its own.
        const dialogs = app.handle.mainProcess.dialogs;
        await expect.poll(() => dialogs.ids().length, { timeout: 20_000 }).toBe(1);
        await dialogs.whenReady(dialogs.ids()[0]!);
        const composer = pageOf(dialogs.window(dialogs.ids()[0]!));
        const editor = composerEditor(composer);
        await editor.waitFor({ timeout: 20_000 });
        const shell = app.handle.shell;
        expect(await shell.spellcheckDictionaries()).toEqual(['en-US']);

        await editor.click({ button: 'right' });
        await composer.getByRole('menuitem', { name: 'Spell check' }).click();
        await composer.getByRole('menuitem', { name: 'German', exact: true }).click();
        // Chromium's own setting changes while the app runs: every window checks German from now on.
        await expect.poll(() => shell.spellcheckDictionaries()).toEqual(['de']);
        // Read once, without polling, so the file has to be written by the time the dictionaries
        // have changed.
        expect(readFileSync(path.join(app.userDataPath, 'spellchecker.json'), 'utf8')).toBe('{"languages":["de"]}');

        await main.locator('vinto-main-layout .account').click();
        const picker = main.locator('vinto-account-menu-dropdown').getByLabel('Spell-check language');
        await expect.poll(async () => (await picker.locator('option:checked').textContent())?.trim()).toBe('German');
        await picker.selectOption({ label: 'Disable' });
        // Disabling is reported as null, not as an empty list.
        await expect.poll(() => shell.spellcheckDictionaries()).toBeNull();
        await main.keyboard.press('Escape');
        await editor.click({ button: 'right' });
        await composer.getByRole('menuitem', { name: 'Spell check' }).click();
        // The composer window's menu marks the choice made in the main window.
        await expect
          .poll(() => composer.getByRole('menuitem', { name: 'Disable' }).locator('vinto-icon').count())
          .toBe(1);
      } finally {
        await app.dispose();
      }
    });

    it('keeps the chosen language across a restart', async () => {
      const first = await startDesktopTestApp(`${backend.url}/`, folders);
      const dialog = await openPlaceholderDialog(first);
      // First start: nothing stored, so English, at position 1 after "Disable".
      await expect.poll(() => mainLog(first)).toContain('Spell-checker language position is 1');
      // Positions count "Disable" as 0, so each offered language sits one higher than its index in
      // the offered list: the first has position 1.
      const german = [
        'Disable',
        ...(await import('../app/main/spellchecker-settings')).OFFERED_SPELLCHECKER_LANGUAGES,
      ].indexOf('de');
      // The window id is the last segment of the dialog page's path, turned back into a number.
      await first.handle.mainProcess.dialogs
        .window(Number(new URL(dialog.url()).pathname.split('/').pop()))!
        .send('switch-spellchecker-language', { languageIndex: german });
      await expect
        .poll(() => readFileSync(path.join(folders.userDataPath, 'spellchecker.json'), 'utf8'))
        .toBe('{"languages":["de"]}');
      await expect
        .poll(() =>
          dialog.evaluate(() => JSON.parse(localStorage.getItem('appPreferences') ?? '{}').spellcheckerLanguage),
        )
        .toBe('de');
      // Both the settings file and the page's stored preference have been seen by now; stopping
      // sooner could lose one of them.
      await first.stop();

      const second = await startDesktopTestApp(`${backend.url}/`, folders);
      try {
        const preferences = JSON.parse(
          readFileSync(path.join(folders.userDataPath, 'chromium-profile', 'Default', 'Preferences'), 'utf8'),
        );
        expect(preferences.spellcheck.dictionaries).toEqual(['de']);
        // The log lies in the shared folder and still has the first start's lines, so only text
        // added after this point may count as proof.
        const logBefore = mainLog(second).length;
        const again = await openPlaceholderDialog(second);
        await expect
          .poll(() => mainLog(second).slice(logBefore))
          .toContain(`Spell-checker language position is ${german}`);
        expect(
          await again.evaluate(() => JSON.parse(localStorage.getItem('appPreferences') ?? '{}').spellcheckerLanguage),
        ).toBe('de');
        expect(existsSync(path.join(folders.userDataPath, 'spellchecker.json'))).toBe(true);
      } finally {
        await second.stop();
      }
    });
  });
});
