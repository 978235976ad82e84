// Browser tests of inbox and team setup: the create-inbox wizard with the credential form and the local
// consent pages, the create-team wizard and the channels settings pages, from the sidebar's "+" buttons.
import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { DANA, LIAM, seedStorage, writeStorage } from './session-seed';

/**
 * Screenshots are taken when this variable names a directory. Unset or empty, each call of shot()
 * does nothing, so no test may depend on a picture.
 */
const SHOTS = process.env['VINTO_SHOTS_DIR'];
/**
 * Drops the origin and the query, so comparisons hold whatever port the service has and whatever
 * state the wizard carries in its query.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const dialog = (page: Page) => page.locator('vinto-create-channel-form-dialog .modal-box');
/**
 * The label has to match as a whole: "Email" does not pick up "Public email address", which a
 * plain substring filter in another letter case could. The search stays inside the dialog, so
 * inputs of the page behind it are never filled.
 */
const field = (page: Page, label: string) =>
  dialog(page)
    .locator('vinto-simple-input')
    .filter({ has: page.locator(`label:text-is("${label}")`) })
    .locator('input');
const dialogMessage = (page: Page) => dialog(page).locator('.message');

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The storage is written before the app loads, so the app starts signed in as the given user. The
 * wait for a conversation hangs on the identity of the DANA constant: a copy of that object would
 * skip it, and the list's own late navigation could then replace the page a test goes to next.
 */
async function openAs(page: Page, url: string, user = DANA): Promise<void> {
  await writeStorage(page, url, seedStorage([user], { activeUserId: user.id }));
  await page.goto(`${url}/`);
  await page.locator('vinto-main-sidebar section[data-section="Teams"]').waitFor();
  // the two-column list opens its first conversation by itself; let it before leaving
  if (user === DANA) await page.waitForURL(/\/view\/my-inbox\/filter-Inbox\/C_/);
}

async function plus(page: Page, section: 'Shared Inboxes' | 'Personal Inboxes' | 'Teams'): Promise<void> {
  await page.getByRole('button', { name: `Create in ${section}` }).click();
}

/**
 * The id may match a wrapping element as well as the button inside it. Playwright refuses to click
 * a locator with two matches, so first() settles on the one that comes first in the document.
 */
async function continueForm(page: Page): Promise<void> {
  await dialog(page).locator('#credential-form-continue button, #credential-form-continue').first().click();
}

describe('inbox setup', () => {
  test('IMAP shared inbox for a new address: server rows, service errors, members, invites, the new inbox', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAs(page, backend.url);
    await plus(page, 'Shared Inboxes');
    await expect.poll(() => pathOf(page)).toBe('/user-settings/shared-inboxes/create');
    await page.locator('#channel-card-imap').waitFor();
    await shot(page, 'wizard-cards');
    await page.locator('#channel-card-imap').click();
    await field(page, 'Email').fill('help@harbour-new.example');
    await field(page, 'Password').fill('s3cret-pass');
    await continueForm(page);
    // no servers yet: the service asks for them and the form opens its server rows with the values kept
    await field(page, 'Incoming server').waitFor();
    expect(await field(page, 'Email').inputValue()).toBe('help@harbour-new.example');
    expect(await field(page, 'Password').inputValue()).toBe('s3cret-pass');
    await field(page, 'Incoming server').fill('imap.invalid.example');
    // The second input of each server row has no label to go by here, so it is reached by
    // position. Counting starts at zero: row 0, input 1 takes 993 and row 1, input 1 takes 465. A
    // new input placed before them would shift both.
    await dialog(page).locator('.row').nth(0).locator('input').nth(1).fill('993');
    await field(page, 'Outgoing server').fill('smtp.harbour-new.example');
    await dialog(page).locator('.row').nth(1).locator('input').nth(1).fill('465');
    await continueForm(page);
    await expect.poll(() => dialogMessage(page).textContent()).toBe('The IMAP server could not be reached');
    await shot(page, 'credential-form-error');
    // Just the incoming server is corrected. The second Continue can succeed only if the form kept
    // the other values through the error.
    await field(page, 'Incoming server').fill('imap.harbour-new.example');
    await continueForm(page);

    await page.getByRole('heading', { name: 'Members' }).waitFor();
    await expect.poll(() => dialog(page).isVisible()).toBe(false);
    const next = page.locator('#create-channel-next');
    // The same button changes its label with the member list: "Create" while nobody is chosen,
    // "Send invites" once Liam is in it. The later check polls because the label follows the pick
    // after a redraw.
    expect((await next.textContent())?.trim()).toBe('Create');
    const members = page.locator('vinto-auto-suggest-control input');
    await members.fill('Liam');
    await page
      .getByRole('option', { name: /Liam Chen/ })
      .first()
      .click();
    await expect.poll(async () => (await next.textContent())?.trim()).toBe('Send invites');
    await shot(page, 'wizard-members');
    await next.click();
    await page.getByRole('heading', { name: 'Success, your shared inbox has been created' }).waitFor();
    await shot(page, 'wizard-success');
    await page.locator('#create-successful-cta').click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/group_/);
    // The path starts with a slash, so splitting gives an empty first part:
    // "/view/group_7/filter-Inbox" becomes "", "view", "group_7", "filter-Inbox", and index 2 is
    // the group id.
    const groupId = pathOf(page).split('/')[2];
    await page
      .locator(`vinto-main-sidebar section[data-section="sharedInboxes"] a[data-channel="${groupId}"]`)
      .waitFor();
    const [request] = (
      await backend.control<{ requests: { body: string; headers: Record<string, string> }[] }>(
        'requests?operation=Group_CreateSharedInbox',
      )
    ).requests;
    const body = JSON.parse(request.body) as { group: { members: { resources: { id: string }[] } } };
    // Just the invited person is listed. Unlike in the team wizard, whose request names its
    // creator among the members, the creator does not appear here.
    expect(body.group.members.resources.map((member) => member.id)).toEqual(['user_1002']);
    // the inbox was created as the new mailbox, with its own bearer
    expect(request.headers['authorization']).not.toBe(`Bearer fixture-access-user_1001`);
  });

  test('wrong password of a fixture mailbox; Exchange asking for more detail', async ({ page, backend }) => {
    await backend.reset();
    await openAs(page, backend.url);
    await page.goto(`${backend.url}/user-settings/shared-inboxes/create`);
    await page.locator('#channel-card-imap').click();
    await field(page, 'Email').fill('dana@imap.vinto.test');
    await field(page, 'Password').fill('not-the-password');
    // Opens the server rows at once, so a single Continue sends complete details and the answer is
    // about the password, not a request for servers.
    await dialog(page).getByRole('button', { name: 'Set up manually' }).click();
    await field(page, 'Incoming server').fill('imap.imap.vinto.test');
    await field(page, 'Outgoing server').fill('smtp.imap.vinto.test');
    await continueForm(page);
    await expect.poll(() => dialogMessage(page).textContent()).toBe('Incorrect password. Please try again.');
    expect(await field(page, 'Email').inputValue()).toBe('dana@imap.vinto.test');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    await page.locator('#channel-card-exchange').click();
    // The cancelled IMAP form had an address in it. An empty field here shows that nothing typed
    // for one provider is carried into the form of another.
    expect(await field(page, 'Email').inputValue()).toBe('');
    await field(page, 'Email').fill('dana@needs-detail.exchange.vinto.test');
    await field(page, 'Password').fill('vinto-demo');
    await continueForm(page);
    // This wait has to come first: isVisible() and the reads below it answer immediately, without
    // waiting for the service's reply to redraw the form.
    await field(page, 'Server').waitFor();
    expect(await field(page, 'Username').isVisible()).toBe(true);
    expect(await field(page, 'Domain').isVisible()).toBe(true);
    expect(await field(page, 'Password').inputValue()).toBe('vinto-demo');
    expect(await dialogMessage(page).textContent()).toBe('Exchange login requires more detail');
  });

  test('the keyboard keeps the credential dialog while Continue waits: Tab stays inside, Escape closes', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAs(page, backend.url);
    await page.goto(`${backend.url}/user-settings/shared-inboxes/create`);
    // The card is opened with focus and Enter, not a click, so the focus checks below describe a
    // visit made entirely from the keyboard.
    await page.locator('#channel-card-exchange').focus();
    await page.keyboard.press('Enter');
    await field(page, 'Email').fill('help@slow.exchange.vinto.test');
    await field(page, 'Password').fill('s3cret-pass');
    const continueButton = dialog(page).locator('#credential-form-continue button');
    // the buttons keep the box's spacing below them
    const [buttonBox, dialogBox] = await Promise.all([continueButton.boundingBox(), dialog(page).boundingBox()]);
    // Compares bottom edges. A box from y 100 with height 400 ends at 500, a button from 440 with
    // height 32 ends at 472, and the gap of 28 passes the minimum of 24.
    expect(dialogBox!.y + dialogBox!.height - (buttonBox!.y + buttonBox!.height)).toBeGreaterThanOrEqual(24);
    // When an element loses the focus to nothing, the active element is the body, which has no
    // modal box above it, so the result is false. That makes the check catch lost focus as well as
    // focus that moved to the page behind.
    const focusInDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('vinto-create-channel-form-dialog .modal-box'));
    // The refusal is held for 1.5 seconds so that the busy state lasts long enough to be seen. The
    // rule has to be in place before Enter is pressed, or the request could be answered without
    // it.
    await backend.control('failures', {
      operation: 'Auth_CreateExchangeAuth',
      status: 400,
      message: 'Mailbox refused',
      delay: 1500,
    });
    await continueButton.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => continueButton.getAttribute('aria-busy')).toBe('true');
    expect(await focusInDialog()).toBe(true);
    // A missing attribute reads as null, so this waits for the refusal to have come back. The
    // focus is then checked a second time, because the redraw after the answer could drop it too.
    await expect.poll(() => continueButton.getAttribute('aria-busy')).toBe(null);
    const [refused] = (
      await backend.control<{ requests: { body: string; status: number }[] }>(
        'requests?operation=Auth_CreateExchangeAuth',
      )
    ).requests;
    expect([refused.status, JSON.parse(refused.body).email]).toEqual([400, 'help@slow.exchange.vinto.test']);
    expect(await focusInDialog()).toBe(true);
    // One step back landing on Cancel shows that the focus was on Continue itself, not merely
    // somewhere in the dialog. The Tab after it returns there, which the next Enter relies on to
    // press Continue again.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Cancel');
    await page.keyboard.press('Tab');

    // an answer that never comes in the test's time: Escape still closes the dialog
    await backend.control('failures', { operation: 'Auth_CreateExchangeAuth', status: 400, delay: 60_000 });
    await page.keyboard.press('Enter');
    await expect.poll(() => continueButton.getAttribute('aria-busy')).toBe('true');
    // the spinner takes the button's text colour, which stands out from its fill
    const [arc, text, fill] = await continueButton.evaluate((button) => {
      const spinner = getComputedStyle(button.querySelector('.spinner')!);
      const own = getComputedStyle(button);
      return [spinner.borderTopColor, own.color, own.backgroundColor];
    });
    expect([arc, arc === fill]).toEqual([text, false]);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).isVisible()).toBe(false);
    // The same Escape must not also leave the wizard: the dialog is gone but the route is
    // unchanged.
    expect(pathOf(page)).toBe('/user-settings/shared-inboxes/create');
  });

  test('Gmail through the local consent: approve reaches the members step, deny explains itself', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAs(page, backend.url);
    await page.goto(`${backend.url}/user-settings/shared-inboxes/create`);
    await page.locator('#channel-card-gmail').click();
    await page.waitForURL(/\/outside\/google\/o\/oauth2\//);
    await page.locator('input[name="account"]').fill('team@fourth-new.example');
    await page.locator('#approve').click();
    // The longer timeout covers the way back from the consent page: the redirect, a fresh load of
    // the app and the wizard picking up its state.
    await page.getByRole('heading', { name: 'Members' }).waitFor({ timeout: 15_000 });
    expect(await page.locator('.subtitle strong').textContent()).toBe('team@fourth-new.example');

    await page.goto(`${backend.url}/user-settings/shared-inboxes/create`);
    await page.locator('#channel-card-gmail').click();
    await page.locator('#deny').click();
    await page.getByText('Required permissions were not granted').waitFor({ timeout: 15_000 });
    await page.getByText('Important!').waitFor();
    await shot(page, 'wizard-denied');
  });

  test('a Microsoft shared mailbox: its public address, the extended consent, then the members step', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAs(page, backend.url);
    await page.goto(`${backend.url}/user-settings/shared-inboxes/create`);
    await page.locator('#channel-card-microsoft-shared-inbox').click();
    // This card asks for an address in the dialog before any consent, while the Gmail card leads
    // straight to the consent page. The two addresses are therefore entered in two places and must
    // not be mixed up.
    await field(page, 'Public email address').fill('orders@harbour-new.example');
    await continueForm(page);
    await page.waitForURL(/\/outside\/microsoft\//);
    // the consent is for the person's own account, the mailbox is the public address
    await page.locator('input[name="account"]').fill(DANA.email);
    await page.locator('#approve').click();
    await page.getByRole('heading', { name: 'Members' }).waitFor({ timeout: 15_000 });
    const [request] = (
      await backend.control<{ requests: { body: string }[] }>('requests?operation=Auth_CreateMicrosoftAuth')
    ).requests;
    // toMatchObject ignores further fields in the body, so the test holds just the two addresses:
    // the consenting account as the email and the typed one as the shared inbox.
    expect(JSON.parse(request.body)).toMatchObject({
      email: DANA.email,
      sharedInboxEmail: 'orders@harbour-new.example',
    });
  });

  test("the demo user's own address: the shared wizard refuses, the personal wizard creates one inbox", async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAs(page, backend.url);
    await page.goto(`${backend.url}/user-settings/shared-inboxes/create`);
    await page.locator('#channel-card-gmail').click();
    await page.locator('input[name="account"]').fill(DANA.email);
    await page.locator('#approve').click();
    await page
      .getByText('You have already connected this inbox as a personal account', { exact: false })
      .first()
      .waitFor({ timeout: 15_000 });

    await page.goto(`${backend.url}/user-settings/personal-inboxes/create`);
    expect(await page.locator('#channel-card-gmail-alias').count()).toBe(0);
    await page.locator('#channel-card-gmail').click();
    await page.locator('input[name="account"]').fill(DANA.email);
    await page.locator('#approve').click();
    await page
      .getByRole('heading', { name: 'Success, your personal inbox has been created' })
      .waitFor({ timeout: 15_000 });
    // Both wizards ran since the reset, so a single logged creation proves two things: the refused
    // shared attempt sent none, and the personal one did not send two.
    const created = await backend.control<{ requests: unknown[] }>('requests?operation=Group_CreateSharedInbox');
    expect(created.requests).toHaveLength(1);
  });

  test('the Gmail alias card: usable for the demo user, disabled with a tooltip for another account', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAs(page, backend.url);
    await page.goto(`${backend.url}/user-settings/shared-inboxes/create`);
    await page.locator('#channel-card-gmail-alias').click();
    await dialog(page).getByRole('option', { name: 'hello@danamoreau.example' }).click();
    await continueForm(page);
    await page.getByRole('heading', { name: 'Members' }).waitFor();
    // The alias route reaches the members step without asking for sync settings. The heading was
    // awaited first, so the log is read after the step was reached.
    expect(
      (await backend.control<{ requests: unknown[] }>('requests?operation=Settings_GetSyncSettings')).requests,
    ).toEqual([]);

    // Dana's cookies go before Liam is signed in within the same browser context. Otherwise the
    // new page load could still carry her session beside his stored one.
    await page.context().clearCookies();
    await openAs(page, backend.url, LIAM);
    await page.goto(`${backend.url}/user-settings/shared-inboxes/create`);
    const card = page.locator('#channel-card-gmail-alias');
    await expect.poll(() => card.getAttribute('class')).toContain('disabled');
    await card.hover();
    await page.getByText('Only available if your Vinto account email is from a Google service').waitFor();
    // A forced click skips Playwright's own check that the target can be clicked, so the press
    // really reaches the disabled card. The card itself must then refuse to open the dialog.
    await card.click({ force: true });
    expect(await dialog(page).isVisible()).toBe(false);
    // Analytics may arrive after the click has returned, hence the poll. Searching the whole
    // answer as text keeps the test independent of where in it the event name stands.
    await expect
      .poll(async () => JSON.stringify(await backend.control('analytics')))
      .toContain('Sign in with Gmail alias');
  });
});

describe('team setup and channel lists', () => {
  test('team wizard: Next needs a name; the demo user is the only admin and the last member; a taken name', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAs(page, backend.url);
    await plus(page, 'Teams');
    await expect.poll(() => pathOf(page)).toBe('/user-settings/teams/create');
    // One button serves every step, so what a click does depends on where the wizard stands: with
    // an empty name it stays on Overview, with a name it moves to the members, and from there it
    // creates the team.
    const next = page.locator('#create-channel-next');
    await next.click();
    expect(await page.getByRole('heading', { name: 'Overview' }).isVisible()).toBe(true);
    await page.locator('#team-name input').fill('Product Team');
    await next.click();
    await page.locator('vinto-auto-suggest-control input').fill('Priya');
    await page
      .getByRole('option', { name: /Priya Nair/ })
      .first()
      .click();
    await next.click();
    await expect
      .poll(() => page.locator('vinto-create-channel-sidebar .error').textContent())
      .toBe('This name is already taken.');
    await page.getByRole('button', { name: 'Back to Overview' }).click();
    await page.locator('#team-name input').fill('Customer Care');
    await next.click();
    // the chosen members went with the step back
    await expect.poll(async () => (await next.textContent())?.trim()).toBe('Create');
    expect(await page.locator('vinto-auto-suggest-control vinto-tag').count()).toBe(0);
    await next.click();
    await page.getByRole('heading', { name: 'Success, your team has been created' }).waitFor();
    await page.getByRole('button', { name: 'Take me to the team' }).click();
    // the team's conversations, where its row in the sidebar leads too: empty for now, and no error
    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/group_[^/]+\/filter-Inbox$/);
    await page.locator('vinto-conversations-list .empty').getByText('No conversations here').waitFor();
    expect(await page.locator('vinto-conversations-list [role="alert"]').count()).toBe(0);
    // listed at once in the sidebar
    await page.locator('vinto-main-sidebar section[data-section="Teams"]').getByText('Customer Care').waitFor();
    // The attempt with the taken name used the same wizard, so the log may hold more than one
    // entry. The last is the one for "Customer Care". Its member list holds Dana alone, which
    // confirms that Priya was dropped with the step back.
    const requests = (await backend.control<{ requests: { body: string }[] }>('requests?operation=Group_CreateGroup'))
      .requests;
    const group = JSON.parse(requests.at(-1)!.body) as {
      admins: { resources: { id: string }[] };
      members: { resources: { id: string }[] };
    };
    expect(group.admins.resources.map((admin) => admin.id)).toEqual([DANA.id]);
    expect(group.members.resources.map((member) => member.id)).toEqual([DANA.id]);
  });

  test('channels settings: favourites first, case-insensitive search, a row opens its web settings', async ({
    page,
    context,
    backend,
  }) => {
    await backend.reset();
    await openAs(page, backend.url);
    await page.goto(`${backend.url}/user-settings/shared-inboxes`);
    const names = () => page.locator('vinto-channels-settings .row .name').allTextContents();
    await expect.poll(async () => (await names()).length).toBeGreaterThan(1);
    expect((await names())[0]).toBe('Support');
    await shot(page, 'channels-settings');
    await page.locator('vinto-channels-settings input').fill('SALES');
    await expect.poll(names).toEqual(['Sales']);
    // The wait is started before the click and awaited after it. Begun afterwards, it could miss a
    // page that opened immediately and would then run into its timeout.
    const popup = context.waitForEvent('page');
    await page.locator('vinto-channels-settings .row').first().click();
    const opened = await popup;
    await opened.waitForURL(/short_lived=true/);
    expect(opened.url()).toContain('/teams/group_3004');
    // The parameter must close the address, with at most one "&" behind it:
    // "?a=1&short_lived=true&" passes, "?short_lived=true&a=1" does not.
    expect(opened.url()).toMatch(/short_lived=true&?$/);
  });
});
