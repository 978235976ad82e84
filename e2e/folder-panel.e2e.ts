// The folder panel of a shared inbox: dropping batch-selected rows on a folder, folders that take no drop,
// creating a subfolder, pinning a folder into the strip, deleting the open folder, and drops of foreign data.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { signInDemoUser } from './session-seed';

/**
 * Matching on the id attribute lets the tests append `[data-conversation-id="…"]` to pick one row,
 * and read the ids back in list order.
 */
const ITEMS = 'vinto-conversations-list a[data-conversation-id]';
const panel = (page: Page) => page.locator('vinto-folder-panel');
/**
 * Finds a row by folder id rather than by label, so it still matches after a rename or a move. The
 * quotes in the selector let the id contain "::" unescaped.
 */
const folderRow = (page: Page, id: string) => panel(page).locator(`li[data-folder-id="${id}"]`);
/**
 * Reads the titles shown at this instant and does not wait for a toast, so callers poll it.
 */
const toastTitles = (page: Page) => page.locator('vinto-toast-host .toast .title').allTextContents();

/**
 * Reads the backend's record of requests for one operation. Each body is still a JSON string,
 * which the caller parses. It answers with what has arrived so far, so a caller first waits for a
 * visible effect or polls the length.
 */
async function requests(backend: TestBackend, operation: string): Promise<{ body: string }[]> {
  return (await backend.control<{ requests: { body: string }[] }>(`requests?operation=${operation}`)).requests;
}

/**
 * Expects a signed-in page. It waits for the list before clicking "Folders" and returns once the
 * panel shows the title "Sales", so callers can use the tree's rows straight away.
 */
async function openSalesPanel(page: Page, backend: TestBackend): Promise<void> {
  await page.goto(`${backend.url}/view/group_3004/filter-Inbox`);
  await page.locator(ITEMS).first().waitFor();
  await page.getByRole('button', { name: 'Folders', exact: true }).click();
  await panel(page).locator('.title', { hasText: 'Sales' }).waitFor();
}

describe('folder panel', () => {
  // The backend and its store are shared by the tests of this file, so the seed is restored before
  // each one; the sign-in is repeated because every test has a fresh browser context.
  beforeEach<{ page: Page; backend: TestBackend }>(async ({ page, backend }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
  });

  test('three selected rows dropped on Clients/Acme move with one request', async ({ page, backend }) => {
    await openSalesPanel(page, backend);
    await panel(page).getByRole('button', { name: 'Expand Clients' }).click();
    const acme = folderRow(page, 'ST::folder::f_332');
    await acme.waitFor();
    // Taken before the move, since the moved rows may leave the list; the later checks compare
    // against these ids.
    const ids = (await page
      .locator(ITEMS)
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id')))) as string[];
    // Pressed before the first click, so that the clicks below check rows instead of opening
    // conversations.
    await page.keyboard.press('Shift+B');
    await page.locator(`${ITEMS}[data-conversation-id="${ids[0]}"]`).click();
    // Shift extends the selection from the row at index 0 to the one at index 2, taking in index 1
    // between them: three checked rows from two clicks.
    await page.locator(`${ITEMS}[data-conversation-id="${ids[2]}"]`).click({ modifiers: ['Shift'] });
    await expect.poll(() => page.locator(`${ITEMS}[aria-checked="true"]`).count()).toBe(3);
    // Empties the request record so that the checks below see only what the drop causes. `control`
    // can send only GET and POST, hence the direct fetch.
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });

    // The dragged row is the middle one, which was never clicked itself; dragging any member of
    // the selection has to carry all three.
    await page.locator(`${ITEMS}[data-conversation-id="${ids[1]}"]`).dragTo(acme.locator('.open'));
    // The toast also serves as the signal that the move is done, so the record can be read once
    // without polling.
    await expect.poll(() => toastTitles(page)).toContain('3 conversations moved to folder.');
    // opening the next conversation marks it read; only the moves count here
    const moves = (await requests(backend, 'Conversation_UpdateConversationActionList'))
      .map(
        (request) =>
          JSON.parse(request.body) as { action: string; conversationIds: string[]; folder?: { id?: string } },
      )
      .filter((request) => request.action === 'MoveToFolder');
    expect(moves).toHaveLength(1);
    expect(moves[0]).toMatchObject({ action: 'MoveToFolder', folderId: 'ST::folder::f_332' });
    // The order of ids within the request does not matter here, so both sides are sorted; the
    // spread keeps the parsed request itself unchanged.
    expect([...moves[0]!.conversationIds].sort()).toEqual(ids.slice(0, 3).sort());
    await expect.poll(() => new URL(page.url()).searchParams.get('focusOnNext')).toBe('true');
  });

  test('while a row is dragged, "Sent" is dimmed and takes no drop; a foreign drop sends nothing', async ({
    page,
    backend,
  }) => {
    await openSalesPanel(page, backend);
    const sent = folderRow(page, 'ST::folder::group_3004::Sent');
    const first = page.locator(ITEMS).first();
    // The drag is made from single mouse steps, not `dragTo`, because the styles must be read
    // while the button is still down.
    await first.hover();
    await page.mouse.down();
    const box = (await sent.boundingBox())!;
    // Eight intermediate moves give the browser the series of mouse events it needs to begin a
    // drag and carry it over the row. The offsets of 40 and 10 pixels put the pointer inside the
    // row, away from its corner.
    await page.mouse.move(box.x + 40, box.y + 10, { steps: 8 });
    await expect.poll(() => sent.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.4');
    // With `pointer-events: none` the row is never the element under the pointer, so a drop cannot
    // land on it.
    expect(await sent.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');
    await page.mouse.up();
    await expect.poll(() => sent.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');

    // Cleared after the real drag, so the count at the end covers the made-up drops alone.
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    const archive = folderRow(page, 'ST::folder::f_334');
    // Three kinds of foreign data: a format the app does not use for rows, the `converastion_data`
    // format with text that is not JSON, and JSON that parses but carries no fields.
    for (const data of [{ 'text/plain': 'hello' }, { converastion_data: 'not json' }, { converastion_data: '{}' }]) {
      // The callback runs inside the page, where `DataTransfer` and `DragEvent` exist; the entries
      // are passed as an argument because it cannot see the test's variables.
      await archive.evaluate((element, entries) => {
        const transfer = new DataTransfer();
        for (const [format, value] of Object.entries(entries)) transfer.setData(format, value);
        element.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
      }, data);
    }
    await page.waitForTimeout(0);
    // No filter on the action here: a conversation update of any kind would fail the test.
    expect(await requests(backend, 'Conversation_UpdateConversationActionList')).toHaveLength(0);
  });

  test('"Create subfolder" Q4 under Clients/Acme; an empty name is refused', async ({ page, backend }) => {
    await openSalesPanel(page, backend);
    await panel(page).getByRole('button', { name: 'Expand Clients' }).click();
    await panel(page).getByRole('button', { name: 'Actions for Acme' }).click();
    await page.locator('vinto-dropdown-menu .row', { hasText: 'Create subfolder' }).click();
    const form = page.locator('vinto-folder-name-form');
    await form.waitFor();
    // Saves with the name still empty. The form has to stay open with its error, as the next steps
    // fill in that same form.
    await page.getByRole('button', { name: 'Save' }).click();
    await form.locator('.error').waitFor();
    await form.getByRole('textbox').fill('Q4');
    await page.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });
    // Exactly one request is expected after two presses of "Save", which shows that the refused
    // one sent nothing.
    const created = await requests(backend, 'SharedTag_CreateSharedTag');
    // A folder's name holds its whole path, so Q4 created under Clients/Acme is sent as
    // "Clients/Acme/Q4", while the tree's label shows only the last part.
    expect(created.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      expect.objectContaining({ name: 'Clients/Acme/Q4', groupId: 'group_3004', $type: 'SharedTagFolder' }),
    ]);
    await panel(page).getByRole('button', { name: 'Expand Acme' }).click();
    await panel(page).locator('.label', { hasText: /^Q4$/ }).waitFor();
  });

  test('a folder created and renamed in the panel takes conversations moved with the picker', async ({
    page,
    backend,
  }) => {
    await openSalesPanel(page, backend);
    await panel(page).getByRole('button', { name: 'Create folder' }).click();
    const form = page.locator('vinto-folder-name-form');
    await form.getByRole('textbox').fill('QA Folder');
    await page.keyboard.press('Enter');
    await form.waitFor({ state: 'detached' });
    await panel(page).getByRole('button', { name: 'Actions for QA Folder' }).click();
    await page.locator('vinto-dropdown-menu .row', { hasText: 'Rename' }).click();
    await form.getByRole('textbox').fill('QA Renamed');
    await page.keyboard.press('Enter');
    await form.waitFor({ state: 'detached' });
    await panel(page)
      .locator('.label', { hasText: /^QA Renamed$/ })
      .waitFor();
    // The backend runs in the test's own process, so its store can be read directly. The lookup
    // comes after the renamed label is drawn; it supplies the id that the new folder was given.
    const folder = [...backend.server.store.sharedTags.values()].find((tag) => tag.name === 'QA Renamed')!;
    // The same button closes the panel. `exact` matters while the panel is open, because its
    // "Close folders" button would match a substring search too.
    await page.getByRole('button', { name: 'Folders', exact: true }).click();
    await panel(page).waitFor({ state: 'detached' });

    const ids = (await page
      .locator(ITEMS)
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id')))) as string[];
    await page.keyboard.press('Shift+B');
    await page.locator(`${ITEMS}[data-conversation-id="${ids[0]}"]`).click();
    await page.locator(`${ITEMS}[data-conversation-id="${ids[1]}"]`).click({ modifiers: ['Shift'] });
    await expect.poll(() => page.locator(`${ITEMS}[aria-checked="true"]`).count()).toBe(2);
    await page.locator('.batch-panel').getByRole('button', { name: 'Move to folder' }).click();
    const picker = page.locator('vinto-folder-picker-dropdown');
    await picker.getByRole('searchbox', { name: 'Search folders' }).fill('QA');
    await picker.getByRole('option', { name: 'QA Renamed' }).click();
    await expect.poll(() => toastTitles(page)).toContain('2 conversations moved to folder.');

    // This test does not clear the record beforehand, so other conversation updates may be in it;
    // the filter keeps the moves only.
    const moves = (await requests(backend, 'Conversation_UpdateConversationActionList'))
      .map((request) => JSON.parse(request.body) as { action: string; conversationIds: string[] })
      .filter((request) => request.action === 'MoveToFolder');
    // Expects one request for both rows, with the ids in list order, unlike the sorted comparison
    // of the drop test.
    expect(moves).toEqual([expect.objectContaining({ folderId: folder.id, conversationIds: ids.slice(0, 2) })]);
    // The folder is kept per channel of a conversation, so the entry for group_3004 is the one to
    // read. A conversation without that channel gives undefined and fails the comparison.
    const filedIn = ids
      .slice(0, 2)
      .map(
        (id) =>
          backend.server.store.conversations.get(id)!.channels.find((channel) => channel.channelId === 'group_3004')
            ?.folderId,
      );
    expect(filedIn).toEqual([folder.id, folder.id]);
  });

  test('deleting the open folder opens the inbox with its rows', async ({ page, backend }) => {
    await openSalesPanel(page, backend);
    // The rows before the folder exists; after its deletion the inbox must show the same ids in
    // the same order.
    const inboxIds = await page
      .locator(ITEMS)
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id')));
    await panel(page).getByRole('button', { name: 'Create folder' }).click();
    const form = page.locator('vinto-folder-name-form');
    await form.getByRole('textbox').fill('Short-lived');
    await page.keyboard.press('Enter');
    await form.waitFor({ state: 'detached' });
    const folder = [...backend.server.store.sharedTags.values()].find((tag) => tag.name === 'Short-lived')!;
    await panel(page)
      .locator('.label', { hasText: /^Short-lived$/ })
      .click();
    // The folder must be the open one before it is deleted, otherwise the return to the inbox
    // below would prove nothing.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/view/group_3004/${folder.id}`);

    await panel(page).getByRole('button', { name: 'Actions for Short-lived' }).click();
    await page.locator('vinto-dropdown-menu .row', { hasText: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(async () => (await requests(backend, 'SharedTag_DeleteSharedTag')).length).toBe(1);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/view/group_3004/filter-Inbox');
    await expect
      .poll(() =>
        page.locator(ITEMS).evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id'))),
      )
      .toEqual(inboxIds);
    // Comparing the whole array also checks that exactly one row is selected.
    await expect.poll(() => panel(page).locator('[aria-selected="true"] .label').allTextContents()).toEqual(['Inbox']);
  });

  test('a pinned folder shows in the strip, also after a reload', async ({ page, backend }) => {
    await openSalesPanel(page, backend);
    const strip = page.locator('vinto-channel-folder-navigation');
    expect(await strip.locator('[data-folder="ST::folder::f_331"]').count()).toBe(0);
    await panel(page).getByRole('button', { name: 'Actions for Clients' }).click();
    await page.locator('vinto-dropdown-menu .row', { hasText: 'Pin' }).click();
    await strip.locator('[data-folder="ST::folder::f_331"]').waitFor();
    // A reload drops the page's in-memory state, so the pin shows again only if it was stored.
    await page.reload();
    await strip.locator('[data-folder="ST::folder::f_331"]').waitFor();
    // Pinning must neither push Inbox out of the strip nor show it twice.
    await expect.poll(() => strip.locator('[data-folder="ST::folder::group_3004::Inbox"]').count()).toBe(1);
  });
  test('"Move to folder" of Clients/Acme/Q3 to "Root" renames it Q3', async ({ page, backend }) => {
    await openSalesPanel(page, backend);
    await panel(page).getByRole('button', { name: 'Expand Clients' }).click();
    await panel(page).getByRole('button', { name: 'Expand Acme' }).click();
    await panel(page).getByRole('button', { name: 'Actions for Q3' }).click();
    await page.locator('vinto-dropdown-menu .row', { hasText: 'Move to folder' }).click();
    // `exact` keeps the search from picking a folder whose name merely contains "Root".
    await page.locator('vinto-folder-picker-dropdown').getByRole('option', { name: 'Root', exact: true }).click();
    await expect.poll(async () => (await requests(backend, 'SharedTag_UpdateSharedTag')).length).toBe(1);
    const [update] = await requests(backend, 'SharedTag_UpdateSharedTag');
    // Moving is a rename of the path: "Clients/Acme/Q3" loses its parents and becomes "Q3", while
    // the id stays the same, so the row can still be found by it.
    expect(JSON.parse(update!.body)).toMatchObject({ id: 'ST::folder::f_333', name: 'Q3' });
    // the label reads "Q3" before and after: the level says the folder moved to the top
    await expect.poll(() => folderRow(page, 'ST::folder::f_333').getAttribute('aria-level')).toBe('1');
    await folderRow(page, 'ST::folder::f_333').locator('.label', { hasText: /^Q3$/ }).waitFor();
  });
});
