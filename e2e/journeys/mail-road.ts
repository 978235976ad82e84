// What the mail-road journeys share: signing in through the sign-in screen as a user would, the parts of
// the thread and the composer they press, and the service's store and request log they check.
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../backend/fixtures/demo-account';
import type { Json } from '../../backend/store/types';
import { expect, type TestBackend } from '../fixtures';
import { loggedRequests } from './conversation-journey-steps';

/**
 * "Holiday support hours" of the seed: Noah Weber wrote to Dana's Mailbox with Hugo, Maya and Felix in Cc,
 * and notes.txt attached.
 */
export const HOLIDAY_HOURS = {
  conversationId: 'C_4007',
  senderId: 'user_2007',
  copiedIds: ['user_2031', 'user_2032', 'user_2033'],
} as const;

export const composer = (page: Page) => page.locator('vinto-comment-form');
export const composerEditor = (page: Page) =>
  page.locator('vinto-comment-form .editor-area [contenteditable="true"]').first();
export const sendButton = (page: Page) => page.locator('vinto-comment-form vinto-button-with-actions button.main');
export const row = (page: Page, conversationId: string) =>
  page.locator(`vinto-conversations-list a.item[data-conversation-id="${conversationId}"]`);
export const toast = (page: Page, kind: string, text: string) =>
  page.locator(`vinto-toast-host .toast.${kind}`).filter({ hasText: text });

/** Signs the demo user in through the sign-in screen (address, then password) on a fresh seed. */
export async function signInThroughScreen(page: Page, backend: TestBackend): Promise<void> {
  await backend.reset();
  page.setDefaultTimeout(10_000);
  await page.goto(`${backend.url}/api?t=0`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${backend.url}/login`);
  await page.locator('#login-email').fill(DEMO_EMAIL);
  await page.keyboard.press('Enter');
  await page.locator('#login-password').fill(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await page.locator('vinto-conversations-list a.item').first().waitFor();
}

/** Opens a conversation of the inbox with a click on its row, and waits for its last mail. */
export async function openFromInbox(page: Page, conversationId: string): Promise<void> {
  await row(page, conversationId).click();
  await page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content').waitFor();
}

/** A mail as the service keeps it: its recipients' ids and its body. */
export interface StoredMail {
  id: string;
  conversationId: string;
  /** The id of the sender the mail went out as. */
  from: string;
  to: string[];
  cc: string[];
  subject: string;
  body: string;
  attachments: string[];
}

const idsOf = (list: unknown): string[] =>
  (((list as { resources?: Json[] } | undefined)?.resources ?? []) as Json[]).map((contact) => String(contact.id));

/** The sent mails (not drafts) whose body holds the text. */
export function sentMails(backend: TestBackend, text: string): StoredMail[] {
  return [...backend.server.store.comments.values()]
    .filter(({ record }) => record.$type === 'CommentMail')
    .map(({ record, conversationId }) => ({
      id: String(record.id),
      conversationId,
      from: String((record.from as Json | undefined)?.id ?? ''),
      to: idsOf(record.to),
      cc: idsOf(record.cc),
      subject: String(record.name ?? ''),
      body: String((record.body as Json | undefined)?.content ?? ''),
      attachments: (((record.attachments as { resources?: Json[] } | undefined)?.resources ?? []) as Json[]).map(
        (file) => String(file.name ?? ''),
      ),
    }))
    .filter((mail) => mail.body.includes(text));
}

/** The draft cards the service still holds whose draft body or subject holds the text. */
export function draftsHolding(backend: TestBackend, text: string): string[] {
  const store = backend.server.store;
  return [...store.conversations.values()]
    .filter((card) => !!card.draft)
    .filter((card) => {
      const comment = store.commentsOf(card.cardId)[0]?.record;
      const body = String((comment?.body as Json | undefined)?.content ?? '');
      return body.includes(text) || String(card.name ?? '').includes(text);
    })
    .map((card) => card.cardId);
}

/** Moves the service's clock past a plain send's Undo delay, so a scheduled mail leaves. */
export async function passUndoDelay(backend: TestBackend): Promise<void> {
  const clock = await backend.control<{ offsetSeconds: number }>('clock');
  await backend.control('clock', { offsetSeconds: clock.offsetSeconds + 15 });
}

/** Waits until exactly one mail holding the text was sent, and answers it. */
export async function oneSentMail(backend: TestBackend, text: string): Promise<StoredMail> {
  await expect.poll(() => sentMails(backend, text).length).toBe(1);
  return sentMails(backend, text)[0]!;
}

/** The mail body of the newest draft save (created or updated) in the service's request log. */
export async function lastSavedDraftBody(backend: TestBackend): Promise<string> {
  const saves = [
    ...(await loggedRequests(backend, 'Comment_CreateDraftResponse')),
    ...(await loggedRequests(backend, 'Comment_UpdateDraftResponse')),
  ].sort((a, b) => a.seq - b.seq);
  const record = JSON.parse(saves.at(-1)?.body ?? '{}') as { body?: { content?: string } };
  return record.body?.content ?? '';
}
