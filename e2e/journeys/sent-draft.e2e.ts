// A draft saved and then sent leaves nothing behind: not on the conversation's row, not in Drafts, not
// in the device's draft journal, and nothing comes back after a reload.
import type { Page } from 'playwright-core';
import { expect, test } from '../fixtures';
import {
  composer,
  composerEditor,
  draftsHolding,
  oneSentMail,
  openFromInbox,
  passUndoDelay,
  row,
  sendButton,
  signInThroughScreen,
  toast,
  HOLIDAY_HOURS,
} from './mail-road';

const CONVERSATION = HOLIDAY_HOURS.conversationId;
const TEXT = 'Forwarding the holiday hours.';

/** The device journal's entries whose body holds the text. */
const journalEntries = (page: Page, text: string): Promise<number> =>
  page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const request = indexedDB.open('draft-journal');
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(0);
          const all = db.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () =>
            resolve((all.result as { body?: string }[]).filter((entry) => entry.body?.includes(wanted)).length);
        };
        request.onerror = () => resolve(0);
      }),
    text,
  );

describe('a sent draft', () => {
  test('a forward saved, then sent: no draft on the row, in Drafts, in the journal or after a reload', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await openFromInbox(page, CONVERSATION);
    await page.locator('vinto-mail-comment').last().locator('.reply-bar button[aria-label="Forward"]').click();
    await composer(page).locator('.to-row input').fill('outside.reader@example.org');
    await page.keyboard.press('Enter');
    await composerEditor(page).click();
    await page.keyboard.type(TEXT);
    // saved on the service and in the journal before it is sent
    await expect.poll(() => draftsHolding(backend, TEXT).length).toBe(1);
    await expect.poll(() => row(page, CONVERSATION).textContent()).toContain('Draft');
    await sendButton(page).click();
    await expect.poll(() => composer(page).count()).toBe(0);
    await passUndoDelay(backend);
    await oneSentMail(backend, TEXT);
    expect(draftsHolding(backend, TEXT)).toEqual([]);
    await expect.poll(() => row(page, CONVERSATION).textContent()).not.toContain('Draft');
    await expect.poll(() => journalEntries(page, TEXT)).toBe(0);

    await page.reload();
    await page.locator('vinto-conversations-list a.item').first().waitFor();
    await page.locator('[role="tab"][data-folder="Drafts"]').click();
    await page.locator('vinto-conversations-list a.item').first().waitFor();
    expect(await page.locator('vinto-conversations-list a.item').filter({ hasText: TEXT }).count()).toBe(0);
    expect(await toast(page, 'info', 'Draft restored').count()).toBe(0);
    expect(draftsHolding(backend, TEXT)).toEqual([]);
    await oneSentMail(backend, TEXT);
  });

  test('a draft under a thread opens in the composer from its card, and sent, its card goes', async ({
    page,
    backend,
  }) => {
    // "Invoice 2291 looks wrong" holds Dana's saved reply to Anna.
    await signInThroughScreen(page, backend);
    await openFromInbox(page, 'C_4001');
    const card = page.locator('vinto-draft-comment').filter({ hasText: 'I will check the invoice' });
    await card.getByRole('button', { name: 'Open draft' }).click();
    await expect.poll(() => composerEditor(page).textContent()).toContain('I will check the invoice');
    await composerEditor(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Checked, it is fixed.');
    await sendButton(page).click();
    await expect.poll(() => composer(page).count()).toBe(0);
    await passUndoDelay(backend);
    const mail = await oneSentMail(backend, 'Checked, it is fixed.');
    expect(mail.conversationId).toBe('C_4001');
    expect(mail.body).toContain('I will check the invoice');
    expect(draftsHolding(backend, 'I will check the invoice')).toEqual([]);
    await expect.poll(() => card.count()).toBe(0);
  });
});
