// The search page of the production build: an address-driven query with filter chips and the date chip,
// the conversations of one participant, found files beside the list, the keyboard of the page, and the
// conversations-by-ids view.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { signInDemoUser } from './session-seed';

const CLOCK = new Date('2026-12-29T12:00:00Z');
const NBSP = '\u00a0';
const ITEMS = 'vinto-conversations-list a.item';
const PARTICIPANT_ITEMS = 'vinto-participant-search-list a.item';
const URGENT = 'ST::label::l_01';
const ANNA = 'user_2001';

interface SeedConversation {
  cardId: string;
  sharedTags: { id: string }[];
}
const seed: SeedConversation[] = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../backend/fixtures/conversations.json'), 'utf8'),
);
const urgentIds = new Set(
  seed.filter((conversation) => conversation.sharedTags.some((tag) => tag.id === URGENT)).map((c) => c.cardId),
);

async function open(page: Page, backend: TestBackend, address: string): Promise<void> {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.clock.install({ time: CLOCK });
  await signInDemoUser(page, backend.url);
  await page.goto(`${backend.url}${address}`);
}

const query = (page: Page) => new URL(page.url()).searchParams.get('q');
const ids = (page: Page, selector = ITEMS) =>
  page.locator(selector).evaluateAll((rows) => rows.map((row) => String(row.getAttribute('data-conversation-id'))));
const chip = (page: Page, name: string) => page.locator(`vinto-search-${name}-filter button.chip`);
const panelRows = (page: Page) => page.locator('.cdk-overlay-container vinto-search-filter-dropdown .row');
const requests = async (backend: TestBackend, operation: string) =>
  (
    await backend.control<{ requests: { rawQuery: string; body: string; status: number }[] }>(
      `requests?operation=${operation}`,
    )
  ).requests;

/** Moves the keyboard focus out of the query editor, which takes it when the page opens. */
async function blurEditor(page: Page): Promise<void> {
  await page.locator('vinto-search-filters .chips').click({ position: { x: 1000, y: 5 } });
}

describe('search page: conversations and chips', () => {
  test('a shared_tag address lands on conversations, names its chip and lists only Urgent conversations', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, '/');
    await page.locator(ITEMS).first().waitFor();
    const inbox = new URL(page.url()).pathname;
    await page.goto(`${backend.url}/search?q=${encodeURIComponent(`shared_tag:${URGENT}`)}`);
    await page.locator(ITEMS).first().waitFor();
    // The two-column layout opens the first result beside the list.
    expect(new URL(page.url()).pathname).toMatch(/^\/search\/conversations(\/|$)/);
    expect(query(page)).toBe(`shared_tag:${URGENT}`);
    await expect.poll(() => chip(page, 'tags').textContent()).toContain('Urgent');
    const listed = await ids(page);
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((id) => urgentIds.has(id))).toBe(true);

    // "is not" turns the positive label negated, in place of the history entry.
    await chip(page, 'tags').click();
    await page.locator('.cdk-overlay-container .tab', { hasText: 'is not' }).click();
    await panelRows(page).filter({ hasText: 'Urgent' }).click();
    await expect.poll(() => query(page)).toBe(`!shared_tag:${URGENT}`);
    await expect.poll(() => chip(page, 'tags').textContent()).toContain('not 1 selected');
    // The open conversation stays listed while it is open; every other row is not Urgent.
    const openId = () => new URL(page.url()).pathname.split('/')[3];
    await expect.poll(async () => (await ids(page)).some((id) => id !== openId() && urgentIds.has(id))).toBe(false);
    // Clear all empties the chip; the panel stays open until Done.
    await page.locator('.cdk-overlay-container vinto-button', { hasText: 'Clear all' }).click();
    await expect.poll(() => query(page)).toBe(null);
    await page.locator('.cdk-overlay-container vinto-button', { hasText: 'Done' }).click();
    await expect.poll(() => chip(page, 'tags').textContent()).toContain('Shared tags');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname.startsWith(inbox)).toBe(true);
  });

  test('the clear icon empties the query; without a query the page asks for nothing', async ({ page, backend }) => {
    await backend.reset();
    await open(page, backend, `/search/contacts?q=${encodeURIComponent(`invoice${NBSP}is:unread`)}`);
    await page.locator(ITEMS).first().waitFor();
    expect(await page.locator('vinto-search-index').getAttribute('data-search-type')).toBe('conversations');
    await expect.poll(() => chip(page, 'status').textContent()).toContain('Unread');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => query(page)).toBe(null);
    await expect.poll(() => page.locator('vinto-search-index .empty').count()).toBe(1);

    await page.goto(`${backend.url}/search/conversations`);
    await page.locator('vinto-search-index .empty').waitFor();
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await page.reload();
    await page.locator('vinto-search-index .empty').waitFor();
    expect(await requests(backend, 'Conversation_GetList')).toEqual([]);
  });

  test('a query typed key by key opens none of its half-typed lists’ results; its first result opens once it rests', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, '/search/conversations');
    await page.locator('vinto-search-index .empty').waitFor();
    await page.locator('vinto-search-query-editor .prose.editor').click();
    // each key well after the last one's results, as a person types
    await page.keyboard.type('invoice', { delay: 80 });
    const openId = () => new URL(page.url()).pathname.split('/')[3] ?? null;
    await expect.poll(openId).not.toBeNull();
    expect(query(page)).toBe('invoice');
    const opened = openId();
    expect(opened).toBe((await ids(page))[0]);

    const { requests: log } = await backend.control<{
      requests: { seq: number; path: string; rawQuery: string; body: string; operation: string | null }[];
    }>('requests');
    const lists = log.filter((entry) => entry.operation === 'Conversation_GetList');
    expect(lists.at(-1)?.body).toContain('invoice');
    const threads = log.filter((entry) => entry.path === '/api/v1/comment/conversation');
    expect(threads.length).toBeGreaterThan(0);
    expect(new Set(threads.map((entry) => new URLSearchParams(entry.rawQuery).get('conversationId')))).toEqual(
      new Set([opened]),
    );
    expect(threads.every((entry) => entry.seq > lists.at(-1)!.seq)).toBe(true);
  });

  test('a date typed key by key filters only once it is whole; a half-typed one asks for no date', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, '/search/conversations');
    await page.locator('vinto-search-index .empty').waitFor();
    await page.locator('vinto-search-query-editor .prose.editor').click();
    await page.keyboard.type('after:2026-01-01', { delay: 80 });
    // the start of that day where the page runs, as the filter model holds it
    const from = await page.evaluate(() => new Date(2026, 0, 1).toISOString());
    const lists = () => requests(backend, 'Conversation_GetList');
    await expect.poll(async () => (await lists()).at(-1)?.body).toContain(`"conversationDateFrom":"${from}"`);
    const sent = (await lists()).flatMap((entry) =>
      [...entry.body.matchAll(/"conversationDate(?:From|To)":"([^"]*)"/g)].map((match) => match[1]),
    );
    expect(new Set(sent)).toEqual(new Set([from]));
    expect((await lists()).filter((entry) => entry.status !== 200)).toEqual([]);

    // An address holding half a date is a query without one: nothing to search for yet.
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await page.goto(`${backend.url}/search/conversations?q=${encodeURIComponent('after:20')}`);
    await page.locator('vinto-search-index .empty').waitFor();
    expect(await lists()).toEqual([]);
  });

  test('Back from a search begun with Ctrl+F in a view returns to its folder without an error', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // the browser's reports of blocked mail content are no errors of the app's
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().includes('Content Security Policy'))
        errors.push(message.text());
    });
    await open(page, backend, '/view/group_3001');
    await page.locator(ITEMS).first().waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/view\/group_3001\/[^/]+/);
    const folder = new URL(page.url()).pathname.split('/')[3];
    await page.keyboard.press('Control+f');
    await page.locator('vinto-search-dialog').waitFor();
    await page.keyboard.type('invoice');
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/search\/conversations/);
    await page.locator(ITEMS).first().waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname.split('/')[3]).toBe(folder);
    await page.locator(ITEMS).first().waitFor();
    await expect
      .poll(() => page.locator('vinto-channel-folder-navigation .folder.selected').getAttribute('aria-selected'))
      .toBe('true');
    expect(errors).toEqual([]);
  });

  test('Ctrl+F on the page selects the query, so what is typed next is a new query', async ({ page, backend }) => {
    await backend.reset();
    await open(page, backend, '/search/conversations?q=refund');
    await expect.poll(() => query(page)).toBe('refund');
    const editor = page.locator('vinto-search-query-editor .prose.editor');
    await editor.getByText('refund').waitFor();
    await blurEditor(page);
    await page.keyboard.press('Control+f');
    await page.keyboard.type('invoice');
    await expect.poll(() => query(page)).toBe('invoice');
    expect(await editor.textContent()).toBe('invoice');
    const lists = await requests(backend, 'Conversation_GetList');
    expect(lists.at(-1)?.body).toContain('"queryText":"invoice"');
  });

  test('date presets and calendar picks write after and before tokens; typed bounds show with an arrow', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, `/search/conversations?q=invoice`);
    await page.locator(ITEMS).first().waitFor();
    const dateChip = chip(page, 'date');
    const tokens = () => query(page)?.split(NBSP) ?? [];

    await dateChip.click();
    await page.locator('.cdk-overlay-container .quick-option', { hasText: 'Last 7 days' }).click();
    await expect.poll(() => dateChip.textContent()).toContain('Last 7 days');
    await expect.poll(() => tokens().filter((token) => /^(after|before):/.test(token)).length).toBe(2);
    expect(tokens()).toContain('invoice');

    const pickDay = (day: number) =>
      page.locator('.cdk-overlay-container vinto-date-picker .day:not(.other)', {
        hasText: new RegExp(`^\\s*${day}\\s*$`),
      });
    await dateChip.click();
    await page.locator('.cdk-overlay-container .modifier', { hasText: 'After' }).click();
    await pickDay(5).click();
    await expect.poll(() => dateChip.textContent()).toContain('After 5/12/2026');
    await expect.poll(() => tokens().some((token) => token.startsWith('before:'))).toBe(false);

    await dateChip.click();
    await page.locator('.cdk-overlay-container .modifier', { hasText: 'Range' }).click();
    // The pair starts at the current lower bound, the 5th.
    await pickDay(7).click();
    await page.locator('.cdk-overlay-container vinto-date-picker button', { hasText: 'Select' }).click();
    await expect.poll(() => dateChip.textContent()).toContain('5/12/2026 → 7/12/2026');

    await page.goto(
      `${backend.url}/search/conversations?q=${encodeURIComponent('after:2026-12-01T00:00:00.000Z before:2026-12-20T22:59:59.999Z')}`,
    );
    await expect.poll(() => chip(page, 'date').textContent()).toMatch(/1\/12\/2026 → 20\/12\/2026/);
  });

  test('a query of many lines scrolls inside its field; the filters stay in view above the results', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, `/search/conversations?q=${'invoice '.repeat(1_200)}`);
    const field = page.locator('vinto-search-filters .prose.editor');
    await expect.poll(() => field.textContent()).toContain('invoice invoice');
    const box = await field.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      isScrolling: element.scrollHeight > element.clientHeight,
    }));
    expect(box.height).toBeLessThan(150);
    expect(box.isScrolling).toBe(true);
    expect((await page.locator('vinto-search-filters .chips').boundingBox())!.y).toBeLessThan(300);
  });

  test('an unknown kind and a broken escape in the address still give the conversations page', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, '/search/other?q=is:unread&ref=%E0%A4%A');
    await page.locator(ITEMS).first().waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/search\/other/);
    expect(await page.locator('vinto-search-index').getAttribute('data-search-type')).toBe('conversations');
    expect(query(page)).toBe('is:unread');
  });
});

describe('search page: participants and files', () => {
  test('With, From and To list different conversations of Anna Keller, and Load more follows full pages', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, `/search/participants?participantId=${ANNA}`);
    await page.locator(PARTICIPANT_ITEMS).first().waitFor();
    await expect.poll(() => page.locator('vinto-participant-search-list .name').textContent()).toBe('Anna Keller');
    const withIds = await ids(page, PARTICIPANT_ITEMS);
    await page.locator('vinto-participant-mode-toggle button', { hasText: 'From' }).click();
    await expect.poll(() => new URL(page.url()).searchParams.get('mode')).toBe('from');
    const changedFrom = async (previous: string[]) => {
      const now = await ids(page, PARTICIPANT_ITEMS);
      return now.length > 0 && now.join() !== previous.join();
    };
    await expect.poll(() => changedFrom(withIds)).toBe(true);
    const fromIds = await ids(page, PARTICIPANT_ITEMS);
    await page.locator('vinto-participant-mode-toggle button', { hasText: 'To' }).click();
    await expect.poll(() => changedFrom(fromIds)).toBe(true);
    const lastRequest = async () => {
      const all = await requests(backend, 'Comment_GetList');
      return new URLSearchParams(all[all.length - 1]?.rawQuery ?? '');
    };
    expect((await lastRequest()).getAll('senderIds')).toEqual([]);
    expect((await lastRequest()).getAll('recipientIds')).toEqual([ANNA]);
    expect(await page.getByRole('button', { name: 'Load more' }).count()).toBe(0);

    // Exactly 100 matching comments fill a page, so another may follow; 99 do not.
    const count = async () => {
      const response = await fetch(
        `${backend.url}/api/v1/comment/list?size=1024&cardTypes=CardCopied&senderIds=${ANNA}`,
        { headers: { authorization: 'Bearer fixture-access-user_1001' } },
      );
      return ((await response.json()) as { resources: unknown[] }).resources.length;
    };
    const have = await count();
    await backend.control('mails', { senderId: ANNA, recipientId: 'user_1002', count: 99 - have });
    await page.goto(`${backend.url}/search/participants?participantId=${ANNA}&mode=from`);
    await page.locator(PARTICIPANT_ITEMS).first().waitFor();
    expect(await page.getByRole('button', { name: 'Load more' }).count()).toBe(0);
    await backend.control('mails', { senderId: ANNA, recipientId: 'user_1002', count: 1 });
    await page.reload();
    await page.getByRole('button', { name: 'Load more' }).waitFor();
  });

  test('the first file a query finds opens by itself at its file address, beside the list', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, `/search/files?q=invoice`);
    const rows = page.locator('vinto-files-list .file-row');
    await rows.first().waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/search/files/file/F_7001');
    await expect.poll(() => page.locator('vinto-file-detail-search-page .name').textContent()).toBe('Invoice-2291.pdf');
    // the file's id is never asked for as a conversation
    const asConversations = await requests(backend, 'Conversation_GetList2');
    expect(asConversations.filter((entry) => entry.body.includes('F_7001'))).toEqual([]);
  });

  test('file_ids lists only that file, and its PDF preview opens beside the list', async ({ page, backend }) => {
    await backend.reset();
    await open(page, backend, `/search/files?q=${encodeURIComponent('file_ids:F_7001')}`);
    const rows = page.locator('vinto-files-list .file-row');
    await rows.first().waitFor();
    await expect.poll(() => rows.locator('.name').allTextContents()).toEqual(['Invoice-2291.pdf']);
    expect(await page.locator('vinto-search-filters .chips').count()).toBe(0);
    await rows.first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/search/files/file/F_7001');
    await page.locator('vinto-file-detail-search-page vinto-pdf-preview').waitFor();
    await expect.poll(() => page.locator('vinto-file-detail-search-page .name').textContent()).toBe('Invoice-2291.pdf');

    await page.goto(`${backend.url}/search/files`);
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
  });
});

describe('search page: from the mail header', () => {
  test('the sender card stays under the pointer, and its "Search emails" opens the sender\'s conversations', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, '/view/my-inbox/inbox/C_4001');
    const header = page.locator('vinto-mail-comment-header').last();
    await header.locator('.recipients').click();
    const address = header.locator('.line.sender .address');
    await expect.poll(() => address.textContent()).toBe('<anna.keller@northwind.example>');
    await address.hover();
    const card = page.locator('vinto-tooltip.interactive');
    await card.waitFor();
    // Across the gap to the card, the way a hand moves, then over its button.
    const button = card.getByRole('button', { name: 'Search emails' });
    const target = (await button.boundingBox())!;
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 8 });
    expect(await card.isVisible()).toBe(true);
    await button.click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/search\/participants/);
    expect(new URL(page.url()).searchParams.get('participantId')).toBe(ANNA);
    await page.locator(PARTICIPANT_ITEMS).first().waitFor();
    await expect.poll(() => page.locator('vinto-participant-search-list .name').textContent()).toBe('Anna Keller');
  });
});

describe('search page: keyboard', () => {
  test('Ctrl+F focuses the editor; Shift+Escape marks the listed conversations read', async ({ page, backend }) => {
    await backend.reset();
    await open(page, backend, `/search/conversations?q=is:unread`);
    await page.locator(ITEMS).first().waitFor();
    await blurEditor(page);
    await page.keyboard.press('Control+f');
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('vinto-search-query-editor')))
      .toBe(true);
    expect(await page.locator('vinto-dialog-search-header').count()).toBe(0);
    const listed = await ids(page);
    await blurEditor(page);
    const marksAll = async () =>
      (await requests(backend, 'Conversation_UpdateConversationActionList')).some(
        (entry) => entry.body.includes('MarkAsRead') && listed.every((id) => entry.body.includes(id)),
      );
    expect(await marksAll()).toBe(false);
    await page.keyboard.press('Shift+Escape');
    await expect.poll(marksAll).toBe(true);
  });

  test('Shift-click, Shift+B, Ctrl+A and Space select over the results', async ({ page, backend }) => {
    await backend.reset();
    await open(page, backend, `/search/conversations?q=invoice`);
    await page.locator(ITEMS).nth(2).waitFor();
    const selected = () => page.locator(`${ITEMS}[aria-checked="true"]`).count();
    await blurEditor(page);
    await page.keyboard.press('Shift+B');
    await expect.poll(() => page.locator(`${ITEMS}[role="checkbox"]`).count()).toBeGreaterThan(0);
    await page.keyboard.press('Control+a');
    await expect.poll(selected).toBe(await page.locator(ITEMS).count());
    await page.keyboard.press('Shift+B');
    await page.keyboard.press('Shift+B');
    await expect.poll(selected).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(`${ITEMS}[role="checkbox"]`).count()).toBe(0);
    await page
      .locator(ITEMS)
      .nth(0)
      .click({ modifiers: ['Shift'] });
    await page
      .locator(ITEMS)
      .nth(2)
      .click({ modifiers: ['Shift'] });
    await expect.poll(selected).toBe(3);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect.poll(selected).not.toBe(3);
  });
});

describe('search page: batch actions', () => {
  test.for([
    { mode: 'conversations', address: '/search/conversations?q=invoice', rows: ITEMS, isLive: true },
    // the participant's conversations are read once per query and follow no later changes
    {
      mode: 'participants',
      address: `/search/participants?participantId=${ANNA}`,
      rows: PARTICIPANT_ITEMS,
      isLive: false,
    },
  ])(
    'in $mode mode the panel stars two results picked by keys, and "S" unstars them',
    async ({ address, rows, isLive }, { page, backend }) => {
      await backend.reset();
      await open(page, backend, address);
      await page.locator(rows).nth(1).waitFor();
      // batch mode starts its focus at the open conversation, which the page opens by itself
      await expect.poll(() => new URL(page.url()).pathname.split('/').length).toBe(4);
      // the query editor takes the focus as the page opens; Escape gives it back to the page
      await page.keyboard.press('Escape');
      const panel = page.getByRole('region', { name: 'Batch actions' });
      await page.keyboard.press('Shift+B');
      // the rows turn into check boxes once batch mode is drawn
      await page.locator(`${rows}[aria-checked="false"]`).first().waitFor();
      await page.keyboard.press('Space');
      await expect.poll(() => panel.locator('.count').textContent()).toBe('1 conversation selected');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Space');
      await expect.poll(() => panel.locator('.count').textContent()).toBe('2 conversations selected');
      const selected = await page
        .locator(`${rows}[aria-checked="true"]`)
        .evaluateAll((items) => items.map((item) => String(item.getAttribute('data-conversation-id'))).sort());
      const sent = async (action: string) =>
        (await requests(backend, 'Conversation_UpdateConversationActionList'))
          .map((entry) => JSON.parse(entry.body) as { action: string; conversationIds: string[] })
          .filter((body) => body.action === action)
          .map((body) => [...body.conversationIds].sort());
      const starredRows = () =>
        page
          .locator(rows)
          .filter({ has: page.getByLabel('Starred', { exact: true }) })
          .evaluateAll((items) => items.map((item) => String(item.getAttribute('data-conversation-id'))));

      await panel.getByRole('button', { name: 'Star', exact: true }).click();
      await expect.poll(() => sent('MarkAsStarred')).toEqual([selected]);
      await expect.poll(() => panel.count()).toBe(0);
      const starredOfSelected = async () => (await starredRows()).filter((id) => selected.includes(id)).sort();
      if (isLive) await expect.poll(starredOfSelected).toEqual(selected);

      // the focus stayed on the second row; the open conversation behind the panel is not what the key
      // acts on, the selection is, and with all of it starred the star key unstars
      await page.keyboard.press('Shift+B');
      await page.locator(`${rows}[aria-checked="false"]`).first().waitFor();
      await page.keyboard.press('Space');
      await expect.poll(() => panel.locator('.count').textContent()).toBe('1 conversation selected');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Space');
      await expect.poll(() => panel.locator('.count').textContent()).toBe('2 conversations selected');
      await page.keyboard.press('s');
      await expect.poll(() => sent('MarkAsUnstarred')).toEqual([selected]);
      if (isLive) await expect.poll(starredOfSelected).toEqual([]);
    },
  );
});

describe('conversations by ids', () => {
  test('lists the open conversation and the named ones, with batch actions; closing the detail leaves the named ones', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await open(page, backend, '/conversations/C_4003?conversationIds=C_4001;C_4002;C_4001;');
    await page.locator(ITEMS).nth(2).waitFor();
    expect((await ids(page)).sort()).toEqual(['C_4001', 'C_4002', 'C_4003']);
    // its batch panel offers the actions, as the other lists' do
    await page.keyboard.press('Shift+B');
    await page.keyboard.press('Space');
    await page.getByRole('region', { name: 'Batch actions' }).getByRole('button', { name: 'Mark as read' }).waitFor();
    await page.keyboard.press('Escape');
    await page.goto(`${backend.url}/conversations?conversationIds=C_4001;C_4002`);
    await expect.poll(async () => (await ids(page)).sort()).toEqual(['C_4001', 'C_4002']);
  });
});
