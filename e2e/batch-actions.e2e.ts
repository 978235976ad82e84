// Batch actions on selected conversations in the production build: confirmed moves out of the view,
// assigning and resolving through slash commands, labels, snoozing and moving into folders, in two
// columns and in the single-column bar.
import type { Page, Request } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, seedStorage, writeStorage } from './session-seed';

const CLOCK = new Date('2026-12-29T12:00:00Z');
const ITEMS = 'vinto-conversations-list a.item';
const PANEL = '.batch-panel';
const SHOTS = process.env['VINTO_SHOTS_DIR'];

async function openApp(
  page: Page,
  backend: TestBackend,
  options: { width?: number; path?: string } = {},
): Promise<void> {
  await page.setViewportSize({ width: options.width ?? 1400, height: 900 });
  await page.clock.install({ time: CLOCK });
  await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${backend.url}${options.path ?? '/'}`);
  await page.locator(ITEMS).first().waitFor();
}

const listedIds = (page: Page) =>
  page.locator(ITEMS).evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id')));
const openId = (page: Page) => new URL(page.url()).pathname.split('/')[4] ?? null;
const item = (page: Page, id: string) => page.locator(`${ITEMS}[data-conversation-id="${id}"]`);
const isBatchMode = (page: Page) =>
  page
    .locator('vinto-conversation.batch-mode')
    .count()
    .then((count) => count > 0);

/** The bodies of the action and command requests the page sends, in order. */
function recordActions(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (url.includes('/api/v1/conversation/action/list') || url.endsWith('/api/v1/command')) {
      sent.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return sent;
}

/** Selects the first `count` listed conversations (the open one first) by a Shift-click. */
async function selectFirst(page: Page, count: number): Promise<string[]> {
  const ids = (await listedIds(page)) as string[];
  await item(page, ids[count - 1]).click({ modifiers: ['Shift'] });
  await expect.poll(() => page.locator(`${PANEL} .count`).textContent()).toBe(`${count} conversations selected`);
  return ids;
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

describe('batch actions', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.reset();
  });

  test('Archive asks first; declining keeps everything, confirming removes the rows and opens the next one', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    await expect.poll(() => openId(page)).toBe('C_4001');
    const ids = await selectFirst(page, 3);
    await shot(page, 'batch-panel');
    const dialog = page.getByRole('dialog');

    await page.locator(PANEL).getByRole('button', { name: 'Archive' }).click();
    await dialog.getByText('Archive 3 conversations?').waitFor();
    await dialog.getByText('These conversations will be archived.').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await isBatchMode(page)).toBe(true);
    expect((await listedIds(page)).slice(0, 3)).toEqual(ids.slice(0, 3));

    await page.locator(PANEL).getByRole('button', { name: 'Archive' }).click();
    await dialog.getByRole('button', { name: 'Archive' }).click();
    await expect.poll(() => listedIds(page).then((listed) => listed.slice(0, 2))).toEqual(ids.slice(3, 5));
    await expect.poll(() => isBatchMode(page)).toBe(false);
    await expect.poll(() => openId(page)).toBe(ids[3]);
  });
});
