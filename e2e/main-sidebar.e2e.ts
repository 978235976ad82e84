// Browser tests of the main sidebar: sections with badges, opening rows, favourites, stored order and
// collapse, search on Ctrl+F, and the footer's status.
import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { DANA, seedStorage, writeStorage } from './session-seed';

const sidebar = (page: Page) => page.locator('vinto-main-sidebar');
const section = (page: Page, id: string) => sidebar(page).locator(`section[data-section="${id}"]`);
const row = (page: Page, sectionId: string, id: string) => section(page, sectionId).locator(`a[data-channel="${id}"]`);
const rowIds = (page: Page, sectionId: string) =>
  section(page, sectionId)
    .locator('a.row')
    .evaluateAll((rows) => rows.map((element) => element.getAttribute('data-channel')));
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openAsDana(page: Page, url: string) {
  await writeStorage(page, url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${url}/`);
  await row(page, 'Teams', 'group_3003').waitFor();
}

describe('main sidebar', () => {
  test('sections with badges by kind; a team and an inbox open their views; Ctrl+F opens search', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAsDana(page, backend.url);
    const titles = await sidebar(page).locator('.header .title').allTextContents();
    expect(titles).toEqual(['Favorites', 'Personal Inboxes', 'Shared Inboxes', 'Teams', 'Bots', 'Direct chat']);
    await expect.poll(() => row(page, 'me', 'vintoInbox').locator('.badge').textContent()).toBe('39');
    await expect.poll(() => row(page, 'favorites', 'group_3001').locator('.badge').textContent()).toBe('7');
    expect(await rowIds(page, 'directChats')).toEqual(expect.arrayContaining(['user_1003', 'user_1004']));
    expect(await rowIds(page, 'bots')).toEqual(['user_1552217']);

    await row(page, 'Teams', 'group_3003').click();
    await expect.poll(() => pathOf(page)).toBe('/view/group_3003/filter-Inbox');
    await expect.poll(() => row(page, 'Teams', 'group_3003').getAttribute('aria-current')).toBe('page');

    await row(page, 'sharedInboxes', 'group_3004').click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/group_3004/);

    await page.keyboard.press('Control+f');
    await page.locator('vinto-search-dialog').waitFor();
  });

  test('favourite added from the hover menu; a failing call leaves the row where it was', async ({ page, backend }) => {
    await backend.reset();
    await openAsDana(page, backend.url);
    const sales = row(page, 'sharedInboxes', 'group_3004');
    const before = await rowIds(page, 'favorites');
    expect(before).not.toContain('group_3004');

    await backend.control('failures', { operation: 'Tag_UpdateTags', status: 500 });
    await sales.hover();
    await sales.locator('.menu').click();
    await page.getByRole('menuitem', { name: 'Add to favorites' }).click();
    await expect
      .poll(() =>
        backend.control<{ requests: unknown[] }>('requests?operation=Tag_UpdateTags').then((r) => r.requests.length),
      )
      .toBe(1);
    expect(await rowIds(page, 'favorites')).toEqual(before);

    await sales.hover();
    await sales.locator('.menu').click();
    await page.getByRole('menuitem', { name: 'Add to favorites' }).click();
    await expect.poll(() => rowIds(page, 'favorites')).toContain('group_3004');
  });

  test('leaving a team from its open conversation goes to the inbox and takes its conversations away', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    const readAsDana = (conversationId: string) =>
      fetch(`${backend.url}/api/v1/comment/conversation?conversationId=${conversationId}&size=5`, {
        headers: { authorization: `Bearer fixture-access-${DANA.id}` },
      }).then((response) => response.status);
    await openAsDana(page, backend.url);
    await page.goto(`${backend.url}/view/chat/CT_5004`);
    await page.locator('vinto-chat-comment').first().waitFor();
    const marketing = row(page, 'Teams', 'group_3007');
    await marketing.hover();
    await marketing.locator('.menu').click();
    await page.getByRole('menuitem', { name: 'Leave team' }).click();
    await page.getByRole('button', { name: 'Leave', exact: true }).click();

    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/my-inbox\//);
    await marketing.waitFor({ state: 'detached' });
    const [update] = (await backend.control<{ requests: { body: string }[] }>('requests?operation=Group_UpdateGroup'))
      .requests;
    const { members } = JSON.parse(update!.body) as { members: Record<string, unknown> };
    expect(members['resources']).not.toContainEqual(expect.objectContaining({ id: DANA.id }));
    expect([members['size'], members['totalSize']]).toEqual([2, 2]);
    // another conversation of the team is gone for her; another team's stays
    expect(await readAsDana('CT_5005')).toBe(404);
    expect(await readAsDana('CT_5001')).toBe(200);
  });

  test('"New Chat": Save with nobody chosen says so; arrows and Enter in the search pick a person', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAsDana(page, backend.url);
    const dialog = page.locator('vinto-new-chat-form');
    const search = dialog.getByRole('combobox', { name: 'Search people' });
    const chatCardReads = async () =>
      (await backend.control<{ requests: { path: string }[] }>('requests?operation=Card_Get')).requests.map(
        (request) => request.path,
      );
    await page.locator('button[aria-label="New chat"]').click();
    await dialog.getByRole('option', { name: 'Tomás Ortega' }).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await dialog.getByRole('alert').filter({ hasText: 'Choose a person to chat with.' }).waitFor();
    expect(await chatCardReads()).toEqual([]);

    // a typed search highlights its match for Enter; arrows move from there
    await search.click();
    await page.keyboard.type('a');
    await expect.poll(() => dialog.getByRole('option', { selected: true }).textContent()).toContain('Liam Chen');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => dialog.getByRole('option', { selected: true }).textContent()).toContain('Priya Nair');
    await page.keyboard.press('Enter');
    await expect.poll(() => pathOf(page)).toBe('/view/chat/CC_1001_10031T');
    await dialog.waitFor({ state: 'detached' });
    expect(await chatCardReads()).toEqual(['/api/v1/card/CC_1001_10031T']);
  });

  test('a collapsed section and a dragged row stay so after a reload', async ({ page, backend }) => {
    await backend.reset();
    await openAsDana(page, backend.url);
    const before = await rowIds(page, 'sharedInboxes');
    expect(before.length).toBeGreaterThan(1);

    const first = (await row(page, 'sharedInboxes', before[0]!).boundingBox())!;
    const second = (await row(page, 'sharedInboxes', before[1]!).boundingBox())!;
    await page.mouse.move(second.x + 40, second.y + second.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(second.x + 40, second.y + second.height / 2 - (step * (second.y - first.y + 6)) / 10);
    }
    await page.mouse.up();
    await expect.poll(() => rowIds(page, 'sharedInboxes')).toEqual([before[1], before[0], ...before.slice(2)]);

    await section(page, 'Teams').locator('.toggle').click();
    await expect.poll(() => section(page, 'Teams').locator('a.row').count()).toBe(0);
    await expect
      .poll(() =>
        backend
          .control<{ requests: unknown[] }>('requests?operation=Settings_PatchScopeSettings')
          .then((r) => r.requests.length),
      )
      .toBe(2);

    await page.reload();
    await row(page, 'me', 'vintoInbox').waitFor();
    await expect.poll(() => rowIds(page, 'sharedInboxes')).toEqual([before[1], before[0], ...before.slice(2)]);
    expect(await section(page, 'Teams').locator('a.row').count()).toBe(0);
    expect(await section(page, 'Teams').locator('.toggle').getAttribute('aria-expanded')).toBe('false');
  });

  test('Alt and an arrow key move the focused row within its section, stored as a drag is', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAsDana(page, backend.url);
    const before = await rowIds(page, 'sharedInboxes');
    await row(page, 'sharedInboxes', before[1]!).focus();
    await page.keyboard.press('Alt+ArrowUp');
    const moved = [before[1], before[0], ...before.slice(2)];
    await expect.poll(() => rowIds(page, 'sharedInboxes')).toEqual(moved);
    // the focus stays on the moved row, so that it can be moved on
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-channel'))).toBe(before[1]);
    // the first row goes no higher
    await page.keyboard.press('Alt+ArrowUp');
    const saved = async () =>
      (
        await backend.control<{ requests: { body: string }[] }>('requests?operation=Settings_PatchScopeSettings')
      ).requests.map((request) => JSON.parse(request.body) as { keyValues: Record<string, string> });
    await expect.poll(async () => (await saved()).length).toBe(1);
    expect(Object.values((await saved())[0]!.keyValues).map((ids) => JSON.parse(ids))).toEqual([moved]);
    expect(await rowIds(page, 'sharedInboxes')).toEqual(moved);
  });

  test('a predefined status shows its emoji in the footer; clearing it brings back "Set your status"', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAsDana(page, backend.url);
    const footer = page.locator('vinto-sidebar-footer-current-user .account');
    await footer.click();
    await page.locator('vinto-account-menu-dropdown .status-box').click();
    const form = page.locator('vinto-user-availability-status-form');
    const first = form.locator('.choice').first();
    await first.waitFor();
    const emoji = (await first.locator('span').first().textContent())!.trim();
    await first.click();
    await page.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => footer.locator('.emoji').textContent()).toBe(emoji);

    await footer.click();
    await page.getByRole('button', { name: 'Clear status', exact: true }).click();
    await expect.poll(() => footer.locator('.emoji').count()).toBe(0);
    await expect.poll(() => page.getByText('Availability status cleared').count()).toBeGreaterThan(0);
    await footer.click();
    await expect
      .poll(() => page.locator('vinto-account-menu-dropdown .status-box').textContent())
      .toContain('Set your status');
  });
});
