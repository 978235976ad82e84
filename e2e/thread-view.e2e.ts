// The open conversation: the first page around the newest unread comment, paging up, one mark-as-read,
// a teammate's messages, reply and typing arriving live, pinning, the quick reply and the spam state.
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { LIAM, seedStorage, signInDemoUser, writeStorage } from './session-seed';

const SUPPORT = 'C_4051';
const VIEW = 'vinto-base-conversation-view';
/** Where the light and dark pictures of the thread go, to look at. */
const SHOTS = process.env['VINTO_SCREENSHOTS'] ?? os.tmpdir();

interface Logged {
  operation: string | null;
  rawQuery: string;
  body: string;
}

async function requests(backend: TestBackend, operation: string): Promise<Logged[]> {
  const { requests: list } = await backend.control<{ requests: Logged[] }>(`requests?operation=${operation}`);
  return list;
}

/** Calls the service as Liam's own client would. */
async function asLiam(backend: TestBackend, method: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { authorization: 'Bearer fixture-access-user_1002', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

async function liamSays(backend: TestBackend, text: string): Promise<string> {
  const saved = (await asLiam(backend, 'POST', '/api/v1/comment/chat', {
    $type: 'CommentChat',
    comment: text,
    parent: { $type: 'CardMail', id: SUPPORT },
  })) as { id: string };
  return saved.id;
}

async function openThread(page: Page, backend: TestBackend, id = SUPPORT): Promise<void> {
  await page.goto(`${backend.url}/thread/${id}`);
  await page.locator(`${VIEW} [data-comment_id]`).first().waitFor();
}

async function liamPage(browser: Browser, backend: TestBackend): Promise<Page> {
  const context = await browser.newContext({ baseURL: backend.url });
  const page = await context.newPage();
  await writeStorage(page, backend.url, seedStorage([LIAM], { activeUserId: LIAM.id }));
  return page;
}

const container = (page: Page) => page.locator(`${VIEW} vinto-scrollable-model-list .scroll-container`);

describe('thread view', () => {
  test('opens the long conversation around its newest unread comment, pages up and marks it read once', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openThread(page, backend);

    // one read mark, and one first page around the unread comment; any other page is from a cursor, or the
    // newest page read again when the service's echo of the read mark comes (about half a second later)
    await expect
      .poll(async () => (await requests(backend, 'Conversation_UpdateConversationActionList')).length)
      .toBe(1);
    const markRead = (await requests(backend, 'Conversation_UpdateConversationActionList'))[0];
    expect(markRead.body).toContain('MarkAsRead');
    const pages = await requests(backend, 'Comment_GetConversationComments');
    const later = pages.slice(1).map((p) => new URLSearchParams(p.rawQuery));
    expect(later.every((p) => p.has('offsetHistoryId') || !p.has('aroundCommentId'))).toBe(true);
    const query = new URLSearchParams(pages[0].rawQuery);
    expect(
      Object.fromEntries(['size', 'sortOrder', 'appendQuoteComment', 'conversationId'].map((k) => [k, query.get(k)])),
    ).toEqual({
      size: '20',
      sortOrder: 'Descending',
      appendQuoteComment: 'true',
      conversationId: SUPPORT,
    });
    expect(query.getAll('draftCardIds')).toEqual(['D_6003']);
    const around = query.get('aroundCommentId');
    expect(around).toMatch(/^[HM]_/);
    await page.locator('.unread-line', { hasText: 'New activity' }).waitFor();
    // the unread line sits at the top of the view (once the opening scroll has placed it)
    const lineOffset = () =>
      page.evaluate((view) => {
        const line = document.querySelector(`${view} .unread-line`)!.getBoundingClientRect().top;
        const box = document.querySelector(`${view} vinto-scrollable-model-list .scroll-container`)!;
        return Math.abs(line - box.getBoundingClientRect().top);
      }, VIEW);
    await expect.poll(lineOffset).toBeLessThan(60);
    // the pinned message and a group of system messages
    await page.locator('vinto-pinned-comment').waitFor();

    await container(page).evaluate((el) => (el.scrollTop = 0));
    const pageUp = async () =>
      (await requests(backend, 'Comment_GetConversationComments'))
        .map((p) => new URLSearchParams(p.rawQuery))
        .find((query) => query.get('offsetHistoryId')?.startsWith('up:'));
    await expect.poll(pageUp).toBeDefined();
    const paging = (await pageUp())!;
    expect([paging.get('aroundCommentId'), paging.get('sortOrder'), paging.getAll('draftCardIds')]).toEqual([
      null,
      null,
      [],
    ]);
    await page.locator('vinto-system-comment-group').first().waitFor();

    await page.screenshot({ path: path.join(SHOTS, 'thread-light.png') });
    await page.evaluate(() => {
      document.documentElement.classList.remove('color-scheme--require-light');
      document.documentElement.classList.add('color-scheme--require-dark');
    });
    await page.screenshot({ path: path.join(SHOTS, 'thread-dark.png') });
  });

  test('follows a teammate: messages at the bottom, not when scrolled up, his reply, typing and deleted draft', async ({
    page,
    backend,
    browser,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openThread(page, backend);
    await container(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(0);

    // scroll to the bottom, then Liam writes: the message shows without reopening
    await page
      .locator('vinto-scrollable-model-list .scroll-container')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    const first = await liamSays(backend, 'Refund approved, closing this one');
    await page.locator(`[data-comment_id="${first}"]`).waitFor();
    await expect
      .poll(() => container(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeLessThan(300);

    // scrolled up by more than 300 px: the view stays where it is
    await container(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 800));
    const before = await container(page).evaluate((el) => el.scrollTop);
    const second = await liamSays(backend, 'One more note for the record');
    await page.locator(`[data-comment_id="${second}"]`).waitFor();
    await page.waitForTimeout(200);
    expect(await container(page).evaluate((el) => el.scrollTop)).toBe(before);

    // Liam opens his quick reply, then types a chat message
    const liam = await liamPage(browser, backend);
    await openThread(liam, backend);
    await liam.locator('vinto-mail-comment button', { hasText: 'Quick reply' }).last().click();
    const liamEditor = liam.locator('vinto-comment-form .editor-area [contenteditable="true"]').first();
    // his own shared draft of this conversation makes the composer ask first
    const question = liam.getByRole('dialog').getByRole('button', { name: 'Create New Draft' });
    await liamEditor.or(question).first().waitFor();
    if (await question.count()) await question.click();
    await liamEditor.waitFor();
    await page.locator('.collision', { hasText: 'Liam Chen is working on this reply...' }).waitFor({ timeout: 5000 });
    await liam.locator('.quick-reply .close').click();
    await page.locator('.collision').waitFor({ state: 'detached', timeout: 9000 });
    await liam
      .locator('vinto-conversation-chat-input [data-testid="chat-editor"]')
      .pressSequentially('Writing', { delay: 50 });
    await page.locator('vinto-typing-indicator', { hasText: 'Liam Chen is typing' }).waitFor({ timeout: 5000 });

    // his shared draft is deleted: it leaves her thread
    await page.locator('vinto-draft-comment').waitFor();
    await asLiam(backend, 'DELETE', '/api/v1/card/draft', { $type: 'CardDraft', id: 'D_6003' });
    await page.locator('vinto-draft-comment').waitFor({ state: 'detached' });
    await liam.context().close();
  });

  test("a teammate's assignment reads its age, and the age moves on while the thread stays open", async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await page.clock.install();
    await signInDemoUser(page, backend.url);
    await openThread(page, backend);
    await container(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    const answer = (await asLiam(backend, 'POST', '/api/v1/command', {
      $type: 'SlashCommand',
      request: '/assign [user id="user_1001"]Dana Moreau[/user]',
      resourceIds: [SUPPORT],
    })) as { updatedResources: { resources: { $type: string; id: string }[] } };
    const line = answer.updatedResources.resources.find((resource) => resource.$type === 'CommentChat')!;
    const age = page.locator(`vinto-system-comment-group [data-comment_id="${line.id}"] time`);
    const ageText = () => age.textContent().then((text) => text?.trim());
    await expect.poll(ageText).toMatch(/second/);

    await page.clock.fastForward(60_000);
    await expect.poll(ageText).toBe('1 minute ago');
    // a mail's time tells its age on hover too
    const mailTime = page.locator('vinto-mail-comment vinto-time-ago').first();
    await expect.poll(() => mailTime.getAttribute('title')).toMatch(/ ago$/);
  });

  test('pins a message, opens the quick reply by key, and shows spam without a bottom area', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openThread(page, backend);
    const row = page.locator('vinto-chat-comment').last();
    await row.hover();
    await row.locator('button[aria-label="Pin message"]').click();
    await expect
      .poll(async () =>
        (await requests(backend, 'Conversation_UpdateConversationActionList')).map((r) => r.body).join(),
      )
      .toContain('PinComment');
    await page.locator('vinto-pinned-comment').waitFor();
    await page.locator('vinto-pinned-comment button').click();

    await page.locator('body').click({ position: { x: 5, y: 300 } });
    await page.keyboard.press('a');
    const reply = page.locator('.quick-reply');
    await reply.waitFor();
    expect(Math.round((await reply.boundingBox())!.height)).toBe(320);
    await expect.poll(() => page.locator('vinto-conversation-chat-input').count()).toBe(0);
    await page.locator('.quick-reply .close').click();
    await page.locator('vinto-conversation-chat-input').waitFor();

    await openThread(page, backend, 'C_4016');
    await page.locator('.alert.spam', { hasText: 'Mark as not spam to move to inbox.' }).waitFor();
    expect(await page.locator(`${VIEW} .bottom`).count()).toBe(0);
  });

  test('offline: the warning instead of the thread, and the first page once the connection is back', async ({
    page,
    backend,
    context,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openThread(page, backend, 'C_4052');
    await context.setOffline(true);
    await page.evaluate(() => {
      history.pushState({}, '', '/thread/C_4051');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator(VIEW, { hasText: 'You are currently offline. Please check your connection' }).waitFor();
    // first pages only: a slow machine may also page up from the unread comment, which is no second ask
    const asked = async () =>
      (await requests(backend, 'Comment_GetConversationComments')).filter(
        (r) => r.rawQuery.includes(SUPPORT) && !r.rawQuery.includes('offsetHistoryId'),
      ).length;
    expect(await asked()).toBe(0);
    await context.setOffline(false);
    await expect.poll(asked, { timeout: 8000 }).toBe(1);
    await page.locator(`${VIEW} vinto-mail-comment, ${VIEW} vinto-chat-comment`).first().waitFor();
    expect(await page.locator(VIEW, { hasText: 'You are currently offline' }).count()).toBe(0);
  });

  test('a conversation opened after another shows its newest comment from its first frame on, while its older rows come in', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    // Read before the app loads: a thread still unread when it is opened again opens at its unread line, not
    // at its bottom, and the app learns of a read mark made in it only from the service's echo, which a
    // loaded machine may deliver after the thread is opened again.
    const marked = await fetch(`${backend.url}/api/v1/conversation/action/list`, {
      method: 'POST',
      headers: { authorization: 'Bearer fixture-access-user_1001', 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'MarkAsRead', conversationIds: [SUPPORT] }),
    });
    expect(marked.ok).toBe(true);
    await signInDemoUser(page, backend.url);
    await openThread(page, backend);
    // C_4052 in between, then back to the support thread, through the router as a click in the list does
    const frames = await page.evaluate(async (support) => {
      const view = 'vinto-base-conversation-view';
      const go = (id: string) => {
        history.pushState({}, '', `/thread/${id}`);
        dispatchEvent(new PopStateEvent('popstate'));
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const rowsOf = (id: string) => document.querySelectorAll(`${view} [data-comment_id^="${id}"]`).length;
      go('C_4052');
      // C_4052 drawn in full and settled where it opened, so the list left behind is scrolled somewhere else
      for (let still = 0, last = NaN; still < 3; ) {
        await frame();
        const top = document.querySelector(`${view} .scroll-container`)?.scrollTop;
        const drawn =
          !!document.querySelector(`${view} vinto-conversation-channel-wysiwyg`) &&
          !document.querySelector('vinto-thread-timeline[aria-busy="true"]');
        still = drawn && top === last ? still + 1 : 0;
        last = top ?? NaN;
      }
      go(support);
      const seen: { rows: number; fromBottom: number; newestTop: number; busy: boolean }[] = [];
      for (let n = 0; n < 400 && seen.filter((f) => !f.busy).length < 4; n++) {
        await frame();
        const box = document.querySelector<HTMLElement>(`${view} .scroll-container`)!;
        if (!document.querySelector(`${view} vinto-mail-comment`)) continue;
        const newest = [...document.querySelectorAll(`${view} vinto-mail-comment`)].at(-1)!;
        seen.push({
          rows: rowsOf('H_') + rowsOf('M_'),
          fromBottom: box.scrollHeight - box.scrollTop - box.clientHeight,
          newestTop: newest.getBoundingClientRect().top - box.getBoundingClientRect().top,
          busy: !!document.querySelector('vinto-thread-timeline[aria-busy="true"]'),
        });
      }
      return seen;
    }, SUPPORT);
    expect(frames.length).toBeGreaterThan(1);
    // the first frame is at the bottom, and the rows put in above do not move the newest mail (the draft
    // below it may still be followed by a few pixels; rows put in without anchoring would move it by their height)
    expect(frames[0]!.fromBottom).toBeLessThan(60);
    for (const frame of frames) expect(Math.abs(frame.newestTop - frames[0]!.newestTop)).toBeLessThan(100);
    // the rows above came in after the first frame
    expect(frames[0]!.busy).toBe(true);
    expect(frames.at(-1)!.rows).toBeGreaterThan(frames[0]!.rows);
  });
  test('a thread opened again after another pages its older mails in again as it is scrolled up', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    const { conversationIds } = await backend.control<{ conversationIds: string[] }>('mails', {
      senderId: 'user_2001',
      recipientId: 'user_1001',
      count: 30,
    });
    const thread = conversationIds[0]!;
    const cards = () => page.locator(`${VIEW} vinto-mail-comment vinto-mail-comment-header`).count();
    const olderPages = async () =>
      (await requests(backend, 'Comment_GetConversationComments')).filter(
        (request) =>
          new URLSearchParams(request.rawQuery).get('conversationId') === thread &&
          new URLSearchParams(request.rawQuery).get('offsetHistoryId')?.startsWith('up:'),
      ).length;
    const go = (id: string) =>
      page.evaluate((to) => {
        history.pushState({}, '', `/thread/${to}`);
        dispatchEvent(new PopStateEvent('popstate'));
      }, id);
    const scrollUpUntil = async (wanted: number) => {
      await page.locator(`${VIEW} vinto-mail-comment`).last().hover();
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, -600);
          return cards();
        })
        .toBeGreaterThanOrEqual(wanted);
    };
    await openThread(page, backend, thread);
    await expect.poll(cards).toBeGreaterThanOrEqual(20);
    expect(await cards()).toBeLessThan(30);
    await scrollUpUntil(30);
    expect(await olderPages()).toBe(1);

    const header = () => page.locator(`${VIEW} vinto-conversation-header`).textContent();
    const threadHeader = await header();
    await go('C_4052');
    await expect.poll(header).not.toBe(threadHeader);
    await go(thread);
    await expect.poll(cards).toBeGreaterThanOrEqual(20);
    expect(await cards()).toBeLessThan(30);
    await scrollUpUntil(30);
    expect(await olderPages()).toBe(2);
  });
  test('a long mail opened again after another opens at its start, as it did the first time', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    let rows = '';
    for (let row = 1; row <= 6000; row++) rows += `<tr><td>Row ${row}</td><td>shipment line ${row}</td></tr>`;
    const { conversationId: long } = await backend.control<{ conversationId: string }>('deliver', {
      groupId: 'group_3002',
      from: { name: 'Harbour Logistics', email: 'logs@harbour.example' },
      subject: 'The full shipment log',
      html: `<p>Shipment log</p><table>${rows}</table>`,
    });
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/`);
    const listed = (id: string) => page.locator(`vinto-conversations-list a.item[data-conversation-id="${id}"]`);
    const other = await page.locator('vinto-conversations-list a.item').nth(1).getAttribute('data-conversation-id');
    // Where the newest mail's sender line is, once the open scroll is over: the view scrolls by the body's
    // final height, so the same place is asked for until it has stopped moving.
    const senderLine = () =>
      page.evaluate((view) => {
        const box = document.querySelector<HTMLElement>(`${view} .scroll-container`);
        const body = [...document.querySelectorAll(`${view} vinto-mail-comment vinto-shadowed-content`)].at(-1);
        const sender = [...document.querySelectorAll(`${view} vinto-mail-comment .line.sender`)].at(-1);
        const laidOut =
          !!body?.shadowRoot?.querySelector('.emailBody')?.textContent?.includes('Row 6000') &&
          !body.shadowRoot.querySelector('vinto-deferred') &&
          !document.querySelector('vinto-thread-timeline[aria-busy="true"]');
        if (!box || !sender || !laidOut) return null;
        const view_ = box.getBoundingClientRect();
        const line = sender.getBoundingClientRect();
        return {
          scrollTop: Math.round(box.scrollTop),
          inView: line.top >= view_.top && line.bottom <= view_.bottom,
        };
      }, VIEW);
    const settledSenderLine = async (): Promise<boolean> => {
      let previous: Awaited<ReturnType<typeof senderLine>> = null;
      let settled: Awaited<ReturnType<typeof senderLine>> = null;
      await expect
        .poll(async () => {
          const now = await senderLine();
          settled = now && previous && now.scrollTop === previous.scrollTop ? now : null;
          previous = now;
          return settled !== null;
        })
        .toBe(true);
      return settled!.inView;
    };

    await listed(long).click();
    expect(await settledSenderLine()).toBe(true);
    // the first opening read the mail: the second finds no unread line to open at
    await expect
      .poll(async () =>
        (await requests(backend, 'Conversation_UpdateConversationActionList')).some(
          (request) => request.body.includes('MarkAsRead') && request.body.includes(long),
        ),
      )
      .toBe(true);

    await listed(other!).click();
    await expect.poll(() => page.url()).toContain(other!);
    await listed(long).click();
    await expect.poll(() => page.url()).toContain(long);
    expect(await settledSenderLine()).toBe(true);
  });
});
