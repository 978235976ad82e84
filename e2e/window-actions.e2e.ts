// The main window's actions that reach their handlers by mouse: the sidebar's double-click and hover menus,
// its column at desktop width and the settings rail, a list row popped out into a window of its own, chat
// addresses by contact, an addressed thread kept open, the status dialog, the shortcut list and the looks.
import type { Page } from 'playwright-core';
import { expect, signInWithDarkTheme, test, type TestBackend } from './fixtures';
import { signInDemoUser } from './session-seed';

/**
 * One entry of the backend's request log. The body stays raw text, so the tests look for fragments
 * in it instead of reading parsed fields.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: string;
  operation: string | null;
}

/**
 * Finds a row by its channel id rather than its label, so a renamed inbox or a translated text
 * doesn't break the lookup.
 */
const sidebarRow = (page: Page, id: string) => page.locator(`vinto-main-sidebar a[data-channel="${id}"]`);
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Reads the log once and doesn't wait. A caller expecting a request that a click has just set off
 * must poll this, since the request may not have arrived yet.
 */
async function requests(backend: TestBackend, operation: string): Promise<LoggedRequest[]> {
  return (await backend.control<{ requests: LoggedRequest[] }>(`requests?operation=${operation}`)).requests;
}

/** The query-wide "mark all as read" updates the service received (opening a thread marks only it). */
async function markAllRequests(backend: TestBackend): Promise<string[]> {
  // One operation carries both kinds of update, so the name alone can't tell them apart; the
  // search request type inside the body does.
  return (await requests(backend, 'Conversation_UpdateConversationActionList'))
    .map((request) => request.body)
    .filter((body) => body.includes('ConversationSearchUpdateRequest'));
}

/** Both themes of a screen, for the eye. */
async function shots(page: Page, backend: TestBackend, name: string, open: () => Promise<void>): Promise<void> {
  // The light picture takes the page as the caller left it. Signing in again replaces that screen,
  // so `open` has to rebuild it from the start before the dark picture. The page stays in the dark
  // theme afterwards, which matters to any step that follows.
  await page.screenshot({ path: `/tmp/h42a/${name}-light.png` });
  await signInWithDarkTheme(page, backend.url);
  await open();
  await page.screenshot({ path: `/tmp/h42a/${name}-dark.png` });
}

/**
 * Waiting for the thread's title means the callers start with the conversation drawn, not just
 * with the address loaded.
 */
async function openInbox(page: Page, backend: TestBackend, id = 'C_4001'): Promise<void> {
  await page.goto(`${backend.url}/view/my-inbox/filter-Inbox/${id}`);
  await page.locator('vinto-conversation-header .conversation-title').waitFor();
}

async function openShortcutList(page: Page): Promise<void> {
  await page.locator('vinto-sidebar-footer-current-user button').first().click();
  await page.getByRole('button', { name: 'Keyboard shortcuts' }).click();
  await page.locator('vinto-keyboard-shortcuts-list').waitFor();
}

describe('window actions', () => {
  beforeEach<{ page: Page; backend: TestBackend }>(async ({ page, backend }) => {
    // The tests count logged requests exactly and change statuses and labels, so each starts from
    // a reset backend, and the reset comes before the sign-in that talks to it.
    await backend.reset();
    // Shorter than the runner's 30 seconds per test, so a missing element fails at its own step
    // with its locator named instead of as a timeout of the whole test.
    page.setDefaultTimeout(8_000);
    await signInDemoUser(page, backend.url);
  });

  test('an inbox double-click writes from it; its menu marks all read; the personal inbox offers no leaving', async ({
    page,
    backend,
  }) => {
    await openInbox(page, backend);
    await sidebarRow(page, 'group_3004').dblclick();
    const composer = page.locator('vinto-comment-form');
    await composer.waitFor();
    // Polled because the form can be in the page before its sender field has been filled in.
    await expect
      .poll(() => composer.locator('vinto-select-control[formcontrolname="from"]').textContent())
      .toContain('Sales');
    await page.keyboard.press('Escape');
    // The next step hovers over the sidebar, so the composer has to be gone first.
    await composer.waitFor({ state: 'detached' });

    const personal = sidebarRow(page, 'group_3002');
    await personal.hover();
    await personal.locator('.menu').click();
    const entries = await page.getByRole('menuitem').allTextContents();
    expect(entries.map((entry) => entry.trim())).not.toContain('Leave team');
    await page.getByRole('menuitem', { name: 'Mark all as read' }).click();
    // Joining the bodies gives one string to search. While nothing has been logged it is empty,
    // the match fails and the poll goes on.
    await expect.poll(async () => (await markAllRequests(backend)).join()).toContain('"channelId":"group_3002"');

    const inbox = sidebarRow(page, 'vintoInbox');
    await inbox.hover();
    await inbox.locator('.menu').click();
    await page.getByRole('menuitem', { name: 'Mark all as read' }).click();
    // The log adds up over the test: one update from the personal inbox above and one from this
    // row make two. A click that sent its update twice would give three and fail.
    await expect.poll(async () => (await markAllRequests(backend)).length).toBe(2);
  });

  test('at desktop width a row click keeps the column; the settings rail shows an icon on every row', async ({
    page,
    backend,
  }) => {
    await openInbox(page, backend);
    await sidebarRow(page, 'group_3004').click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/group_3004/);
    expect(await page.locator('vinto-sidebar-host').getAttribute('class')).not.toContain('collapsed');

    await page.goto(`${backend.url}/user-settings/preferences`);
    await page.locator('vinto-settings-sidebar .row').first().waitFor();
    await page.getByRole('button', { name: 'Toggle sidebar' }).click();
    await page.locator('vinto-settings-sidebar nav.rail').waitFor();
    // Counts the rows that lack a drawn icon, so a failure reports how many are missing. An icon
    // element without an svg inside counts as missing too.
    const withoutIcon = await page
      .locator('vinto-settings-sidebar .row')
      .evaluateAll((rows) => rows.filter((row) => !row.querySelector('vinto-icon svg')).length);
    expect(withoutIcon).toBe(0);
    await shots(page, backend, 'settings-rail', async () => {
      await page.goto(`${backend.url}/user-settings/preferences`);
      await page.getByRole('button', { name: 'Toggle sidebar' }).click();
      await page.locator('vinto-settings-sidebar nav.rail').waitFor();
    });
  });

  test('a list row double-click pops its last mail out into a window titled with the subject', async ({
    page,
    backend,
  }) => {
    await openInbox(page, backend, 'C_4002');
    // The wait is started before the double-click and awaited after it. Started later, it could
    // miss a window that had already opened and then run into its timeout.
    const popup = page.context().waitForEvent('page');
    await page.locator('a[data-conversation-id="C_4002"]').dblclick();
    const mail = await popup;
    await mail.locator('vinto-mail-comment').waitFor();
    const subject = await page.locator('vinto-conversation-header .conversation-title').textContent();
    // The title is polled because it may be set after the mail is drawn. The header's text is
    // trimmed, as a template can leave whitespace around the subject.
    await expect.poll(() => mail.title()).toBe(subject?.trim());
    expect(new URL(mail.url()).pathname).toMatch(/^\/mail-window\//);
  });

  test('"/channel/<id>/chat" opens that chat with the link\'s text, and an unknown contact says so', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/channel/user_1552217/chat?message=On%20my%20way`);
    // The address is rewritten from the contact to the chat, so only the digits of `user_1552217`
    // are looked for in it.
    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/chat\/.*1552217/);
    const bar = page.locator('vinto-conversation-chat-input [data-testid="chat-editor"]');
    // the reply text of the link waits in the message bar
    await expect.poll(() => bar.textContent()).toBe('On my way');
    await page.goto(`${backend.url}/channel/nobody/chat`);
    await page.getByRole('alert').getByText('This chat could not be opened.').waitFor();
  });

  test('an addressed thread stays open and selected after its list loads', async ({ page, backend }) => {
    await openInbox(page, backend, 'C_4007');
    // Collects the ids of all the active rows, so comparing with a list of one id also fails when
    // a second row is selected beside it.
    const selected = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('vinto-conversation.active')].map((row) =>
          row.closest('a')?.getAttribute('data-conversation-id'),
        ),
      );
    await expect.poll(selected).toEqual(['C_4007']);
    await expect.poll(() => pathOf(page)).toBe('/view/my-inbox/filter-Inbox/C_4007');
    // the list has answered and drawn; the address still names the thread
    await page.locator('a[data-conversation-id]').nth(5).waitFor();
    // Read once, without polling: the address and the selection must still hold at this point, and
    // a poll would also accept a state that was lost and came back.
    expect(pathOf(page)).toBe('/view/my-inbox/filter-Inbox/C_4007');
    expect(await selected()).toEqual(['C_4007']);
  });

  test('the status dialog: the label ticks its box, an empty save says why, reopening shows the status', async ({
    page,
    backend,
  }) => {
    await openInbox(page, backend);
    const openForm = async () => {
      await page.locator('vinto-sidebar-footer-current-user .account').click();
      await page.locator('vinto-account-menu-dropdown .status-box').click();
      await page.locator('vinto-user-availability-status-form').waitFor();
    };
    await openForm();
    await page.locator('input[formcontrolname="status"]').fill('');
    const outOfOffice = page.locator('input[formcontrolname="outOfOffice"]');
    // The state is read first and compared with its opposite afterwards, so the check works
    // whether the box starts ticked or not.
    const wasChecked = await outOfOffice.isChecked();
    await page.getByText('Send out-of-office replies').click();
    expect(await outOfOffice.isChecked()).toBe(!wasChecked);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('alert').getByText('Choose an emoji and write your status.').waitFor();
    // Checked after the alert has appeared, when the click on Save has been handled; an earlier
    // look could find the log empty merely because nothing had happened yet.
    expect(await requests(backend, 'User_PutUserAvailabilityStatus')).toEqual([]);

    await page.locator('vinto-user-availability-status-form .choice').first().click();
    // The text is taken from the field after the choice fills it, so the later comparison doesn't
    // depend on which status is listed first.
    const chosen = await page.locator('input[formcontrolname="status"]').inputValue();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await requests(backend, 'User_PutUserAvailabilityStatus')).length).toBe(1);
    // The old form must be gone before reopening, or the wait in `openForm` could be satisfied by
    // the one still closing.
    await page.locator('vinto-user-availability-status-form').waitFor({ state: 'detached' });
    await openForm();
    expect(await page.locator('input[formcontrolname="status"]').inputValue()).toBe(chosen);
    await shots(page, backend, 'status-dialog', async () => {
      await openInbox(page, backend);
      await openForm();
    });
  });

  test('the shortcut list: its categories in order, each row with its name and keys', async ({ page, backend }) => {
    await openInbox(page, backend);
    await openShortcutList(page);
    const list = page.locator('vinto-keyboard-shortcuts-list');
    expect(await list.locator('.title').allTextContents()).toEqual([
      'Quick start',
      'Actions',
      'Jump to',
      'Format',
      'Create',
    ]);
    // `innerText` puts line breaks between the parts of a row. Collapsing whitespace turns a name,
    // "Ctrl" and "F" on separate lines into "Jump to Search Ctrl F".
    const jumpTo = await list.locator('[data-category="Jump to"] .row').allInnerTexts();
    expect(jumpTo.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Jump to My Vinto Inbox G L',
      'Jump to Settings Ctrl ,',
      'Jump to Search Ctrl F',
      'Jump to Channels Ctrl D',
    ]);
    // while it is open the window's shortcuts wait
    await page.keyboard.press('Control+n');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    // Looked at once the list has closed, so a composer that Ctrl+N had opened behind it, or that
    // was held back until the closing, would be counted.
    expect(await page.locator('vinto-comment-form').count()).toBe(0);
    await shots(page, backend, 'shortcut-list', async () => {
      await openInbox(page, backend);
      await openShortcutList(page);
    });
  });

  test('looks: the folder tabs scroll by their arrow, the assignment chip says so, dark avatars keep their circle', async ({
    page,
    backend,
  }) => {
    // narrow enough that the list's folder tabs overflow beside the thread, with the sidebar as its rail
    await page.setViewportSize({ width: 900, height: 800 });
    await openInbox(page, backend, 'C_4007');
    const tabs = page.locator('vinto-channel-folder-navigation');
    const row = tabs.locator('vinto-scroll-fade');
    const before = await row.boundingBox();
    await tabs.getByRole('button', { name: 'More folders' }).click();
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    await tabs.getByRole('button', { name: 'Earlier folders' }).waitFor();
    // the arrow that shows up takes the place kept for it: the row of tabs stays where it was
    expect(await row.boundingBox()).toEqual(before);
    // a tab chosen elsewhere (the view opened on a folder the row scrolls away from) is brought into the row
    const last = await tabs.locator('.folder').last().getAttribute('data-folder');
    await page.goto(`${backend.url}/view/my-inbox/filter-${last}`);
    const chosen = tabs.locator('.folder.selected');
    await chosen.waitFor();
    await expect
      .poll(async () => {
        // Both boxes are measured in the same pass, and a missing one counts as not yet there. One
        // pixel of slack allows for rounding: in a strip from 100 to 400, a tab ending at 401
        // passes and one ending at 410 does not.
        const [tab, strip] = await Promise.all([chosen.boundingBox(), row.boundingBox()]);
        return !!tab && !!strip && tab.x >= strip.x - 1 && tab.x + tab.width <= strip.x + strip.width + 1;
      })
      .toBe(true);
    await openInbox(page, backend, 'C_4007');
    await expect
      .poll(() =>
        page
          .locator('vinto-conversations-list')
          .getByText(/^Assigned to /)
          .count(),
      )
      .toBeGreaterThan(0);
    await shots(page, backend, 'inbox', async () => {
      await openInbox(page, backend, 'C_4007');
    });
    const avatar = page.locator('vinto-conversations-list .avatar').first();
    // The page is still in the dark theme left by the pictures above, so these are the dark
    // colours. An avatar whose circle matched the body's background would be invisible.
    const [circle, page_] = await avatar.evaluate((element) => [
      getComputedStyle(element).backgroundColor,
      getComputedStyle(document.body).backgroundColor,
    ]);
    expect(circle).not.toBe(page_);
  });

  test('a label added from the list shows in the open thread header too', async ({ page, backend }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await openInbox(page, backend, 'C_4002');
    const headerTags = page.locator('vinto-conversation-header .tags');
    // Makes sure the label isn't there beforehand, so that its appearance at the end can only come
    // from the change made in the list.
    expect(await headerTags.innerText()).not.toContain('Zebra');
    await page.locator('a[data-conversation-id="C_4002"]').click({ modifiers: ['Shift'] });
    await page.locator('.batch-panel').getByRole('button', { name: 'Labels' }).click();
    await page.locator('vinto-labels-dropdown').getByRole('option', { name: 'Zebra' }).click();
    await page.locator('a[data-conversation-id="C_4002"] .shared-tag', { hasText: 'Zebra' }).waitFor();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => headerTags.innerText()).toContain('Zebra');
  });

  test('the quick search asks once per source for a word typed quickly', async ({ page, backend }) => {
    await openInbox(page, backend);
    await page.keyboard.press('Control+f');
    const dialog = page.locator('vinto-search-dialog');
    await dialog.waitFor();
    // The log already holds the requests of the inbox loading. With 40 entries here, `slice(40)`
    // later leaves just those that came after this point.
    const before = (await backend.control<{ requests: LoggedRequest[] }>('requests')).requests.length;
    await page.keyboard.type('invoice', { delay: 20 });
    await dialog.locator('.section, [data-section]').first().waitFor();
    const during = (await backend.control<{ requests: LoggedRequest[] }>('requests')).requests.slice(before);
    // Preflight requests are left out because a browser may send one ahead of a real request,
    // which would count the same search twice.
    const searches = during.filter((request) => /search|list/i.test(request.path) && request.method !== 'OPTIONS');
    // a request per source for the whole word, not one per letter
    expect(searches.length).toBeLessThan(8);
  });
});
