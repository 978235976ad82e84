// Browser tests of the login screen: every branch of the address step, password, IMAP and Exchange
// sign-in, Google consent through the local consent page and the code-login deep link, each
// against a fresh local backend.
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD, FIXTURE_ACCESS_TOKENS } from '../backend/fixtures/demo-account';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, writeStorage } from './session-seed';

/**
 * Playwright locators are looked up again on each use, so these helpers stay valid across steps
 * and page loads. This one matches only inside the main layout, which is why the tests read it as
 * proof that a sign-in finished.
 */
const signedInName = (page: Page) => page.locator('vinto-main-layout .account .name');
const submit = (page: Page) => page.locator('#login-button-submit button');
const emailField = (page: Page) => page.locator('#login-email');
const passwordField = (page: Page) => page.locator('#login-password');

/** How many e-mail type lookups reached the backend. */
async function emailTypeLookups(backend: TestBackend): Promise<number> {
  // The count comes from the requests the backend recorded, so it shows what was really sent
  // rather than what the screen displays. Tests compare it with exact numbers, which relies on
  // openLogin resetting the backend first.
  return (await backend.control<{ requests: unknown[] }>('requests?operation=Helper_GetEmailType')).requests.length;
}

async function openLogin(
  page: Page,
  backend: TestBackend,
  query = '',
  storage: Record<string, string> = {},
): Promise<void> {
  // The order matters: the backend is reset first, then the storage is written, and only then does
  // the login page load, so the app starts up with the given entries already in place.
  await backend.reset();
  await writeStorage(page, backend.url, storage);
  await page.goto(`${backend.url}/login${query}`);
  // Waiting for the address field lets callers use the form at once, without a wait of their own.
  await emailField(page).waitFor();
}

async function enterAddress(page: Page, email: string): Promise<void> {
  await emailField(page).fill(email);
  // Playwright's click waits until the button is enabled, so this helper suits only addresses that
  // the form accepts. A test of a malformed address has to fill the field directly, or the click
  // would time out.
  await submit(page).click();
}

describe('login screen', () => {
  test('the demo user signs in with the password and reaches the main window', async ({ page, backend }) => {
    await openLogin(page, backend);
    expect(await submit(page).textContent()).toContain('Next');
    await enterAddress(page, DEMO_EMAIL);
    await passwordField(page).waitFor();
    expect(await submit(page).textContent()).toContain('Log in');
    // getAttribute gives null when the attribute is missing, so any value, even an empty one,
    // counts as read-only here.
    expect(await emailField(page).getAttribute('readonly')).not.toBeNull();
    await page.locator('#login-forgoten-pass').waitFor();
    await passwordField(page).fill(DEMO_PASSWORD);
    await submit(page).click();
    // Sign-in finishes some time after the click, so the name is polled; a single read could run
    // before the main window exists.
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    // the personal inbox, which opens its first folder once its folders are in
    await expect.poll(() => new URL(page.url()).pathname).toBe('/view/my-inbox/filter-Inbox');
  });

  test('Enter submits each step; an invalid address keeps "Next" disabled and Enter inert', async ({
    page,
    backend,
  }) => {
    await openLogin(page, backend);
    await emailField(page).fill('not-an-address');
    expect(await submit(page).isDisabled()).toBe(true);
    await page.keyboard.press('Enter');
    // Nothing on the page marks a request that was not sent, so the test allows a fixed 300 ms for
    // a stray lookup to arrive before it counts. Without the pause, a count of 0 could simply be
    // too early.
    await page.waitForTimeout(300);
    expect(await emailTypeLookups(backend)).toBe(0);
    await emailField(page).fill(DEMO_EMAIL);
    await page.keyboard.press('Enter');
    await passwordField(page).waitFor();
    // The keyboard calls below type into whatever has focus, not into a given field. The password
    // would be lost if typing began before focus had moved here.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('login-password');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
  });

  test('an unregistered address shows the sign-up text and keeps "Next" disabled', async ({ page, backend }) => {
    await openLogin(page, backend);
    await enterAddress(page, 'ghost@vinto.local');
    const notice = page.getByRole('alert');
    await expect
      .poll(() => notice.textContent())
      .toBe('Looks like you are a new Vinto user. Please use the Sign up link below.');
    expect(await page.locator('#login-sign-up').getAttribute('class')).toContain('highlight');
    // The typed address is carried over to the sign-up link as a query value, so its @ appears as
    // %40.
    expect(await page.locator('#login-sign-up').getAttribute('href')).toBe(`${backend.url}?email=ghost%40vinto.local`);
    expect(await submit(page).isDisabled()).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    // The single lookup is the one enterAddress caused; a count of 2 would mean that Enter got
    // past the disabled button.
    expect(await emailTypeLookups(backend)).toBe(1);
    // One added letter makes a different, still well-formed address, which must drop the earlier
    // verdict: the button is enabled again and the notice is gone.
    await emailField(page).fill('ghost@vinto.locals');
    await expect.poll(() => submit(page).isDisabled()).toBe(false);
    expect(await notice.count()).toBe(0);
  });

  // a device nobody has signed in on yet: its default theme (none stored: light) draws the screen
  test.for([
    ['light', {}, 'color-scheme--require-light'],
    ['dark', { defaultColorThemeId: 'violet_dark' }, 'color-scheme--require-dark'],
  ] as const)(
    'a wrong password on a new %s device shows its text in red and clears the field',
    async ([, storage, schemeClass], { page, backend }) => {
      await openLogin(page, backend, '', storage);
      await enterAddress(page, DEMO_EMAIL);
      // No explicit wait is needed, because fill itself waits for the password field to appear and
      // become editable.
      await passwordField(page).fill('wrong');
      await submit(page).click();
      const alert = page.getByRole('alert');
      await expect.poll(() => alert.textContent()).toBe('Incorrect password. Please try again.');
      expect(await page.evaluate(() => document.documentElement.className)).toContain(schemeClass);
      // Computed colours come back in resolved form, so the theme variable cannot be compared as
      // text. A temporary span resolves it in the same document and theme, and is removed once
      // both colours have been read.
      const [drawn, danger] = await alert.evaluate((element) => {
        const probe = document.body.appendChild(document.createElement('span'));
        probe.style.color = 'var(--theme-color-danger-text)';
        const colours = [getComputedStyle(element).color, getComputedStyle(probe).color];
        probe.remove();
        return colours;
      });
      expect(drawn).toBe(danger);
      // An undefined variable would leave the span with the colour inherited from the body, and
      // the alert could match it without being red. Requiring a difference from the body colour
      // rules that out.
      expect(danger).not.toBe(await page.evaluate(() => getComputedStyle(document.body).color));
      expect(await passwordField(page).inputValue()).toBe('');
      expect(new URL(page.url()).pathname).toBe('/login');
      // the pencil starts again at the address
      await page.locator('#login-edit-email').click();
      // The password field must leave the DOM entirely, not just be hidden, and the address must
      // be editable again.
      await expect.poll(() => passwordField(page).count()).toBe(0);
      expect(await emailField(page).getAttribute('readonly')).toBeNull();
    },
  );

  // IMAP takes the address as the service spells it; Exchange sends it as typed
  test.for([
    ['IMAP', 'DANA@imap.vinto.test', 'Auth_CreateImapAuth', 'dana@imap.vinto.test'],
    ['remote IMAP', 'DANA@remote.vinto.test', 'Auth_CreateRemoteImapAuth', 'dana@remote.vinto.test'],
    ['Exchange', 'DANA@exchange.vinto.test', 'Auth_CreateExchangeAuth', 'DANA@exchange.vinto.test'],
  ])('the %s form asks for the password and signs in', async ([, typed, operation, email], { page, backend }) => {
    await openLogin(page, backend);
    await enterAddress(page, typed);
    await passwordField(page).waitFor();
    // The password step is shared with the demo user's test, but there the forgotten-password link
    // is awaited, while for these account types it must be absent.
    expect(await page.locator('#login-forgoten-pass').count()).toBe(0);
    await passwordField(page).fill(DEMO_PASSWORD);
    await submit(page).click();
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
    // Filtering by operation proves which sign-in call was used: with no such request the list is
    // empty, request is undefined and the next line throws.
    const [request] = (
      await backend.control<{ requests: { body: string; rawQuery: string }[] }>(`requests?operation=${operation}`)
    ).requests;
    expect(JSON.parse(request.body)).toMatchObject({ email });
    expect(request.rawQuery).toBe('isAddAccount=false');
  });

  test('an Exchange server that autodiscovery cannot find asks for more detail', async ({ page, backend }) => {
    await openLogin(page, backend);
    await enterAddress(page, 'dana@needs-detail.exchange.vinto.test');
    await passwordField(page).fill(DEMO_PASSWORD);
    await submit(page).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Exchange login requires more detail');
  });

  test('Google sign-in through the consent page and the deep link reaches the main window', async ({
    page,
    backend,
  }) => {
    await openLogin(page, backend);
    await page.locator('#login-google').click();
    await page.waitForURL(/\/outside\/google\/o\/oauth2\/v2\/auth\?/);
    const consent = new URL(page.url());
    // The redirect address must belong to this test's own backend, since the consent page sends
    // the browser back there after approval.
    expect(consent.searchParams.get('redirect_uri')).toBe(`${backend.url}/web-app-local-host-loading-second-google`);
    expect(consent.searchParams.get('scope')).toBe(
      'https://www.googleapis.com/auth/userinfo.email https://www.googleapis.com/auth/userinfo.profile',
    );
    // The state must be non-empty base64 text. Reading it through searchParams turns a bare plus
    // sign into a space, so a state that was not URL-encoded could fail this match.
    expect(consent.searchParams.get('state')).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await page.locator('#approve').click();
    // The longer timeout covers the whole way back from the consent page through the deep link to
    // the loaded main window.
    await expect.poll(() => signedInName(page).textContent(), { timeout: 10_000 }).toBe(DANA.name);
    expect(await page.evaluate(() => localStorage.getItem('activeUserId'))).toBe(DANA.id);
  });

  test('a denied Google consent explains itself and leads back to the sign-in screen', async ({ page, backend }) => {
    await openLogin(page, backend);
    await page.locator('#login-google').click();
    await page.locator('#deny').click();
    await expect.poll(() => page.locator('#status').textContent()).toBe('Permission denied');
    expect(await page.locator('#explanation').textContent()).toBe(
      'You did not allow Vinto Email to use your account, so you are not signed in.',
    );
    await page.locator('#back-to-login').click();
    await emailField(page).waitFor();
    // A null here means the key was never stored, so the refusal left no active user behind.
    expect(await page.evaluate(() => localStorage.getItem('activeUserId'))).toBeNull();
  });

  test('a code login with a state this device never issued is refused; the bare activation code works', async ({
    page,
    backend,
  }) => {
    await openLogin(page, backend);
    // This is a function rather than a value because the test needs a code for each of its two
    // attempts. The fetch runs in the test process with a fixture token, so the browser itself
    // stays signed out.
    const codeFor = async () =>
      (
        (await (
          await fetch(`${backend.url}/api/v1/token/code`, {
            headers: { Authorization: `Bearer ${FIXTURE_ACCESS_TOKENS.user_1001}` },
          })
        ).json()) as { code: string }
      ).code;
    // The code is freshly issued for a known user, so the refusal checked below comes from the
    // state and not from a bad code.
    await page.goto(`${backend.url}/deeplink/code-login?code=${await codeFor()}&state=forged-state&auth-type=AuthCode`);
    await expect
      .poll(() => page.locator('vinto-toast-host .toast.error .title').textContent())
      .toBe('This sign-in link was not started on this device or has expired. Please sign in again.');
    await emailField(page).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('activeUserId'))).toBeNull();
    // The second attempt asks for its own code, so its result does not depend on what the refused
    // attempt did with the first one. It leaves out both state and auth-type.
    await page.goto(`${backend.url}/deeplink/code-login?code=${await codeFor()}`);
    await expect.poll(() => signedInName(page).textContent()).toBe(DANA.name);
  });
});
