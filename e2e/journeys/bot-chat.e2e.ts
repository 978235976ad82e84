// The chat with the workspace's bot: a message gets the bot's answer through the hub; "/help" shows the
// service's answer; a command that fails or is refused comes back into the box.
import { FIXTURE_ACCESS_TOKENS } from '../../backend/fixtures/demo-account';
import { expect, test } from '../fixtures';
import { loggedRequests, signInOnScreen, sidebarRow } from './conversation-journey-steps';

const BOT = 'user_1552217';
const BOT_CHAT = 'CC_1001_15522171T';
const EDITOR = 'vinto-conversation-chat-input [data-testid="chat-editor"]';

describe('bot chat', () => {
  test('the bot answers a message; "/help" shows its answer; a failed command stays typed', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInOnScreen(page, backend);
    await sidebarRow(page, 'bots', BOT).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/view/chat/${BOT_CHAT}`);
    const editor = page.locator(EDITOR);
    await editor.click();
    await page.keyboard.type('help');
    await page.keyboard.press('Enter');
    const answer = page.locator('vinto-chat-comment', { hasText: 'Type /help for the chat commands' });
    await answer.waitFor();
    expect(await answer.textContent()).toContain('Vinto Bot');
    // the service holds the answer as the bot's message, after Dana's
    const thread = await fetch(
      `${backend.url}/api/v1/comment/conversation?conversationId=${BOT_CHAT}&size=2&sortOrder=Descending`,
      { headers: { authorization: `Bearer ${FIXTURE_ACCESS_TOKENS.user_1001}` } },
    ).then(
      (reply) => reply.json() as Promise<{ comments: { resources: { author: { id: string }; comment: string }[] } }>,
    );
    expect(thread.comments.resources.map((comment) => [comment.author.id, comment.comment])).toEqual([
      [BOT, expect.stringContaining('Type /help')],
      ['user_1001', 'help'],
    ]);

    // the box keeps the focus after a send
    await page.keyboard.type('/help');
    await page.keyboard.press('Enter');
    await page
      .locator('vinto-toast, [role="status"], [role="alert"]', { hasText: 'Commands: /assign' })
      .first()
      .waitFor();
    await expect.poll(async () => (await loggedRequests(backend, 'Command_RunCommand')).length).toBe(1);
    expect(JSON.parse((await loggedRequests(backend, 'Command_RunCommand'))[0]!.body)).toMatchObject({
      $type: 'SlashCommand',
      request: '/help',
      resourceIds: [BOT_CHAT],
    });
    expect(await loggedRequests(backend, 'Comment_CreateCommentChat')).toHaveLength(1);

    await backend.control('failures', { operation: 'Command_RunCommand', status: 500 });
    await page.keyboard.type('/resolve');
    await page.keyboard.press('Enter');
    await page
      .locator('vinto-toast, [role="status"], [role="alert"]', { hasText: 'Service not available' })
      .first()
      .waitFor();
    await expect.poll(() => editor.innerText()).toBe('/resolve');

    // a command the service refuses (it knows no "/foobar") says why and comes back into the box as well
    await editor.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('/foobar');
    await page.keyboard.press('Enter');
    await page
      .locator('vinto-toast, [role="status"], [role="alert"]', { hasText: 'Unknown command' })
      .filter({ hasText: 'Service not available' })
      .first()
      .waitFor();
    await expect.poll(() => editor.innerText()).toBe('/foobar');
  });
});
