// The account menu of the sidebar's footer: a dropdown of the UI foundation in the real layout.
import { expect, test } from './fixtures';
import { DANA, LIAM, seedStorage, writeStorage } from './session-seed';

// Both tests reset the backend and seed the browser's storage before opening the page, so the app
// starts with its accounts already signed in.
describe('account menu dropdown', () => {
  test('opens above its button, aligned to its start, and closes on Escape and on a click outside', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await writeStorage(page, backend.url, seedStorage([DANA, LIAM], { activeUserId: DANA.id }));
    await page.goto(`${backend.url}/`);
    const button = page.locator('vinto-main-layout .account');
    // The name shows only once the app has loaded the session, so this wait also keeps the click
    // below from coming too early.
    await expect.poll(() => button.locator('.name').textContent()).toBe(DANA.name);

    await button.click();
    const menu = page.locator('.cdk-overlay-container vinto-account-menu-dropdown nav');
    await menu.waitFor();
    await expect.poll(() => button.getAttribute('aria-expanded')).toBe('true');
    const [anchor, panel] = [(await button.boundingBox())!, (await menu.boundingBox())!];
    // The panel's lower edge must not pass the button's upper edge; the extra pixel absorbs
    // fractional layout positions.
    expect(panel.y + panel.height).toBeLessThanOrEqual(anchor.y + 1);
    expect(Math.abs(panel.x - anchor.x)).toBeLessThan(2);
    const entries = (await menu.getByRole('button').allTextContents()).map((text) => text.trim());
    // `arrayContaining` ignores order and further entries, so this checks only that both accounts
    // and the four actions are offered.
    expect(entries).toEqual(
      expect.arrayContaining([
        expect.stringContaining(DANA.email),
        expect.stringContaining(LIAM.email),
        'Add account',
        'Preferences',
        'Help',
        'Log out',
      ]),
    );

    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => button.getAttribute('aria-expanded')).toBe('false');

    await button.click();
    await menu.waitFor();
    // The backdrop takes clicks from the frame after it appears, as a person's click would.
    await expect
      .poll(() => page.evaluate(() => document.elementFromPoint(800, 300)?.classList.contains('cdk-overlay-backdrop')))
      .toBe(true);
    // The same point the poll above probed, so the click is known to land on the backdrop.
    await page.mouse.click(800, 300);
    await menu.waitFor({ state: 'detached' });

    // The trigger toggles: a click while open closes the one panel, the next opens one again.
    await button.click();
    await menu.waitFor();
    // The click is dispatched on the element itself, because the open menu's backdrop covers the
    // button and would receive a real mouse click instead.
    await page.evaluate(() => (document.querySelector('vinto-main-layout .account') as HTMLElement).click());
    await expect.poll(() => page.locator('vinto-account-menu-dropdown').count()).toBe(0);
    await button.click();
    // Counting to exactly one shows that reopening leaves no second panel behind.
    await expect.poll(() => page.locator('vinto-account-menu-dropdown').count()).toBe(1);
  });

  test('a choice closes the menu and acts: "Add account" opens the sign-in dialog for a further account', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    await page.goto(`${backend.url}/`);
    await page.locator('vinto-main-layout .account .name').waitFor();
    await page.locator('vinto-main-layout .account').click();
    await page.getByRole('button', { name: 'Add account' }).click();
    // Waiting for the dialog first makes the check that follows meaningful: the choice has taken
    // effect by then, so the menu must be gone.
    await page.locator('vinto-login-dialog-host [role="dialog"] #login-email').waitFor();
    expect(await page.locator('vinto-account-menu-dropdown').count()).toBe(0);
    // The dialog opens over the current page, without navigating to the sign-in route.
    expect(new URL(page.url()).pathname).not.toBe('/login');
  });
});
