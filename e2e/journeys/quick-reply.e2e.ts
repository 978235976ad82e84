// The quick reply, as a user walks it: sign in, open a mail of the inbox, A or "Quick reply", type, Send. The
// service then holds one mail to the answered mail's sender with its Cc, and the reply shows in the thread.
import type { Page } from 'playwright-core';
import { expect, test } from '../fixtures';
import { loggedRequests } from './conversation-journey-steps';
import {
  composer,
  composerEditor,
  draftsHolding,
  oneSentMail,
  openFromInbox,
  passUndoDelay,
  sendButton,
  signInThroughScreen,
  HOLIDAY_HOURS,
  lastSavedDraftBody,
} from './mail-road';

// "Holiday support hours": Noah Weber wrote to Dana's Mailbox with Hugo, Maya and Felix in Cc.
const CONVERSATION = HOLIDAY_HOURS.conversationId;
const NOAH = HOLIDAY_HOURS.senderId;
const COPIED = HOLIDAY_HOURS.copiedIds;

const OPENINGS: [string, (page: Page) => Promise<void>][] = [
  ['A', (page) => page.keyboard.press('a')],
  [
    'a click on "Quick reply"',
    (page) => page.locator('vinto-mail-comment').last().getByRole('button', { name: 'Quick reply' }).click(),
  ],
];

describe('quick reply', () => {
  test.for(OPENINGS)(
    '%s, type, Send: one mail to the sender and the copied people, shown in the thread',
    async ([, open], { page, backend }) => {
      await signInThroughScreen(page, backend);
      await openFromInbox(page, CONVERSATION);
      await open(page);
      // the reply's body takes the focus by itself: no click before typing
      await expect.poll(() => composerEditor(page).evaluate((editor) => editor === document.activeElement)).toBe(true);
      await expect.poll(() => composer(page).locator('.compact-recipients').textContent()).toContain('Noah Weber');
      await page.keyboard.type('Thanks, the hours work for us.');
      await sendButton(page).click();
      // the reply closes once the service took the mail
      await expect.poll(() => composer(page).count()).toBe(0);
      await passUndoDelay(backend);
      const mail = await oneSentMail(backend, 'Thanks, the hours work for us.');
      // one send, of the body the service was last given: the text above the signature
      expect(await loggedRequests(backend, 'Card_SendLaterCardDraft')).toHaveLength(1);
      const body = await lastSavedDraftBody(backend);
      expect(body.indexOf('Thanks, the hours work for us.')).toBeGreaterThan(-1);
      expect(body.indexOf('Thanks, the hours work for us.')).toBeLessThan(body.indexOf('vinto.example'));
      expect(mail.conversationId).toBe(CONVERSATION);
      expect(mail.to).toEqual([NOAH]);
      expect(mail.cc.sort()).toEqual(COPIED);
      expect(mail.subject).toBe('Re: Holiday support hours');
      await page.locator('vinto-mail-comment').last().getByText('Thanks, the hours work for us.').waitFor();
    },
  );

  test('closed before sending, the reply is kept as a draft of the conversation', async ({ page, backend }) => {
    await signInThroughScreen(page, backend);
    await openFromInbox(page, CONVERSATION);
    await page.keyboard.press('a');
    await composerEditor(page).click();
    await page.keyboard.type('Kept for later.');
    await page.getByRole('button', { name: 'Close the reply' }).click();
    await expect.poll(() => composer(page).count()).toBe(0);
    // a save already on its way when the reply closed may land a moment after it (the device keeps the text
    // until then): one draft holds it, never two
    await expect.poll(() => draftsHolding(backend, 'Kept for later.').length).toBe(1);
    const drafts = draftsHolding(backend, 'Kept for later.');
    expect(backend.server.store.conversations.get(drafts[0]!)?.draft?.parentCardId).toBe(CONVERSATION);
    await page.locator('vinto-draft-comment').filter({ hasText: 'Kept for later.' }).waitFor();
  });

  test("Escape leaves the reply: the thread's keys act again and type nothing into the draft", async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await openFromInbox(page, CONVERSATION);
    await page.keyboard.press('a');
    await expect.poll(() => composerEditor(page).evaluate((editor) => editor === document.activeElement)).toBe(true);
    await page.keyboard.type('Back in a minute.');
    await page.keyboard.press('Escape');
    await expect
      .poll(() => composerEditor(page).evaluate((editor) => editor.contains(document.activeElement)))
      .toBe(false);
    // S stars the conversation on the service instead of landing in the reply
    await page.keyboard.press('s');
    await expect
      .poll(async () => JSON.stringify(await loggedRequests(backend, 'Conversation_UpdateConversationActionList')))
      .toContain('MarkAsStarred');
    await expect.poll(() => lastSavedDraftBody(backend)).toContain('Back in a minute.');
    expect(await composerEditor(page).textContent()).not.toContain('minute.s');
  });
});
