// Reply, Reply all and Forward from a mail's header menu, each written and sent as a user does; the
// service then holds each mail with the recipients the action gives, and a forward keeps the attachment,
// the forwarded mail's inline images and its remote images.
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

/** Expands the thread's first mail (Noah's, in his thread) and chooses an entry of its header's "More actions" menu. */
async function fromFirstMail(page: Page, action: string): Promise<void> {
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
    await fromFirstMail(page, action);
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
    await fromFirstMail(page, 'Forward');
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
    await fromFirstMail(page, 'Forward');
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

  test('Forward of a mail whose inline image is a signed link carries that file and names it', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    // the first mail of "Order questions" shows image001.png, a hidden file, by its signed link alone
    await page.goto('/thread/C_4006');
    await fromFirstMail(page, 'Forward');
    await composerEditor(page).locator('#vinto-draft-history-wrapper img[alt="image001.png"]').waitFor();
    await writeAndSend(page, 'The order, forwarded.', 'outside.reader@example.org');
    await passUndoDelay(backend);
    const sent = await oneSentMail(backend, 'The order, forwarded.');
    expect([...sent.attachments].sort()).toEqual(['image001.png', 'orders.csv', 'screenshot.png']);
    const image = /<img[^>]*alt="image001.png"[^>]*>/.exec(sent.body)?.[0] ?? '';
    expect(image).toContain('id="F_7501"');
  });

  test('Forward of a newsletter keeps its remote images held while written and sends every one', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    const { samples } = await backend.control<{ samples: { conversationId: string }[] }>('samples', {
      names: ['newsletter'],
    });
    await page.goto(`/thread/${samples[0]!.conversationId}`);
    const mail = page.locator('vinto-mail-comment').last();
    await mail.locator('vinto-shadowed-content').waitFor();
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await mail.locator('.reply-bar button[aria-label="Forward"]').click();
    await composerEditor(page).locator('#vinto-draft-history-wrapper img[alt="A tidy desk"]').waitFor();
    await writeAndSend(page, 'Worth a read.', 'outside.reader@example.org');
    await passUndoDelay(backend);
    const sent = await oneSentMail(backend, 'Worth a read.');
    // nothing remote loaded while the mail was written and saved
    const { requests } = await backend.control<{ requests: { path: string }[] }>('requests?path=/outside');
    expect(requests.filter((entry) => /^\/outside\/(pixel|remote)\//.test(entry.path))).toEqual([]);
    // the service sends the saved draft: the records the editor held the addresses in are gone from it
    expect(sent.body).not.toContain('fr-original');
    for (const name of ['logo', 'hero', 'card-1', 'card-2'])
      expect(sent.body).toMatch(new RegExp(`<img[^>]*\\ssrc="[^"]*/outside/pixel/newsletter-${name}\\.gif"`));
    expect(sent.body).toMatch(/background:\s*url\([^)]*\/outside\/pixel\/newsletter-bg\.gif\)/);
    expect(sent.body).toContain('/outside/remote/fonts.css');
  });
});
