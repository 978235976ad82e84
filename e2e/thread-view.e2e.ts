// The open conversation: the first page around the newest unread comment, one mark-as-read, and a
// teammate's chat message arriving without reopening.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, signInDemoUser } from './session-seed';

const CONVERSATION = 'C_4051';

interface Logged {
  operation: string | null;
  rawQuery: string;
  body: string;
}

async function requests(backend: TestBackend, operation: string): Promise<Logged[]> {
  const { requests: list } = await backend.control<{ requests: Logged[] }>(`requests?operation=${operation}`);
  return list;
}

/** Liam writes a chat message in the conversation, as his own client would. */
async function liamSays(backend: TestBackend, text: string): Promise<string> {
  const response = await fetch(`${backend.url}/api/v1/comment/chat`, {
    method: 'POST',
    headers: { authorization: 'Bearer fixture-access-user_1002', 'content-type': 'application/json' },
    body: JSON.stringify({ $type: 'CommentChat', comment: text, parent: { $type: 'CardMail', id: CONVERSATION } }),
  });
  expect(response.ok).toBe(true);
  return String(((await response.json()) as { id: string }).id);
}

async function openThread(page: Page, backend: TestBackend): Promise<void> {
  await signInDemoUser(page, backend.url);
  await page.goto(`${backend.url}/thread/${CONVERSATION}`);
  await page.locator('vinto-base-conversation-view [data-comment_id]').first().waitFor();
}

describe('thread view', () => {
  test('opens around the newest unread comment, marks read once and follows a teammate', async ({ page, backend }) => {
    await backend.reset();
    const ids: string[] = [];
    for (let i = 1; i <= 30; i++) ids.push(await liamSays(backend, `Status update ${i} on the refund`));
    await backend.control('requests', undefined).catch(() => undefined);
    await openThread(page, backend);

    const pages = await requests(backend, 'Comment_GetConversationComments');
    expect(pages).toHaveLength(1);
    const query = new URLSearchParams(pages[0].rawQuery);
    expect(query.get('size')).toBe('20');
    expect(query.get('sortOrder')).toBe('Descending');
    expect(query.get('appendQuoteComment')).toBe('true');
    expect(query.get('conversationId')).toBe(CONVERSATION);
    expect(query.getAll('draftCardIds')).toEqual(['D_6003']);
    expect(query.get('aroundCommentId')).toBeTruthy();
    await page.locator('.unread-line', { hasText: 'New activity' }).waitFor();

    await expect
      .poll(async () => (await requests(backend, 'Conversation_UpdateConversationActionList')).length)
      .toBe(1);
    const markRead = (await requests(backend, 'Conversation_UpdateConversationActionList'))[0];
    expect(markRead.body).toContain('MarkAsRead');

    await page.screenshot({ path: '.shots/thread-light.png' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
    await page.screenshot({ path: '.shots/thread-dark.png' });

    // scroll to the bottom, then Liam writes: the message shows without reopening
    await page
      .locator('vinto-scrollable-model-list .scroll-container')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    const started = Date.now();
    const id = await liamSays(backend, 'Refund approved, closing this one');
    await page.locator(`[data-comment_id="${id}"]`).waitFor({ timeout: 2000 });
    expect(Date.now() - started).toBeLessThan(2000);
    void DANA;
  });
});
