// Browser tests of the accounts: adding a second account beside the first, signing in again after
// the tokens were revoked, the profile page (name and avatar) and the web onboarding links with a
// short-lived token, each against a fresh local backend.
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../backend/fixtures/demo-account';
import { makePng } from '../backend/fixtures/binary-samples';
import { expect, signInWithDarkTheme, test, type TestBackend } from './fixtures';
import { DANA, LIAM, seedStorage, writeStorage } from './session-seed';

/**
 * A locator is looked up afresh on each use, so this one keeps working across the reloads and
 * navigations below. Callers mostly poll its text, because the name changes only some time after
 * the click that causes it.
 */
const signedInName = (page: Page) => page.locator('vinto-main-layout .account .name');
const submit = (page: Page) => page.locator('#login-button-submit button');

/**
 * The form asks in two steps with one submit button: the address goes first, and the second fill
 * waits until the password field has appeared. The function returns right after the last click, so
 * callers must wait for the signed-in name themselves before they read storage or recorded
 * requests. The selectors are page-wide, which lets it serve both the login page and the dialog.
 */
async function signInWithPassword(page: Page, email: string): Promise<void> {
  await page.locator('#login-email').fill(email);
  await submit(page).click();
  await page.locator('#login-password').fill(DEMO_PASSWORD);
  await submit(page).click();
}

/**
 * Gives the ids in stored order, which the tests compare as well; a missing key reads as an empty
 * list. It looks at storage once without waiting, so poll it when the change may still be under
 * way.
 */
const storedIds = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('users_v1') ?? '[]') as { id: string }[]).map((user) => user.id),
  );

/**
 * Dana is made the active user whatever list is passed, so a list of one's own has to include her.
 * The backend is reset before the storage is written, and the caller still has to open a page
 * afterwards.
 */
async function startSignedIn(page: Page, backend: TestBackend, users = [DANA]): Promise<void> {
  await backend.reset();
  await writeStorage(page, backend.url, seedStorage(users, { activeUserId: DANA.id }));
}

describe('adding an account and signing in again', () => {
  test('add-account mode signs a second user in beside the first and makes it active', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await page.goto(`${backend.url}/login?isAddAccount=true`);
    await page.locator('vinto-login-page [role="dialog"] vinto-login').waitFor();
    expect(await page.locator('.close-mark').count()).toBe(1);
    await signInWithPassword(page, LIAM.email);
    // Waiting for Liam's name first means that the storage reads below see the finished sign-in.
    await expect.poll(() => signedInName(page).textContent()).toBe(LIAM.name);
    expect(await storedIds(page)).toEqual([DANA.id, LIAM.id]);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // One key of each user is enough: Dana's shows that her tokens outlived the second sign-in,
    // Liam's that his were stored beside them.
    expect(keys).toEqual(
      expect.arrayContaining(['vinto_token_user_1001_access_token', 'vinto_token_user_1002_refresh_token']),
    );
    expect(await page.evaluate(() => localStorage.getItem('activeUserId'))).toBe(LIAM.id);
    // The first recorded password sign-in is the one made above. Its query says false although the
    // page was opened with isAddAccount=true, so the page's parameter is not simply handed on.
    const [request] = (
      await backend.control<{ requests: { rawQuery: string }[] }>('requests?operation=Auth_CreatePasswordAuth')
    ).requests;
    expect(request.rawQuery).toBe('isAddAccount=false');
  });

  test('the close mark of the add-account dialog returns to the signed-in user', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await page.goto(`${backend.url}/login?isAddAccount=true`);
    await page.locator('.close-mark').click();
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
  });

  test('the add-account dialog dims the whole window, is named by its heading, keeps Tab inside, closes on Escape', async ({
    page,
    backend,
  }) => {
    // Finding the dialog by role and name makes its accessible name part of the check: without the
    // heading as its name, the wait for the address field would time out. It starts from the root
    // page each time, so it serves the light and the dark round alike.
    const openDialog = async () => {
      await page.goto(`${backend.url}/`);
      await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
      await page.locator('vinto-main-layout .account').click();
      await page.getByRole('button', { name: 'Add account' }).click();
      const dialog = page.getByRole('dialog', { name: 'Welcome to Vinto email' });
      await dialog.locator('#login-email').waitFor();
      return dialog;
    };
    // closest also matches the dialog element itself, so focus on the dialog counts as inside. The
    // double negation turns an element, null or undefined into a plain boolean that can be handed
    // back from the page.
    const focusIsInside = () =>
      page.evaluate(() => !!document.activeElement?.closest('vinto-login-dialog-host [role="dialog"]'));

    // The corner points tested below lie 2 px inside this size, for example 1278 = 1280 − 2 and
    // 798 = 800 − 2, so the two must change together.
    await page.setViewportSize({ width: 1280, height: 800 });
    await startSignedIn(page, backend);
    const dialog = await openDialog();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    // the dimmed layer lies over every corner of the window, the sidebar's included
    const covering = await page.evaluate(() =>
      [
        [2, 2],
        [1278, 2],
        [2, 798],
        [1278, 798],
      ].map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('vinto-login-dialog-host .modal-overlay')),
    );
    expect(covering).toEqual([true, true, true, true]);
    await page.screenshot({ path: '.shots/add-account-dialog-light.png' });

    // Focus is checked after each of the 16 presses; checking only at the end would miss a focus
    // that left the dialog and came back.
    for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusIsInside()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // the focus is back on the account button the dialog was opened from
    expect(await page.evaluate(() => document.activeElement?.matches('vinto-main-layout .account'))).toBe(true);
    // Closing with Escape must leave the accounts as they were: still Dana, and still one stored
    // user.
    expect(await signedInName(page).textContent()).toBe(DANA.name);
    expect(await storedIds(page)).toEqual([DANA.id]);

    // The dark round starts from a fresh backend. openDialog waits for Dana's name again, so this
    // sign-in has to end with her signed in.
    await backend.reset();
    await signInWithDarkTheme(page, backend.url);
    await openDialog();
    expect(await page.evaluate(() => document.documentElement.className)).toContain('color-scheme--require-dark');
    await page.screenshot({ path: '.shots/add-account-dialog-dark.png' });
  });

  test('the account menu adds an account in its dialog; "Switch member" switches, removes the current and the last', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend);
    await page.goto(`${backend.url}/`);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    await page.locator('vinto-main-layout .account').click();
    await page.getByRole('button', { name: 'Add account' }).click();
    const dialog = page.locator('vinto-login-dialog-host [role="dialog"]');
    await dialog.locator('#login-email').waitFor();
    await signInWithPassword(page, LIAM.email);
    await expect.poll(() => signedInName(page).textContent()).toBe(LIAM.name);
    // Dana stays first and the new user is appended; the active user is not moved to the front.
    await expect.poll(() => storedIds(page)).toEqual([DANA.id, LIAM.id]);
    await expect.poll(() => dialog.isVisible()).toBe(false);

    // "Switch member": choosing Dana reloads the window under her
    const openSwitch = async () => {
      await page.locator('vinto-main-layout .account').click();
      await page.getByRole('button', { name: 'Manage profiles' }).click();
      await page.locator('vinto-switch-workspace-dialog-content').waitFor();
    };
    await openSwitch();
    expect(await page.locator('vinto-dialog-item-select.selected').textContent()).toContain(LIAM.email);
    // The wait for the load event is set up before the click, since a reload that finished early
    // would otherwise be missed and the wait would hang.
    await Promise.all([
      page.waitForEvent('load'),
      page.locator('vinto-dialog-item-select', { hasText: DANA.email }).click(),
    ]);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);

    // removing the current account makes the other one current without a reload
    await page.evaluate(() => ((window as unknown as { __kept: boolean }).__kept = true));
    await openSwitch();
    await page.getByRole('button', { name: `Remove ${DANA.name}` }).click();
    // The exact match is needed because "Remove" is also part of the labels that carry a name,
    // such as the one clicked just before.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect.poll(() => signedInName(page).textContent()).toBe(LIAM.name);
    // A reload would have created a new window object without the mark, so finding it still there
    // proves that the page stayed.
    expect(await page.evaluate(() => (window as unknown as { __kept?: boolean }).__kept)).toBe(true);
    expect(await storedIds(page)).toEqual([LIAM.id]);

    // removing the last one leads to the sign-in screen
    await openSwitch();
    await page.getByRole('button', { name: `Remove ${LIAM.name}` }).click();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
  });

  test('re-login mode fixes the address and signs the same user in again', async ({ page, backend }) => {
    await startSignedIn(page, backend, [DANA, LIAM]);
    await page.goto(`${backend.url}/login?isReLogin=true&email=${encodeURIComponent(DANA.email)}`);
    const email = page.locator('#login-email');
    await email.waitFor();
    // A readonly attribute without a value reads as an empty string, while a missing one would
    // read as null.
    expect([await email.inputValue(), await email.getAttribute('readonly')]).toEqual([DANA.email, '']);
    // Counting does not wait, so these zeros mean something only because the address field was
    // awaited first.
    for (const absent of ['#login-google', '#login-microsoft', '#login-sign-up', '.close-mark', '#login-edit-email'])
      expect(await page.locator(absent).count()).toBe(0);
    // signInWithPassword cannot be used here: its fill waits for an editable field, and this
    // address is read-only.
    await submit(page).click();
    await page.locator('#login-password').fill(DEMO_PASSWORD);
    await submit(page).click();
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
  });

  test('"Switch accounts" forgets the tokens of that address and opens the next user', async ({ page, backend }) => {
    await startSignedIn(page, backend, [DANA, LIAM]);
    await page.goto(`${backend.url}/login?isReLogin=true&email=${encodeURIComponent(DANA.email)}`);
    await page.locator('#re-login-button-logout').click();
    await expect.poll(() => signedInName(page).textContent()).toBe(LIAM.name);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // The prefix covers all of Dana's token keys. Her entry in the user list stays, as the next
    // check shows, so she is signed out but not removed.
    expect(keys.filter((key) => key.startsWith('vinto_token_user_1001'))).toEqual([]);
    expect(await storedIds(page)).toEqual([DANA.id, LIAM.id]);
  });
});

describe('profile page', () => {
  test.beforeEach(async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await page.goto(`${backend.url}/user-settings/profile`);
    await page.locator('vinto-profile #profile-last-name').waitFor();
  });

  test('a name change is saved and shown without a reload', async ({ page, backend }) => {
    const lastName = page.locator('#profile-last-name');
    expect(await lastName.inputValue()).toBe('Moreau');
    await lastName.fill('Moreau-Blanc');
    await page.locator('#profile-save button').click();
    // Several toasts may be up at once, so the last one is read.
    await expect
      .poll(() => page.locator('vinto-toast-host .toast .title').last().textContent())
      .toBe('Profile updated.');
    await expect.poll(() => page.locator('[data-profile="name"]').textContent()).toBe('Dana Moreau-Blanc');
    const [request] = (await backend.control<{ requests: { body: string }[] }>('requests?operation=User_UpdateContact'))
      .requests;
    // Only the name changes; displayName is sent with its old value. Other fields in the body are
    // ignored by this comparison.
    expect(JSON.parse(request.body)).toMatchObject({ id: DANA.id, name: 'Dana Moreau-Blanc', displayName: DANA.name });
  });

  test('a failed name change shows an error toast and keeps the edits', async ({ page, backend }) => {
    // The failure is tied to the save operation, so other requests of the page are still answered
    // normally.
    await backend.control('failures', { operation: 'User_UpdateContact', status: 500 });
    await page.locator('#profile-first-name').fill('Danielle');
    await page.locator('#profile-save button').click();
    await expect
      .poll(() => page.locator('vinto-toast-host .toast.error .title').textContent())
      .toBe('Your profile could not be saved. Please try again.');
    expect(await page.locator('#profile-first-name').inputValue()).toBe('Danielle');
    expect(await page.locator('[data-profile="name"]').textContent()).toBe('Dana Moreau');
  });

  test('an uploaded avatar shows at once', async ({ page }) => {
    const picture = page.locator('vinto-profile vinto-avatar img');
    // naturalWidth is 0 until an image has loaded, so this waits for the seeded 64 px picture
    // before its address is noted.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(64);
    const before = await picture.getAttribute('src');
    // The new picture is 12 px wide, which tells it apart from the old one by width alone. The
    // file is set on the input directly, without a file chooser.
    await page
      .locator('vinto-profile input[name="model"]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePng(12, 8, [200, 0, 0], [0, 0, 200]) });
    await expect
      .poll(() => page.locator('vinto-toast-host .toast .title').last().textContent())
      .toBe('Avatar updated for stream Dana Moreau.');
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(12);
    expect(await picture.getAttribute('src')).not.toBe(before);
  });
});

describe('web onboarding links', () => {
  test('an onboarding link opens the web page signed in with a short-lived token', async ({
    page,
    context,
    backend,
  }) => {
    await startSignedIn(page, backend);
    // The wait starts before the navigation because the link opens its page while loading; a wait
    // started afterwards could miss it.
    const popup = context.waitForEvent('page');
    await page.goto(`${backend.url}/deeplink/open-web-onboarding?path=settings/members&tab=members`);
    const onboarding = await popup;
    await onboarding.waitForLoadState();
    const address = new URL(onboarding.url());
    expect(address.pathname).toBe('/outside/settings/members');
    // The list is exact and ordered: path has moved into the address itself, tab is carried over,
    // and the other four are added.
    expect([...address.searchParams.keys()]).toEqual(['tab', 'from', 'version', 'access_token', 'short_lived']);
    expect(address.searchParams.get('short_lived')).toBe('true');
    expect(await onboarding.locator('#token-state').textContent()).toBe(`Access token valid for ${DANA.id}`);
  });
});
