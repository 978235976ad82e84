// Browser tests of failures that must never look like success or silence: a list or thread the service
// fails to answer shows its error with "Retry" and recovers by itself, and a send while offline is refused
// at once, with the text kept and sent once when the user sends again online.
import type { Page } from 'playwright-core';
import { REPLY_CONVERSATION, composerEditor, sendButton } from './composer-page';
import { expect, test, type TestBackend } from './fixtures';
import { signInDemoUser } from './session-seed';

interface Logged {
  path: string;
  status: number;
}

/**
 * Gives the status of each logged call of one operation, so a test can check the number and
 * outcome of calls in one comparison. No matching call gives an empty list.
 */
async function statuses(backend: TestBackend, operation: string): Promise<number[]> {
  const answer = await backend.control<{ requests: Logged[] }>(`requests?operation=${operation}`);
  return answer.requests.map((entry) => entry.status);
}

/**
 * Empties the request log only: a failure planned beforehand still strikes, as the inbox test
 * below relies on.
 */
async function clearLog(backend: TestBackend): Promise<void> {
  await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
}

/**
 * Locators look the page up anew on each use, so these helpers serve both before and after a list
 * recovers.
 */
const listFailure = (page: Page) => page.locator('vinto-conversations-list .load-failure');
const listRows = (page: Page) => page.locator('vinto-conversations-list vinto-conversation');
/**
 * The title matches as a substring, ignoring case, so part of a toast's title is enough.
 */
const toast = (page: Page, kind: string, title: string) =>
  page.locator(`vinto-toast-host .toast.${kind}`).filter({ has: page.locator('.title', { hasText: title }) });

describe('a failed list or thread', () => {
  test('a 503 of the inbox shows the error with "Retry", never "No conversations here", and recovers by itself', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    // Without "times" the failure strikes a single call, and it is planned before the page opens
    // so that the first load meets it.
    await backend.control('failures', { operation: 'Conversation_GetList', status: 503 });
    await clearLog(backend);
    await page.goto(`${backend.url}/view/my-inbox`);
    await listFailure(page).getByText('This list could not be loaded').waitFor();
    // count() reads once without waiting, so it means something only after the error has been
    // awaited.
    expect(await page.getByText('No conversations here').count()).toBe(0);
    // the service is back: the next timed try fills the list, with no click
    await expect.poll(() => listRows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await listFailure(page).count()).toBe(0);
    // Only the first two answers are compared, since the list may be asked for again after it has
    // recovered.
    expect((await statuses(backend, 'Conversation_GetList')).slice(0, 2)).toEqual([503, 200]);
  });

  test('"Retry" asks again at once; while the service still fails the error stays', async ({ page, backend }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    // One failure is for the page load and one for the first click on "Retry"; the second click
    // then gets a real answer.
    await backend.control('failures', { operation: 'Conversation_GetList', status: 500, times: 2 });
    await page.goto(`${backend.url}/view/my-inbox`);
    const retry = listFailure(page).getByRole('button', { name: 'Retry' });
    await retry.click();
    await expect.poll(() => statuses(backend, 'Conversation_GetList')).toEqual([500, 500]);
    await listFailure(page).waitFor();
    await listFailure(page).getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => listRows(page).count()).toBeGreaterThan(0);
  });

  test('a failed thread page shows its error instead of a blank thread, and then the mails', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await backend.control('failures', { operation: 'Comment_GetConversationComments', status: 503 });
    await page.goto(`${backend.url}/thread/C_4002`);
    // Awaited before the mails, because the error disappears once a later try succeeds.
    await page
      .locator('vinto-scrollable-model-list .load-failure')
      .getByText('This conversation could not be loaded')
      .waitFor();
    // The longer timeout leaves room for the page's own timed retry, as nothing is clicked here.
    await page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content').waitFor({ timeout: 15_000 });
    expect(await page.locator('vinto-scrollable-model-list .load-failure').count()).toBe(0);
  });
});

describe('sending while offline', () => {
  test('is refused at once with its reason, keeps the text, and the send online goes out once', async ({
    page,
    context,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(8000);
    await signInDemoUser(page, backend.url);
    // in the main window, whose bar shows the connection state
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox/${REPLY_CONVERSATION}`);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor();
    await card.locator('.reply-bar button[aria-label="Reply"]').click();
    await composerEditor(page).click();
    await page.keyboard.type('Written on a train');
    // The button must be enabled before the connection drops; otherwise the click below would wait
    // on a disabled button and never reach the refusal.
    await expect.poll(() => sendButton(page).isEnabled(), { timeout: 8000 }).toBe(true);
    // From here on the log holds only what happens around the offline send, which the two checks
    // at the end count.
    await clearLog(backend);

    await context.setOffline(true);
    // The page has to notice the loss first, or the click could still take the online path.
    await page.locator('vinto-main-layout [role="status"].status.offline').waitFor();
    await sendButton(page).click();
    await toast(page, 'error', 'You are offline. Nothing was sent').waitFor();
    expect(await composerEditor(page).textContent()).toContain('Written on a train');
    expect(await sendButton(page).isEnabled()).toBe(true);

    await context.setOffline(false);
    await page.locator('vinto-main-layout [role="status"].status:not(.offline)').waitFor();
    // Coming back online must not send the refused mail by itself; only the click below may.
    expect(await statuses(backend, 'Card_SendLaterCardDraft')).toEqual([]);
    await sendButton(page).click();
    // Exactly one entry is expected, so a second send already logged would fail the comparison.
    await expect.poll(() => statuses(backend, 'Card_SendLaterCardDraft')).toEqual([200]);
  });
});

describe('code that can no longer be fetched', () => {
  test('a screen whose code fails to load says so and offers a reload, which brings the screen back', async ({
    page,
    backend,
  }) => {
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/view/my-inbox`);
    // The inbox must have its own code before chunk requests are answered with 404, so that only
    // code fetched later is hit.
    await listRows(page).first().waitFor();
    // the toasts' own code is fetched once the window is idle, before anything fails
    await page.locator('vinto-toast-host').waitFor({ state: 'attached' });
    // a newer build replaced the running one's code on the server
    await page.route('**/chunk-*.js', (route) => route.fulfill({ status: 404, body: '' }));
    // The shortcut opens the search dialog, whose code is first asked for at this point and gets
    // the 404.
    await page.keyboard.press('Control+f');
    const notice = toast(page, 'error', 'A part of Vinto Email could not be loaded.');
    await notice.waitFor();
    expect(await page.locator('vinto-search-dialog').count()).toBe(0);
    // Lifted before the reload, which may need chunk files itself and would otherwise meet the
    // same 404.
    await page.unroute('**/chunk-*.js');
    await notice.getByRole('button', { name: 'Reload' }).click();
    await listRows(page).first().waitFor();
    // The same shortcut now opens the dialog, which shows that the reload cleared the failed
    // import.
    await page.keyboard.press('Control+f');
    await page.locator('vinto-search-dialog').waitFor();
  });
});
