// Conversation actions from the open conversation's header in the demo inbox: one request per gesture,
// the list and the detail follow only once the service accepted it, a failure changes nothing; slash
// commands retry while the service is briefly away; the header's menu, keys and pickers.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, signInDemoUser } from './session-seed';

interface LoggedRequest {
  method: string;
  path: string;
  body: string;
  operation: string | null;
}

const header = (page: Page) => page.locator('vinto-conversation-header');
const row = (page: Page, id: string) => page.locator(`a[data-conversation-id="${id}"]`);
const toastTitles = (page: Page) => page.locator('vinto-toast-host .toast .title').allTextContents();
const FAILURE_TITLE = "This didn't go right";

async function requests(backend: TestBackend, operation: string): Promise<LoggedRequest[]> {
  const answer = await backend.control<{ requests: LoggedRequest[] }>(`requests?operation=${operation}`);
  return answer.requests;
}

/** Opens a conversation of a folder route and waits for its header and its row. */
async function open(page: Page, backend: TestBackend, folderPath: string, conversationId: string): Promise<void> {
  await page.goto(`${backend.url}/view/${folderPath}/${conversationId}`);
  await header(page).locator('.conversation-title').waitFor();
  await row(page, conversationId).waitFor();
  await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
}

/** Opens the split button's menu and chooses an entry. */
async function chooseFromMenu(page: Page, title: string): Promise<void> {
  await header(page).locator('vinto-button-with-actions .more').click();
  await page.locator('vinto-dropdown-menu .row', { hasText: title }).first().click();
}

/** Assigns the open conversation to Liam Chen through the header's menu, and waits for the service's yes. */
async function assignToLiam(page: Page): Promise<void> {
  await chooseFromMenu(page, 'Assign');
  await page
    .locator('vinto-assign-dropdown')
    .getByRole('option', { name: /Liam Chen/ })
    .click();
  await expect.poll(() => toastTitles(page)).toContain('Email assigned ');
}

/** Moves the open conversation to the folder "Bugs" by its key, and waits for the service's yes. */
async function moveToBugs(page: Page): Promise<void> {
  await page.keyboard.press('Control+Shift+F');
  await page.locator('vinto-folder-picker-dropdown').getByRole('option', { name: 'Bugs' }).click();
  await expect.poll(() => toastTitles(page)).toContain('Moved to folder.');
}

async function menuTitles(page: Page): Promise<string[]> {
  await header(page).locator('vinto-button-with-actions .more').click();
  const titles = await page.locator('vinto-dropdown-menu [role="menuitem"] .title').allTextContents();
  await page.keyboard.press('Escape');
  await page.locator('vinto-dropdown-menu').waitFor({ state: 'detached' });
  return titles.map((title) => title.trim());
}

/** The list updates of one action: opening a conversation also sends its mark-as-read. */
async function actionRequests(backend: TestBackend, action: string) {
  const posted = await requests(backend, 'Conversation_UpdateConversationActionList');
  return posted.filter((request) => (JSON.parse(request.body) as { action?: string }).action === action);
}

/**
 * Holds back the hub's pushed conversation records, so that only the service's answers to this page's own
 * requests can change its lists. A frame may carry several hub messages; only those records are dropped.
 */
async function holdBackPushedConversations(page: Page): Promise<void> {
  await page.routeWebSocket(/./, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((frame) => {
      if (typeof frame !== 'string') return socket.send(frame);
      const kept = frame.split('\x1e').filter((message) => !message.includes('EventConversationUpdated'));
      if (kept.some((message) => message.length > 0)) socket.send(kept.join('\x1e'));
    });
  });
}

describe('conversation header actions', () => {
  beforeEach<{ page: Page; backend: TestBackend }>(async ({ page, backend }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
  });

  test('"E" archives with one request; the row goes, the neighbour opens and "Archived." shows', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'my-inbox/filter-Inbox', 'C_4001');
    await page.keyboard.press('e');
    await expect.poll(() => toastTitles(page)).toContain('Archived.');
    const posted = await actionRequests(backend, 'Archive');
    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0]!.body)).toMatchObject({
      $type: 'ConversationListUpdateRequest',
      action: 'Archive',
      conversationIds: ['C_4001'],
      sharedActionContext: false,
    });
    await row(page, 'C_4001').waitFor({ state: 'detached' });
    await expect.poll(() => page.url()).toMatch(/\/C_4002$/);
    await expect
      .poll(() => header(page).locator('.conversation-title').textContent())
      .not.toBe('Invoice 2291 looks wrong');
  });

  // the request says where the action was taken; the service applies the user's triage choice to shared mail
  for (const [choices, shared, salesFilter] of [
    [['Private'], false, 'Inbox'],
    [['Private', 'Shared'], true, 'Archived'],
  ] as const) {
    test(`triaging set to ${choices.join(' then ')}: "E" on a Sales mail in the personal inbox is shared: ${shared}`, async ({
      page,
      backend,
    }) => {
      await page.goto(`${backend.url}/`);
      await page.locator('vinto-main-layout .account').click();
      await page.locator('vinto-account-menu-dropdown').getByRole('button', { name: 'Preferences' }).click();
      for (const [index, choice] of choices.entries()) {
        await page.locator('[data-setting="triaging"] button').click();
        await page.locator('.cdk-overlay-container [role="option"]').filter({ hasText: choice }).click();
        await expect.poll(async () => (await requests(backend, 'Settings_UpdateUserSettings')).length).toBe(index + 1);
      }
      const stored = backend.server.store.settings.get(DANA.id)!.userSettings.userClientSettings as Record<
        string,
        unknown
      >;
      expect(stored['enablePrivateTriagingInMyVintoInbox']).toBe(!shared);

      await page.goto(`${backend.url}/view/my-inbox/filter-Inbox/C_4081`);
      await expect.poll(() => header(page).locator('.conversation-title').textContent()).toContain('Workshop agenda');
      await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
      await page.keyboard.press('e');
      await expect.poll(async () => (await actionRequests(backend, 'Archive')).length).toBe(1);
      const [archive] = await actionRequests(backend, 'Archive');
      expect(JSON.parse(archive!.body)).toMatchObject({ conversationIds: ['C_4081'], sharedActionContext: false });
      await expect.poll(() => toastTitles(page)).toContain('Archived.');
      const sales = backend.server.store.conversations
        .get('C_4081')!
        .channels.find((c) => c.channelId === 'group_3004');
      expect(sales?.filter).toBe(salesFilter);
    });
  }

  test('Shift+T, a label typed and a quick Enter: the typed label is the one added', async ({ page, backend }) => {
    await open(page, backend, 'my-inbox/filter-Inbox', 'C_4010');
    await page.keyboard.press('Shift+T');
    await page.locator('vinto-labels-dropdown input').waitFor();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('vinto-labels-dropdown'))).toBe(true);
    // Enter before the typed text has filtered the list
    await page.keyboard.type('VIP');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await actionRequests(backend, 'ChangeLabels')).length).toBe(1);
    const [change] = await actionRequests(backend, 'ChangeLabels');
    const added = (JSON.parse(change!.body) as { addTags?: string[] }).addTags ?? [];
    const names = added.map((id) => backend.server.store.sharedTags.get(id)?.name ?? id);
    expect(names).toEqual(['VIP']);
  });

  test('a label the service refuses is unticked again with an error toast; the next try adds it', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'my-inbox/filter-Inbox', 'C_4010');
    const labelsOf = () => backend.server.store.conversations.get('C_4010')!.users[DANA.id]?.tags ?? [];
    const before = structuredClone(labelsOf());
    await backend.control('failures', {
      operation: 'Conversation_UpdateConversationActionList',
      status: 500,
      times: 1,
    });
    await header(page).getByRole('button', { name: 'Add tag' }).click();
    const dropdown = page.locator('vinto-labels-dropdown');
    const ideas = dropdown.getByRole('option', { name: 'Ideas', exact: true });
    await page.keyboard.type('Ideas');
    await ideas.waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(() => toastTitles(page)).toContain('“Ideas” was not added');
    await expect.poll(() => ideas.getAttribute('aria-selected')).toBe('false');
    expect(await actionRequests(backend, 'ChangePrivateLabels')).toHaveLength(1);
    expect(labelsOf()).toEqual(before);

    await ideas.click();
    await expect.poll(() => labelsOf().map((label) => label.name)).toContain('Ideas');
    await expect.poll(() => ideas.getAttribute('aria-selected')).toBe('true');
    expect(await actionRequests(backend, 'ChangePrivateLabels')).toHaveLength(2);
  });

  test('the header menu shows every entry, down to "Copy conversation link", without scrolling', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'my-inbox/filter-Inbox', 'C_4010');
    await header(page).locator('vinto-button-with-actions .more').click();
    const last = page.locator('vinto-dropdown-menu [role="menuitem"]').last();
    await expect.poll(() => last.locator('.title').textContent()).toContain('Copy conversation link');
    const [entry, menu] = await Promise.all([
      last.boundingBox(),
      page.locator('vinto-dropdown-menu .menu').boundingBox(),
    ]);
    expect(entry!.y + entry!.height).toBeLessThanOrEqual(menu!.y + menu!.height);
  });

  test('a refused archive has moved the view on, keeps the row, and is told once with no success toast', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'my-inbox/filter-Inbox', 'C_4001');
    await backend.control('failures', { operation: 'Conversation_UpdateConversationActionList', status: 500 });
    await page.keyboard.press('e');
    await expect.poll(async () => (await actionRequests(backend, 'Archive')).length).toBe(1);
    await expect.poll(() => toastTitles(page)).toContain(FAILURE_TITLE);
    const titles = await toastTitles(page);
    expect(titles.filter((title) => title.trim() === FAILURE_TITLE)).toHaveLength(1);
    expect(titles).not.toContain('Archived.');
    await expect.poll(() => page.url()).not.toContain('C_4001');
    expect(await row(page, 'C_4001').count()).toBe(1);
  });

  // Dana's Mailbox holds the sample mail. The view moves on as soon as the team is picked, while the
  // (slow) answer is still out; the service may then refuse the move with a report of the interceptors
  // (400) or fail unreported (500): either way one error toast, nothing moves and the row stays listed.
  for (const status of [null, 400, 500] as const) {
    test(`Ctrl+Shift+K to Marketing ${status ? `refused with ${status}` : 'accepted'}: the view moves on first, ${status ? 'the row stays' : 'confirmed, the row goes'}`, async ({
      page,
      backend,
    }) => {
      const { samples } = await backend.control<{ samples: { conversationId: string }[] }>('samples', {
        names: ['grey-text', 'reply-german'],
      });
      const id = samples[0]!.conversationId;
      await open(page, backend, 'group_3002/filter-Inbox', id);
      const stored = backend.server.store.conversations.get(id)!;
      const before = JSON.stringify([stored.channels, stored.shareList]);
      await backend.control('failures', {
        operation: 'Card_CardMoveToTeamResponse',
        ...(status ? { status } : {}),
        delay: 1500,
        times: 1,
      });
      await page.keyboard.press('Control+Shift+K');
      await page.locator('vinto-dropdown-menu .row', { hasText: 'Marketing' }).click();
      await expect.poll(() => page.url()).not.toContain(id);
      // the answer is still out: nothing has been told yet
      expect(await toastTitles(page)).toEqual([]);
      await expect.poll(async () => (await requests(backend, 'Card_CardMoveToTeamResponse')).length).toBe(1);
      const [move] = await requests(backend, 'Card_CardMoveToTeamResponse');
      expect([move!.method, move!.path]).toEqual(['PUT', `/api/v1/card/movetoteam/${id}`]);
      if (!status) {
        await expect.poll(() => toastTitles(page)).toContain('Moved to Marketing.');
        await row(page, id).waitFor({ state: 'detached' });
        expect(stored.shareList.find((contact) => contact.$type === 'Group')?.id).toBe('group_3007');
        return;
      }
      await expect.poll(() => toastTitles(page)).toContain(FAILURE_TITLE);
      const titles = await toastTitles(page);
      expect(titles.filter((title) => title.trim() === FAILURE_TITLE)).toHaveLength(1);
      expect(titles.some((title) => title.includes('Moved to'))).toBe(false);
      expect(await row(page, id).count()).toBe(1);
      expect(page.url()).not.toContain(id);
      expect(JSON.stringify([stored.channels, stored.shareList])).toBe(before);
    });
  }

  test('in Archived the button reads "Move to inbox"; in a folder the menu has no "Mark as spam", yet the key junks', async ({
    page,
    backend,
  }) => {
    await open(
      page,
      backend,
      'my-inbox/filter-Archived',
      (await firstRowId(page, backend, 'my-inbox/filter-Archived'))!,
    );
    await expect
      .poll(() => header(page).locator('vinto-button-with-actions .main').textContent())
      .toContain('Move to inbox');

    await open(page, backend, 'group_3001/ST::folder::f_301', 'C_4054');
    expect(await menuTitles(page)).not.toContain('Mark as spam');
    await page.keyboard.press('Control+Shift+X');
    await expect.poll(() => toastTitles(page)).toContain('Marked as Junk.');
    const [junk] = await requests(backend, 'Conversation_UpdateConversationActionList');
    expect(JSON.parse(junk!.body)).toMatchObject({
      action: 'MarkAsJunk',
      conversationIds: ['C_4054'],
      sharedActionContext: true,
    });
  });

  test('in a chat "E" does nothing', async ({ page, backend }) => {
    await page.goto(`${backend.url}/view/chat/CC_1001_10021T`);
    await header(page).waitFor();
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await page.keyboard.press('e');
    await page.keyboard.press('s');
    // A request that would leave does so within a frame or two; a later action proves the page is live.
    await chooseFromMenu(page, 'Copy conversation link');
    await expect.poll(() => toastTitles(page)).toContain('Conversation link copied to clipboard');
    expect(await requests(backend, 'Conversation_UpdateConversationActionList')).toEqual([]);
  });

  test('"Copy conversation link" copies the deep link', async ({ page, backend, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await open(page, backend, 'my-inbox/filter-Inbox', 'C_4001');
    await chooseFromMenu(page, 'Copy conversation link');
    await expect.poll(() => toastTitles(page)).toContain('Conversation link copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('brellow://conversation/C_4001');
    // The notice leaves the thread's message field free to type in.
    const overlap = await page.evaluate(() => {
      const toast = document.querySelector('vinto-toast-host .toast')!.getBoundingClientRect();
      const field = document.querySelector('vinto-conversation-chat-input')!.getBoundingClientRect();
      return (
        toast.left < field.right && field.left < toast.right && toast.top < field.bottom && field.top < toast.bottom
      );
    });
    expect(overlap).toBe(false);
  });

  test('"Resolve" sends one slash command and confirms; a 503 is retried after a notice', async ({ page, backend }) => {
    await open(page, backend, 'group_3001/filter-Inbox', 'C_4051');
    await chooseFromMenu(page, 'Resolve');
    await expect.poll(() => toastTitles(page)).toContain('Email resolved.');
    const [command] = await requests(backend, 'Command_RunCommand');
    expect(JSON.parse(command!.body)).toEqual({ $type: 'SlashCommand', request: '/resolve', resourceIds: ['C_4051'] });

    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await backend.control('failures', { operation: 'Command_RunCommand', status: 503 });
    await page.keyboard.press('Control+Shift+R');
    await expect.poll(() => toastTitles(page)).toContain('Slash command failed. Trying again...');
    await expect.poll(async () => (await requests(backend, 'Command_RunCommand')).length, { timeout: 6000 }).toBe(2);
  });

  test('snoozing from the personal inbox moves the view to the next conversation and the row leaves', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    const rows = page.locator('vinto-conversations-list a.item');
    await rows.nth(4).waitFor();
    const [id, next] = await Promise.all([3, 4].map((index) => rows.nth(index).getAttribute('data-conversation-id')));
    await rows.nth(3).click();
    await header(page).locator('.conversation-title').waitFor();
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await chooseFromMenu(page, 'Snooze');
    await page.locator('vinto-snooze-dropdown').getByRole('option', { name: 'Tomorrow' }).click();
    await expect.poll(() => page.url()).toContain(`/filter-Inbox/${next}`);
    await expect.poll(() => row(page, id!).count()).toBe(0);
    const [snooze] = await actionRequests(backend, 'Snooze');
    expect(JSON.parse(snooze!.body)).toMatchObject({ conversationIds: [id], sharedActionContext: false });
    expect(Date.parse(JSON.parse(snooze!.body).dueDate)).toBeGreaterThan(Date.now());
  });

  test('snooze, assign and move to folder each send one request', async ({ page, backend }) => {
    await open(page, backend, 'group_3001/filter-Inbox', 'C_4051');
    await chooseFromMenu(page, 'Snooze');
    await page.locator('vinto-snooze-dropdown').getByRole('option', { name: 'Someday' }).click();
    await expect.poll(() => toastTitles(page)).toContain('Snoozed till 1 Jan 00:00');
    const [snooze] = await requests(backend, 'Conversation_UpdateConversationActionList');
    expect(JSON.parse(snooze!.body)).toMatchObject({
      action: 'Snooze',
      conversationIds: ['C_4051'],
      sharedActionContext: false,
    });
    // a shared inbox still lists a snoozed conversation: the view stays on it
    expect(await row(page, 'C_4051').count()).toBe(1);
    expect(page.url()).toContain('/C_4051');

    await open(page, backend, 'group_3001/filter-Inbox', 'C_4051');
    await assignToLiam(page);
    const commands = await requests(backend, 'Command_RunCommand');
    expect(commands.map((entry) => JSON.parse(entry.body).request)).toEqual([
      '/assign [user id="user_1002"]Liam Chen[/user]',
    ]);

    await open(page, backend, 'group_3001/filter-Inbox', 'C_4051');
    await moveToBugs(page);
    const [move] = await requests(backend, 'Conversation_UpdateConversationActionList');
    expect(JSON.parse(move!.body)).toMatchObject({
      action: 'MoveToFolder',
      conversationIds: ['C_4051'],
      folderId: 'ST::folder::f_303',
    });
  });

  test('a conversation moved to a folder leaves the inbox once the service took the move', async ({
    page,
    backend,
  }) => {
    await holdBackPushedConversations(page);
    await open(page, backend, 'group_3001/filter-Inbox', 'C_4051');
    await moveToBugs(page);
    await row(page, 'C_4051').waitFor({ state: 'detached' });
    expect(await actionRequests(backend, 'MoveToFolder')).toHaveLength(1);
    expect(page.url()).not.toContain('/C_4051');
    // the folder's own list has it
    await page.goto(`${backend.url}/view/group_3001/ST::folder::f_303`);
    await row(page, 'C_4051').waitFor();
  });

  test('a conversation reassigned from "Assigned" leaves it once left, with no pushed record', async ({
    page,
    backend,
  }) => {
    await holdBackPushedConversations(page);
    await open(page, backend, 'my-inbox/filter-Assigned', 'C_4081');
    await assignToLiam(page);
    // the open conversation keeps its row until the user moves on
    expect(await row(page, 'C_4081').count()).toBe(1);
    await row(page, 'C_4051').click();
    await row(page, 'C_4081').waitFor({ state: 'detached' });
    const commands = await requests(backend, 'Command_RunCommand');
    expect(commands.map((entry) => JSON.parse(entry.body).request)).toEqual([
      '/assign [user id="user_1002"]Liam Chen[/user]',
    ]);
  });

  test('"Not spam" takes a conversation out of spam; "View attachments" lists its files', async ({ page, backend }) => {
    await open(page, backend, 'my-inbox/filter-Spam', 'C_4016');
    await header(page).locator('.not-spam').click();
    await expect.poll(async () => (await requests(backend, 'Spam_UnSpamMessage')).length).toBe(1);
    await expect.poll(() => toastTitles(page)).toContain('Moved to Inbox.');
    const inbox = await backend.control<{ requests: LoggedRequest[] }>('requests');
    expect(inbox.requests.some((entry) => entry.operation === 'Spam_UnSpamMessage' && entry.method === 'POST')).toBe(
      true,
    );

    await open(page, backend, 'my-inbox/filter-Inbox', 'C_4001');
    await chooseFromMenu(page, 'View attachments');
    const dialog = page.locator('vinto-conversation-attachments');
    await dialog.locator('vinto-common-attachment').first().waitFor();
    expect(await page.locator('vinto-dialog-frame').textContent()).toContain('Conversation attachments');
  });
});

/** The first row of a folder, once the list shows it. */
async function firstRowId(page: Page, backend: TestBackend, folderPath: string): Promise<string | null> {
  await page.goto(`${backend.url}/view/${folderPath}`);
  const first = page.locator('a[data-conversation-id]').first();
  await first.waitFor();
  return first.getAttribute('data-conversation-id');
}
