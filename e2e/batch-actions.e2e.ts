// Batch actions on selected conversations in the production build: confirmed moves out of the view,
// assigning and resolving through slash commands, labels, snoozing and moving into folders, in two
// columns and in the single-column bar.
import type { Page, Request } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, seedStorage, writeStorage } from './session-seed';

/**
 * The page runs on this moment while the test process keeps real time, so dates the app computes
 * are checked against this constant and not against now. It also fixes the calendar: from 29
 * December 2026 the picker's "Next month" leads to January 2027, which the picked-date test relies
 * on.
 */
const CLOCK = new Date('2026-12-29T12:00:00Z');
/**
 * Attribute filters such as `[data-conversation-id="..."]` and `[aria-checked="true"]` are
 * appended straight to this string, so it has to stay one selector. In a comma-separated list the
 * filter would bind to the last alternative alone.
 */
const ITEMS = 'vinto-conversations-list a.item';
const PANEL = '.batch-panel';
/**
 * Left unset, this turns `shot` into a no-op, so the screenshots are by-products and no assertion
 * depends on them.
 */
const SHOTS = process.env['VINTO_SHOTS_DIR'];

async function openApp(
  page: Page,
  backend: TestBackend,
  options: { width?: number; path?: string } = {},
): Promise<void> {
  // Size, clock and stored session are set before the navigation, so the app finds them in place
  // on its first run. The wait at the end guarantees one drawn row, which lets callers read the
  // list at once; it does not guarantee that a conversation is open yet.
  await page.setViewportSize({ width: options.width ?? 1400, height: 900 });
  await page.clock.install({ time: CLOCK });
  await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${backend.url}${options.path ?? '/'}`);
  await page.locator(ITEMS).first().waitFor();
}

/**
 * Reads the rows drawn at this instant, in list order, without waiting. The list draws a window of
 * rows, so a long list can hold more conversations than this returns. Compare through a poll
 * whenever an action is still about to change the list.
 */
const listedIds = (page: Page) =>
  page.locator(ITEMS).evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id')));
/**
 * The leading slash makes the first split part empty, so index 4 is the fourth path segment:
 * "/view/group_3004/filter-Inbox/C_4001" gives "C_4001". With no conversation open,
 * "/view/group_3004/filter-Inbox" has four parts and the result is null.
 */
const openId = (page: Page) => new URL(page.url()).pathname.split('/')[4] ?? null;
const item = (page: Page, id: string) => page.locator(`${ITEMS}[data-conversation-id="${id}"]`);
/**
 * A count answers immediately, even with zero matches. Tests therefore poll this when the mode is
 * about to change, and read it once when it must have stayed as it was.
 */
const isBatchMode = (page: Page) =>
  page
    .locator('vinto-conversation.batch-mode')
    .count()
    .then((count) => count > 0);

/** The bodies of the action and command requests the page sends, in order. */
function recordActions(page: Page): Record<string, unknown>[] {
  // The caller receives this same array and the listener goes on filling it, so `sent.at(-1)`
  // means the latest request at the time of reading. Call this before `openApp` to catch requests
  // from the page load too.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (url.includes('/api/v1/conversation/action/list') || url.endsWith('/api/v1/command')) {
      const body = request.postDataJSON() as {
        updateRequest?: Record<string, unknown>;
        command?: Record<string, unknown>;
      };
      // Unwraps the two envelopes so tests compare plain fields: `{ command: { request: '/resolve'
      // } }` is recorded as `{ request: '/resolve' }`. A body with neither wrapper is recorded as
      // it is.
      const sentBody = body.updateRequest ?? body.command ?? (body as Record<string, unknown>);
      // opening a conversation marks it read on its own; only the batch actions count here
      if (sentBody['action'] !== 'MarkAsRead') sent.push(sentBody);
    }
  });
  return sent;
}

/** Selects the first `count` listed conversations (the open one first) by a Shift-click. */
async function selectFirst(page: Page, count: number): Promise<string[]> {
  // All drawn ids are returned, not just the selected ones, so a caller can also name the rows
  // that should move up: after selecting 3, `ids[3]` is the first one left.
  const ids = (await listedIds(page)) as string[];
  // the range starts at the open conversation, which the list opens a frame after its rows show
  await expect.poll(() => openId(page)).toBe(ids[0]);
  // The range includes both ends, so a count of 3 clicks index 2. Without the wait for the open
  // conversation above, the range would have no settled starting point.
  await item(page, ids[count - 1]).click({ modifiers: ['Shift'] });
  // The expected text is plural, so this helper works for a count of two or more; a single
  // selection reads "1 conversation selected" and would time out here.
  await expect.poll(() => page.locator(`${PANEL} .count`).textContent()).toBe(`${count} conversations selected`);
  return ids;
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

describe('batch actions', () => {
  test.beforeEach(async ({ backend }) => {
    // The tests archive, assign and snooze conversations on the backend, and several expect fixed
    // ids such as C_4001 at the top, so they cannot build on what an earlier test left behind.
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
    // The dialog has to be gone before the next two checks. They are single reads because
    // declining should change nothing, and a poll could pass on a state that comes later.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await isBatchMode(page)).toBe(true);
    expect((await listedIds(page)).slice(0, 3)).toEqual(ids.slice(0, 3));

    await page.locator(PANEL).getByRole('button', { name: 'Archive' }).click();
    await dialog.getByRole('button', { name: 'Archive' }).click();
    // With rows 0 to 2 archived, the former rows 3 and 4 must be the first two. Comparing these
    // positions catches both a row that stayed and a wrong row that left.
    await expect.poll(() => listedIds(page).then((listed) => listed.slice(0, 2))).toEqual(ids.slice(3, 5));
    await expect.poll(() => isBatchMode(page)).toBe(false);
    await expect.poll(() => openId(page)).toBe(ids[3]);
  });

  test('in batch mode "S" and "E" act on the selection, not on the conversation behind the panel', async ({
    page,
    backend,
  }) => {
    // the keys select the first row and the two below it; the service must get exactly those
    const selectThreeByKeys = async (): Promise<string[]> => {
      // The page is loaded afresh on each call, so the second round starts outside batch mode and
      // reads the list as the first round's star left it.
      await openApp(page, backend, { path: '/view/my-inbox/filter-Inbox' });
      const [first] = (await listedIds(page)) as string[];
      await item(page, first).click();
      await expect.poll(() => openId(page)).toBe(first);
      await page.keyboard.press('Shift+B');
      await expect.poll(() => isBatchMode(page)).toBe(true);
      // The first pass presses Space on the row already in focus, and the later two move down
      // first. Waiting for the counter after each press keeps the next key from overtaking the
      // selection it builds on.
      for (const count of ['1 conversation', '2 conversations', '3 conversations']) {
        if (count !== '1 conversation') await page.keyboard.press('ArrowDown');
        await page.keyboard.press('Space');
        await expect.poll(() => page.locator(`${PANEL} .count`).textContent()).toBe(`${count} selected`);
      }
      // Empties the backend's request log after the selection is made, so what `sentActions` reads
      // afterwards belongs to the key under test and not to the setup or the previous round.
      await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
      return page
        .locator(`${ITEMS}[aria-checked="true"]`)
        .evaluateAll((items) => items.map((entry) => entry.getAttribute('data-conversation-id') ?? ''));
    };
    // Reads what the backend received instead of what the page sent. Filtering by action leaves
    // out other traffic through the same operation, such as the read mark of the opened
    // conversation.
    const sentActions = async (action: string) => {
      const { requests } = await backend.control<{ requests: { body: string }[] }>(
        'requests?operation=Conversation_UpdateConversationActionList',
      );
      return requests.map((entry) => JSON.parse(entry.body)).filter((body) => body.action === action);
    };

    const starred = await selectThreeByKeys();
    await page.keyboard.press('s');
    await expect.poll(() => isBatchMode(page)).toBe(false);
    // The outer array is matched exactly, so a second star request, for instance one for the
    // conversation behind the panel, would fail here. The ids are compared in order too, and
    // `starred` was read in list order.
    expect(await sentActions('MarkAsStarred')).toEqual([
      expect.objectContaining({ conversationIds: starred, sharedActionContext: false }),
    ]);

    const archived = await selectThreeByKeys();
    await page.keyboard.press('e');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Archive 3 conversations?').waitFor();
    // Checked while the dialog is still open: pressing "e" may ask, but must not send anything
    // until the answer is given.
    expect(await sentActions('Archive')).toEqual([]);
    await dialog.getByRole('button', { name: 'Archive' }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
    expect(await sentActions('Archive')).toEqual([expect.objectContaining({ conversationIds: archived })]);
    await expect.poll(() => listedIds(page).then((listed) => archived.some((id) => listed.includes(id)))).toBe(false);
  });

  test('archiving every loaded conversation brings in the next page instead of an empty list', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    const loaded = (await listedIds(page)) as string[];
    await page.keyboard.press('Control+A');
    const count = await page.locator(`${PANEL} .count`).textContent();
    // Takes the number out of the counter text, so "40 conversations selected" gives 40. If the
    // text is missing or has no digits the result is NaN, which fails the greater-than-zero check
    // below.
    const selected = Number(count?.match(/\d+/)?.[0]);
    expect(selected).toBeGreaterThan(0);
    await page.locator(PANEL).getByRole('button', { name: 'Archive' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Archive' }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
    // The list may be empty for a moment between the removal and the next page, so the row count
    // is polled. The ids are compared after that, since an empty list would pass the overlap check
    // without proving anything.
    await expect.poll(() => page.locator(ITEMS).count()).toBeGreaterThan(0);
    const after = (await listedIds(page)) as string[];
    expect(after.filter((id) => loaded.includes(id))).toEqual([]);
    expect(await page.getByText('No conversations here').count()).toBe(0);
  });

  test('Assign lists "(Me)" first and the unavailable apart, then assigns all three; Resolve resolves them', async ({
    page,
    backend,
  }) => {
    const sent = recordActions(page);
    await openApp(page, backend);
    const ids = await selectFirst(page, 3);
    await page.locator(PANEL).getByRole('button', { name: 'Assign' }).click();
    const dropdown = page.locator('vinto-assign-dropdown');
    await dropdown.getByText('ASSIGN TO').waitFor();
    await dropdown.getByText('Unavailable for assignment').waitFor();
    await shot(page, 'assign-dropdown');
    const names = await dropdown.locator('.rows .name').allTextContents();
    expect(names[0]).toBe('Dana Moreau (Me)');
    const rows = await dropdown.locator('.rows > *').allTextContents();
    // The heading is a sibling of the member rows, so its index splits them into assignable and
    // unavailable. The earlier wait for its text matters: a missing heading would give -1, and
    // `slice(0)` would then count every row as unavailable.
    const heading = rows.findIndex((text) => text.includes('Unavailable for assignment'));
    expect(rows.slice(heading + 1).join(' ')).toContain('Tomás Ortega');
    // a status whose time has passed no longer keeps a member from assignments
    expect(rows.slice(0, heading).join(' ')).toContain('Liam Chen');
    await dropdown.getByRole('option', { name: /Priya Nair/ }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
    // Assigning goes out as a slash command, with the person written as a tag holding id and name
    // and the targets in `resourceIds`. The label and folder actions use `conversationIds`
    // instead.
    expect(sent.at(-1)).toEqual({
      $type: 'SlashCommand',
      request: '/assign [user id="user_1003"]Priya Nair[/user]',
      resourceIds: ids.slice(0, 3),
    });

    // Assigned conversations stay in this view, so the same three rows are selected again and the
    // Resolve command can be compared with the ids read at the start.
    await selectFirst(page, 3);
    await page.locator(PANEL).getByRole('button', { name: 'Resolve' }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
    expect(sent.at(-1)).toMatchObject({ request: '/resolve', resourceIds: ids.slice(0, 3) });
  });

  test('typing into the Assign filter highlights the first match, and Enter assigns that person', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    const ids = await selectFirst(page, 2);
    await page.locator(PANEL).getByRole('button', { name: 'Assign' }).click();
    const dropdown = page.locator('vinto-assign-dropdown');
    await dropdown.getByRole('option', { name: /Liam Chen/ }).waitFor();
    // the field has the focus; Enter follows the typing at once, before its search has answered
    await page.keyboard.type('lia');
    await page.keyboard.press('Enter');
    await expect.poll(() => isBatchMode(page)).toBe(false);
    const commands = await backend.control<{ requests: { body: string }[] }>('requests?operation=Command_RunCommand');
    const sentCommands = commands.requests.map((request) => {
      const body = JSON.parse(request.body) as { command?: unknown };
      return body.command ?? body;
    });
    // The whole list is compared, so Enter has to produce exactly one command, for the typed
    // match. Taking the highlighted current user, or sending twice, would fail.
    expect(sentCommands).toEqual([
      {
        $type: 'SlashCommand',
        request: '/assign [user id="user_1002"]Liam Chen[/user]',
        resourceIds: ids.slice(0, 2),
      },
    ]);

    // A second round without Enter leaves the dropdown open, so the filtered rows and the
    // highlight can be looked at directly.
    await selectFirst(page, 2);
    await page.locator(PANEL).getByRole('button', { name: 'Assign' }).click();
    await dropdown.getByRole('option', { name: /Liam Chen/ }).waitFor();
    await page.keyboard.type('lia');
    // the current user stays offered in front, but the highlight is on the first match
    await expect
      .poll(() => dropdown.locator('.rows .name').allTextContents())
      .toEqual(['Dana Moreau (Me)', 'Liam Chen']);
    await expect.poll(() => dropdown.locator('.rows .current .name').allTextContents()).toEqual(['Liam Chen']);
  });

  test('two label toggles in one open dropdown send two actions and keep batch mode', async ({ page, backend }) => {
    const sent = recordActions(page);
    await openApp(page, backend);
    const ids = await selectFirst(page, 3);
    await page.locator(PANEL).getByRole('button', { name: 'Labels' }).click();
    const dropdown = page.locator('vinto-labels-dropdown');
    await dropdown.getByRole('option', { name: 'Zebra' }).waitFor();
    // The absence is checked after "Zebra" has appeared; before that, a count of zero could just
    // mean that the labels were not drawn yet.
    expect(await dropdown.getByRole('option', { name: 'Old campaign' }).count()).toBe(0);
    await shot(page, 'labels-dropdown');
    await dropdown.getByRole('option', { name: 'Zebra' }).click();
    // Role names match by substring unless `exact` is set, so another label containing "Webinar"
    // would make this click ambiguous.
    await dropdown.getByRole('option', { name: 'Webinar', exact: true }).click();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent.map((body) => [body['action'], body['addTags'], body['conversationIds']])).toEqual([
      ['ChangeLabels', ['ST::label::l_1740'], ids.slice(0, 3)],
      ['ChangeLabels', ['ST::label::l_1738'], ids.slice(0, 3)],
    ]);
    // the keyboard moves the highlight from the first row and toggles the highlighted one
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => dropdown.locator('.row.current').textContent()).toContain('Backlog');
    await page.keyboard.press('Enter');
    await expect.poll(() => sent.length).toBe(3);
    expect(sent[2]).toMatchObject({ action: 'ChangeLabels', addTags: ['ST::label::l_1704'] });
    // The first Escape belongs to the dropdown. Batch mode has to survive it, so the next check
    // reads the mode once the dropdown is gone.
    await page.keyboard.press('Escape');
    await expect.poll(() => dropdown.count()).toBe(0);
    expect(await isBatchMode(page)).toBe(true);
  });

  test('Move to folder drills into Clients and Acme; a folder with its own action sends that action', async ({
    page,
    backend,
  }) => {
    const sent = recordActions(page);
    // A group's inbox is opened here because a move needs conversations from one inbox; the
    // default view mixes them, and the test after this one uses that to make a move fail.
    await openApp(page, backend, { path: '/view/group_3004/filter-Inbox' });
    const ids = await selectFirst(page, 2);
    await page.locator(PANEL).getByRole('button', { name: 'Move to folder' }).click();
    const picker = page.locator('vinto-folder-picker-dropdown');
    await picker.getByRole('option', { name: 'Clients' }).click();
    await picker.getByRole('option', { name: 'Acme' }).click();
    await picker.getByRole('option', { name: 'Q3' }).waitFor();
    await shot(page, 'folder-picker');
    // Each click on an option goes one level deeper, and the button moves into the folder now
    // shown. Waiting for "Q3", a child of Acme, proves that the picker has reached that level.
    await picker.getByRole('button', { name: 'Move to “Acme”' }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
    expect(sent.at(-1)).toMatchObject({
      action: 'MoveToFolder',
      folderId: 'ST::folder::f_332',
      conversationIds: ids.slice(0, 2),
      sharedActionContext: true,
    });
    // both moved conversations leave the inbox before the next two are picked
    await expect
      .poll(() => listedIds(page).then((listed) => ids.slice(0, 2).some((id) => listed.includes(id))))
      .toBe(false);

    const [first] = await selectFirst(page, 2);
    await page.locator(PANEL).getByRole('button', { name: 'Move to folder' }).click();
    await picker.getByRole('option', { name: 'Archived' }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
    expect(sent.at(-1)?.['action']).toBe('Archive');
    expect(sent.at(-1)).not.toHaveProperty('folderId');
    expect(sent.at(-1)?.['conversationIds']).toEqual([first, expect.any(String)]);
  });

  test('a selection from two inboxes fails its move whole and stays in batch mode', async ({ page, backend }) => {
    const sent = recordActions(page);
    await openApp(page, backend);
    const ids = await selectFirst(page, 5);
    await page.locator(PANEL).getByRole('button', { name: 'Move to folder' }).click();
    // The wait is set up before the click and awaited after it, so a quick answer cannot slip by
    // unseen.
    const answer = page.waitForResponse((response) => response.url().includes('/conversation/action/list'));
    await page.locator('vinto-folder-picker-dropdown').getByRole('option', { name: 'Receipts' }).click();
    expect((await answer).status()).toBe(400);
    await shot(page, 'mixed-move');
    // One request in total means that the selection was neither split by inbox nor sent again
    // after the refusal.
    expect(sent).toHaveLength(1);
    expect(await isBatchMode(page)).toBe(true);
    expect((await listedIds(page)).slice(0, 5)).toEqual(ids.slice(0, 5));
  });

  // The cases cover both request routes, since Star is an action update and Resolve a command, and
  // both a server error and a rejected request.
  test.for([
    { button: 'Star', operation: 'Conversation_UpdateConversationActionList', status: 500 },
    { button: 'Resolve', operation: 'Command_RunCommand', status: 500 },
    { button: 'Star', operation: 'Conversation_UpdateConversationActionList', status: 400 },
  ])(
    'a batch $button the service refuses ($status) says so once and keeps batch mode and the selection',
    async ({ button, operation, status }, { page, backend }) => {
      await openApp(page, backend);
      // the open conversation's read mark goes through the same operation; the failure is for the batch's request
      await expect.poll(() => openId(page)).toBe('C_4001');
      await expect.poll(() => item(page, 'C_4001').locator('vinto-conversation .main.unread').count()).toBe(0);
      const ids = await selectFirst(page, 3);
      // Counts the star icons row by row, for example [0, 1, 0]. The same counts afterwards show
      // that a refused Star leaves no star behind on the rows.
      const stars = () => Promise.all(ids.slice(0, 3).map((id) => item(page, id).locator('.icon.star').count()));
      const starsBefore = await stars();
      // The failure is used up by one request, which is why the open conversation's read mark must
      // be through before this point.
      await backend.control('failures', { operation, status, times: 1 });
      const answer = page.waitForResponse((response) => response.status() === status);
      await page.locator(PANEL).getByRole('button', { name: button, exact: true }).click();
      await answer;
      const errors = page.locator('vinto-toast-host .toast.error');
      await errors.waitFor();
      expect(await errors.locator('.title').allTextContents()).toEqual(["This didn't go right"]);
      expect(await isBatchMode(page)).toBe(true);
      expect(await page.locator(`${PANEL} .count`).textContent()).toBe('3 conversations selected');
      expect(await stars()).toEqual(starsBefore);
    },
  );

  test('Snooze until tomorrow sends a personal snooze with its moment', async ({ page, backend }) => {
    const sent = recordActions(page);
    await openApp(page, backend);
    await selectFirst(page, 2);
    await page.locator(PANEL).getByRole('button', { name: 'Snooze', exact: true }).click();
    const dropdown = page.locator('vinto-snooze-dropdown');
    await dropdown.getByRole('option', { name: /Later today/ }).waitFor();
    await shot(page, 'snooze-dropdown');
    await dropdown.getByRole('option', { name: /Tomorrow/ }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
    const body = sent.at(-1)!;
    expect(body).toMatchObject({ action: 'Snooze', sharedActionContext: false });
    expect(new Date(body['dueDate'] as string).getTime()).toBeGreaterThan(CLOCK.getTime());
  });

  test('Snooze at a picked date sends the time its fields show, however the text got there', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    await selectFirst(page, 2);
    // The log is emptied before the dropdown opens, so the snoozes collected at the end come from
    // this pick alone.
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await page.locator(PANEL).getByRole('button', { name: 'Snooze', exact: true }).click();
    const dropdown = page.locator('vinto-snooze-dropdown');
    await dropdown.getByRole('option', { name: 'Pick a date' }).click();
    const picker = dropdown.locator('vinto-date-picker');
    await picker.getByRole('button', { name: 'Next month' }).click();
    // The anchored pattern keeps 16 and 26 from matching, and `:not(.other)` leaves out a 6 that
    // belongs to a neighbouring month.
    const day = picker.locator('.day:not(.other)', { hasText: /^\s*6\s*$/ });
    await day.click();
    await expect.poll(() => day.getAttribute('aria-selected')).toBe('true');
    // the picked day still under the pointer keeps the fill its digit is drawn against
    const fill = () => day.evaluate((cell) => getComputedStyle(cell).backgroundColor);
    // Read while the pointer still rests on the day from the click. Moving it to the corner and
    // reading again compares the hovered fill with the plain selected one.
    const hovered = await fill();
    await page.mouse.move(0, 0);
    expect(hovered).toBe(await fill());
    // fill() puts the text in with input events only, as a paste or an autofill does
    const hour = picker.getByRole('textbox', { name: 'Hour' });
    const minute = picker.getByRole('textbox', { name: 'Minute' });
    const before = await hour.inputValue();
    // "2103" is no valid hour, so the field must return to its earlier value. Only then is a valid
    // hour entered, which keeps the two edits from mixing.
    await hour.fill('2103');
    await expect.poll(() => hour.inputValue()).toBe(before);
    await hour.fill('10');
    await minute.fill('15');
    await hour.focus();
    await shot(page, 'snooze-date-picker');
    await picker.getByRole('button', { name: 'Snooze', exact: true }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
    const { requests } = await backend.control<{ requests: { body: string }[] }>(
      'requests?operation=Conversation_UpdateConversationActionList',
    );
    const snoozes = requests.map((entry) => JSON.parse(entry.body)).filter((body) => body.action === 'Snooze');
    // Built inside the page so that the browser's time zone applies, as it does for the fields.
    // Month 0 is January, so this is 6 January 2027 at 10:15 local time, turned into UTC for the
    // comparison.
    const expected = await page.evaluate(() => new Date(2027, 0, 6, 10, 15).toISOString());
    expect(snoozes).toEqual([expect.objectContaining({ dueDate: expected })]);
  });

  test('the single-column bar shows four actions and the other eleven under "More"', async ({ page, backend }) => {
    const sent = recordActions(page);
    await openApp(page, backend, { width: 700 });
    await page.keyboard.press('Shift+B');
    // The first Shift+B enters batch mode with nothing selected; the second one selects, giving
    // the 20 expected by the counter and by the request at the end.
    await page.keyboard.press('Shift+B');
    const bar = page.locator('vinto-single-column-batch-bar');
    await bar.getByText('20 selected').waitFor();
    expect(await bar.locator('.primary').allTextContents()).toEqual(['Assign', 'Resolve', 'Archive', 'Delete']);
    await bar.getByRole('button', { name: 'More' }).click();
    const menu = page.locator('vinto-dropdown-menu');
    await menu.getByRole('menuitem').first().waitFor();
    await shot(page, 'single-column-more');
    // An exact, ordered comparison: adding, renaming or moving a menu entry needs a change here.
    // The four actions shown in the bar itself must not appear again.
    expect((await menu.getByRole('menuitem').allTextContents()).map((text) => text.trim())).toEqual([
      'Mark as read',
      'Mark as unread',
      'Star',
      'Unstar',
      'Close',
      'Move to inbox',
      'Mark as junk',
      'Snooze',
      'Discard snooze',
      'Labels',
      'Move to folder',
    ]);
    await menu.getByRole('menuitem', { name: 'Star', exact: true }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
    expect(sent.at(-1)).toMatchObject({ action: 'MarkAsStarred' });
    expect(sent.at(-1)?.['conversationIds']).toHaveLength(20);
  });

  test.for([
    { entry: 'Labels', dropdown: 'vinto-labels-dropdown', option: 'Zebra', sent: { action: 'ChangeLabels' } },
    { entry: 'Snooze', dropdown: 'vinto-snooze-dropdown', option: /Tomorrow/, sent: { action: 'Snooze' } },
    {
      entry: 'Move to folder',
      dropdown: 'vinto-folder-picker-dropdown',
      option: 'Archived',
      sent: { action: 'Archive' },
    },
  ])(
    '$entry under the single-column "More" opens its picker there and sends the pick',
    async ({ entry, dropdown, option, sent }, { page, backend }) => {
      const warnings: string[] = [];
      // Attached before the app loads, so messages from startup on are kept. They are filtered by
      // code at the end, and unrelated warnings do not fail the test.
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      });
      await openApp(page, backend, { width: 800, path: '/view/group_3004/filter-Inbox' });
      const [first] = (await listedIds(page)) as string[];
      await page.keyboard.press('Shift+B');
      await expect.poll(() => isBatchMode(page)).toBe(true);
      // In batch mode a click on a row toggles its selection, so this selects one conversation for
      // the pick.
      await item(page, first).click();
      const bar = page.locator('vinto-single-column-batch-bar');
      await bar.getByText('1 selected').waitFor();
      await bar.getByRole('button', { name: 'More' }).click();
      await page.locator('vinto-dropdown-menu').getByRole('menuitem', { name: entry, exact: true }).click();
      await page.locator(dropdown).getByRole('option', { name: option }).click();
      await expect
        .poll(async () => {
          const { requests } = await backend.control<{ requests: { body: string }[] }>(
            'requests?operation=Conversation_UpdateConversationActionList',
          );
          return requests.map((request) => JSON.parse(request.body)).filter((body) => body.action !== 'MarkAsRead');
        })
        .toEqual([expect.objectContaining({ ...sent, conversationIds: [first] })]);
      // the menu closes under the picker it opened; nothing of it may report after it is gone
      expect(warnings.filter((text) => text.includes('NG0953'))).toEqual([]);
    },
  );

  test('a selection scrolled out of the drawn rows and back keeps its rows selected', async ({ page, backend }) => {
    await openApp(page, backend);
    const ids = await selectFirst(page, 2);
    const container = page.locator('vinto-conversations-list .scroll-container');
    // The browser clamps the value to the furthest scroll position, so this reaches the bottom
    // whatever the list's height.
    await container.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // the first rows have left the drawn window, and with them their row components
    await expect.poll(() => item(page, ids[0]).count()).toBe(0);
    await container.evaluate((element) => (element.scrollTop = 0));
    await item(page, ids[0]).waitFor();
    expect(await page.locator(`${PANEL} .count`).textContent()).toBe('2 conversations selected');
    // The rows were drawn anew after scrolling back, so their checked state must come from a
    // selection kept outside the row components. The counter alone would not show that the rows
    // reflect it.
    for (const id of ids.slice(0, 2)) await expect.poll(() => item(page, id).getAttribute('aria-checked')).toBe('true');
  });

  // Both roads return the ids they archived, and the shared test derives the next conversation
  // from how many there are: one archived makes `ids[1]` the next, three make it `ids[3]`.
  test.for([
    {
      road: 'an Archive from the header',
      archive: async (page: Page, ids: string[]) => {
        // Shift+B then Escape leaves the keyboard focus on the open conversation
        await page.keyboard.press('Shift+B');
        await expect.poll(() => isBatchMode(page)).toBe(true);
        await page.keyboard.press('Escape');
        await expect.poll(() => isBatchMode(page)).toBe(false);
        await page.locator('vinto-conversation-header').getByRole('button', { name: 'Archive', exact: true }).click();
        await expect
          .poll(() => page.locator('vinto-toast-host .toast .title').allTextContents())
          .toContain('Archived.');
        return ids.slice(0, 1);
      },
    },
    {
      road: 'a batch Archive',
      archive: async (page: Page) => {
        const ids = await selectFirst(page, 3);
        await page.locator(PANEL).getByRole('button', { name: 'Archive' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Archive' }).click();
        await expect.poll(() => isBatchMode(page)).toBe(false);
        return ids.slice(0, 3);
      },
    },
  ])(
    'after $road, Shift+B and Space select the conversation now open, and Star goes to it alone',
    async ({ archive }, { page, backend }) => {
      await openApp(page, backend, { path: '/view/group_3004/filter-Inbox' });
      const ids = (await listedIds(page)) as string[];
      await expect.poll(() => openId(page)).toBe(ids[0]);
      const archived = await archive(page, ids);
      const next = ids[archived.length];
      // The next conversation must be open and the archived row gone before the keys are pressed,
      // or Shift+B and Space could still act on the old row.
      await expect.poll(() => openId(page)).toBe(next);
      await expect.poll(() => item(page, archived[0]).count()).toBe(0);

      await page.keyboard.press('Shift+B');
      await expect.poll(() => isBatchMode(page)).toBe(true);
      await page.keyboard.press('Space');
      await expect.poll(() => page.locator(`${PANEL} .count`).textContent()).toBe('1 conversation selected');
      const checked = page.locator(`${ITEMS}[aria-checked="true"]`);
      expect(await checked.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-conversation-id')))).toEqual([
        next,
      ]);
      // the arrows move on from the focused conversation
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Space');
      await expect.poll(() => page.locator(`${PANEL} .count`).textContent()).toBe('2 conversations selected');
      // Space on the same row takes it out again. This shows that the arrow moved from the open
      // conversation, and leaves that one alone in the selection for the Star below.
      await page.keyboard.press('Space');
      await expect.poll(() => page.locator(`${PANEL} .count`).textContent()).toBe('1 conversation selected');

      await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
      await page.locator(PANEL).getByRole('button', { name: 'Star', exact: true }).click();
      const starred = async () => {
        const { requests } = await backend.control<{ requests: { body: string }[] }>(
          'requests?operation=Conversation_UpdateConversationActionList',
        );
        return requests.map((entry) => JSON.parse(entry.body)).filter((body) => body.action === 'MarkAsStarred');
      };
      // The log is polled because the request may arrive after the click returns. The exact array
      // means one star request, carrying just the conversation now open and none of the archived
      // ids.
      await expect.poll(starred).toEqual([expect.objectContaining({ conversationIds: [next] })]);
    },
  );
});
