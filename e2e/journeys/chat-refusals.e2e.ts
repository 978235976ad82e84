// Chat messages the service refuses: an edit stays in the box to try again, a failed send keeps its place at
// the bottom and its text survives a reload.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from '../fixtures';
import { signInDemoUser } from '../session-seed';

const LIAM_CHAT = 'CC_1001_10021T';
const EDITOR = 'vinto-conversation-chat-input [data-testid="chat-editor"]';

/**
 * A locator is looked up anew at each use, so those derived from this one keep matching after the
 * list is redrawn.
 */
const bubbles = (page: Page) => page.locator('vinto-chat-comment');

/**
 * The bodies of the logged requests for one operation. Refused requests count too: the edit test
 * finds one body after its refused update and two after the retry.
 */
async function requestBodies(backend: TestBackend, operation: string): Promise<string[]> {
  const { requests } = await backend.control<{ requests: { body: string }[] }>(`requests?operation=${operation}`);
  return requests.map((request) => request.body);
}

/**
 * Needs a chat that already holds a message, as it waits for a first bubble before the box.
 */
async function openLiamChat(page: Page, backend: TestBackend): Promise<void> {
  await page.goto(`${backend.url}/view/chat/${LIAM_CHAT}`);
  await bubbles(page).first().waitFor();
  await page.locator(EDITOR).waitFor();
}

/**
 * Returns right after Enter without waiting for an outcome, so it also serves sends that are meant
 * to fail.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.locator(EDITOR).click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** Sends the text and waits until the service stored it. */
async function sendStored(page: Page, text: string): Promise<void> {
  await send(page, text);
  // The text must occur in only one bubble: the filter matches parts of a text, and `waitFor`
  // throws on two matches.
  await bubbles(page).filter({ hasText: text }).locator('.text:not(.sending)').waitFor();
}

describe('refused chat messages', () => {
  test('a refused edit says so and stays in the box, still editing, until a retry saves it', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openLiamChat(page, backend);
    await sendStored(page, 'Draft of the plan');
    // `times: 1` spends the failure on the first update, so the second Enter below gets through.
    await backend.control('failures', { operation: 'Comment_UpdateChat', status: 500, times: 1 });
    // The filter matches part of the text, so this locator finds the bubble both before the edit
    // and after it becomes "Draft of the plan, final".
    const mine = bubbles(page).filter({ hasText: 'Draft of the plan' });
    await mine.hover();
    await mine.locator('button[aria-label="Edit"]').click();
    const mode = page.locator('vinto-conversation-chat-input .mode-text', { hasText: 'Editing existing message' });
    await mode.waitFor();
    // Puts the caret behind the existing text, so that the typed ", final" is appended wherever
    // the caret stood.
    await page.keyboard.press('End');
    await page.keyboard.type(', final');
    await page.keyboard.press('Enter');

    await page.locator('vinto-toast, [role="alert"]', { hasText: 'could not be saved' }).first().waitFor();
    expect(await requestBodies(backend, 'Comment_UpdateChat')).toHaveLength(1);
    await expect.poll(() => page.locator(EDITOR).innerText()).toBe('Draft of the plan, final');
    // The box must still be in edit mode here, or the next Enter would post a new message instead
    // of repeating the update.
    expect(await mode.count()).toBe(1);
    // until the service takes the edit, the bubble shows what it has stored
    expect((await mine.locator('.text').innerText()).trim()).toBe('Draft of the plan');

    // Nothing is typed before this Enter: the retry sends the text that the box kept.
    await page.locator(EDITOR).click();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await requestBodies(backend, 'Comment_UpdateChat')).length).toBe(2);
    expect((await requestBodies(backend, 'Comment_UpdateChat'))[1]).toContain('Draft of the plan, final');
    await mine.locator('.edited', { hasText: '(Edited)' }).waitFor();
    await expect.poll(() => page.locator(EDITOR).innerText()).toBe('');
    expect(await mode.count()).toBe(0);
  });

  test('a failed send stays below the messages sent before it and is still there after a reload', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    // this device's clock runs behind the service's, as a real one may
    await backend.control('clock', { offsetSeconds: 300 });
    await signInDemoUser(page, backend.url);
    await openLiamChat(page, backend);
    await sendStored(page, 'A1');
    await backend.control('failures', { operation: 'Comment_CreateCommentChat', status: 500, times: 1 });
    await send(page, 'B2');
    const failed = bubbles(page).filter({ hasText: 'B2' });
    await failed.locator('.failure .alert').waitFor();
    const texts = async () => (await bubbles(page).locator('.text').allInnerTexts()).map((text) => text.trim());
    // With the service 300 s ahead, A1 can carry a time five minutes later than the device's time
    // for B2. Sorting by those times alone would put B2 above A1.
    expect((await texts()).slice(-2)).toEqual(['A1', 'B2']);
    await failed.locator('button[aria-label="Retry"]').waitFor();
    const posts = await requestBodies(backend, 'Comment_CreateCommentChat');
    // B2 appears once: the refused post reached the service and was not repeated without a click
    // on Retry.
    expect(posts.map((body) => (JSON.parse(body) as { comment: string }).comment)).toEqual(['A1', 'B2']);

    await page.reload();
    await page.locator(EDITOR).waitFor();
    await bubbles(page).filter({ hasText: 'A1' }).waitFor();
    // After the reload the unsent text is expected in the box, ready to be sent again.
    await expect.poll(() => page.locator(EDITOR).innerText()).toBe('B2');
  });

  test('a failed send that a retry delivered does not come back after a reload', async ({ page, backend }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openLiamChat(page, backend);
    await backend.control('failures', { operation: 'Comment_CreateCommentChat', status: 500, times: 1 });
    await send(page, 'C3');
    const failed = bubbles(page).filter({ hasText: 'C3' });
    await failed.locator('button[aria-label="Retry"]').click();
    // Still the same bubble, found by its text; it must leave the sending state before the reload,
    // or the reload could cut the retry short.
    await failed.locator('.text:not(.sending)').waitFor();
    await expect.poll(async () => (await requestBodies(backend, 'Comment_CreateCommentChat')).length).toBe(2);

    await page.reload();
    await bubbles(page).filter({ hasText: 'C3' }).waitFor();
    // Read only after the stored bubble is drawn. Text left in the box would mean that the
    // delivered message was still kept as unsent, and a second bubble would mean that it was shown
    // twice.
    expect(await page.locator(EDITOR).innerText()).toBe('');
    expect(await bubbles(page).filter({ hasText: 'C3' }).count()).toBe(1);
  });

  test('a message sent while offline goes out once when the connection is back', async ({ page, context, backend }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openLiamChat(page, backend);
    // Goes offline only after the chat is open, since the page could not load without a
    // connection.
    await context.setOffline(true);
    await send(page, 'D4');
    const failed = bubbles(page).filter({ hasText: 'D4' });
    await failed.locator('.failure .alert').waitFor();
    // No failure is set on the backend in this test: the send fails in the browser and never
    // reaches the service.
    expect(await requestBodies(backend, 'Comment_CreateCommentChat')).toHaveLength(0);

    await context.setOffline(false);
    // The test presses no Retry; the return of the connection alone has to send the message.
    await expect.poll(async () => (await requestBodies(backend, 'Comment_CreateCommentChat')).length).toBe(1);
    await expect.poll(() => failed.locator('.failure').count()).toBe(0);
    await failed.locator('.text:not(.sending)').waitFor();
    // The poll above stops at the first request, so the count is taken again once the bubble has
    // settled, to catch a second send.
    expect(await requestBodies(backend, 'Comment_CreateCommentChat')).toHaveLength(1);
  });
});
