// A new mail's draft card from its first save to its send: the Drafts list lets go of it once the service
// has sent it, and it lives in the inbox of the sender the user chose.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from '../fixtures';
import { loggedRequests } from './conversation-journey-steps';
import {
  composer,
  composerEditor,
  draftsHolding,
  oneSentMail,
  passUndoDelay,
  sendButton,
  signInThroughScreen,
} from './mail-road';

/** Dana's personal inbox, where a new mail starts. */
const DANAS_MAILBOX = 'group_3002';
/** Sales, the inbox of the "Vinto (hello@vinto.local)" sender chosen. */
const SALES = 'group_3004';

const draftRows = (page: Page, subject: string) =>
  page.locator('vinto-conversations-list a.item').filter({ hasText: subject });

/** Opens a new mail addressed to an outside reader, with its subject and body typed. */
async function writeNewMail(page: Page, subject: string, body: string): Promise<void> {
  await page.locator('vinto-sidebar-actions').getByRole('button', { name: 'Compose', exact: true }).click();
  await composer(page).locator('.to-row input').fill('outside.reader@example.org');
  await page.keyboard.press('Enter');
  await composer(page).locator('vinto-text-control.subject input').fill(subject);
  await composerEditor(page).click();
  await page.keyboard.type(body);
}

/** The groups of the share list of the one draft card holding the text. */
function draftInboxes(backend: TestBackend, text: string): string[] {
  const [cardId] = draftsHolding(backend, text);
  const card = cardId ? backend.server.store.conversations.get(cardId) : undefined;
  return (card?.shareList ?? []).filter((contact) => contact.$type === 'Group').map((contact) => String(contact.id));
}

describe("a new mail's draft", () => {
  test('sent from the Drafts folder, its row goes once the service has sent it', async ({ page, backend }) => {
    await signInThroughScreen(page, backend);
    const drafts = page.locator('[role="tab"][data-folder="Drafts"]');
    await drafts.click();
    await expect.poll(() => drafts.getAttribute('aria-selected')).toBe('true');
    await writeNewMail(page, 'Stale row check', 'Checking the Drafts list.');
    await draftRows(page, 'Stale row check').waitFor();
    await sendButton(page).click();
    await expect.poll(() => composer(page).count()).toBe(0);
    await passUndoDelay(backend);
    await oneSentMail(backend, 'Checking the Drafts list.');
    expect(draftsHolding(backend, 'Stale row check')).toEqual([]);
    await expect.poll(() => draftRows(page, 'Stale row check').count()).toBe(0);
  });

  test('moves to the inbox of the sender chosen after its first save', async ({ page, backend }) => {
    await signInThroughScreen(page, backend);
    await writeNewMail(page, 'Sender move check', 'Which inbox holds this?');
    await expect.poll(() => draftInboxes(backend, 'Sender move check')).toEqual([DANAS_MAILBOX]);
    await composer(page).locator('vinto-select-control[label="From"] button.trigger').click();
    await page
      .getByRole('option', { name: /hello@vinto\.local/ })
      .last()
      .click();
    // the inbox the newest save that names one sends from
    const savedInbox = async () =>
      (await loggedRequests(backend, 'Comment_UpdateDraftResponse'))
        .map((save) => (JSON.parse(save.body ?? '{}') as { sendAsGroupId?: string }).sendAsGroupId ?? '')
        .filter(Boolean)
        .at(-1) ?? '';
    await expect.poll(savedInbox).toBe(SALES);
    await expect.poll(() => draftInboxes(backend, 'Sender move check')).toEqual([SALES]);
  });
});
