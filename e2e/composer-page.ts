// What the composer's browser tests share: the composer's parts as locators, and a reply composer opened
// on a fresh seed as the demo user.
import type { Page } from 'playwright-core';
import type { TestBackend } from './fixtures';
import { signInDemoUser } from './session-seed';

/** The conversation whose last mail the tests answer (several people, quoted history). */
export const REPLY_CONVERSATION = 'C_4002';

export const composerForm = (page: Page) => page.locator('vinto-comment-form');
export const composerEditor = (page: Page) =>
  page.locator('vinto-comment-form .editor-area [contenteditable="true"]').first();
export const sendButton = (page: Page) => page.locator('vinto-comment-form vinto-button-with-actions button.main');

/** Opens the conversation and the reply composer of its last mail. */
export async function openReply(page: Page, conversationId = REPLY_CONVERSATION): Promise<void> {
  await page.goto(`/thread/${conversationId}`);
  const card = page.locator('vinto-mail-comment').last();
  await card.locator('vinto-shadowed-content').waitFor();
  await card.locator('.reply-bar button[aria-label="Reply"]').click();
  await composerEditor(page).waitFor();
}

/** Resets the service to its seed, signs the demo user in and opens the reply composer. */
export async function openReplyOnFreshSeed(page: Page, backend: TestBackend, timeoutMs = 8000): Promise<void> {
  await backend.reset();
  page.setDefaultTimeout(timeoutMs);
  await signInDemoUser(page, backend.url);
  await openReply(page);
}

/** The bodies the composer's local journal holds, joined. */
export function journalBodies(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('draft-journal');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve('');
          const all = db.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => resolve((all.result as { body: string }[]).map((entry) => entry.body).join('\n'));
          all.onerror = () => resolve('');
        };
        open.onerror = () => resolve('');
      }),
  );
}
