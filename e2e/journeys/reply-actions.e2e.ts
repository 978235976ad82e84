// Reply, Reply all and Forward from a mail's header menu, each written and sent as a user does; the
// service then holds each mail with the recipients the action gives, and a forward keeps the attachment
// and the forwarded mail's inline images.
import type { Page } from 'playwright-core';
import { expect, test } from '../fixtures';
import {
  composer,
  composerEditor,
  oneSentMail,
  openFromInbox,
  passUndoDelay,
  sendButton,
  signInThroughScreen,
  HOLIDAY_HOURS,
} from './mail-road';

// "Holiday support hours" opens with Noah Weber's mail to Dana's Mailbox, Hugo, Maya and Felix in Cc, and
// notes.txt attached.
const CONVERSATION = HOLIDAY_HOURS.conversationId;
const NOAH = HOLIDAY_HOURS.senderId;
const COPIED = HOLIDAY_HOURS.copiedIds;

/** Expands Noah's first mail and chooses an entry of its header's "More actions" menu. */
async function fromNoahsMail(page: Page, action: string): Promise<void> {
  const mail = page.locator('vinto-mail-comment').first();
  if (!(await mail.locator('vinto-shadowed-content').count())) await mail.locator('.header').first().click();
  await mail.locator('vinto-shadowed-content').waitFor();
  // The icon swallows clicks for half a second after each (a double click must not act twice).
  await expect
    .poll(async () => {
      if (!(await page.getByRole('menu').isVisible())) await mail.locator('button[aria-label="More actions"]').click();
      return page.getByRole('menu').isVisible();
    })
    .toBe(true);
  // an entry's name is its title and its shortcut
  await page
    .getByRole('menuitem')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^${action}$`) }) })
    .click();
  await composerEditor(page).waitFor();
}

async function writeAndSend(page: Page, text: string, to?: string): Promise<void> {
  if (to) {
    await composer(page).locator('.to-row input').fill(to);
    await page.keyboard.press('Enter');
  }
  await composerEditor(page).click();
  await page.keyboard.type(text);
  await sendButton(page).click();
  await expect.poll(() => composer(page).count()).toBe(0);
}

describe('reply actions from a mail header', () => {
  test.for([
    ['Reply', 'Answering Noah alone.', { to: [NOAH], cc: [] }],
    ['Reply all', 'Answering everyone at once.', { to: [NOAH], cc: COPIED }],
  ] as const)('%s sends to the recipients it gives', async ([action, text, expected], { page, backend }) => {
    await signInThroughScreen(page, backend);
    await openFromInbox(page, CONVERSATION);
    await fromNoahsMail(page, action);
    await writeAndSend(page, text);
    await passUndoDelay(backend);
    const mail = await oneSentMail(backend, text);
    expect({ to: mail.to, cc: [...mail.cc].sort() }).toEqual(expected);
    expect(mail.conversationId).toBe(CONVERSATION);
    // the quoted header names every address, none empty
    expect(mail.body).not.toContain('&lt;&gt;');
  });

  test('Forward keeps the attachment and goes to the address typed', async ({ page, backend }) => {
    await signInThroughScreen(page, backend);
    await openFromInbox(page, CONVERSATION);
    await fromNoahsMail(page, 'Forward');
    await expect.poll(() => composer(page).locator('vinto-common-attachment').count()).toBe(1);
    await writeAndSend(page, 'Passing this on.', 'outside.reader@example.org');
    await passUndoDelay(backend);
    const mail = await oneSentMail(backend, 'Passing this on.');
    expect(mail.attachments).toEqual(['notes.txt']);
    expect(mail.subject).toMatch(/^Fwd: /);
    expect(mail.to).toHaveLength(1);
  });

  test('Forward without a signature: what is typed in the body goes out above the forwarded mail', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    // the user has no signature, so nothing but the history stands in the body
    const auth = { authorization: 'Bearer fixture-access-user_1001' };
    const own = await fetch(`${backend.url}/api/v1/signature/list`, { headers: auth }).then(
      (answer) => answer.json() as Promise<{ resources: { id: string }[] }>,
    );
    for (const { id } of own.resources)
      await fetch(`${backend.url}/api/v1/signature/${id}`, { method: 'DELETE', headers: auth });
    await openFromInbox(page, CONVERSATION);
    await fromNoahsMail(page, 'Forward');
    await composerEditor(page).locator('#vinto-draft-history-wrapper').waitFor();
    await composer(page).locator('.to-row input').fill('outside.reader@example.org');
    await page.keyboard.press('Enter');
    // from the subject, Tab goes into the body and the caret stands where the body starts
    await composer(page).locator('vinto-text-control.subject input').click();
    await page.keyboard.press('Tab');
    await page.keyboard.type('See the mail below.');
    await sendButton(page).click();
    await expect.poll(() => composer(page).count()).toBe(0);
    await passUndoDelay(backend);
    const mail = await oneSentMail(backend, 'See the mail below.');
    const quote = mail.body.indexOf('vinto_quote');
    expect(quote).toBeGreaterThan(-1);
    expect(mail.body.indexOf('See the mail below.')).toBeLessThan(quote);
  });

  test('Forward of a mail with inline images shows them in the editor and sends them with the mail', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    const { samples } = await backend.control<{ samples: { name: string; conversationId: string }[] }>('samples', {
      names: ['inline-images'],
    });
    await page.goto(`/thread/${samples[0]!.conversationId}`);
    const mail = page.locator('vinto-mail-comment').last();
    await mail.locator('vinto-shadowed-content').waitFor();
    await mail.locator('.reply-bar button[aria-label="Forward"]').click();
    const images = composerEditor(page).locator('#vinto-draft-history-wrapper img');
    await expect.poll(() => images.count()).toBe(2);
    const loaded = () =>
      images.evaluateAll((list) => list.map((image) => (image as HTMLImageElement).naturalWidth > 0));
    await expect.poll(loaded).toEqual([true, true]);
    // the inline images travel hidden: the tiles are the two text files only
    await expect.poll(() => composer(page).locator('vinto-common-attachment').count()).toBe(2);
    await images.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: '.shots/forward-inline-images-light.png' });

    await writeAndSend(page, 'The plan, forwarded.', 'outside.reader@example.org');
    await passUndoDelay(backend);
    const sent = await oneSentMail(backend, 'The plan, forwarded.');
    expect([...sent.attachments].sort()).toEqual(['budget.txt', 'notes.txt', 'plan.png', 'sign.png']);
    const files = [...sent.body.matchAll(/<img[^>]*src="([^"]*)"/g)].map((match) => match[1]!);
    expect(files).toHaveLength(2);
    for (const source of files) expect(source).toMatch(/\/files\/F_/);
  });
});
