// The desktop window around the accounts: its size across sign-in and sign-out, the mail windows a
// signed-out user leaves behind, and "mailto:" addresses handed to the app.
import type { Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { webRoot } from '../scripts/web-build';
import { pageOf, startDesktopTestApp, stopTestDisplay, type DesktopTestApp } from '../app/testing/desktop-test-app';
import { REPLY_CONVERSATION, composerEditor, composerForm } from './composer-page';
import { DANA, LIAM, seedStorage } from './session-seed';

type Backend = Awaited<ReturnType<typeof startBackend>>;

interface Logged {
  method: string;
  status: number;
}

const LOGIN_SIZE = [480, 720];
const MAIN_SIZE = [1280, 820];

const windowSize = (page: Page) => page.evaluate(() => [window.outerWidth, window.outerHeight]);
const signedInName = (page: Page) => page.locator('vinto-main-layout .account .name');

async function signIn(page: Page, email: string): Promise<void> {
  await page.locator('#login-email').fill(email);
  await page.locator('#login-button-submit button').click();
  await page.locator('#login-password').fill('vinto-demo');
  await page.locator('#login-button-submit button').click();
}

async function logOut(page: Page): Promise<void> {
  await page.locator('vinto-main-layout .account').click();
  await page
    .locator('.cdk-overlay-container vinto-account-menu-dropdown')
    .getByRole('button', { name: 'Log out' })
    .click();
}

describe('desktop accounts', () => {
  let backend: Backend;
  let app: DesktopTestApp | undefined;

  const control = async <T>(route: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${backend.url}/_test/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  };

  /** A fresh seed and app, with these users signed in on the device (none: the sign-in screen). */
  async function start(users = [DANA], path = '/'): Promise<Page> {
    await control('reset', {});
    app = await startDesktopTestApp(`${backend.url}/`);
    const page = await app.mainPage();
    if (users.length > 0) {
      await page.evaluate(
        (entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)),
        seedStorage(users, { activeUserId: users[0]!.id }),
      );
      await page.goto(`${backend.url}${path}`);
    }
    return page;
  }

  beforeAll(async () => {
    backend = await startBackend({ port: 0, webRoot: process.env['VINTO_WEB_ROOT'] ?? webRoot });
  });

  afterEach(async () => {
    await app?.dispose();
    app = undefined;
  });

  afterAll(async () => {
    await backend?.close();
    await stopTestDisplay();
  });

  it('gives the window its main size back once a sign-in ends in a session, also after a log out', async () => {
    const page = await start([]);
    await expect.poll(() => windowSize(page), { timeout: 15_000 }).toEqual(LOGIN_SIZE);
    await signIn(page, DANA.email);
    await expect.poll(() => signedInName(page).textContent(), { timeout: 15_000 }).toBe(DANA.name);
    await expect.poll(() => windowSize(page)).toEqual(MAIN_SIZE);

    await logOut(page);
    await page.locator('#login-email').waitFor();
    await expect.poll(() => windowSize(page)).toEqual(LOGIN_SIZE);
    await signIn(page, LIAM.email);
    await expect.poll(() => signedInName(page).textContent(), { timeout: 15_000 }).toBe(LIAM.name);
    await expect.poll(() => windowSize(page)).toEqual(MAIN_SIZE);
  });

  it('gives the next user to sign in a composer window of their own, not one prepared for the user before', async () => {
    const page = await start([DANA]);
    await expect.poll(() => signedInName(page).textContent(), { timeout: 15_000 }).toBe(DANA.name);
    await logOut(page);
    await page.locator('#login-email').waitFor();
    await signIn(page, LIAM.email);
    await expect.poll(() => signedInName(page).textContent(), { timeout: 15_000 }).toBe(LIAM.name);
    await page.getByRole('button', { name: 'Compose', exact: true }).click();
    const dialogs = app!.handle.mainProcess.dialogs;
    await expect.poll(() => dialogs.ids().length, { timeout: 20_000 }).toBe(1);
    const id = dialogs.ids()[0]!;
    await dialogs.whenReady(id);
    const composer = pageOf(dialogs.window(id));
    await composerEditor(composer).waitFor({ timeout: 20_000 });
    // Liam sends from an inbox of his (Legal), never from Dana's
    await expect
      .poll(() => composerForm(composer).locator('vinto-select-control').innerText(), { timeout: 15_000 })
      .toContain('legal@vinto.local');
    expect(await composerForm(composer).locator('vinto-select-control').innerText()).not.toContain(DANA.email);
    // the window stays: taking the next user's session in it closes no dialog window
    await composerEditor(composer).click();
    await composer.keyboard.type('Hello from Liam');
    await expect.poll(() => composerEditor(composer).innerText()).toContain('Hello from Liam');
    expect(dialogs.ids()).toEqual([id]);
  });

  it("closes the signed-out user's mail windows when another user of the device takes over", async () => {
    const page = await start([DANA, LIAM], `/thread/${REPLY_CONVERSATION}`);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor({ timeout: 20_000 });
    await card.locator('button[aria-label="Open in new window"]').click();
    const dialogs = app!.handle.mainProcess.dialogs;
    await expect.poll(() => dialogs.ids().length, { timeout: 20_000 }).toBe(1);
    await dialogs.whenReady(dialogs.ids()[0]!);
    const mailWindow = pageOf(dialogs.window(dialogs.ids()[0]!));
    await mailWindow.locator('vinto-shadowed-content').waitFor({ timeout: 20_000 });

    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await logOut(page);
    const main = await app!.mainPage();
    await expect.poll(() => signedInName(main).textContent(), { timeout: 15_000 }).toBe(LIAM.name);
    expect(dialogs.ids()).toEqual([]);
    expect(mailWindow.isClosed()).toBe(true);
    const { requests } = await control<{ requests: Logged[] }>('requests?operation=Token_RevokeToken');
    expect(requests.map((entry) => [entry.method, entry.status])).toEqual([['DELETE', 200]]);
  });

  it('opens a new mail addressed and filled in as a "mailto:" address handed to the app asks', async () => {
    const page = await start();
    await expect.poll(() => signedInName(page).textContent(), { timeout: 15_000 }).toBe(DANA.name);
    // what the main window asks of the dialog windows
    const dialogs = app!.handle.mainProcess.dialogs;
    const asked: unknown[] = [];
    const open = dialogs.open.bind(dialogs);
    dialogs.open = (opener, request) => {
      asked.push(request.dialogData);
      return open(opener, request);
    };
    app!.handle.open(
      'mailto:someone@example.com?subject=Hi%20there&body=Line1%0D%0A%3Cb%3ELine2%3C%2Fb%3E&bcc=spy@example.com&x=1',
    );
    await expect.poll(() => dialogs.ids().length, { timeout: 20_000 }).toBe(1);
    expect(asked).toEqual([
      {
        componentId: 'CommentFormComponent',
        componentParams: {
          defaults: {
            to: [expect.objectContaining({ $type: 'User', email: 'someone@example.com' })],
            subject: 'Hi there',
          },
          initialContent: '<p>Line1</p><p>&#60;b&#62;Line2&#60;/b&#62;</p>',
        },
      },
    ]);
    await dialogs.whenReady(dialogs.ids()[0]!);
    const composer = pageOf(dialogs.window(dialogs.ids()[0]!));
    await composerEditor(composer).waitFor({ timeout: 20_000 });
    // and what the user sees there: the address, the subject, and the body as text, its markup not obeyed
    const form = composerForm(composer);
    await expect.poll(() => form.locator('.to-row').innerText()).toContain('someone@example.com');
    await expect.poll(() => form.locator('vinto-text-control input').inputValue()).toBe('Hi there');
    await expect.poll(() => composerEditor(composer).innerText()).toContain('<b>Line2</b>');
    expect(await composerEditor(composer).locator('b').count()).toBe(0);
  });
});
