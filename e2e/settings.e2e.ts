// The settings area, reached from the account menu's "Preferences": the sidebar and its role checks, the
// preference sections and the list pages, against the production build and the local backend.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, PRIYA, type SeedUser, seedStorage, writeStorage } from './session-seed';

/**
 * The body stays the raw text that was sent, so the tests parse it themselves. The calendar
 * settings need a second parse, because their value is a JSON string inside that JSON.
 */
interface Logged {
  operation: string | null;
  method: string;
  path: string;
  rawQuery: string;
  body: string;
  status: number;
}

/**
 * Asks the backend's control endpoint for the logged requests of one operation. There is no lower
 * bound here, so a test that wants only the later ones keeps an earlier count or takes the end of
 * the list; callers treat the last element as the newest request.
 */
async function requests(backend: TestBackend, operation: string): Promise<Logged[]> {
  const { requests: list } = await backend.control<{ requests: Logged[] }>(`requests?operation=${operation}`);
  return list;
}

/** Signs the user in and opens the preferences through the account menu. */
async function openPreferences(page: Page, backend: TestBackend, user: SeedUser = DANA): Promise<void> {
  // writeStorage empties local storage before writing, so a second call in the same test replaces
  // the earlier user instead of adding one. It has to run before the app is opened, because the
  // app reads its users at start.
  await writeStorage(page, backend.url, seedStorage([user], { activeUserId: user.id }));
  await page.goto(`${backend.url}/`);
  await page.locator('vinto-main-layout .account').click();
  await page.locator('vinto-account-menu-dropdown').getByRole('button', { name: 'Preferences' }).click();
  // The heading marks that the navigation from the menu has finished; callers work on the settings
  // page straight after this returns.
  await page.locator('vinto-preferences h1').waitFor();
}

/**
 * Reads all the error toasts in one pass and does not wait for one to appear: with none on screen
 * the answer is an empty array. Callers that expect a toast therefore poll this. A toast without a
 * title or message gives an empty string for it, not null.
 */
const errorToasts = (page: Page) =>
  page.locator('vinto-toast-host .toast.error').evaluateAll((toasts) =>
    toasts.map((toast) => ({
      title: toast.querySelector('.title')?.textContent ?? '',
      message: toast.querySelector('.message')?.textContent ?? '',
    })),
  );

/**
 * Takes the labels in document order, which is what lets a test compare the order of the pages.
 * Like the toast reader it does not wait, so an empty sidebar gives an empty array.
 */
const sidebarItems = (page: Page) =>
  page
    .locator('vinto-settings-sidebar [data-item]')
    .evaluateAll((items) => items.map((item) => item.textContent?.trim()));

/**
 * A string name matches part of the tab's accessible name and ignores case, so the title passed in
 * must fit one tab only; two matches would make the click fail.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await page.locator('vinto-tabs').getByRole('tab', { name: title }).click();
}

// Each test resets the backend before it signs in. The tests save settings, labels and responses
// on the service and compare whole request lists, so leftovers from an earlier test would change
// their counts.
describe('settings area', () => {
  test('the sidebar lists the pages in order, "Purge" only for a manager; a Member is turned away from purge', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPreferences(page, backend);
    expect(page.url()).toContain('/user-settings/preferences');
    // The whole array is compared, so a missing page, an extra one or a changed order fails here.
    // A page added to the sidebar has to be added to this list at its place.
    expect(await sidebarItems(page)).toEqual([
      'Back to the app',
      'Preferences',
      'My profile',
      'My inboxes',
      'Email signatures',
      'Out of office',
      'Canned responses',
      'Advanced settings',
      'Billing',
      'Business hours',
      'Purge',
      'Rules',
      'Sla',
      'Shifts',
      'Members',
      'Shared inboxes',
      'Teams',
      'Tags',
      'Statuses',
      'Reports',
    ]);
    await page.screenshot({ path: '.shots/settings-preferences-light.png' });

    // The same browser page goes on as another user, and the backend is not reset in between; only
    // the stored session changes.
    await openPreferences(page, backend, PRIYA);
    // Waits for an entry near the end of the list before looking for the absent one. An empty or
    // half-drawn sidebar would pass the "not Purge" check without proving anything.
    await expect.poll(() => sidebarItems(page)).toContain('Statuses');
    expect(await sidebarItems(page)).not.toContain('Purge');
    // Goes to the address directly, because hiding the sidebar entry does not show that the page
    // itself turns the user away.
    await page.goto(`${backend.url}/user-settings/purge-policies`);
    // Either selector may match, possibly both for the same message, so the steps below take the
    // first match; a locator with several matches would be refused by a call that needs one
    // element.
    const toast = page.locator('vinto-toast, [role="alert"]').filter({ hasText: "This didn't go right" });
    await toast.first().waitFor();
    expect(await toast.first().textContent()).toContain('You cannot access this page.');
    await expect.poll(() => new URL(page.url()).pathname).not.toContain('user-settings');
  });

  test('"Advanced settings" opens the onboarding site in a new window with a valid short-lived token', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPreferences(page, backend);
    // The wait for the new window starts before the click. If the click were awaited first, the
    // window could open before anything listened for it and the wait would run into its timeout.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('vinto-settings-sidebar [data-item="advanced-personal"]').click(),
    ]);
    await popup.waitForURL(/\/settings\/personal\/profile\?/);
    // The opened page reports on the token it was given, so this checks both that the token is
    // accepted and that it belongs to the signed-in user.
    expect(await popup.locator('#token-state').textContent()).toBe(`Access token valid for ${DANA.id}`);
    // With no opener, the new window holds no reference through which it could reach back into the
    // app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(new URL(popup.url()).searchParams.get('short_lived')).toBe('true');
  });

  test('themes: Aqua and dark mode apply at once and after a reload; one request carries both keys', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await openTab(page, 'Themes');
    // Counts the theme's style elements. Exactly one is expected after a change: the new theme
    // takes the place of the old one and does not pile up beside it.
    const themeCss = () => page.evaluate(() => document.querySelectorAll('style[data-vinto-theme]').length);
    const before = await page.evaluate(() => document.querySelector('style[data-vinto-theme]')?.textContent ?? '');
    await page.locator('vinto-themes [data-theme="aqua"]').click();
    // The pressed state is awaited before the style text is read again, so that the comparison
    // with the earlier text does not run ahead of the change.
    await expect.poll(() => page.locator('vinto-themes [data-theme="aqua"]').getAttribute('aria-pressed')).toBe('true');
    const after = await page.evaluate(() => document.querySelector('style[data-vinto-theme]')?.textContent ?? '');
    expect(after).not.toBe(before);
    expect(await themeCss()).toBe(1);
    // The save may arrive after the page has already changed, so the log is polled. The match
    // covers the whole body: a request with only the theme id, or with is_dark as a boolean
    // instead of the string 'false', would not count.
    await expect
      .poll(async () =>
        (await requests(backend, 'Settings_PatchScopeSettings')).map((request) => JSON.parse(request.body)),
      )
      .toContainEqual({ scopeName: 'themes', keyValues: { theme_id: 'aqua', is_dark: 'false' } });

    await page.locator('vinto-themes vinto-toggle-switch-control button').click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.className))
      .toContain('color-scheme--require-dark');
    await page.screenshot({ path: '.shots/settings-themes-dark.png' });
    // Only the dark switch was touched, yet the theme id must be sent along. Two separate requests
    // with one key each would not satisfy this.
    await expect
      .poll(async () =>
        (await requests(backend, 'Settings_PatchScopeSettings')).map((request) => JSON.parse(request.body)),
      )
      .toContainEqual({ scopeName: 'themes', keyValues: { theme_id: 'aqua', is_dark: 'true' } });

    await page.reload();
    await page.locator('vinto-themes [data-theme="aqua"][aria-pressed="true"]').waitFor();
    expect(await page.evaluate(() => document.documentElement.className)).toContain('color-scheme--require-dark');
    // The text was captured while the light mode was on and must be the same now in dark mode. The
    // theme's style therefore does not depend on the mode; the class on the root element carries
    // that.
    expect(await page.evaluate(() => document.querySelector('style[data-vinto-theme]')?.textContent)).toBe(after);
  });

  test('inbox settings: "Send as" lists every allowed address, "Manually" stays on the device', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await page.locator('[data-setting="send-as"] button').click();
    // The options are drawn in an overlay container outside the setting's own element, so they are
    // looked up from the page and not from the select that was clicked.
    const options = page.locator('.cdk-overlay-container [role="option"]');
    await options.first().waitFor();
    const addresses = (await options.allTextContents()).map((text) => text.trim());
    // The same address is expected twice, so the list must not be reduced to distinct addresses.
    // The check after this one ignores order and allows further entries.
    expect(addresses.filter((address) => address === 'hello@vinto.local')).toHaveLength(2);
    expect(addresses).toEqual(expect.arrayContaining(['support@vinto.local', 'demo@vinto.local', 'sales@vinto.local']));
    // Closes the list again; the next select shows its options in the same container, and
    // leftovers would mix with them.
    await page.keyboard.press('Escape');

    // Baseline for the two checks that follow: "Manually" must leave the count as it is, and the
    // triaging choice must raise it by one. With a baseline of 0 the expected counts are 0 and
    // then 1.
    const before = (await requests(backend, 'Settings_UpdateUserSettings')).length;
    await page.locator('[data-setting="mark-as-read"] button').click();
    await page.locator('.cdk-overlay-container [role="option"]').filter({ hasText: 'Manually' }).click();
    // Local storage holds strings, so the expected value is the text 'true'. Once the item is
    // there the choice has been handled, and the request count can be compared.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('manuallyMarkAsRead'))).toBe('true');
    expect((await requests(backend, 'Settings_UpdateUserSettings')).length).toBe(before);

    await page.locator('[data-setting="triaging"] button').click();
    await page.locator('.cdk-overlay-container [role="option"]').filter({ hasText: 'Private' }).click();
    await expect.poll(async () => (await requests(backend, 'Settings_UpdateUserSettings')).length).toBe(before + 1);
    const [sent] = (await requests(backend, 'Settings_UpdateUserSettings')).slice(-1);
    expect(JSON.parse(sent.body).userClientSettings.enablePrivateTriagingInMyVintoInbox).toBe(true);
  });

  test('inbox settings: a refused "Show sent emails" says so and turns the switch back off; the service keeps it off', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    // Reaches into the store of the backend, which runs in the test's own process. It is a
    // function so that the check at the end looks at the store again after the refused saves. It
    // relies on the reset having put settings for this user in place.
    const storedClientSettings = () =>
      backend.server.store.settings.get(DANA.id)!.userSettings.userClientSettings as Record<string, unknown>;
    // the seed shows sent emails; the fault shows when switching them on
    storedClientSettings()['showSendEmailsInAllMessages'] = false;
    // The stored value is changed before the app is opened, since the switch takes its starting
    // position from the settings loaded at start.
    await openPreferences(page, backend);
    // the session's settings have arrived once the sending address shows
    await expect.poll(() => page.locator('[data-setting="send-as"]').textContent()).toContain('demo@vinto.local');
    const shown = page.locator('vinto-user-settings-personalization vinto-toggle-switch-control button');
    expect(await shown.getAttribute('aria-checked')).toBe('false');

    // a failure the service answers with 500 reaches the page itself; a 400 is shown by the error interceptor
    await backend.control('failures', { operation: 'Settings_UpdateUserSettings', status: 500 });
    await shown.click();
    await expect
      .poll(() => errorToasts(page))
      .toEqual([{ title: 'Your settings could not be saved.', message: 'The change was undone. Please try again.' }]);
    await expect.poll(() => shown.getAttribute('aria-checked')).toBe('false');
    await page.screenshot({ path: '.shots/settings-refused-save-light.png' });
    await backend.control('failures', {
      operation: 'Settings_UpdateUserSettings',
      status: 400,
      message: 'Settings are read-only for now.',
    });
    await shown.click();
    // Only looks for the message among those shown, because the toast of the first failure may
    // still be on screen.
    await expect
      .poll(async () => (await errorToasts(page)).map((toast) => toast.message))
      .toContain('Settings are read-only for now.');
    await expect.poll(() => shown.getAttribute('aria-checked')).toBe('false');

    const sent = await requests(backend, 'Settings_UpdateUserSettings');
    expect(sent.map((request) => request.status)).toEqual([500, 400]);
    // Both requests ask for true. This also proves that the switch had really gone back after the
    // first failure: had it stayed on, the second click would have sent false.
    expect(sent.map((request) => JSON.parse(request.body).userClientSettings.showSendEmailsInAllMessages)).toEqual([
      true,
      true,
    ]);
    expect(storedClientSettings()['showSendEmailsInAllMessages']).toBe(false);
    // After the reload the switch shows what the service holds, not a state left over in the page.
    await page.reload();
    await shown.waitFor();
    expect(await shown.getAttribute('aria-checked')).toBe('false');
  });

  test('calendar settings: a calendar switched off stays off after a reload, the sync-off inbox is not listed', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await openTab(page, 'Calendar settings');
    const rows = page.locator('vinto-calendar-settings [data-calendar]');
    await rows.first().waitFor();
    // the personal inbox's default first, then the answer's order (the agenda's calendars among them);
    // Partner Success syncs no more
    const listed = await rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-calendar')));
    expect(listed[0]).toBe('cal_1');
    // Both ids must be present before their positions are compared: indexOf gives -1 for a missing
    // id, and -1 is less than any position, so a missing cal_3 would pass the order check.
    expect(listed).toEqual(expect.arrayContaining(['cal_3', 'cal_2']));
    expect(listed.indexOf('cal_3')).toBeLessThan(listed.indexOf('cal_2'));
    expect(listed).not.toContain('cal_4');
    // The row's first switch is the one for visibility, as the record written below shows: the
    // click changes isVisible.
    const shown = page.locator('[data-calendar="cal_1"] vinto-toggle-switch-control button').first();
    expect(await shown.getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: '.shots/settings-calendar-light.png' });
    await shown.click();
    await expect
      .poll(async () =>
        (await requests(backend, 'Settings_PatchScopeSettings')).map((request) => JSON.parse(request.body)),
      )
      .toContainEqual(expect.objectContaining({ scopeName: 'calendar' }));
    const [patch] = (await requests(backend, 'Settings_PatchScopeSettings')).slice(-1);
    // The visibility map travels as a JSON string among the key values, so it is parsed twice:
    // first the request body, then the string inside it.
    const visibility = JSON.parse(JSON.parse(patch.body).keyValues.visibility);
    // the agenda's own calendars of the seed are written along
    expect(Object.keys(visibility)).toEqual(expect.arrayContaining(['cal_1', 'cal_3', 'cal_2']));
    // The whole record is compared. Switching the calendar off sets isVisible to false, while the
    // colour and the notification choice are still sent with it.
    expect(visibility.cal_1).toEqual({ color: '#6C4CE0', hasNotifications: false, isVisible: false });

    // the colour picker opens from the swatch and a pick is written like any change
    await page.locator('[data-calendar="cal_3"] .vinto-color-swatch').click();
    const picker = page.locator('color-picker .color-picker');
    await picker.waitFor();
    const saturation = (await picker.locator('.saturation-lightness').boundingBox())!;
    // Clicks a point 90% across and 10% down the colour area. For an area at x 100 and y 200 that
    // measures 200 by 100, that is the point (280, 210). The exact colour does not matter, only
    // that it differs from the one before.
    await page.mouse.click(saturation.x + saturation.width * 0.9, saturation.y + saturation.height * 0.1);
    await expect
      .poll(() => page.locator('[data-calendar="cal_3"] .vinto-color-field').inputValue())
      .not.toBe('#2BB673');
    const picked = await page.locator('[data-calendar="cal_3"] .vinto-color-field').inputValue();
    await expect
      .poll(async () => {
        // Reads the newest request at every poll, as a pick may be saved later than the field
        // shows it. There is a last element to read because switching the calendar off has already
        // sent one.
        const [last] = (await requests(backend, 'Settings_PatchScopeSettings')).slice(-1);
        return JSON.parse(JSON.parse(last.body).keyValues.visibility).cal_3.color;
      })
      .toBe(picked);

    await page.reload();
    await page.locator('[data-calendar="cal_1"]').waitFor();
    expect(
      await page
        .locator('[data-calendar="cal_1"] vinto-toggle-switch-control button')
        .first()
        .getAttribute('aria-checked'),
    ).toBe('false');
  });

  test('notifications: switching on asks the browser; granted saves it, denied turns the section into a warning', async ({
    page,
    backend,
    context,
  }) => {
    await backend.reset();
    // The permission is given before the app is opened, so switching on gets its answer without a
    // browser prompt, which the test could not click.
    await context.grantPermissions(['notifications'], { origin: backend.url });
    await openPreferences(page, backend);
    await openTab(page, 'Notifications');
    await page.locator('vinto-user-settings-general vinto-toggle-switch-control button').first().click();
    const key = `${DANA.email}_userNotificationSettings`;
    await expect
      .poll(() => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '{}').allowNotifications, key))
      .toBe(true);
    await page.getByText('Vinto can notify of the following:').waitFor();

    // Playwright's own context calls can grant permissions or clear them but not deny them, so the
    // denial goes through the DevTools protocol. This ties the test to a Chromium browser.
    const session = await context.newCDPSession(page);
    // The test runs in a browser context of its own. Without that context's id the permission
    // would be set for the default context and this page would not notice it.
    const { targetInfo } = await session.send('Target.getTargetInfo');
    await session.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: backend.url,
      browserContextId: targetInfo.browserContextId,
    });
    // The section is loaded anew so that it meets the denied permission from the start, although
    // the user's stored choice is still on.
    await page.reload();
    await page.getByText('We see you have disabled notifications in your browser.').waitFor();
  });

  test('shared labels: an Owner creates, edits and deletes (confirmed); a Member gets neither add nor menu', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await page.locator('vinto-settings-sidebar [data-item="tags"]').click();
    const rows = page.locator('vinto-shared-label-tags [data-label]');
    await rows.first().waitFor();
    await page.getByRole('button', { name: 'Add new label' }).click();
    await page.locator('vinto-label-form input').first().fill('Escalated');
    await page.getByRole('button', { name: 'Save' }).click();
    // the seed has an "escalated" of its own: names are matched exactly
    await page.locator('vinto-shared-label-tags .row-title', { hasText: /^Escalated$/ }).waitFor();

    // The anchored pattern keeps out the seed's lower-case label, which a plain string would also
    // match because string filters ignore case. The \s* allows for white space around the title in
    // the row's text.
    const row = page.locator('vinto-shared-label-tags [data-label]').filter({ hasText: /^\s*Escalated\s*$/ });
    await row.locator('.row-menu').click();
    await page.getByRole('menuitem', { name: 'Edit tag' }).click();
    await page.locator('vinto-label-form input').first().fill('Escalated to L2');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.locator('vinto-shared-label-tags .row-title', { hasText: 'Escalated to L2' }).waitFor();

    // The row is looked up again by its new title: locators are evaluated at each use, and the
    // earlier pattern no longer fits the renamed label.
    await page
      .locator('vinto-shared-label-tags [data-label]')
      .filter({ hasText: 'Escalated to L2' })
      .locator('.row-menu')
      .click();
    await page.getByRole('menuitem', { name: 'Delete tag' }).click();
    await page.getByText('Delete Tag Escalated to L2').waitFor();
    await page.getByRole('button', { name: 'Delete' }).click();
    // The pattern covers the old title and the new one, so the deletion must not bring the label
    // back under its first name.
    await expect
      .poll(() => page.locator('vinto-shared-label-tags .row-title', { hasText: /^Escalated( to L2)?$/ }).count())
      .toBe(0);

    await openPreferences(page, backend, PRIYA);
    await page.locator('vinto-settings-sidebar [data-item="tags"]').click();
    // The labels must be on screen before the counts are taken, otherwise a page still loading
    // would also show no button and no menus.
    await page.locator('vinto-shared-label-tags [data-label]').first().waitFor();
    expect(await page.getByRole('button', { name: 'Add new label' }).count()).toBe(0);
    expect(await page.locator('vinto-shared-label-tags .row-menu').count()).toBe(0);
  });

  test("shared labels: a deleted label leaves the inbox rows and the rule form's tag choices, also after a reload", async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await page.locator('vinto-settings-sidebar [data-item="tags"]').click();
    const urgent = page.locator('vinto-shared-label-tags [data-label]').filter({ hasText: /^\s*Urgent\s*$/ });
    await urgent.locator('.row-menu').click();
    await page.getByRole('menuitem', { name: 'Delete tag' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => urgent.count()).toBe(0);
    // A label is deleted by an update that marks it as deleted, not by a request of its own kind.
    const [deletion] = await requests(backend, 'SharedTag_UpdateSharedTag');
    expect(JSON.parse(deletion.body)).toMatchObject({ id: 'ST::label::l_01', deleted: true });

    // the conversations still carry the label; the rows leave it out
    await page.goto(`${backend.url}/`);
    const chips = page.locator('vinto-conversation .chip.shared-tag');
    // Another label's chip has to appear first. Until the rows have drawn their labels, the
    // absence of "Urgent" would prove nothing; the wait for the "VIP" option further down serves
    // the same purpose.
    await chips.filter({ hasText: 'VIP' }).first().waitFor();
    expect(await chips.allInnerTexts()).not.toContain('Urgent');

    // Opening the address loads the app afresh, so the choices come from newly loaded labels and
    // not from what the page remembered of the deletion.
    await page.goto(`${backend.url}/user-settings/purge-policies/create`);
    await page.getByRole('button', { name: 'Add condition' }).click();
    await page.locator('vinto-purge-condition-control .values button').first().click();
    const options = page.locator('.cdk-overlay-container [role="option"]');
    await options.filter({ hasText: 'VIP' }).waitFor();
    expect(await options.allInnerTexts()).not.toContain('Urgent');
  });

  test('shared labels: a refused save keeps the dialog with the typed name and says so; Save again creates it', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await page.locator('vinto-settings-sidebar [data-item="tags"]').click();
    await page.locator('vinto-shared-label-tags [data-label]').first().waitFor();
    // The fault is set up before the save and applies once, so the second Save in this test goes
    // through without further preparation.
    await backend.control('failures', { operation: 'SharedTag_CreateSharedTag', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Add new label' }).click();
    const name = page.locator('vinto-label-form input').first();
    // the dialog puts the cursor in the name, so the user types straight away
    await expect.poll(() => name.evaluate((field) => field === document.activeElement)).toBe(true);
    // Types into whatever has the focus, without clicking the field, which is how a user would
    // start.
    await page.keyboard.type('Billing dispute');
    const save = page.locator('vinto-dialog-frame').getByRole('button', { name: 'Save' });
    await save.click();
    await expect
      .poll(() => errorToasts(page))
      .toEqual([
        { title: 'Your changes could not be saved.', message: 'They are still in the form. Please try again.' },
      ]);
    expect(await name.inputValue()).toBe('Billing dispute');
    // the toast sits above the dialog's backdrop, where it can be read and closed
    await expect
      .poll(() =>
        page.locator('vinto-toast-host .toast.error').evaluate((toast) => {
          const box = toast.getBoundingClientRect();
          // elementFromPoint gives the topmost element at the toast's centre. For a box at (100,
          // 20) that measures 300 by 80 this is the point (250, 60). If the backdrop lay above the
          // toast, the backdrop would be returned and contains would answer false.
          return toast.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
        }),
      )
      .toBe(true);
    // Waits until the toast has stopped moving, so that the screenshot shows its final position.
    await expect
      .poll(() => page.locator('vinto-toast-host .toast.error').evaluate((toast) => toast.getAnimations().length))
      .toBe(0);
    await page.screenshot({ path: '.shots/settings-label-refused-save-light.png' });
    // The attribute is gone entirely once the save has ended; together with the enabled check this
    // shows that the button can be used again after the failure.
    await expect.poll(() => save.getAttribute('aria-busy')).toBeNull();
    expect(await save.isEnabled()).toBe(true);

    await save.click();
    await page.locator('vinto-label-form').waitFor({ state: 'detached' });
    await page.locator('vinto-shared-label-tags .row-title', { hasText: /^Billing dispute$/ }).waitFor();
    const sent = await requests(backend, 'SharedTag_CreateSharedTag');
    expect(sent.map((request) => [request.status, JSON.parse(request.body).name])).toEqual([
      [500, 'Billing dispute'],
      [200, 'Billing dispute'],
    ]);
    // The store is read directly: the refused attempt must have left nothing behind, and the
    // repeated one must have created a single label.
    const stored = [...backend.server.store.sharedTags.values()].filter((tag) => tag.name === 'Billing dispute');
    expect(stored).toHaveLength(1);
  });

  // Each row names the sidebar entry, the button that opens the form, the operation that must not
  // be sent and the messages in the order of the fields. The test receives the row as its first
  // argument and the fixtures as its second.
  test.for([
    { item: 'email-signatures', add: 'Add a signature', sent: 'Signature_CreateSignature', errors: ['Enter a name'] },
    {
      item: 'canned-responses',
      add: 'Add a canned response',
      sent: 'Comment_CreateTemplateResponse',
      errors: ['Enter a title', 'Enter the text'],
    },
    {
      item: 'statuses',
      add: 'Add new status',
      sent: 'AvailabilityStatus_CreateAvailabilityStatus',
      errors: ['Enter a subject'],
    },
  ])(
    '$item: saving an empty form keeps the dialog and says under each field what is missing',
    async ({ item, add, sent, errors }, { page, backend }) => {
      await backend.reset();
      await openPreferences(page, backend);
      await page.locator(`vinto-settings-sidebar [data-item="${item}"]`).click();
      await page.getByRole('button', { name: add }).click();
      const dialog = page.getByRole('dialog');
      await dialog.locator('vinto-text-control input').first().waitFor();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      // The complete list is compared in order, so a field without its message fails as much as a
      // message too many. For canned responses the title's message comes before the text's.
      await expect.poll(() => dialog.locator('[role="alert"]').allTextContents()).toEqual(errors);
      // the marked frame is drawn in the danger colour, not hidden by the plain border
      const { marked, danger } = await dialog
        .locator('vinto-text-control .field.invalid')
        .first()
        .evaluate((field) => {
          // A custom property read directly would give the text written in the style sheet, while
          // a computed border colour comes in the browser's own notation. Applying the variable to
          // a temporary element turns it into that same notation, so the two strings can be
          // compared.
          const probe = document.body.appendChild(document.createElement('i'));
          probe.style.color = 'var(--theme-color-danger)';
          const colour = getComputedStyle(probe).color;
          probe.remove();
          return { marked: getComputedStyle(field).borderTopColor, danger: colour };
        });
      expect(marked).toBe(danger);
      expect(await requests(backend, sent)).toEqual([]);
    },
  );

  test('statuses: "Add new status" opens with the cursor in its Subject', async ({ page, backend }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await page.locator('vinto-settings-sidebar [data-item="statuses"]').click();
    await page.locator('vinto-availability-statuses [data-status]').first().waitFor();
    await page.getByRole('button', { name: 'Add new status' }).click();
    const subject = page.locator('vinto-availability-status-form vinto-text-control input').first();
    await expect.poll(() => subject.evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type('Offsite');
    expect(await subject.inputValue()).toBe('Offsite');
  });

  test('statuses: saving a status without touching "Clear after" keeps its "Days_2"', async ({ page, backend }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await page.locator('vinto-settings-sidebar [data-item="statuses"]').click();
    const row = page.locator('vinto-availability-statuses [data-status]').filter({ hasText: 'Conference trip' });
    await row.waitFor();
    await page.screenshot({ path: '.shots/settings-statuses-light.png' });
    // Opens the form for the existing status; the save that follows changes nothing in it, so
    // whatever is sent comes from what the form was given.
    await row.click();
    await page.locator('vinto-availability-status-form').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(async () => (await requests(backend, 'AvailabilityStatus_UpdateAvailabilityStatus')).length)
      .toBe(1);
    const [sent] = await requests(backend, 'AvailabilityStatus_UpdateAvailabilityStatus');
    // The form must hand back the stored value it was opened with. Other fields of the request are
    // not looked at.
    expect(JSON.parse(sent.body)).toMatchObject({ name: 'Conference trip', clearAfter: 'Days_2', workspaceId: 'ws_1' });
  });

  // each dialog with its required field, what fills the rest, and the request a save sends
  const createDialogs = [
    {
      page: 'statuses',
      add: 'Add new status',
      form: 'vinto-availability-status-form',
      field: 'Subject',
      create: 'AvailabilityStatus_CreateAvailabilityStatus',
      // Nothing else is required here: the subject alone is enough for the second Save to succeed.
      fillRest: async () => undefined,
    },
    {
      page: 'email-signatures',
      add: 'Add a signature',
      form: 'vinto-signature-form',
      field: 'Name',
      create: 'Signature_CreateSignature',
      fillRest: async () => undefined,
    },
    {
      page: 'canned-responses',
      add: 'Add a canned response',
      form: 'vinto-canned-response-form',
      field: 'Title',
      create: 'Comment_CreateTemplateResponse',
      // A canned response also needs a text. Filling it beforehand leaves the title as the only
      // thing that can hold back the first Save.
      fillRest: async (page: Page) => {
        await page.locator('vinto-canned-response-form vinto-select-control').waitFor();
        await page.locator('vinto-canned-response-form vinto-wysiwyg-control [contenteditable="true"]').first().click();
        await page.keyboard.type('Back in an hour.');
      },
    },
  ];

  test.for(createDialogs)(
    '$page: Save with $field empty marks it invalid and sends nothing; filled, one create request',
    async ({ page: item, add, form, field, create, fillRest }, { page, backend }) => {
      await backend.reset();
      await openPreferences(page, backend);
      await page.locator(`vinto-settings-sidebar [data-item="${item}"]`).click();
      await page.getByRole('button', { name: add }).click();
      const dialog = page.locator(form);
      await dialog.waitFor();
      await fillRest(page);
      // Finds the control through its label, so the check stays on the named field even if the
      // form has further text controls.
      const control = dialog.locator('vinto-text-control').filter({ has: page.locator('label', { hasText: field }) });
      expect(await control.locator('.field.invalid').count()).toBe(0);
      const save = page.locator('vinto-dialog-frame').getByRole('button', { name: 'Save' });
      await save.click();
      await control.locator('.field.invalid').waitFor();
      expect(await dialog.isVisible()).toBe(true);
      expect(await requests(backend, create)).toEqual([]);

      await control.locator('input').fill('Quarter close');
      // The mark has to go when the field is filled, before Save is pressed again.
      await expect.poll(() => control.locator('.field.invalid').count()).toBe(0);
      await save.click();
      await dialog.waitFor({ state: 'detached' });
      // The dialog closes only after the second Save, so the count is taken then: one request
      // means that the first Save sent nothing and the second did not send twice.
      expect((await requests(backend, create)).length).toBe(1);
    },
  );

  // Here page is the last part of the settings address, which for signatures differs from the
  // sidebar entry's id, email-signatures.
  test.for([
    { keys: 'Alt+S', page: 'signatures', form: 'vinto-signature-form', create: 'Signature_CreateSignature' },
    {
      keys: 'Alt+C',
      page: 'canned-responses',
      form: 'vinto-canned-response-form',
      create: 'Comment_CreateTemplateResponse',
    },
  ])(
    '$keys in the inbox opens the $page create dialog once; saving it sends one create request',
    async ({ keys, page: target, form, create }, { page, backend }) => {
      await backend.reset();
      await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
      await page.goto(`${backend.url}/`);
      // A conversation row shows that the inbox is up; a key pressed earlier could be lost before
      // the app listens for it.
      await page.locator('a[data-conversation-id]').first().waitFor();
      await page.keyboard.press(keys);
      const dialog = page.locator(form);
      await dialog.waitFor();
      // the asking flag leaves the address, so a reload does not open a second one
      await expect
        .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
        .toBe(`/user-settings/${target}`);
      // Only the canned response needs a text besides its title, so the signature's case skips the
      // editor.
      if (target === 'canned-responses') {
        await dialog.locator('vinto-select-control').waitFor();
        await dialog.locator('vinto-wysiwyg-control [contenteditable="true"]').first().click();
        await page.keyboard.type('Back in an hour.');
      }
      await dialog.locator('vinto-text-control input').first().fill('From the shortcut');
      await page.locator('vinto-dialog-frame').getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect((await requests(backend, create)).map((request) => request.status)).toEqual([200]);

      await page.reload();
      await page.locator(`vinto-settings-sidebar`).waitFor();
      // The button shows that the list page has been drawn after the reload. Only then does a
      // count of 0 mean that the dialog stayed closed and is not merely late.
      await page
        .getByRole('button', { name: target === 'signatures' ? 'Add a signature' : 'Add a canned response' })
        .waitFor();
      expect(await dialog.count()).toBe(0);
    },
  );

  test('canned responses: private and team locations on the wire, deletion by the DELETED tag, a fresh list later', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await page.locator('vinto-settings-sidebar [data-item="canned-responses"]').click();
    const rows = page.locator('vinto-canned-responses-index [data-template]');
    await rows.first().waitFor();
    const titles = await page.locator('vinto-canned-responses-index .row-title').allTextContents();
    expect(titles).not.toContain('Holiday notice 2025');
    expect(await page.locator('[data-template="T_8005"]').textContent()).toContain('(Dana Moreau - private)');
    await page.screenshot({ path: '.shots/settings-canned-light.png' });

    // Creates one response through the dialog. Without a location the form's preselected one is
    // kept, which the checks below expect to be private. It returns once the new row is listed, so
    // two calls in turn send their requests in that order.
    const create = async (title: string, location?: string) => {
      await page.getByRole('button', { name: 'Add a canned response' }).click();
      const form = page.locator('vinto-canned-response-form');
      await form.locator('vinto-select-control').waitFor();
      if (location) {
        await form.locator('vinto-select-control button').first().click();
        const option = page.locator('.cdk-overlay-container [role="option"]').filter({ hasText: location });
        await option.click();
        // The option list must be gone and the control must show the choice before the form is
        // filled further; otherwise the next click could land on the overlay.
        await option.waitFor({ state: 'detached' });
        await expect.poll(() => form.locator('vinto-select-control').textContent()).toContain(location);
      }
      await form.locator('vinto-text-control input').fill(title);
      // The editor starts once its library has loaded; its editing area appears then.
      const body = form.locator('vinto-wysiwyg-control [contenteditable="true"]').first();
      await body.click();
      await page.keyboard.type('Back in an hour.');
      // Save right after the last key: the form must hold the whole text, however late the editor reports it.
      await page.getByRole('button', { name: 'Save' }).click();
      await form.waitFor({ state: 'detached' });
      await page.locator('vinto-canned-responses-index .row-title', { hasText: title }).waitFor();
    };
    await create('Out for lunch');
    await create('Team lunch', 'Product Team');
    const created = (await requests(backend, 'Comment_CreateTemplateResponse')).map((request) =>
      JSON.parse(request.body),
    );
    // A private response is sent without a share list at all, while the team's names the group by
    // its id. The indexes follow the order of the two create calls above.
    expect(created[0].shareList).toBeUndefined();
    expect(created[1].shareList).toEqual({ resources: [{ $type: 'Group', id: 'group_3003' }] });
    expect(created[1].body).toMatchObject({ $type: 'CommentBody', mimeType: 'text/html' });
    expect(created.map((template) => template.body.content)).toEqual([
      expect.stringContaining('Back in an hour.'),
      expect.stringContaining('Back in an hour.'),
    ]);

    await page.locator('[data-template="T_8006"] .row-menu').click();
    await page.getByRole('menuitem', { name: 'Delete canned response' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => page.locator('[data-template="T_8006"]').count()).toBe(0);
    const [deletion] = await requests(backend, 'SharedTag_UpdateTag');
    const tags = JSON.parse(deletion.body);
    // The deletion adds a system tag whose id ends in the Base64 form of its name, so the expected
    // id is ST::system::REVMRVRFRA==. The other tags in the request are not checked.
    expect(tags.tags.resources.map((tag: { id: string }) => tag.id)).toContain(`ST::system::${btoa('DELETED')}`);

    // Leaves the list and comes back through the sidebar, without reloading the app, so that the
    // list is shown anew. The wait for a created title makes sure it has arrived before the
    // deleted one is looked for.
    await page.locator('vinto-settings-sidebar [data-item="preferences"]').click();
    await page.locator('vinto-settings-sidebar [data-item="canned-responses"]').click();
    await page.locator('vinto-canned-responses-index .row-title', { hasText: 'Out for lunch' }).waitFor();
    expect(await page.locator('[data-template="T_8006"]').count()).toBe(0);
    // read back from the service, each keeps the place it was created in
    const rowOf = (title: string) =>
      page.locator('vinto-canned-responses-index [data-template]').filter({ hasText: title }).textContent();
    expect(await rowOf('Out for lunch')).toContain('(Dana Moreau - private)');
    expect(await rowOf('Team lunch')).toContain('(Product Team)');
  });

  test('signatures: "Use as default" flips the row menu to "Remove as default"', async ({ page, backend }) => {
    await backend.reset();
    await openPreferences(page, backend);
    await page.locator('vinto-settings-sidebar [data-item="email-signatures"]').click();
    const rows = page.locator('vinto-signatures-index [data-signature]');
    await rows.first().waitFor();
    const plain = rows.filter({ hasNot: page.locator('.default') }).first();
    // The id is noted while the row still lacks the default mark. Locators are evaluated at each
    // use, so once the mark appears the filter would pass over this row and point to another
    // signature.
    const id = await plain.getAttribute('data-signature');
    await plain.locator('.row-menu').click();
    await page.getByRole('menuitem', { name: 'Use as default' }).click();
    await page.locator(`[data-signature="${id}"] .default`).waitFor();
    // The menu is opened a second time, because its entry depends on whether the signature is now
    // the default.
    await page.locator(`[data-signature="${id}"] .row-menu`).click();
    await page.getByRole('menuitem', { name: 'Remove as default' }).waitFor();
  });
});
