// Single files saved in the desktop application: an attachment and a mail as ".eml" land in the downloads
// folder, written by the main process under safe, distinct names, and the user hears of it only then.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { webRoot } from '../scripts/web-build';
import { startDesktopTestApp, stopTestDisplay, type DesktopTestApp } from '../app/testing/desktop-test-app';
import { DANA, seedStorage } from './session-seed';

type Backend = Awaited<ReturnType<typeof startBackend>>;

describe('desktop downloads', () => {
  let backend: Backend;
  let app: DesktopTestApp;
  let page: Page;

  const saved = (name: string): string => path.join(app.downloadsPath, name);
  /** The saved files' names, each marked whether it holds `bytes` yet (a download is written as it arrives). */
  const savedFiles = (bytes: Buffer) => (): Record<string, boolean> =>
    Object.fromEntries(
      (existsSync(app.downloadsPath) ? readdirSync(app.downloadsPath) : []).map((name) => [
        name,
        readFileSync(saved(name)).equals(bytes),
      ]),
    );

  beforeAll(async () => {
    backend = await startBackend({ port: 0, webRoot: process.env['VINTO_WEB_ROOT'] ?? webRoot });
    app = await startDesktopTestApp(`${backend.url}/`);
    page = await app.mainPage();
    await page.evaluate(
      (entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)),
      seedStorage([DANA], { activeUserId: DANA.id }),
    );
    await page.goto(`${backend.url}/`);
    page.setDefaultTimeout(20_000);
  });

  afterAll(async () => {
    await app?.dispose();
    await backend?.close();
    await stopTestDisplay();
  });

  it('saves an attachment and the mail into the downloads folder, a second copy under a new name', async () => {
    await page.locator('a[data-conversation-id="C_4001"]').click();
    const mail = page.locator('vinto-mail-comment').first();
    // The sender line lies over the expand control; the keyboard reaches it.
    await mail.locator('button[aria-label^="Expand mail"]').focus();
    await page.keyboard.press('Enter');
    const invoice = backend.store.files.get('F_7001')!;

    const download = mail.locator('button[aria-label="Download file"]').first();
    await download.click();
    await expect.poll(savedFiles(invoice.bytes)).toEqual({ 'Invoice-2291.pdf': true });
    await download.click();
    await expect.poll(savedFiles(invoice.bytes)).toEqual({ 'Invoice-2291.pdf': true, 'Invoice-2291 (1).pdf': true });

    await mail.locator('button[aria-label="More actions"]').click();
    await page.getByRole('menuitem', { name: 'Download message' }).first().click();
    await page.getByText('Message content downloaded successfully').waitFor();
    // The toast follows the write, so the file is there already.
    const eml = readFileSync(saved('Invoice 2291 looks wrong.eml'), 'utf8');
    const subject = /^Subject: =\?UTF-8\?B\?([^?]+)\?=\r?$/m.exec(eml)?.[1] ?? '';
    expect(Buffer.from(subject, 'base64').toString('utf8')).toBe('Invoice 2291 looks wrong');
  });
});
