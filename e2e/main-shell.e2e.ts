// Browser tests of the main window's frame: the route table, the sidebar, the channel view with its
// folder trees and pinned folders, the purge-policy guard and the live Inbox badge.
import type { Page } from 'playwright-core';
import { FIXTURE_ACCESS_TOKENS } from '../backend/fixtures/demo-account';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, PRIYA, seedStorage, writeStorage, type SeedUser } from './session-seed';

/** One request of the backend's log. */
interface LoggedRequest {
  seq: number;
  time: string;
  operation: string | null;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const badgeRequests = async (backend: TestBackend, since = 0) =>
  (await backend.control<{ requests: LoggedRequest[] }>(`requests?operation=BadgeCount_GetList&since=${since}`))
    .requests;
const lastSeq = async (backend: TestBackend) =>
  (await backend.control<{ requests: LoggedRequest[] }>('requests')).requests.at(-1)?.seq ?? 0;

async function signIn(page: Page, backend: TestBackend, user: SeedUser, extra: Record<string, string> = {}) {
  await backend.reset();
  await writeStorage(page, backend.url, { ...seedStorage([user], { activeUserId: user.id }), ...extra });
}

/** The count beside the Inbox of the open view's pinned folders ("Inbox (39)"), or null without one. */
const inboxBadge = async (page: Page) => {
  const text = await page.locator('vinto-channel-folder-navigation [data-folder="Inbox"]').textContent();
  return /\((\d+)\)/.exec(text ?? '')?.[1] ?? null;
};

/** Opens the folder panel of the open view and gives its tree. */
async function openFolderPanel(page: Page) {
  await page.locator('vinto-folder-view button[aria-label="Folders"]').click();
  const tree = page.locator('vinto-folder-panel ul[aria-label="Folders"]');
  await tree.waitFor();
  return tree;
}

/** Marks conversations read or unread for Dana through the REST API, as another client of hers would. */
async function markConversations(backend: TestBackend, action: 'MarkAsRead' | 'MarkAsUnread', ids: string[]) {
  const response = await fetch(`${backend.url}/api/v1/conversation/action/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[DANA.id]}` },
    body: JSON.stringify({ $type: 'ConversationListUpdateRequest', action, conversationIds: ids }),
  });
  expect(response.ok).toBe(true);
}

/** Waits until the last badge fetch lies 2 s back, so that the next hub event is not dropped by the throttle. */
async function waitPastBadgeThrottle(backend: TestBackend) {
  const last = (await badgeRequests(backend)).at(-1);
  const left = last ? Date.parse(last.time) + 2_100 - Date.now() : 0;
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

async function hubSubscribed(backend: TestBackend) {
  await expect
    .poll(
      async () => {
        const { connections } = await backend.control<{ connections: { userId: string; filter: string[] | null }[] }>(
          'hub/connections',
        );
        return connections.some((connection) => connection.userId === DANA.id && !!connection.filter?.length);
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBe(true);
}

describe('main routes and frame', () => {
  test('"/" lands on the personal inbox\'s Inbox, beside the sidebar, with the backend\'s unread count', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, DANA);
    await page.goto(`${backend.url}/`);
    // the two-column list opens its first conversation, which reads it
    await expect.poll(() => pathOf(page)).toBe('/view/my-inbox/filter-Inbox/C_4001');
    await expect.poll(() => page.locator('vinto-main-sidebar a').first().textContent()).toContain('Vinto inbox');
    await expect.poll(() => inboxBadge(page), { timeout: 15_000 }).toBe('38');
    await expect
      .poll(() => page.locator('vinto-channel-folder-navigation .selected').getAttribute('data-folder'))
      .toBe('Inbox');
  });

  test('a shared inbox in the sidebar opens its first built-in folder; a stored empty pinned list opens none', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, DANA);
    await page.goto(`${backend.url}/`);
    await page.locator('vinto-main-sidebar a[data-channel="group_3001"]').click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/group_3001\/filter-Inbox(\/|$)/);
    await openFolderPanel(page);
    await expect.poll(() => page.locator('vinto-folder-panel .title').textContent()).toBe('Support');

    await signIn(page, backend, DANA, { [`${DANA.email}_pinnedViews_group_3001`]: '[]' });
    await page.goto(`${backend.url}/view/group_3001`);
    await page.locator('vinto-channel-view').waitFor();
    await page.locator('vinto-main-sidebar a[data-channel="group_3004"]').waitFor();
    expect(pathOf(page)).toBe('/view/group_3001');
    expect(await page.locator('vinto-folder-view').count()).toBe(0);
  });

  test("a group's folders nest by path, an orphan shows its full path at the top level, every folder is reachable", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, DANA);
    await page.goto(`${backend.url}/view/group_3004`);
    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/group_3004\/filter-Inbox(\/|$)/);
    const tree = await openFolderPanel(page);
    const row = (id: string) => tree.locator(`li[data-folder-id="${id}"]`);
    await row('ST::folder::f_331').waitFor();
    const labels = () => tree.locator('li .label').allTextContents();
    expect(await labels()).toEqual(expect.arrayContaining(['Clients', 'Archive', 'Orphan/Child']));
    expect(await labels()).not.toContain('Acme');
    await row('ST::folder::f_331').getByRole('button', { name: 'Expand Clients' }).click();
    expect(await row('ST::folder::f_332').getAttribute('aria-level')).toBe('2');
    expect(await row('ST::folder::f_332').locator('.label').textContent()).toBe('Acme');
    await row('ST::folder::f_332').getByRole('button', { name: 'Expand Acme' }).click();
    expect(await row('ST::folder::f_333').locator('.label').textContent()).toBe('Q3');
    await row('ST::folder::f_333').locator('.open').click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/group_3004\/ST::folder::f_333(\/|$)/);
    // the panel stays open, and the open subfolder's row is the highlighted one
    await expect.poll(() => tree.locator('li.selected .label').textContent()).toBe('Q3');
  });

  test('"search" becomes "search/conversations" and "search/card/x" opens the thread', async ({ page, backend }) => {
    await signIn(page, backend, DANA);
    await page.goto(`${backend.url}/search`);
    await expect.poll(() => pathOf(page)).toBe('/search/conversations');
    await page.locator('vinto-search-index[data-search-type="conversations"]').waitFor();
    await page.goto(`${backend.url}/search/card/C_4001`);
    await expect
      .poll(() => page.locator('vinto-conversation-header .conversation-title').textContent())
      .toBe('Invoice 2291 looks wrong');
    expect(await page.locator('vinto-search-index').count()).toBe(0);
  });

  test('a purge-policy address: a Member is refused with a toast and sent to "/", the Owner gets the page', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, PRIYA);
    await page.goto(`${backend.url}/user-settings/purge-policies`);
    await expect.poll(() => page.getByText('You cannot access this page.').count()).toBe(1);
    await expect.poll(() => pathOf(page)).toBe('/view/my-inbox/filter-Inbox');
    expect(await page.getByText("This didn't go right").count()).toBe(1);

    await signIn(page, backend, DANA);
    await page.goto(`${backend.url}/user-settings/purge-policies/update/rule_1`);
    await page.locator('vinto-purge-policy-rule-create').waitFor();
    expect(pathOf(page)).toBe('/user-settings/purge-policies/update/rule_1');
    await page.locator('vinto-settings-sidebar').waitFor();
  });
});

describe('live Inbox badge', () => {
  test('a pushed badge change repaints the Inbox badge with one fetch, also after the hub reconnects', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, DANA);
    await page.goto(`${backend.url}/`);
    await expect.poll(() => inboxBadge(page), { timeout: 15_000 }).toBe('38');
    await hubSubscribed(backend);

    await waitPastBadgeThrottle(backend);
    let before = await lastSeq(backend);
    // C_4003 rather than the open C_4001, which the thread view would read again
    await markConversations(backend, 'MarkAsRead', ['C_4003']);
    await expect.poll(() => inboxBadge(page), { interval: 50 }).toBe('37');
    expect(await badgeRequests(backend, before)).toHaveLength(1);

    await backend.control('hub/close', { userId: DANA.id });
    await hubSubscribed(backend);
    await waitPastBadgeThrottle(backend);
    before = await lastSeq(backend);
    await markConversations(backend, 'MarkAsUnread', ['C_4003']);
    await expect.poll(() => inboxBadge(page), { interval: 50 }).toBe('38');
    expect(await badgeRequests(backend, before)).toHaveLength(1);
  });
});
