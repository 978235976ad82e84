// Mail files opened with the desktop application: by the command line and by a later start, shown in a
// viewer window with headers, the body with remote content held back, and attachments to save.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { webRoot } from '../scripts/web-build';
import { pageOf, startDesktopTestApp, stopTestDisplay, type DesktopTestApp } from '../app/testing/desktop-test-app';
import { writeMsgFile } from '../app/testing/msg-file-writer';
import { handToRunningInstance } from '../app/main/single-instance';

/**
 * Runs one backend and one application for both tests, giving the first mail file as a start
 * argument and handing the others to the running application. Each file opens a viewer window of
 * its own, which nextViewer recognises as the dialog id it hasn't met before; the tests leave
 * viewers open and depend on that record to tell new from old. What is checked is the rendered
 * content, and app.fileDialogs answers the save dialog in place of a user.
 */
type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * A file that can't be read counts as empty text, so a poll can wait for a download that hasn't
 * been written yet.
 */
function readIfThere(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/**
 * Goes into the mail unchanged, since the image part declares base64 as its transfer encoding.
 */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=';

/**
 * The outer level holds the message and the attachment, the inner one the HTML and its inline
 * image. The address cid:logo@x points at the part whose Content-ID is <logo@x>, while the second
 * image lives on a remote server. Line ends become CRLF, as the mail format wants.
 */
const EML = `From: "Ana Ruiz" <ana@example.com>
To: Ben Ode <ben@example.com>
Cc: cleo@example.com
Subject: Office floor plan
Date: Tue, 01 Dec 2026 10:00:00 +0000
MIME-Version: 1.0
Content-Type: multipart/mixed; boundary="outer"

--outer
Content-Type: multipart/related; boundary="inner"

--inner
Content-Type: text/html; charset=utf-8

<p>Here is the <b>floor plan</b>.</p><img alt="logo" src="cid:logo@x"><img alt="tracker" src="https://tracker.example/p.gif">
--inner
Content-Type: image/png
Content-ID: <logo@x>
Content-Transfer-Encoding: base64

${PIXEL}
--inner--
--outer
Content-Type: text/csv; name="rooms.csv"
Content-Disposition: attachment; filename="rooms.csv"

room,seats
--outer--
`.replace(/\n/g, '\r\n');

describe('desktop mail files', () => {
  let backend: Backend;
  let app: DesktopTestApp;
  let files: string;
  const viewers = new Set<number>();

  /** The page of the next viewer window that opens, loaded. */
  async function nextViewer(): Promise<Page> {
    const dialogs = app.handle.mainProcess.dialogs;
    let id: number | undefined;
    // The polled function stores the id it finds, so when the wait ends the variable holds the
    // first id not yet in viewers.
    await expect
      .poll(() => (id = dialogs.ids().find((candidate) => !viewers.has(candidate))), { timeout: 20_000 })
      .toBeDefined();
    // Without this, the next call would find the same window again.
    viewers.add(id!);
    await dialogs.whenReady(id!);
    return pageOf(dialogs.window(id!));
  }

  beforeAll(async () => {
    files = mkdtempSync(path.join(os.tmpdir(), 'vinto-mail-files-'));
    writeFileSync(path.join(files, 'floor plan.eml'), EML);
    writeFileSync(
      path.join(files, 'budget.msg'),
      writeMsgFile({
        subject: 'Budget 2027',
        senderName: 'Dana Holt',
        senderEmail: 'dana@example.com',
        recipients: [
          { name: 'Ben Ode', email: 'ben@example.com', kind: 'to' },
          { name: 'Cleo', email: 'cleo@example.com', kind: 'cc' },
        ],
        body: 'The budget, as agreed.\nDana',
        sentAt: new Date('2026-11-02T09:30:00Z'),
      }),
    );
    // The name ends in .eml but the text has no mail headers, so the extension alone must not be
    // enough to show it.
    writeFileSync(path.join(files, 'notes.eml'), 'shopping list\nmilk\nbread\n');
    backend = await startBackend({ port: 0, webRoot: process.env['VINTO_WEB_ROOT'] ?? webRoot });
    // The mail files are written before this start, because the application gets one of them right
    // away.
    app = await startDesktopTestApp(`${backend.url}/`, { openUrls: [path.join(files, 'floor plan.eml')] });
  });

  afterAll(async () => {
    await app?.dispose();
    await backend?.close();
    await stopTestDisplay();
    // Removed last, when the application that was given these files has ended.
    rmSync(files, { recursive: true, force: true });
  });

  it('shows a file given on the command line: headers, body without remote images, attachments that save', async () => {
    const viewer = await nextViewer();
    const mailFile = viewer.locator('vinto-mail-file');
    await mailFile.getByRole('heading', { name: 'Office floor plan' }).waitFor();
    expect(await mailFile.locator('.fields').innerText()).toMatch(
      /From\s+Ana Ruiz <ana@example\.com>\s+To\s+Ben Ode <ben@example\.com>\s+Cc\s+cleo@example\.com/,
    );
    await mailFile.getByText('floor plan.eml').waitFor();

    // The body is the thread's: in a shadow root, the inline image in place, the remote one held back.
    const body = mailFile.locator('vinto-shadowed-content');
    await body.getByText('Here is the floor plan.').waitFor();
    expect(await body.locator('img[alt="logo"]').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // Null means the attribute is missing altogether, so the image has no address to load from,
    // rather than merely being out of sight.
    expect(await body.locator('img[alt="tracker"]').getAttribute('src')).toBeNull();
    await mailFile.getByRole('note').getByText('Remote images are hidden.').waitFor();
    // The inline image is in the body, so only the real attachment is listed.
    await expect.poll(() => mailFile.locator('.attachment-name').allInnerTexts()).toEqual(['rooms.csv']);

    const target = path.join(app.downloadsPath, 'saved rooms.csv');
    // The answer is set before the click that brings up the save dialog. Its name differs from the
    // attachment's, which shows that the file goes where the user chose.
    app.fileDialogs.answerSave(target);
    await mailFile.getByRole('button', { name: 'Download rooms.csv' }).click();
    // There is no line break at the end, since the one before a boundary belongs to the boundary
    // and not to the attachment.
    await expect.poll(() => readIfThere(target)).toBe('room,seats');
    // The name proposed to the user is the attachment's own, in the downloads folder.
    expect(app.fileDialogs.requests.at(-1)?.options.defaultPath).toBe(path.join(app.downloadsPath, 'rooms.csv'));
    expect(await viewer.title()).toBe('Office floor plan');

    // Asked to show them, the remote images load like in the thread.
    await mailFile.getByRole('button', { name: 'Show images' }).click();
    await expect
      .poll(() => body.locator('img[alt="tracker"]').getAttribute('src'))
      .toBe('https://tracker.example/p.gif');
  });

  it('takes an Outlook item from a later start, and tells a file that is no mail', async () => {
    // True means that an application running on this user data folder took the file over.
    expect(await handToRunningInstance(app.userDataPath, [path.join(files, 'budget.msg')])).toBe(true);
    const msgViewer = (await nextViewer()).locator('vinto-mail-file');
    await msgViewer.getByRole('heading', { name: 'Budget 2027' }).waitFor();
    expect(await msgViewer.locator('.fields').innerText()).toMatch(
      /From\s+Dana Holt <dana@example\.com>\s+To\s+Ben Ode <ben@example\.com>\s+Cc\s+Cleo <cleo@example\.com>/,
    );
    await msgViewer.locator('vinto-shadowed-content').getByText('The budget, as agreed.').waitFor();
    // The sending time is given in UTC and must come out as the same instant, whatever the
    // machine's time zone.
    expect(await msgViewer.locator('time').getAttribute('datetime')).toBe('2026-11-02T09:30:00.000Z');

    expect(await handToRunningInstance(app.userDataPath, [path.join(files, 'notes.eml')])).toBe(true);
    const refusal = (await nextViewer()).locator('vinto-mail-file').getByRole('alert');
    await refusal.getByText("notes.eml can't be shown").waitFor();
    await refusal.getByText('This file is not an e-mail message. Vinto Email opens .eml and .msg files.').waitFor();

    // No application runs on another folder: a start there would open its own window.
    expect(await handToRunningInstance(files, [path.join(files, 'budget.msg')])).toBe(false);
  });
});
