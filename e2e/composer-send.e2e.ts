// Sending from the composer against the local service and its test clock: a mail leaves once, at the chosen
// time or later and never before; Undo means undone; a double send schedules once; a failed schedule
// leaves the draft as it was.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DRAFT_RETRY_FIRST_MS } from '../src/composer/comment-form/draft-save-retry';
import { draftsHolding } from './journeys/mail-road';
import { signInDemoUser } from './session-seed';
import { composerEditor as editor, composerForm, openReply, openReplyOnFreshSeed, sendButton } from './composer-page';
const AUTH = { authorization: 'Bearer fixture-access-user_1001' };

interface Logged {
  method: string;
  path: string;
  rawQuery: string;
}

/**
 * Types a reply and waits until the autosave created its draft (Send is enabled then). With `subject` the
 * reply leaves the conversation, which is the send that shows the "Sending" toast.
 */
async function writeReply(page: Page, text: string, subject?: string): Promise<void> {
  if (subject) await page.locator('vinto-comment-form vinto-text-control input').fill(subject);
  await editor(page).click();
  await page.keyboard.type(text);
  await expect.poll(() => sendButton(page).isEnabled(), { timeout: 8000 }).toBe(true);
}

async function scheduleRequests(backend: TestBackend): Promise<Logged[]> {
  const answer = await backend.control<{ requests: Logged[] }>('requests');
  return answer.requests.filter((entry) => entry.path === '/api/v1/card/draft/sendlater');
}

/** The sent mails whose body holds the text, as the service keeps them. */
async function sentMails(backend: TestBackend, text: string): Promise<{ content: string }[]> {
  const query = new URLSearchParams({ searchQuery: text, size: '50' });
  const answer = await fetch(`${backend.url}/api/v1/comment/list?${query}`, {
    headers: AUTH,
  }).then((response) => response.json() as Promise<{ resources: Record<string, unknown>[] }>);
  return answer.resources
    .filter((comment) => comment['$type'] === 'CommentMail')
    .map((comment) => ({ content: String((comment['body'] as { content?: string } | undefined)?.content ?? '') }))
    .filter((comment) => comment.content.includes(text));
}

/**
 * Moves the service clock and returns once whatever the move made due has run: the service runs in this
 * process and starts a due job on its next timer turn, which comes before the one awaited here.
 */
async function moveServiceClock(backend: TestBackend, seconds: number): Promise<void> {
  await backend.control('clock', { offsetSeconds: seconds });
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const toast = (page: Page, kind: string, title: string) =>
  page.locator(`vinto-toast-host .toast.${kind}`).filter({ has: page.locator('.title', { hasText: title }) });

describe('composer sending', () => {
  test('plain Send: "Sending" with Undo, one schedule for a double click and Ctrl+Enter, sent once at the due time', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend);
    await writeReply(page, 'Sent exactly once', 'A new thread about invoices');
    // the last character typed right before the shortcut travels too
    await page.keyboard.type('!');
    await sendButton(page).dblclick();
    await page.keyboard.press('Control+Enter');
    await toast(page, 'info', 'Sending').waitFor();
    await expect(toast(page, 'info', 'Sending').locator('.link').textContent()).resolves.toBe('Undo');
    await page.screenshot({ path: '.shots/composer-sending-light.png' });
    await expect.poll(async () => (await scheduleRequests(backend)).length).toBe(1);
    expect((await scheduleRequests(backend))[0]!.rawQuery).toContain('offsetInSeconds=9');

    // not before the due time
    await moveServiceClock(backend, 5);
    expect(await sentMails(backend, 'Sent exactly once')).toHaveLength(0);
    // at the due time, once, in the sent layout
    await moveServiceClock(backend, 12);
    await expect.poll(async () => (await sentMails(backend, 'Sent exactly once')).length).toBe(1);
    const [mail] = await sentMails(backend, 'Sent exactly once');
    expect(mail!.content).toContain('Sent exactly once!');
    expect(mail!.content).not.toContain('contenteditable');
    expect(mail!.content).not.toContain('vinto-draft-history-wrapper');
    expect(mail!.content).toContain('vinto_quote');

    // Undo after the service sent it: the error toast, still one mail
    await toast(page, 'info', 'Sending').locator('.link').click();
    await toast(page, 'error', "Couldn't undo").waitFor();
    await moveServiceClock(backend, 30);
    expect(await sentMails(backend, 'Sent exactly once')).toHaveLength(1);
  });

  test('Undo at 2 s: the schedule is cancelled, nothing is sent later, the draft reopens', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend);
    await writeReply(page, 'Taken back in time', 'Taken back');
    await sendButton(page).click();
    await toast(page, 'info', 'Sending').locator('.link').click();
    await toast(page, 'success', 'Sending undone.').waitFor();
    await moveServiceClock(backend, 60);
    expect(await sentMails(backend, 'Taken back in time')).toHaveLength(0);
    // the draft is still there: Reply offers it again
    await page.reload();
    await page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content').waitFor();
    await page.locator('vinto-mail-comment').last().locator('.reply-bar button[aria-label="Reply"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Edit Draft' }).click();
    await expect.poll(() => editor(page).textContent()).toContain('Taken back in time');
  });

  test('a schedule that finds the service offline: error toast, the composer open with its text, no second request', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend);
    await writeReply(page, 'Waiting for the network');
    await page.route('**/api/v1/card/draft/sendlater*', (route) => route.abort('internetdisconnected'));
    // The failure takes the connection offline; a retry would go out as it comes back.
    const backOnline = page.waitForEvent('console', (message) => message.text() === 'connectionOnline true');
    await sendButton(page).click();
    await toast(page, 'error', 'Something went wrong').waitFor();
    // the notice, which stays until dismissed, leaves every control of the composer free to use
    const coveredControls = await page.evaluate(() => {
      const notice = document.querySelector('vinto-toast-host .toast')!.getBoundingClientRect();
      return [...document.querySelectorAll('vinto-comment-form button')]
        .filter((button) => {
          const box = button.getBoundingClientRect();
          if (!box.width) return false;
          return (
            box.left < notice.right && notice.left < box.right && box.top < notice.bottom && notice.top < box.bottom
          );
        })
        .map((button) => button.getAttribute('aria-label') ?? button.textContent?.trim());
    });
    expect(coveredControls).toEqual([]);
    await page.unroute('**/api/v1/card/draft/sendlater*');
    await backOnline;
    await moveServiceClock(backend, 60);
    expect(await sentMails(backend, 'Waiting for the network')).toHaveLength(0);
    // the composer stays open with the text, ready for another try
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    expect(await editor(page).textContent()).toContain('Waiting for the network');
    expect(await scheduleRequests(backend)).toHaveLength(0);
  });

  test('a schedule the service took while the answer was lost: not reported discarded, closed as sent, sent once', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend);
    await writeReply(page, 'Lost on the way back');
    // the service gets the schedule; its answer never reaches the browser
    await page.route('**/api/v1/card/draft/sendlater*', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await sendButton(page).click();
    const failure = toast(page, 'error', 'Something went wrong');
    await expect
      .poll(() => failure.locator('.message').textContent())
      .toBe('Sending failed. Please try again later or contact support.');
    await page.unroute('**/api/v1/card/draft/sendlater*');
    expect(await editor(page).textContent()).toContain('Lost on the way back');

    await moveServiceClock(backend, 12);
    await toast(page, 'success', 'Your mail was sent after all.').waitFor();
    await composerForm(page).waitFor({ state: 'detached' });
    await expect(failure.count()).resolves.toBe(0);
    await expect(page.getByText('Draft was discarded by another user.').count()).resolves.toBe(0);
    expect(await sentMails(backend, 'Lost on the way back')).toHaveLength(1);
    expect(await scheduleRequests(backend)).toHaveLength(1);
  });

  test('missing subject: "Don\'t send" leaves Send available; bump off sends notBumped', async ({ page, backend }) => {
    await openReplyOnFreshSeed(page, backend);
    await writeReply(page, 'No subject here');
    await page.locator('vinto-comment-form vinto-text-control input').fill('');
    await sendButton(page).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Missing subject' });
    await question.getByRole('button', { name: "Don't send" }).click();
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    expect(await scheduleRequests(backend)).toHaveLength(0);

    await page.locator('vinto-comment-form button[aria-label="Bump conversation"]').click();
    await page.locator('vinto-comment-form button[aria-label="Don\'t bump conversation"]').waitFor();
    await sendButton(page).click();
    await question.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(async () => (await scheduleRequests(backend)).length).toBe(1);
    expect((await scheduleRequests(backend))[0]!.rawQuery).toContain('notBumped=true');
  });
  test('a Ctrl+Enter the subject question turns back leaves the line as it was', async ({ page, backend }) => {
    await openReplyOnFreshSeed(page, backend);
    await page.locator('vinto-comment-form vinto-text-control input').fill('');
    await writeReply(page, 'line one');
    await page.keyboard.press('Control+Enter');
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Missing subject' })
      .getByRole('button', { name: "Don't send" })
      .click();
    await page.keyboard.type(' goes on');
    // the refused shortcut's Enter would have started a new line, and the text would go on below
    await expect.poll(() => draftsHolding(backend, 'line one goes on').length, { timeout: 8000 }).toBe(1);
    expect(await scheduleRequests(backend)).toHaveLength(0);
  });
});

describe('composer last save', () => {
  test('a save retry that fell due while the subject question was open goes out once "Don\'t send" is chosen', async ({
    page,
    backend,
  }) => {
    // the page's timers run as usual, and the retry's wait is passed at once while the question is open
    await page.clock.install();
    await openReplyOnFreshSeed(page, backend);
    await page.locator('vinto-comment-form vinto-text-control input').fill('');
    await writeReply(page, 'Saved at once.');
    await expect.poll(() => draftsHolding(backend, 'Saved at once.').length).toBe(1);
    await backend.control('failures', { operation: 'File_UpdateFileProper', status: 503 });
    await page.keyboard.type(' Refused once.');
    await page.locator('vinto-comment-form .save-state.failing').waitFor();
    await sendButton(page).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Missing subject' });
    await question.waitFor();
    await page.clock.runFor(DRAFT_RETRY_FIRST_MS + 100);
    await question.getByRole('button', { name: "Don't send" }).click();
    await expect.poll(() => draftsHolding(backend, 'Saved at once. Refused once.').length).toBe(1);
  });

  test('Ctrl+Enter right after typing sends what the field holds, once', async ({ page, backend }) => {
    await openReplyOnFreshSeed(page, backend);
    await editor(page).click();
    await page.keyboard.type('Sent before any pause');
    await page.keyboard.press('Control+Enter');
    await expect.poll(async () => (await scheduleRequests(backend)).length).toBe(1);
    await moveServiceClock(backend, 12);
    await expect.poll(async () => (await sentMails(backend, 'Sent before any pause')).length).toBe(1);
    expect(await scheduleRequests(backend)).toHaveLength(1);
  });

  test('a failed last save says so and sends nothing; the next try goes through', async ({ page, backend }) => {
    await openReplyOnFreshSeed(page, backend);
    await writeReply(page, 'Saved before it leaves', 'A separate question');
    await backend.control('failures', { operation: 'File_UpdateFileProper', status: 500, times: 1 });
    await sendButton(page).click();
    await page.locator('vinto-toast-host .toast.error').filter({ hasText: "This didn't go right" }).first().waitFor();
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    expect(await scheduleRequests(backend)).toHaveLength(0);
    // the next try goes through
    await sendButton(page).click();
    await toast(page, 'info', 'Sending').waitFor();
    expect(await scheduleRequests(backend)).toHaveLength(1);
  });
});

describe('composer send later', () => {
  /** A page whose clock starts at `isoTime` in the users' zone, with the service's clock moved to match. */
  async function pageAt(
    browser: import('playwright-core').Browser,
    backend: TestBackend,
    isoTime: string,
  ): Promise<Page> {
    const context = await browser.newContext({
      baseURL: backend.url,
      timezoneId: 'Europe/Ljubljana',
      viewport: { width: 1280, height: 1000 },
    });
    const page = await context.newPage();
    page.setDefaultTimeout(8000);
    await page.clock.install({ time: new Date(isoTime) });
    await moveServiceClock(backend, (Date.parse(isoTime) - Date.now()) / 1000);
    await signInDemoUser(page, backend.url);
    return page;
  }

  async function chooseLater(page: Page, title: RegExp | string): Promise<void> {
    await page.locator('vinto-comment-form vinto-button-with-actions button.more').click();
    await page.getByRole('menuitem', { name: 'Send later' }).click();
    await page.getByRole('menuitem', { name: title }).click();
  }

  test('"Tomorrow 8:00": sendDateTime only, no toast, sent at 8:00 service time', async ({ browser, backend }) => {
    await backend.reset();
    const page = await pageAt(browser, backend, '2026-12-29T12:00:00Z');
    await openReply(page);
    await writeReply(page, 'Good morning tomorrow');
    await chooseLater(page, 'Tomorrow 8:00');
    await expect.poll(async () => (await scheduleRequests(backend)).length).toBe(1);
    const query = new URLSearchParams((await scheduleRequests(backend))[0]!.rawQuery);
    // the hour and minutes are set; the seconds of the moment stay
    expect(query.get('sendDateTime')).toMatch(/^2026-12-30T07:00:\d\d\.\d{3}Z$/);
    expect(query.get('offsetInSeconds')).toBeNull();
    expect(await toast(page, 'info', 'Sending').count()).toBe(0);
    await page.getByText('Scheduled to send 30/12/2026 8:00').waitFor();
    await page.screenshot({ path: '.shots/composer-send-later-light.png' });

    await moveServiceClock(backend, (Date.parse('2026-12-30T06:59:50Z') - Date.now()) / 1000);
    expect(await sentMails(backend, 'Good morning tomorrow')).toHaveLength(0);
    await moveServiceClock(backend, (Date.parse('2026-12-30T07:01:00Z') - Date.now()) / 1000);
    await expect.poll(async () => (await sentMails(backend, 'Good morning tomorrow')).length).toBe(1);
    await page.context().close();
  });

  test('a scheduled reply edited while it is sent at its time: its saved edit goes with it, and the composer says the draft is gone', async ({
    browser,
    backend,
  }) => {
    await backend.reset();
    const page = await pageAt(browser, backend, '2026-12-29T12:00:00Z');
    await openReply(page);
    await writeReply(page, 'Scheduled words');
    await chooseLater(page, 'Tomorrow 8:00');
    await expect.poll(async () => (await scheduleRequests(backend)).length).toBe(1);
    await expect.poll(() => composerForm(page).count()).toBe(0);
    await page.locator('vinto-draft-comment').getByRole('button', { name: 'Open draft' }).click();
    await expect.poll(() => editor(page).textContent()).toContain('Scheduled words');
    await editor(page).getByText('Scheduled words').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' and an edit');
    await expect.poll(() => draftsHolding(backend, 'Scheduled words and an edit').length).toBe(1);

    await moveServiceClock(backend, (Date.parse('2026-12-30T07:01:00Z') - Date.now()) / 1000);
    await expect.poll(async () => (await sentMails(backend, 'Scheduled words and an edit')).length).toBe(1);
    // the service's news of the gone draft or the next save, whichever comes first, tells the user
    await page.keyboard.type(' typed once it went');
    await composerForm(page).getByText('This draft is no longer there.').waitFor();
    expect(await composerForm(page).getByText('Draft was discarded by another user.').count()).toBe(0);
    expect(await toast(page, 'error', "This didn't go right").count()).toBe(0);
    // what the window holds stays there, read-only, to be copied
    expect(await composerForm(page).locator('.editor-area').textContent()).toContain('Scheduled words and an edit');
    await page.context().close();
  });

  test('"Custom": one picked day and time schedules once, at that time', async ({ browser, backend }) => {
    await backend.reset();
    const page = await pageAt(browser, backend, '2026-12-29T12:00:00Z');
    await openReply(page);
    await writeReply(page, 'At a time of my choosing');
    const picker = page.locator('vinto-send-later-custom-date-dropdown vinto-date-picker');
    await chooseLater(page, 'Custom');
    await picker.locator('button.day:not(.other)', { hasText: /^\s*31\s*$/ }).click();
    await picker.locator('input.time-hour').click();
    await page.keyboard.type('09');
    await picker.locator('input.time-minute').click();
    await page.keyboard.type('30');
    await page.screenshot({ path: '.shots/composer-custom-time-light.png' });
    await picker.getByRole('button', { name: 'Schedule send' }).click();
    await expect.poll(async () => (await scheduleRequests(backend)).length).toBe(1);
    const query = new URLSearchParams((await scheduleRequests(backend))[0]!.rawQuery);
    expect(query.get('sendDateTime')).toBe('2026-12-31T08:30:00.000Z');
    await page.context().close();
  });

  test('"This afternoon" shown at 15:59 and chosen at 16:01 sends nothing', async ({ browser, backend }) => {
    await backend.reset();
    const page = await pageAt(browser, backend, '2026-12-29T14:59:00Z');
    await openReply(page);
    await writeReply(page, 'Too late for the afternoon');
    await page.clock.fastForward('02:00');
    await chooseLater(page, 'This afternoon 16:00');
    await toast(page, 'info', 'That time has already passed').waitFor();
    expect(await scheduleRequests(backend)).toHaveLength(0);
    await page.locator('vinto-comment-form vinto-button-with-actions button.more').click();
    await page.getByRole('menuitem', { name: 'Send later' }).click();
    await page.getByRole('menuitem', { name: 'Tomorrow 8:00' }).waitFor();
    expect(await page.getByRole('menuitem', { name: 'This afternoon 16:00' }).count()).toBe(0);
    await page.context().close();
  });
});
