// A WhatsApp conversation of the Support inbox is answered from its composer: the typed letters stay text,
// Enter sends one channel mail from the inbox to the contact, and the answer shows as the inbox's message.
import { FIXTURE_ACCESS_TOKENS } from '../../backend/fixtures/demo-account';
import { expect, test } from '../fixtures';
import { lastRequestSeq, listRow, loggedRequests, signInOnScreen, sidebarRow } from './conversation-journey-steps';

const WHATSAPP_CONVERSATION = 'C_4052';
const COMPOSER = 'vinto-conversation-channel-wysiwyg textarea';
// every letter of it is a list shortcut somewhere (archive, read, star …)
const TYPED = 'Yes, see the guide we sent';

describe('channel reply', () => {
  test('typing and Enter send one channel mail; it shows as the inbox side', async ({ page, backend }) => {
    await backend.reset();
    await signInOnScreen(page, backend);
    await sidebarRow(page, 'favorites', 'group_3001').click();
    await listRow(page, WHATSAPP_CONVERSATION).click();
    const thread = page.locator('vinto-base-conversation-view');
    await thread.locator('vinto-channel-comment').first().waitFor();
    // the inbox's earlier answer sits at the end of the row, the contact's messages at the start
    const dana = thread.locator('vinto-channel-comment', { hasText: 'Dana Moreau' }).first();
    const james = thread.locator('vinto-channel-comment', { hasText: 'James Okafor' }).first();
    const fromGroup = (row: typeof dana) => row.evaluate((el) => el.classList.contains('from-group'));
    await expect.poll(() => fromGroup(dana)).toBe(true);
    expect(await fromGroup(james)).toBe(false);
    // the body is inside the shadow root, not in the page
    await expect.poll(() => dana.locator('vinto-shadowed-content').evaluate((el) => !!el.shadowRoot)).toBe(true);
    expect(await dana.locator('.card > .body').evaluate((el) => el.tagName.toLowerCase())).toBe(
      'vinto-shadowed-content',
    );

    const composer = page.locator(COMPOSER);
    await composer.click();
    const before = await lastRequestSeq(backend);
    await page.keyboard.type(TYPED);
    await expect.poll(() => composer.inputValue()).toBe(TYPED);
    // Typing in a text field runs no list shortcut: the service received no conversation action.
    const actions = (await loggedRequests(backend, 'Conversation_UpdateConversationActionList')).filter(
      (request) => request.seq > before,
    );
    expect(actions.map((request) => request.body)).toEqual([]);

    await page.keyboard.press('Enter');
    await expect.poll(async () => (await loggedRequests(backend, 'Comment_CreateCommentMail')).length).toBe(1);
    const [sent] = await loggedRequests(backend, 'Comment_CreateCommentMail');
    const mail = JSON.parse(sent!.body) as {
      from: { id: string };
      to: { resources: { id: string }[] };
      parent: { id: string };
      body: { content: string };
    };
    expect(mail.from.id).toBe('group_3001');
    expect(mail.to.resources.map((contact) => contact.id)).toEqual(['user_2004']);
    expect(mail.parent.id).toBe(WHATSAPP_CONVERSATION);
    expect(mail.body.content).toContain(TYPED);
    expect(new URLSearchParams(sent!.rawQuery).get('groupId')).toBe('group_3001');

    const reply = thread.locator('vinto-channel-comment.from-group').last();
    await expect
      .poll(() => reply.locator('vinto-shadowed-content').evaluate((el) => el.shadowRoot?.textContent ?? ''))
      .toContain(TYPED);
    await expect.poll(() => composer.inputValue()).toBe('');
    // the stored answer went out through the conversation's channel
    const id = await reply.getAttribute('data-comment_id');
    const stored = await fetch(`${backend.url}/api/v1/comment/${id}`, {
      headers: { authorization: `Bearer ${FIXTURE_ACCESS_TOKENS.user_1001}` },
    }).then((answer) => answer.json() as Promise<{ channelType?: string }>);
    expect(stored.channelType).toBe('whatsapp');
  });

  test('a refused send keeps the text and says so; the text outlives a switch', async ({ page, backend }) => {
    await backend.reset();
    await signInOnScreen(page, backend);
    await sidebarRow(page, 'favorites', 'group_3001').click();
    await listRow(page, WHATSAPP_CONVERSATION).click();
    const composer = page.locator(COMPOSER);
    await composer.waitFor();
    await backend.control('failures', { operation: 'Comment_CreateCommentMail', status: 500 });
    await composer.click();
    await page.keyboard.type('Still there?');
    await page.keyboard.press('Enter');
    await page
      .locator('vinto-conversation-channel-wysiwyg [role="alert"]', { hasText: 'Your message was not sent' })
      .waitFor();
    expect(await composer.inputValue()).toBe('Still there?');
    // another conversation and back: the unsent text is still there
    await listRow(page, 'C_4053').click();
    await expect.poll(() => new URL(page.url()).pathname.endsWith('/C_4053')).toBe(true);
    await listRow(page, WHATSAPP_CONVERSATION).click();
    await expect.poll(() => page.locator(COMPOSER).inputValue()).toBe('Still there?');
  });
});
