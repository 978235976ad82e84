// A reply written on the desktop, where the composer opens in a dialog window of its own: the window comes up
// signed in as the main window's user, prefilled, autosaves as the user types, sends and closes with its
// result going back to the main window; a send the service refuses leaves the window ready for another try
// with the reason shown in it; a window closed with text in it keeps that text as the draft.
import type { Page } from 'playwright-core';
import { startBackend } from '../../backend/server';
import { webRoot } from '../../scripts/web-build';
import { pageOf, startDesktopTestApp, stopTestDisplay, type DesktopTestApp } from '../../app/testing/desktop-test-app';
import { composerEditor, composerForm, sendButton } from '../composer-page';
import { DANA, seedStorage } from '../session-seed';

type Backend = Awaited<ReturnType<typeof startBackend>>;

interface Logged {
  method: string;
  path: string;
  body: string;
}

// The invoice conversation already holds a draft of Dana's, so Reply asks whether to start another.
const CONVERSATION = 'C_4001';
const AUTH = { authorization: 'Bearer fixture-access-user_1001', 'content-type': 'application/json' };

async function control<T>(backend: Backend, route: string, method = 'GET', body?: unknown): Promise<T> {
  const response = await fetch(`${backend.url}/_test/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return (text ? JSON.parse(text) : null) as T;
}

/** The mail requests (drafts and sending) the service received, as "METHOD path". */
async function mailRequests(backend: Backend): Promise<string[]> {
  const { requests } = await control<{ requests: Logged[] }>(backend, 'requests');
  return requests
    .filter((entry) => entry.method !== 'GET' && /\/comment\/draft|\/card\/draft\/sendlater/.test(entry.path))
    .map((entry) => `${entry.method} ${entry.path}`);
}

/** The status of each send the service answered, oldest first. */
async function sendStatuses(backend: Backend): Promise<number[]> {
  const { requests } = await control<{ requests: (Logged & { status: number })[] }>(
    backend,
    'requests?operation=Card_SendLaterCardDraft',
  );
  return requests.map((entry) => entry.status);
}

const errorToast = (page: Page, text: string) =>
  page.locator('vinto-toast-host .toast.error').filter({ hasText: text });

/** The text of each draft of the conversation's, as the service holds it. */
async function draftTexts(backend: Backend): Promise<string[]> {
  const answer = await fetch(`${backend.url}/api/v1/conversation/get`, {
    method: 'POST',
    headers: AUTH,
    body: JSON.stringify([CONVERSATION]),
  }).then((response) => response.json() as Promise<{ resources: Record<string, unknown>[] }>);
  const record = answer.resources[0] ?? {};
  const drafts = [
    ...((record['sharedDrafts'] as { id: string }[]) ?? []),
    ...((record['privateDrafts'] as { id: string }[]) ?? []),
  ];
  return Promise.all(
    drafts.map(async (draft) => {
      const comment = await fetch(`${backend.url}/api/v1/comment/${draft.id}1C`, { headers: AUTH }).then(
        (response) => response.json() as Promise<Record<string, unknown>>,
      );
      const file = String(comment['contentFileId'] ?? '');
      return fetch(`${backend.url}/api/v1/file/${file}/content`, { headers: AUTH }).then((response) => response.text());
    }),
  );
}

describe('desktop: a reply in its own window', () => {
  let backend: Backend;
  let app: DesktopTestApp;
  let main: Page;

  beforeAll(async () => {
    backend = await startBackend({ port: 0, webRoot: process.env['VINTO_WEB_ROOT'] ?? webRoot });
    app = await startDesktopTestApp(`${backend.url}/`);
    main = await app.mainPage();
    await main.evaluate(
      (entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)),
      seedStorage([DANA], { activeUserId: DANA.id }),
    );
  });

  afterAll(async () => {
    await app?.dispose();
    await backend?.close();
    await stopTestDisplay();
  });

  // A window a failed step left open would be taken for the next test's.
  afterEach(() => app.handle.mainProcess.dialogs.closeAll());

  /** Opens the conversation in the main window, presses Reply, starts a new draft; answers the composer window. */
  async function replyInWindow(): Promise<{ id: number; composer: Page }> {
    const dialogs = app.handle.mainProcess.dialogs;
    await main.goto(`${backend.url}/thread/${CONVERSATION}`);
    const card = main.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor({ timeout: 20_000 });
    await card.locator('.reply-bar button[aria-label="Reply"]').click();
    await main.getByRole('dialog').getByRole('button', { name: 'Create New Draft' }).click();
    await expect.poll(() => dialogs.ids().length, { timeout: 20_000 }).toBe(1);
    const id = dialogs.ids()[0]!;
    await dialogs.whenReady(id);
    const composer = pageOf(dialogs.window(id));
    await composerEditor(composer).waitFor({ timeout: 20_000 });
    return { id, composer };
  }

  it('comes up signed in and prefilled, saves the draft as the user types, sends, closes and the thread shows the mail', async () => {
    await control(backend, 'reset', 'POST', {});
    const { composer } = await replyInWindow();
    const form = composerForm(composer);
    await expect.poll(() => form.locator('vinto-text-control input').inputValue()).toBe('Re: Invoice 2291 looks wrong');
    await expect.poll(() => form.locator('.to-row').innerText()).toContain('Anna Keller');
    await expect
      .poll(() => form.locator('vinto-select-control').innerText())
      .toContain("Dana's Mailbox (demo@vinto.local)");
    await composerEditor(composer).locator('#vinto-draft-signature-wrapper').waitFor();
    await composer.screenshot({ path: '.shots/desktop-reply-window-light.png' });

    await control(backend, 'requests', 'DELETE');
    await composerEditor(composer).click();
    await composer.keyboard.type('The discount is back on 2291.');
    await expect.poll(() => mailRequests(backend)).toContain('POST /api/v1/comment/draft');
    await expect.poll(() => sendButton(composer).isEnabled()).toBe(true);

    await sendButton(composer).click();
    await expect.poll(() => composer.isClosed()).toBe(true);
    await expect.poll(() => mailRequests(backend)).toContain('PUT /api/v1/card/draft/sendlater');
    expect(app.handle.shell.windows().map((window) => window.kind)).toEqual(['main']);
    // The main window carries out the send; once due, the mail is in its thread.
    await control(backend, 'clock', 'POST', { offsetSeconds: 30 });
    await main.locator('vinto-mail-comment').getByText('The discount is back on 2291.').waitFor();
  });

  it('after a refused send shows the reason in the window, keeps the text and sends again from there', async () => {
    await control(backend, 'reset', 'POST', {});
    const { composer } = await replyInWindow();
    await composerEditor(composer).click();
    await composer.keyboard.type('Second try goes out.');
    await expect.poll(() => mailRequests(backend)).toContain('POST /api/v1/comment/draft');
    await control(backend, 'requests', 'DELETE');
    const reason = 'The mailbox is over its sending limit.';
    await control(backend, 'failures', 'POST', { operation: 'Card_SendLaterCardDraft', status: 500, message: reason });

    await sendButton(composer).click();
    await expect.poll(() => sendStatuses(backend)).toEqual([500]);
    await errorToast(main, reason).waitFor();
    await errorToast(composer, reason).waitFor();
    await expect.poll(() => sendButton(composer).isEnabled()).toBe(true);
    expect(await composerEditor(composer).innerText()).toContain('Second try goes out.');
    expect(composer.isClosed()).toBe(false);

    await sendButton(composer).click();
    await expect.poll(() => composer.isClosed()).toBe(true);
    expect(await sendStatuses(backend)).toEqual([500, 200]);
    await control(backend, 'clock', 'POST', { offsetSeconds: 30 });
    await main.locator('vinto-mail-comment').getByText('Second try goes out.').waitFor();
  });

  it('keeps what was typed as the draft when the window is closed, saving before it goes', async () => {
    await control(backend, 'reset', 'POST', {});
    const { id, composer } = await replyInWindow();
    await composerEditor(composer).click();
    await composer.keyboard.type('Kept when the window closes');
    // No pause for the autosave: the close itself has to save what is in the editor.
    await app.handle.mainProcess.dialogs.requestClose(id);
    await expect.poll(() => composer.isClosed()).toBe(true);
    expect((await draftTexts(backend)).some((text) => text.includes('Kept when the window closes'))).toBe(true);
  });
});
