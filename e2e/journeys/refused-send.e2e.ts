// A send the service refuses: the reason shows above the composer, what was written stays, and the next
// Send goes out exactly once.
import { expect, test, type TestBackend } from '../fixtures';
import {
  composer,
  composerEditor,
  oneSentMail,
  openFromInbox,
  passUndoDelay,
  sendButton,
  sentMails,
  signInThroughScreen,
  toast,
  HOLIDAY_HOURS,
} from './mail-road';

const CONVERSATION = HOLIDAY_HOURS.conversationId;
const REFUSAL = 'The mailbox is over its sending quota';

/** The service refuses the next send with the quota reason, then takes sends again. */
const refuseNextSend = (backend: TestBackend) =>
  backend.control('failures', {
    operation: 'Card_SendLaterCardDraft',
    status: 400,
    errorCode: 'Other',
    message: REFUSAL,
    times: 1,
  });

describe('a refused send', () => {
  test('shows why above the quick reply, keeps the text, and a retry sends one mail', async ({ page, backend }) => {
    await signInThroughScreen(page, backend);
    await openFromInbox(page, CONVERSATION);
    await page.keyboard.press('a');
    await composerEditor(page).click();
    await page.keyboard.type('Sent on the second try.');
    await refuseNextSend(backend);
    await sendButton(page).click();
    const refusal = toast(page, 'error', REFUSAL);
    await refusal.waitFor();
    // the reply stays open with its text, Send ready again
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    expect(await composerEditor(page).textContent()).toContain('Sent on the second try.');
    await passUndoDelay(backend);
    expect(sentMails(backend, 'Sent on the second try.')).toEqual([]);

    await sendButton(page).click();
    await expect.poll(() => composer(page).count()).toBe(0);
    await passUndoDelay(backend);
    const mail = await oneSentMail(backend, 'Sent on the second try.');
    expect(mail.conversationId).toBe(CONVERSATION);
    const schedules = await backend.control<{ requests: { path: string }[] }>(
      'requests?operation=Card_SendLaterCardDraft',
    );
    expect(schedules.requests).toHaveLength(2);
  });

  test('in a modal composer, the refusal is drawn on top of it and the text stays', async ({ page, backend }) => {
    await signInThroughScreen(page, backend);
    await openFromInbox(page, CONVERSATION);
    await page.locator('vinto-mail-comment').last().locator('.reply-bar button[aria-label="Reply"]').click();
    await composerEditor(page).click();
    await page.keyboard.type('Refused in the modal.');
    await refuseNextSend(backend);
    await page.keyboard.press('Control+Enter');
    const refusal = toast(page, 'error', REFUSAL);
    await refusal.waitFor();
    // what lies at the toast's middle is the toast itself, not the modal or its backdrop
    const box = (await refusal.boundingBox())!;
    const onTop = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('vinto-toast-host'), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(onTop).toBe(true);
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    expect(await composerEditor(page).textContent()).toContain('Refused in the modal.');
  });
});
