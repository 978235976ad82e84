// The live conversation list of the main window in the production build: paging through the demo inbox,
// opening and moving between conversations in one and two columns, quick actions, batch selection, junk,
// filters that survive a reload, badges, mark-all-as-read, send-later countdowns and mail that arrives.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, LIAM, seedStorage, writeStorage } from './session-seed';

const CLOCK = new Date('2026-12-29T12:00:00Z');
const ITEMS = 'vinto-conversations-list a.item';
const ROWS = 'vinto-conversations-list .rows';
const INBOX_TOTAL = 331;

async function openApp(
  page: Page,
  backend: TestBackend,
  options: { width?: number; path?: string; users?: (typeof DANA)[]; active?: string } = {},
): Promise<void> {
  await page.setViewportSize({ width: options.width ?? 1400, height: 900 });
  await page.clock.install({ time: CLOCK });
  const users = options.users ?? [DANA];
  await writeStorage(page, backend.url, seedStorage(users, { activeUserId: options.active ?? users[0].id }));
  await page.goto(`${backend.url}${options.path ?? '/'}`);
  await page.locator(`${ITEMS}`).first().waitFor();
}

const loadedCount = (page: Page) => page.locator(ROWS).getAttribute('data-count').then(Number);
const listedIds = (page: Page) =>
  page.locator(ITEMS).evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id')));
const openId = (page: Page) => new URL(page.url()).pathname.split('/')[4] ?? null;
const item = (page: Page, id: string) => page.locator(`${ITEMS}[data-conversation-id="${id}"]`);
const scrollListToEnd = (page: Page) =>
  page.locator('vinto-conversations-list .scroll-container').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
const isBatchMode = (page: Page) =>
  page
    .locator('vinto-conversation.batch-mode')
    .count()
    .then((count) => count > 0);
const selectedIds = (page: Page) =>
  page
    .locator(`${ITEMS}[aria-checked="true"]`)
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id')));

describe('conversation list', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.reset();
  });

  test('the inbox pages 20, 40, 60 rows on scroll up to the whole seed, with few rows in the DOM', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    expect(await loadedCount(page)).toBe(20);
    for (const expected of [40, 60]) {
      await scrollListToEnd(page);
      await expect.poll(() => loadedCount(page)).toBe(expected);
    }
    await expect
      .poll(
        async () => {
          await scrollListToEnd(page);
          return loadedCount(page);
        },
        { timeout: 30_000, interval: 200 },
      )
      .toBe(INBOX_TOTAL);
    const visible = await page
      .locator('vinto-conversations-list .scroll-container')
      .evaluate((element) => Math.ceil(element.clientHeight / 65));
    expect(await page.locator(ITEMS).count()).toBeLessThanOrEqual(3 * visible);
    const last = await listedIds(page);
    expect(last.at(-1)).toBe('C_4480');
  });

  test('two columns open the first conversation; one column moves the focus with Down and opens with Enter', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    await expect.poll(() => openId(page)).toBe('C_4001');
    await expect
      .poll(() => page.locator(`${ITEMS}[data-conversation-id="C_4001"] vinto-conversation.active`).count())
      .toBe(1);

    await page.setViewportSize({ width: 700, height: 900 });
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    await page.locator(ITEMS).first().waitFor();
    const [, second] = await listedIds(page);
    expect(openId(page)).toBeNull();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => item(page, second!).locator('vinto-conversation.active').count()).toBe(1);
    await page.keyboard.press('Enter');
    await expect.poll(() => openId(page)).toBe(second);
    await expect.poll(() => page.locator('vinto-folder-view header.header').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.locator('vinto-folder-view header.header').count()).toBe(1);
  });

  test('archiving from the hover action removes the row; archiving the open one moves to the next below', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    await expect.poll(() => openId(page)).toBe('C_4001');
    const [first, second, third] = await listedIds(page);
    await item(page, third!).hover();
    await item(page, third!).getByRole('button', { name: 'Archive' }).click();
    await expect.poll(() => item(page, third!).count()).toBe(0);
    expect(openId(page)).toBe(first);

    await item(page, first!).hover();
    await item(page, first!).getByRole('button', { name: 'Archive' }).click();
    await expect.poll(() => openId(page)).toBe(second);
    await expect.poll(() => item(page, first!).count()).toBe(0);
  });

  test.for([
    { button: 'Archive', status: 500 },
    { button: 'Star', status: 400 },
    { button: 'Star', status: 500 },
  ])(
    'a refused $button from the hover action ($status) changes no row and says so once',
    async ({ button, status }, { page, backend }) => {
      await openApp(page, backend);
      const [, , third] = await listedIds(page);
      // The conversation the list opens is marked read through the same operation; its row shows it read
      // once the service took that, so the failure set up next meets the hover action's request, not it.
      await expect.poll(() => openId(page)).not.toBeNull();
      await expect.poll(() => item(page, openId(page)!).locator('vinto-conversation .main.unread').count()).toBe(0);
      await backend.control('failures', { operation: 'Conversation_UpdateConversationActionList', status, times: 1 });
      await item(page, third!).hover();
      await item(page, third!).getByRole('button', { name: button, exact: true }).click();
      await page.locator('vinto-toast-host .toast.error').waitFor();
      expect(await page.locator('vinto-toast-host .toast.error').count()).toBe(1);
      expect(await item(page, third!).count()).toBe(1);
      await item(page, third!).hover();
      expect(await item(page, third!).getByRole('button', { name: 'Unstar' }).count()).toBe(0);
    },
  );

  test.for([
    {
      layout: 'two columns, moving on to the next row',
      width: 1400,
      leave: (page: Page, next: string) => item(page, next).click(),
    },
    { layout: 'one column, going back to the list', width: 700, leave: (page: Page) => page.goBack() },
  ])(
    'a conversation opened and left before its read mark was answered shows read ($layout), with the hub silent',
    async ({ width, leave }, { page, backend }) => {
      let silenced = '';
      // the service's echo of the read mark would repaint the row on its own; here it never comes
      await page.routeWebSocket(/\/hubs\//, (socket) => {
        const server = socket.connectToServer();
        socket.onMessage((message) => server.send(message));
        server.onMessage((message) => {
          if (!silenced || !String(message).includes(silenced)) socket.send(message);
        });
      });
      await openApp(page, backend, { width, path: '/view/group_3004/filter-Inbox' });
      if (width > 1000) {
        await expect.poll(() => openId(page)).not.toBeNull();
        await expect.poll(() => item(page, openId(page)!).locator('vinto-conversation .main.unread').count()).toBe(0);
      }
      const ids = (await listedIds(page)) as string[];
      const unread = await Promise.all(ids.map((id) => item(page, id).locator('.main.unread').count()));
      const index = unread.findIndex((count, at) => count > 0 && at > 0 && at < ids.length - 1);
      const [opened, next] = [ids[index]!, ids[index + 1]!];
      silenced = opened;
      await backend.control('failures', { operation: 'Conversation_UpdateConversationActionList', delay: 3000 });
      let answered = false;
      page.on('response', (response) => {
        if (response.request().postData()?.includes(opened)) answered = true;
      });
      const marked = page.waitForRequest(
        (request) => !!request.postData()?.includes(`"conversationIds":["${opened}"]`),
      );
      await item(page, opened).click();
      await marked;
      await leave(page, next);
      expect(answered).toBe(false);

      await expect
        .poll(() => item(page, opened).locator('vinto-conversation .main.unread').count(), { timeout: 15_000 })
        .toBe(0);
      const { requests } = await backend.control<{ requests: { body: string }[] }>(
        'requests?operation=Conversation_UpdateConversationActionList',
      );
      const marks = requests
        .map((request) => JSON.parse(request.body) as { conversationIds?: string[] })
        .filter((body) => body.conversationIds?.[0] === opened);
      expect(marks).toEqual([expect.objectContaining({ action: 'MarkAsRead', sharedActionContext: true })]);
    },
  );

  test('a newer update of the open conversation keeps its row until it is left, then it moves to the top', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    const ids = await listedIds(page);
    const fifth = ids[4]!;
    await item(page, fifth).click();
    await expect.poll(() => openId(page)).toBe(fifth);
    await backend.control('deliver', { groupId: 'group_3002', conversationId: fifth, text: 'One more thing' });
    await expect.poll(() => item(page, fifth).locator('vinto-conversation .main.unread').count()).toBe(1);
    expect((await listedIds(page)).indexOf(fifth)).toBe(4);
    await item(page, ids[1]!).click();
    await expect.poll(async () => (await listedIds(page))[0]).toBe(fifth);
  });

  test('batch keys: Shift+B three times, Ctrl+A, Space, Shift-click and Escape', async ({ page, backend }) => {
    await openApp(page, backend);
    await expect.poll(() => openId(page)).toBe('C_4001');
    await page.keyboard.press('Shift+B');
    await expect.poll(() => isBatchMode(page)).toBe(true);
    expect(await selectedIds(page)).toEqual([]);
    await page.keyboard.press('Shift+B');
    await expect.poll(() => page.locator('.batch-panel .count').textContent()).toBe('20 conversations selected');
    await page.keyboard.press('Shift+B');
    await expect.poll(() => isBatchMode(page)).toBe(false);

    await page.keyboard.press('Control+A');
    await expect.poll(() => page.locator('.batch-panel .count').textContent()).toBe('20 conversations selected');
    await page.keyboard.press('Escape');
    await expect.poll(() => isBatchMode(page)).toBe(false);

    const ids = await listedIds(page);
    await page.keyboard.press('Shift+B');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect.poll(() => selectedIds(page)).toEqual([ids[1]]);
    await page.keyboard.press('Escape');
    await expect.poll(() => isBatchMode(page)).toBe(false);

    await item(page, ids[3]!).click({ modifiers: ['Shift'] });
    await expect.poll(() => selectedIds(page)).toEqual(ids.slice(0, 4));
    await page.locator('input[type="search"]').focus();
    await page.keyboard.press('Shift+B');
    expect(await isBatchMode(page)).toBe(true);
    await page.locator('.batch-panel').getByRole('button', { name: 'Close batch mode' }).click();
    await expect.poll(() => isBatchMode(page)).toBe(false);
  });

  test('batch mode hides the open conversation and brings the same one back', async ({ page, backend }) => {
    await openApp(page, backend);
    await expect.poll(() => openId(page)).toBe('C_4001');
    const detail = page.locator('vinto-conversations-view-layout .outlet > :not(router-outlet)').first();
    await detail.waitFor();
    await detail.evaluate((element) => ((element as HTMLElement).dataset['mark'] = 'kept'));
    await page.keyboard.press('Shift+B');
    await expect.poll(() => detail.isVisible()).toBe(false);
    await page.keyboard.press('Escape');
    await expect.poll(() => detail.isVisible()).toBe(true);
    expect(await detail.getAttribute('data-mark')).toBe('kept');
  });

  test('junk rows have no tags and no unread state', async ({ page, backend }) => {
    await openApp(page, backend, { path: '/view/my-inbox/filter-Spam' });
    await expect.poll(() => listedIds(page)).toEqual(expect.arrayContaining(['C_4016']));
    expect(await page.locator(`${ITEMS} vinto-tag.shared-tag`).count()).toBe(0);
    expect(await page.locator(`${ITEMS} .read-strip.unread`).count()).toBe(0);
  });

  test('sort and filters survive a reload, the defaults remove the record, and another user keeps their own', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend, { users: [DANA, LIAM], active: DANA.id });
    const sort = page.getByRole('button', { name: 'Sort order' });
    const unread = page.locator('vinto-conversations-filters [data-chip="hasUnreads"]');
    await sort.click();
    await unread.click();
    await expect.poll(() => storedRecords(page)).toEqual([`${DANA.id}/my-inbox ascending unread`]);
    await page.reload();
    await page.locator('[data-sort-order="Ascending"]').waitFor();
    expect(await unread.locator('button.press').getAttribute('aria-pressed')).toBe('true');

    await writeStorage(page, backend.url, seedStorage([DANA, LIAM], { activeUserId: LIAM.id }));
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    await page.locator('[data-sort-order="Descending"]').waitFor();
    await writeStorage(page, backend.url, seedStorage([DANA, LIAM], { activeUserId: DANA.id }));
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    await page.locator('[data-sort-order="Ascending"]').click();
    await unread.click();
    await expect.poll(() => storedRecords(page)).toEqual([]);
  });

  test('pinned folders show "(n)" only for badges that are not zero', async ({ page, backend }) => {
    await openApp(page, backend);
    const strip = page.locator('vinto-channel-folder-navigation .folder');
    await expect
      .poll(() =>
        strip
          .first()
          .textContent()
          .then((text) => text?.trim()),
      )
      .toBe('Inbox (39)');
    const texts = await strip.allTextContents();
    expect(texts.some((text) => /\(0\)/.test(text))).toBe(false);
    expect(texts.map((text) => text.trim())).toContain('Drafts');
  });

  test("a pinned folder's tab asks for its first page as it is clicked, once, in the list's order and filters", async ({
    page,
    backend,
  }) => {
    // where the window was when each list request left
    await page.addInitScript(() => {
      const sentFrom: string[] = [];
      Object.assign(window, { listRequestsSentFrom: sentFrom });
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (url.includes('/api/v1/conversation/list')) sentFrom.push(location.pathname);
        return send(input, init);
      };
    });
    await openApp(page, backend, { path: '/view/my-inbox/filter-Drafts' });
    await page.getByRole('button', { name: 'Sort order' }).click();
    await page.locator('[data-sort-order="Ascending"]').waitFor();
    await page.locator('vinto-conversations-filters [data-chip="hasUnreads"]').click();
    await expect.poll(() => listRequests(backend).then((bodies) => bodies.at(-1)?.hasUnreads)).toBe(true);
    const before = (await listRequests(backend)).length;
    const sentBefore = await page.evaluate(
      () => (window as unknown as { listRequestsSentFrom: string[] }).listRequestsSentFrom.length,
    );

    const inbox = page.locator('vinto-channel-folder-navigation .folder').first();
    await inbox.click();
    await expect.poll(() => inbox.getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => listRequests(backend).then((bodies) => bodies.length)).toBe(before + 1);
    const asked = (await listRequests(backend)).at(-1);
    expect(asked).toMatchObject({
      showInView: { view: 'VintoInbox', filter: 'Inbox' },
      sortOrder: 'Ascending',
      hasUnreads: true,
    });
    const sentFrom = await page.evaluate(
      () => (window as unknown as { listRequestsSentFrom: string[] }).listRequestsSentFrom,
    );
    // still at the folder left (and its open draft), before the navigation
    expect(sentFrom.slice(sentBefore)).toEqual([expect.stringMatching(/^\/view\/my-inbox\/filter-Drafts(\/|$)/)]);

    // the folder already shown asks for nothing
    await inbox.click();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await listRequests(backend)).toHaveLength(before + 1);
  });

  test("a folder's rows show the shared-tag names looked up for its page, not the ones its answer carried", async ({
    page,
    backend,
  }) => {
    // the list's answer names an assignee as it once was; the names' answer, held until the page is
    // idle, gives the rows time to be readied with the old name first
    await page.route('**/api/v1/conversation/list', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as {
        resources: { sharedTags?: { tags?: { resources?: { $type?: string; name?: string }[] } } }[];
      };
      for (const conversation of answer.resources)
        for (const tag of conversation.sharedTags?.tags?.resources ?? [])
          if (tag.$type === 'SharedTagAssignee') tag.name = 'Former name';
      await route.fulfill({ response, json: answer });
    });
    await page.route('**/api/v1/sharedtag/batchget', async (route) => {
      const response = await route.fetch();
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      await route.fulfill({ response });
    });
    await openApp(page, backend, { path: '/view/my-inbox/filter-Drafts' });

    await page.locator('vinto-channel-folder-navigation .folder').first().click();
    await expect.poll(() => item(page, 'C_4081').innerText()).toContain('Assigned to Dana Moreau');
    // further down, out of view at first
    expect(await item(page, 'C_4052').textContent()).toContain('Assigned to Liam Chen');
    expect(await page.locator(ITEMS).allTextContents()).not.toEqual(
      expect.arrayContaining([expect.stringContaining('Former name')]),
    );
  });

  test('Shift+Escape marks the view as read only in list navigation', async ({ page, backend }) => {
    await openApp(page, backend);
    await page.locator('input[type="search"]').focus();
    await page.keyboard.press('Shift+Escape');
    await page.locator('input[type="search"]').blur();
    await page.locator('vinto-channel-folder-navigation').click({ position: { x: 1, y: 1 } });
    expect(await markAllRequests(backend)).toBe(0);
    await page.keyboard.press('Shift+Escape');
    await expect.poll(() => markAllRequests(backend)).toBe(1);
  });

  test('a draft due in 9 s with the service clock 30 s ahead shows "Sending"', async ({ page, backend }) => {
    await backend.control('clock', { offsetSeconds: 30 });
    const armed = await fetch(`${backend.url}/api/v1/card/draft/sendlater?cardDraftId=D_6004&offsetInSeconds=9`, {
      method: 'PUT',
      headers: { Authorization: 'Bearer fixture-access-user_1001' },
    });
    expect(armed.ok).toBe(true);
    await openApp(page, backend);
    await expect.poll(() => item(page, 'C_4003').locator('.send-later').textContent()).toBe('Sending');
  });

  test('a new mail scheduled with "Send later" is listed in Drafts as "Send later", not as a draft', async ({
    page,
    backend,
  }) => {
    // D_6006 is a new mail of its own, scheduled for 4 January: its schedule is on its own draft
    await openApp(page, backend, { path: '/view/my-inbox/filter-Drafts' });
    const scheduled = item(page, 'D_6006');
    await expect.poll(() => scheduled.locator('.send-later').textContent()).toBe('Send later');
    expect(await scheduled.locator('.draft-label').count()).toBe(0);
    // a draft that is not scheduled keeps its mark
    await expect.poll(() => item(page, 'D_6002').locator('.draft-label').textContent()).toBe('Draft: ');
  });

  test("a draft's row shows the text of its saved body", async ({ page, backend }) => {
    await openApp(page, backend, { path: '/view/my-inbox/filter-Drafts/D_6002' });
    const snippet = item(page, 'D_6002').locator('.snippet');
    await expect.poll(() => snippet.textContent()).toContain('Draft agenda for the January offsite');
    await page.getByRole('button', { name: 'Open draft' }).click();
    const editor = page.locator('vinto-comment-form .editor-area [contenteditable="true"]').first();
    await editor.click();
    await page.keyboard.press('Control+a');
    await page.keyboard.type('Venue moved to the harbour hall');
    // the body alone changed: it is saved through its content file
    await expect
      .poll(
        async () =>
          (await backend.control<{ requests: unknown[] }>('requests?operation=File_UpdateFileProper')).requests.length,
      )
      .toBeGreaterThan(0);
    await expect.poll(() => snippet.textContent()).toContain('Venue moved to the harbour hall');
  });

  test('a delivered mail appears at the top without a reload', async ({ page, backend }) => {
    await openApp(page, backend);
    const { conversationId } = await backend.control<{ conversationId: string }>('deliver', {
      groupId: 'group_3002',
      from: { name: 'Rita Gomez', email: 'rita@x.example' },
      subject: 'Fresh from outside',
      text: 'Hello there',
    });
    await expect.poll(async () => (await listedIds(page))[0], { timeout: 5000 }).toBe(conversationId);
    await expect
      .poll(() => item(page, conversationId).locator('.subject').textContent())
      .toContain('Fresh from outside');
  });
});

function storedRecords(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const request = indexedDB.open('middle-view-filters', 1);
        request.onsuccess = () => {
          const all = request.result.transaction('middle-view-filters').objectStore('middle-view-filters').getAll();
          all.onsuccess = () => {
            const records = all.result as {
              userId: string;
              middleViewId: string;
              sortOrder: string;
              filters: { hasUnreads?: { isActive: boolean } };
            }[];
            const describe = (r: (typeof records)[number]) =>
              `${r.userId}/${r.middleViewId} ${r.sortOrder.toLowerCase()}${r.filters.hasUnreads?.isActive ? ' unread' : ''}`;
            resolve(records.map(describe));
            request.result.close();
          };
        };
        request.onerror = () => resolve(['error']);
      }),
  );
}

/** The bodies of the first-page list requests the service has had (the pages after them carry a cursor). */
async function listRequests(
  backend: TestBackend,
): Promise<{ showInView?: object; sortOrder?: string; hasUnreads?: boolean }[]> {
  const { requests } = await backend.control<{ requests: { body: string }[] }>(
    'requests?operation=Conversation_GetList',
  );
  return requests
    .map((request) => JSON.parse(request.body) as { showInView?: object; historyId?: string })
    .filter((body) => !body.historyId);
}

async function markAllRequests(backend: TestBackend): Promise<number> {
  const { requests } = await backend.control<{ requests: { body: string }[] }>(
    'requests?operation=Conversation_UpdateConversationActionList',
  );
  return requests.filter((request) => request.body.includes('ConversationSearchUpdateRequest')).length;
}
