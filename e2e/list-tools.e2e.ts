// The tools around a conversation list: the keyword search with its dropdown and chips, the jump dialog
// (Ctrl+D), and the sidebar as expanded column, rail and drawer.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { webRoot } from '../scripts/web-build';
import { expect, test, type TestBackend } from './fixtures';
import { signInDemoUser } from './session-seed';

const ITEMS = 'vinto-conversations-list a[data-conversation-id]';
const search = (page: Page) => page.locator('vinto-conversations-smart-search input[type="search"]');
const dropdown = (page: Page) => page.locator('.cdk-overlay-container .dropdown');
const chips = (page: Page) => page.locator('vinto-conversations-filters vinto-tag');

interface Logged {
  path: string;
  rawQuery: string;
  body: string;
}

async function requests(backend: TestBackend, operation: string): Promise<Logged[]> {
  return (await backend.control<{ requests: Logged[] }>(`requests?operation=${operation}`)).requests;
}
const clearLog = (backend: TestBackend) => fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
const listBodies = async (backend: TestBackend) =>
  (await requests(backend, 'Conversation_GetList')).map((request) => request.body);

async function openSales(page: Page, backend: TestBackend): Promise<void> {
  await page.goto(`${backend.url}/view/group_3004/filter-Inbox`);
  await page.locator(ITEMS).first().waitFor();
}

describe('list tools', () => {
  beforeEach<{ page: Page; backend: TestBackend }>(async ({ page, backend }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
  });

  test('"assignee:" opens the dropdown in place; a member becomes a chip and a condition; Exclude negates it', async ({
    page,
    backend,
  }) => {
    await openSales(page, backend);
    expect(await page.getByRole('button', { name: 'Reset' }).count()).toBe(0);
    await search(page).click();
    await page.keyboard.type('assignee:');
    await dropdown(page).getByText('Liam Chen').waitFor();
    expect(await search(page).evaluate((element) => element === document.activeElement)).toBe(true);
    await clearLog(backend);
    await dropdown(page).getByText('Liam Chen').click();
    const liam = chips(page).filter({ hasText: 'Liam Chen' });
    await liam.locator('vinto-avatar').waitFor();
    await expect
      .poll(async () => (await listBodies(backend)).some((body) => body.includes('ST::assignee::user_1002')))
      .toBe(true);
    await page.getByRole('button', { name: 'Reset' }).waitFor();

    await clearLog(backend);
    await liam.click({ button: 'right' });
    await page.locator('vinto-dropdown-menu .row', { hasText: 'Exclude' }).click();
    await chips(page).filter({ hasText: 'Not Liam Chen' }).waitFor();
    await expect.poll(async () => (await listBodies(backend)).some((body) => body.includes('AndNot'))).toBe(true);

    await page.getByRole('button', { name: 'Reset' }).click();
    await chips(page).filter({ hasText: 'Liam Chen' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Reset' }).count()).toBe(0);
  });

  test('plain text reaches the list after a pause, once per burst; sort and batch buttons explain themselves', async ({
    page,
    backend,
  }) => {
    await openSales(page, backend);
    await clearLog(backend);
    await search(page).click();
    await page.keyboard.type('invoice', { delay: 40 });
    await expect.poll(async () => (await listBodies(backend)).length).toBe(1);
    await page.waitForTimeout(400);
    const bodies = await listBodies(backend);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toContain('invoice');

    const sort = page.getByRole('button', { name: 'Sort order' });
    await sort.hover();
    await page.locator('vinto-tooltip', { hasText: 'Recent first' }).waitFor();
    await sort.click();
    await page.mouse.move(0, 400);
    await page.locator('vinto-tooltip').waitFor({ state: 'detached' });
    await sort.hover();
    await page.locator('vinto-tooltip', { hasText: 'Oldest first' }).waitFor();
    const batch = page.getByRole('button', { name: 'Toggle batch selection' });
    await batch.hover();
    await page.locator('vinto-tooltip', { hasText: 'Select conversations' }).waitFor();
    await batch.click();
    await expect.poll(() => batch.getAttribute('aria-pressed')).toBe('true');
    await page.mouse.move(0, 400);
    await page.locator('vinto-tooltip').waitFor({ state: 'detached' });
    await batch.hover();
    await page.locator('vinto-tooltip', { hasText: 'Select all' }).waitFor();
  });

  test('Ctrl+D lists ten contacts by weight, searches trimmed text once, and Enter opens the first result', async ({
    page,
    backend,
  }) => {
    await openSales(page, backend);
    await clearLog(backend);
    await page.locator('body').click({ position: { x: 900, y: 500 } });
    await page.keyboard.press('Control+d');
    const dialog = page.locator('vinto-jump-to-channels-dialog');
    await expect.poll(() => dialog.locator('.result').count()).toBe(10);
    const first = await requests(backend, 'Contact_GetList');
    const tenByWeight = first.filter((request) => new URLSearchParams(request.rawQuery).get('size') === '10');
    expect(tenByWeight).toHaveLength(1);
    expect(tenByWeight[0]!.rawQuery).toContain('contactSortOrder=Weight');
    expect(tenByWeight[0]!.rawQuery).not.toContain('searchQuery');

    await clearLog(backend);
    await page.keyboard.type(' liam ');
    const searched = async () =>
      (await requests(backend, 'Contact_GetList')).filter((request) => request.rawQuery.includes('searchQuery')).length;
    await expect.poll(searched).toBe(1);
    await page.waitForTimeout(300);
    await dialog.locator('.result').first().getByText('Liam Chen').waitFor();
    const searches = (await requests(backend, 'Contact_GetList')).filter((request) =>
      request.rawQuery.includes('searchQuery'),
    );
    expect(searches).toHaveLength(1);
    expect(new URLSearchParams(searches[0]!.rawQuery).get('searchQuery')).toBe('liam');

    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.url()).toContain('/view/chat/');
  });

  test('the sidebar: a drawer on a small window, expanded on a wide one, a 48 px rail when collapsed', async ({
    page,
    backend,
  }) => {
    const host = page.locator('vinto-sidebar-host');
    const toggle = page.getByRole('button', { name: 'Toggle sidebar' });
    await page.setViewportSize({ width: 700, height: 800 });
    await openSales(page, backend);
    expect(await host.isVisible()).toBe(false);
    await toggle.click();
    const drawer = page.locator('.vinto-drawer-panel');
    await drawer.locator('vinto-main-sidebar').waitFor();
    expect(Math.round((await drawer.boundingBox())!.width)).toBe(240);
    await drawer.locator('[data-channel="group_3001"]').click();
    await drawer.waitFor({ state: 'detached' });
    await expect.poll(() => page.url()).toContain('/view/group_3001/');
    expect(await host.isVisible()).toBe(false);

    await page.setViewportSize({ width: 1400, height: 800 });
    await expect.poll(async () => Math.round((await host.boundingBox())?.width ?? 0)).toBe(230);
    await toggle.click();
    await expect.poll(async () => Math.round((await host.boundingBox())?.width ?? 0)).toBe(48);
    await page.locator('vinto-sidebar nav.rail').waitFor();
  });

  test('the production bundle carries no development-only account menu entry', () => {
    const scripts = readdirSync(webRoot).filter((name) => name.endsWith('.js'));
    const text = scripts.map((name) => readFileSync(path.join(webRoot, name), 'utf8')).join('\n');
    expect(scripts.length).toBeGreaterThan(0);
    expect(text).not.toContain('Impersonate user (dev)');
  });
  test('rows: the unread marker, bold unread text, hover widening, the narrow arrangement from 400 px down', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    // the first conversation opens by itself and is marked read: take an unread row other than that one
    await page.locator('vinto-conversation.active').waitFor();
    const id = await page
      .locator('a[data-conversation-id]:has(vinto-conversation:not(.active) .read-strip.is-unread)')
      .first()
      .getAttribute('data-conversation-id');
    const unread = page.locator(`a[data-conversation-id="${id}"] vinto-conversation`);
    const style = (selector: string, property: string) =>
      unread
        .locator(selector)
        .first()
        .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
    const tertiary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--theme-color-tertiary').trim(),
    );
    expect(await style('.read-strip', 'width')).toBe('4px');
    const probe = await page.evaluate((color) => {
      const element = document.createElement('span');
      element.style.color = color;
      document.body.append(element);
      const value = getComputedStyle(element).color;
      element.remove();
      return value;
    }, tertiary);
    expect(await style('.read-strip', 'background-color')).toBe(probe);
    expect(await style('.subject', 'font-weight')).toBe('700');
    await unread.hover();
    await expect.poll(() => style('.read-strip', 'width')).toBe('6px');
    expect(await unread.locator('.hover-actions').isVisible()).toBe(true);
    // the quick actions take the time's place, which keeps its width; the snippet stays
    expect(await style('.time', 'visibility')).toBe('hidden');
    expect(await unread.locator('.snippet').isVisible()).toBe(true);

    // the rows take the list's width, so a row body of 400 px is the list's width less a row's padding
    const rows = page.locator('vinto-conversations-list .rows');
    const separatorShown = async (rowBodyWidth: number) => {
      await rows.evaluate(
        (element, width) => ((element as HTMLElement).style.width = `${width}px`),
        rowBodyWidth + padding,
      );
      return unread.locator('.separator').evaluate((element) => getComputedStyle(element).display !== 'none');
    };
    const padding = await unread.evaluate((element) => {
      const computed = getComputedStyle(element);
      return parseFloat(computed.paddingLeft) + parseFloat(computed.paddingRight);
    });
    expect(await separatorShown(400)).toBe(false);
    expect(await separatorShown(401)).toBe(true);
    await rows.evaluate((element) => ((element as HTMLElement).style.width = ''));

    await page.getByRole('button', { name: 'Toggle batch selection' }).click();
    await page.locator('vinto-conversation.batch-mode').first().waitFor();
    await unread.hover();
    expect(await unread.locator('.hover-actions').count()).toBe(0);
    expect(await unread.locator('.time').isVisible()).toBe(true);
  });

  test('"Compose" opens "New mail"; a frequent contact fills "To"', async ({ page, backend }) => {
    await openSales(page, backend);
    const actions = page.locator('vinto-sidebar-actions');
    await actions.getByRole('button', { name: 'Compose', exact: true }).click();
    await page.getByText('New mail').first().waitFor();
    await page.locator('vinto-comment-form').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('vinto-comment-form').waitFor({ state: 'detached' });

    await actions.getByRole('button', { name: 'More actions' }).click();
    const menu = page.locator('vinto-dropdown-menu');
    await menu.getByText('Compose chat').waitFor();
    await menu.getByText('Frequent contacts').waitFor();
    const contact = menu.locator('[role="menuitem"]').nth(2);
    const name = (await contact.textContent())!.trim();
    await contact.click();
    const form = page.locator('vinto-comment-form');
    await form.waitFor();
    await expect.poll(() => form.textContent()).toContain(name);
  });
  test('clearing the status: a refusal keeps the menu open without a toast; success closes it with one', async ({
    page,
    backend,
  }) => {
    await openSales(page, backend);
    const footer = page.locator('vinto-sidebar-footer-current-user .account');
    const menu = page.locator('vinto-account-menu-dropdown');
    await footer.click();
    await menu.locator('.status-box').click();
    const form = page.locator('vinto-user-availability-status-form');
    await form.locator('.choice').first().click();
    await page.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });
    await footer.locator('.emoji').waitFor();

    await backend.control('failures', { operation: 'User_DeleteUserAvailabilityStatus', status: 500, times: 1 });
    await footer.click();
    await menu.getByRole('button', { name: 'Clear status', exact: true }).click();
    await expect
      .poll(async () => (await requests(backend, 'User_DeleteUserAvailabilityStatus')).length)
      .toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expect(await menu.isVisible()).toBe(true);
    expect(await page.getByText('Availability status cleared').count()).toBe(0);

    await menu.getByRole('button', { name: 'Clear status', exact: true }).click();
    await page.getByText('Availability status cleared').first().waitFor();
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => footer.locator('.emoji').count()).toBe(0);
  });
});
