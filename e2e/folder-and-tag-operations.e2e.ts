// Folders of a shared inbox managed from the folder panel's row menu, shared labels from their settings
// page, and the category chips under a conversation's title, in the production build.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, seedStorage, writeStorage } from './session-seed';

/**
 * The page's clock starts at this moment and runs on, so what the app shows relative to "now" does
 * not depend on the day of the run.
 */
const CLOCK = new Date('2026-12-29T12:00:00Z');
const ITEMS = 'vinto-conversations-list a.item';
const SHOTS = process.env['VINTO_SHOTS_DIR'];

/**
 * Opens a path with DANA as the active user. The clock is installed and the storage written before
 * `goto`, because the app must find both in place when it first starts. It waits for no content,
 * so each test waits for its own first element.
 */
async function openApp(page: Page, backend: TestBackend, path: string): Promise<void> {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.clock.install({ time: CLOCK });
  await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${backend.url}${path}`);
}

const shot = async (page: Page, name: string) => {
  // Does nothing unless VINTO_SHOTS_DIR is set, so a test must not rely on this call to wait for
  // anything.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

describe('folder and tag operations', () => {
  // The backend lives for the whole file while the page is new for each test; without the reset, a
  // folder or label deleted by one test would be missing in the next.
  test.beforeEach(async ({ backend }) => {
    await backend.reset();
  });

  // Creating and moving folders from the panel's menu are the folder panel's own browser tests.
  test('deleting a folder from the panel asks first, then the folder goes', async ({ page, backend }) => {
    await openApp(page, backend, '/view/group_3004/filter-Inbox');
    await page.locator(ITEMS).first().waitFor();
    await page.getByRole('button', { name: 'Folders', exact: true }).click();
    const panel = page.locator('vinto-folder-panel');
    await panel.getByRole('button', { name: 'Actions for Clients' }).click();
    await page.locator('vinto-dropdown-menu .row', { hasText: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Delete Folder Clients').waitFor();
    await dialog.getByText('Are you sure you want to delete this Folder? This action cannot be undone.').waitFor();
    await shot(page, 'folder-delete-confirm');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // `count()` answers at once without waiting, so the poll repeats it until the row has gone.
    await expect.poll(() => panel.locator('li[data-folder-id="ST::folder::f_331"]').count()).toBe(0);
  });

  test('category chips under the title set and unset a value; the hidden ones toggle', async ({ page, backend }) => {
    await openApp(page, backend, '/view/my-inbox/filter-Inbox/C_4051');
    const header = page.locator('vinto-conversation-header');
    // A locator is looked up again at each use, so this one stops matching once the chip reads
    // "Region: EMEA"; the later steps therefore ask by the new name.
    const region = header.getByRole('button', { name: 'Region: Not set' });
    await region.waitFor();
    await shot(page, 'category-chips');
    await region.click();
    const dropdown = page.locator('vinto-shared-tag-category-dropdown');
    await dropdown.getByRole('button', { name: 'EMEA' }).click();
    await header.getByRole('button', { name: 'Region: EMEA' }).waitFor();

    await header.getByRole('button', { name: 'Region: EMEA' }).click();
    await dropdown.getByRole('button', { name: 'Not set' }).click();
    await header.getByRole('button', { name: 'Region: Not set' }).waitFor();

    const hiddenCount = header.getByRole('button', { name: /^\+ hidden \(\d+\)$/ });
    // A button reading "+ hidden (3)" gives 3, and after the click exactly three disabled chips
    // must show. Without digits this is NaN, which no element count equals.
    const count = Number((await hiddenCount.textContent())?.match(/\d+/)?.[0]);
    await hiddenCount.click();
    await expect.poll(() => header.locator('vinto-shared-tag-category.disabled').count()).toBe(count);
    await header.locator('vinto-shared-tag-category.disabled').first().click();
    await hiddenCount.waitFor();
  });

  test('a soft-deleted shared label leaves the settings list and the labels dropdown', async ({ page, backend }) => {
    await openApp(page, backend, '/user-settings/shared-tags');
    const rows = page.locator('vinto-shared-label-tags [data-label]');
    const zebra = rows.filter({ has: page.locator('.row-title', { hasText: /^Zebra$/ }) });
    await zebra.waitFor();
    // Zebra is already drawn by now, so a count of 0 means "Old campaign" is left out, not that
    // the list is still loading.
    expect(await rows.filter({ hasText: 'Old campaign' }).count()).toBe(0);
    await zebra.locator('.row-menu').click();
    await page.getByRole('menuitem', { name: 'Delete tag' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Delete Tag Zebra').waitFor();
    await shot(page, 'label-soft-delete');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => zebra.count()).toBe(0);

    // A full load drops the settings page's in-memory state, so the deletion has to hold beyond
    // that page.
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    await page.locator(ITEMS).first().waitFor();
    await page.keyboard.press('Control+A');
    await page.locator('.batch-panel').getByRole('button', { name: 'Labels' }).click();
    const dropdown = page.locator('vinto-labels-dropdown');
    // Waiting for Webinar proves the options are drawn; only then does the immediate count of
    // Zebra mean anything.
    await dropdown.getByRole('option', { name: 'Webinar', exact: true }).waitFor();
    expect(await dropdown.getByRole('option', { name: 'Zebra' }).count()).toBe(0);
  });
});
