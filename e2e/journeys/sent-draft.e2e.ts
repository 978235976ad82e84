// A draft saved and then sent leaves nothing behind: not on the conversation's row, not in Drafts, not
// in the device's draft journal, and nothing comes back after a reload.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from '../fixtures';
import { lastRequestSeq, loggedRequests } from './conversation-journey-steps';
import {
  composer,
  composerEditor,
  draftsHolding,
  oneSentMail,
  openFromInbox,
  passUndoDelay,
  row,
  sendButton,
  sentMails,
  signInThroughScreen,
  HOLIDAY_HOURS,
} from './mail-road';

const CONVERSATION = HOLIDAY_HOURS.conversationId;
const TEXT = 'Forwarding the holiday hours.';

/** The device journal's entries whose body holds the text (every entry for an empty text). */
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

/** Signs in, opens the conversation and starts a forward to an outside address. */
async function startForward(page: Page, backend: TestBackend): Promise<void> {
  await signInThroughScreen(page, backend);
  await openFromInbox(page, CONVERSATION);
  await page.locator('vinto-mail-comment').last().locator('.reply-bar button[aria-label="Forward"]').click();
  await composer(page).locator('.to-row input').fill('outside.reader@example.org');
  await page.keyboard.press('Enter');
}

describe('a sent draft', () => {
  test('a forward saved, then sent: no draft on the row, in Drafts, in the journal or after a reload', async ({
    page,
    backend,
  }) => {
    await startForward(page, backend);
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
    expect(await page.locator('vinto-toast-host .toast').filter({ hasText: 'Draft restored' }).count()).toBe(0);
    expect(draftsHolding(backend, TEXT)).toEqual([]);
    await oneSentMail(backend, TEXT);
  });

  test('a forward closed once its draft exists, reopened and sent, is not restored after a reload', async ({
    page,
    backend,
  }) => {
    await startForward(page, backend);
    // the recipients alone create the draft after the pause; then the user closes it
    await expect.poll(async () => (await loggedRequests(backend, 'Comment_CreateDraftResponse')).length).toBe(1);
    await composerEditor(page).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => composer(page).count()).toBe(0);

    await page.locator('vinto-draft-comment').getByRole('button', { name: 'Open draft' }).click();
    await composer(page).locator('.to-row').getByText('outside.reader@example.org').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await composer(page).locator('button[aria-label="Add files"]').click();
    await page.getByRole('menuitem', { name: 'Upload from desktop' }).click();
    await (await chooser).setFiles({ name: 'rota.txt', mimeType: 'text/plain', buffer: Buffer.from('rota') });
    await composer(page).locator('.tiles vinto-common-attachment').filter({ hasText: 'rota.txt' }).waitFor();
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    await sendButton(page).click();
    await expect.poll(() => composer(page).count()).toBe(0);
    await passUndoDelay(backend);
    const withFile = () => sentMails(backend, '').filter((mail) => mail.attachments.includes('rota.txt'));
    await expect.poll(() => withFile().length).toBe(1);
    await expect.poll(() => journalEntries(page, '')).toBe(0);

    const beforeReload = await lastRequestSeq(backend);
    await page.reload();
    await page.locator('vinto-conversations-list a.item').first().waitFor();
    await page.locator('[role="tab"][data-folder="Drafts"]').click();
    await page.locator('vinto-conversations-list a.item').first().waitFor();
    expect(await row(page, CONVERSATION).count()).toBe(0);
    // whatever the journal held has been uploaded by now, so a restored copy would be in the log
    await expect.poll(() => journalEntries(page, '')).toBe(0);
    const created = await loggedRequests(backend, 'Comment_CreateDraftResponse');
    expect(created.filter((request) => request.seq > beforeReload)).toEqual([]);
    expect(await page.locator('vinto-toast-host .toast').filter({ hasText: 'Draft restored' }).count()).toBe(0);
    expect(withFile()).toHaveLength(1);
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

  test('a forward sent with its subject cleared leaves as a conversation of its own, and its card goes', async ({
    page,
    backend,
  }) => {
    // Olivia's first mail in "Order questions" carries screenshot.png, orders.csv and the hidden image001.png;
    // the thread also holds a draft scheduled far ahead, which stays.
    const text = 'Liam, these are the order files.';
    await signInThroughScreen(page, backend);
    await page.goto('/thread/C_4006');
    const first = page.locator('vinto-mail-comment').first();
    await first.locator('.header').first().click();
    await first.locator('vinto-shadowed-content').waitFor();
    const cards = page.locator('vinto-draft-comment');
    const seeded = await cards.count();
    await first.locator('.reply-bar button[aria-label="Forward"]').click();
    await composer(page).locator('.to-row input').fill('liam.chen@vinto.local');
    await page.keyboard.press('Enter');
    await composer(page).locator('vinto-text-control.subject input').fill('');
    await composerEditor(page).click();
    await page.keyboard.type(text);
    await page.keyboard.press('Control+Enter');
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Missing subject' })
      .getByRole('button', { name: 'Send', exact: true })
      .click();
    await expect.poll(() => composer(page).count()).toBe(0);
    const card = cards.filter({ hasText: text });
    await card.getByText('Scheduled to send').waitFor();

    await passUndoDelay(backend);
    const mail = await oneSentMail(backend, text);
    expect(mail.conversationId).not.toBe('C_4006');
    expect(mail.to).toEqual(['user_1002']);
    expect([...mail.attachments].sort()).toEqual(['image001.png', 'orders.csv', 'screenshot.png']);
    expect(draftsHolding(backend, text)).toEqual([]);
    await expect.poll(() => card.count()).toBe(0);
    expect(await cards.count()).toBe(seeded);
  });
});
