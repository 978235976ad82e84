// Browser tests of a session's life at the service: an access token that expires is refreshed unseen, a
// token the service no longer knows brings the sign-in back (and then the place the user was), what was
// being written when it ended comes back after the sign-in, and "Log out" ends the session at the service
// and leaves none of the user's text on the device.
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, FIXTURE_ACCESS_TOKENS } from '../backend/fixtures/demo-account';
import { CryptoHelper } from '../src/platform/storage/crypto-helper';
import { expect, test, type TestBackend } from './fixtures';
import { journalBodies } from './composer-page';
import { composer, composerEditor, draftsHolding, signInThroughScreen, toast } from './journeys/mail-road';
import { DANA, LIAM, seedStorage, writeStorage } from './session-seed';

const THREAD = '/view/my-inbox/filter-Inbox/C_4051';

interface LoggedRequest {
  seq: number;
  method: string;
  operation: string | null;
  status: number;
}

/** Signs Dana in at the service (a fresh pair, not the seed's everlasting one) and stores it on the device beside Liam. */
async function signInDanaBesideLiam(page: Page, backend: TestBackend): Promise<{ accessToken: string }> {
  const answer = await fetch(`${backend.url}/api/v1/auth/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ $type: 'AuthPassword', identificator: DANA.email, password: 'vinto-demo' }),
  });
  const { token } = (await answer.json()) as { token: { accessToken: string; refreshToken: string } };
  const enciphered = (value: string) => CryptoHelper.encrypt(JSON.stringify(value));
  await writeStorage(page, backend.url, {
    ...seedStorage([DANA, LIAM], { activeUserId: DANA.id }),
    [`vinto_token_${DANA.id}_access_token`]: enciphered(token.accessToken),
    [`vinto_token_${DANA.id}_refresh_token`]: enciphered(token.refreshToken),
  });
  return token;
}

async function requests(backend: TestBackend, operation: string): Promise<LoggedRequest[]> {
  return (await backend.control<{ requests: LoggedRequest[] }>(`requests?operation=${operation}`)).requests;
}

async function clearLog(backend: TestBackend): Promise<void> {
  await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
}

const signedInName = (page: Page) => page.locator('vinto-main-layout .account .name');
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

describe('the life of a session', () => {
  test('an access token past its lifetime is refreshed once, and the user never sees the sign-in', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDanaBesideLiam(page, backend);
    await page.goto(`${backend.url}${THREAD}`);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    // the window is away while the service's clock moves, so that only the reopened window refreshes
    await page.goto('about:blank');
    await backend.control('clock', { offsetSeconds: 3601 });
    await clearLog(backend);
    await page.goto(`${backend.url}${THREAD}`);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    expect((await requests(backend, 'Token_RefreshToken')).map((entry) => entry.status)).toEqual([200]);
    expect(new URL(page.url()).pathname).toBe(THREAD);
  });

  test('a token the service no longer knows brings the sign-in with its reason, keeps Liam, and returns to the thread', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDanaBesideLiam(page, backend);
    await page.goto(`${backend.url}${THREAD}`);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    // a restart of the service forgets every pair it issued; the window is away meanwhile, so that no request
    // of its own still under way meets the restarted service and refreshes before the one this test checks
    await page.goto('about:blank');
    await backend.reset();
    await clearLog(backend);
    await page.goto(`${backend.url}${THREAD}`);

    const dialog = page.getByRole('dialog', { name: 'Sign in' });
    await dialog.getByText('Your session has ended. Please sign in again.').waitFor();
    expect(await dialog.getByLabel('Email').inputValue()).toBe(DANA.email);
    expect((await requests(backend, 'Token_RefreshToken')).map((entry) => entry.status)).toEqual([401]);
    const keys = await storedKeys(page);
    expect(keys).not.toContain(`vinto_token_${DANA.id}_access_token`);
    expect(keys).toEqual(expect.arrayContaining([`vinto_token_${LIAM.id}_access_token`, 'users_v1']));

    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByLabel('Password', { exact: true }).fill('vinto-demo');
    await dialog.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(THREAD);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
  });

  test('a session ended under an open composer gives way to a usable sign-in, and what was typed is restored after it', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await page.locator('vinto-sidebar-actions').getByRole('button', { name: 'Compose', exact: true }).click();
    await composer(page).locator('vinto-text-control.subject input').fill('Offsite agenda');
    await composerEditor(page).click();
    await page.keyboard.type('Written while signed in.');
    await expect.poll(() => draftsHolding(backend, 'Written while signed in.').length).toBe(1);
    const draftCards = draftsHolding(backend, 'Written while signed in.');

    // The refresh that ends the session waits until the typing is done, so that every key lands in the
    // composer whatever the machine's speed (a composer that has gone takes no more keys).
    let releaseRefresh: () => void = () => undefined;
    const typingDone = new Promise<void>((resolve) => (releaseRefresh = resolve));
    await page.route('**/api/v1/token', async (route) => {
      await typingDone;
      await route.continue();
    });
    await clearLog(backend);
    await backend.control('revoke-tokens', { userId: DANA.id });
    await page.keyboard.type(' Written after the session ended.');
    releaseRefresh();

    const dialog = page.getByRole('dialog', { name: 'Sign in' });
    await dialog.getByText('Your session has ended. Please sign in again.').waitFor();
    await expect.poll(() => composer(page).count()).toBe(0);
    await expect.poll(() => page.locator('.vinto-dialog-backdrop').count()).toBe(0);
    // clicks and keys reach the sign-in (a covering dialog would take the click)
    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByLabel('Password', { exact: true }).click();
    await page.keyboard.type(DEMO_PASSWORD);
    const refusals = (await requests(backend, '')).filter((entry) => entry.status === 401);
    // the refresh was refused once, and the composer's close sent nothing with the refused token after it
    const refresh = refusals.filter((entry) => entry.operation === 'Token_RefreshToken');
    expect(refresh).toHaveLength(1);
    expect(refusals.filter((entry) => entry.seq > refresh[0]!.seq)).toEqual([]);

    await dialog.getByRole('button', { name: 'Log in' }).click();
    await toast(page, 'success', 'Draft restored').waitFor();
    // into the draft the composer was writing, not a copy beside it
    await expect.poll(() => draftsHolding(backend, 'Written after the session ended.')).toEqual(draftCards);
  });

  test('a draft save refused by a bare 401 brings the sign-in as well, and the text it held comes back after it', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await page.locator('vinto-sidebar-actions').getByRole('button', { name: 'Compose', exact: true }).click();
    await composer(page).locator('vinto-text-control.subject input').fill('Badge order');
    await composerEditor(page).click();
    await page.keyboard.type('Saved before the refusal.');
    await expect.poll(() => draftsHolding(backend, 'Saved before the refusal.').length).toBe(1);
    const draftCards = draftsHolding(backend, 'Saved before the refusal.');

    // a refusal without any code (as a gateway gives it), and a refresh the service refuses
    await backend.control('failures', { operation: 'File_UpdateFileProper', status: 401, body: '' });
    await backend.control('failures', { operation: 'Token_RefreshToken', status: 401, errorCode: 'InvalidToken' });
    let releaseRefresh: () => void = () => undefined;
    const typingDone = new Promise<void>((resolve) => (releaseRefresh = resolve));
    await page.route('**/api/v1/token', async (route) => {
      await typingDone;
      await route.continue();
    });
    await page.keyboard.type(' Written as it was refused.');
    releaseRefresh();

    const dialog = page.getByRole('dialog', { name: 'Sign in' });
    await dialog.getByText('Your session has ended. Please sign in again.').waitFor();
    await expect.poll(() => composer(page).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await dialog.getByRole('button', { name: 'Log in' }).click();
    await toast(page, 'success', 'Draft restored').waitFor();
    await expect.poll(() => draftsHolding(backend, 'Written as it was refused.')).toEqual(draftCards);
  });

  test('"Log out" straight after typing in a quick reply leaves none of the text in the browser', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await page.goto(`${backend.url}/thread/C_4002`);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor();
    await card.getByText('Quick reply').click();
    // the service confirms nothing, so the composer still holds unsaved text when it closes with the sign-out
    await page.route('**/api/v1/comment/draft*', () => undefined);
    await composerEditor(page).click();
    await page.keyboard.type(' PRIVATE-SECRET-TEXT');
    await expect.poll(() => journalBodies(page)).toContain('PRIVATE-SECRET-TEXT');
    await page.locator('vinto-main-layout .account').click();
    await page
      .locator('.cdk-overlay-container vinto-account-menu-dropdown')
      .getByRole('button', { name: 'Log out' })
      .click();
    await page.locator('#login-email').waitFor();
    await expect.poll(() => composer(page).count()).toBe(0);
    expect(await journalBodies(page)).not.toContain('PRIVATE-SECRET-TEXT');
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('PRIVATE-SECRET-TEXT');
  });

  test('"Log out" ends the session at the service: the old bearer gets 401 there', async ({ page, backend }) => {
    await backend.reset();
    const token = await signInDanaBesideLiam(page, backend);
    await page.goto(`${backend.url}/`);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    await page.locator('vinto-main-layout .account').click();
    await page
      .locator('.cdk-overlay-container vinto-account-menu-dropdown')
      .getByRole('button', { name: 'Log out' })
      .click();
    // Liam stays signed in on the device and comes up
    await expect.poll(() => signedInName(page).textContent()).toBe(LIAM.name);
    expect((await requests(backend, 'Token_RevokeToken')).map((entry) => [entry.method, entry.status])).toEqual([
      ['DELETE', 200],
    ]);
    const self = await fetch(`${backend.url}/api/v1/user`, {
      headers: { authorization: `Bearer ${token.accessToken}` },
    });
    expect(self.status).toBe(401);
    // Liam's own session is untouched
    const liam = await fetch(`${backend.url}/api/v1/user`, {
      headers: { authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[LIAM.id]}` },
    });
    expect(liam.status).toBe(200);
  });
});
