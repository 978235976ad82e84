/*
 * Checks the bot's replies at two levels: botReplyText directly as a pure function, then a real
 * message posted over HTTP that the bot answers a moment later. The second test compares a chat
 * the bot is in with one it is not.
 */
import { startTestBackend, type TestBackend } from '../testing/test-client';
import { botReplyText } from './bot-replies';

/**
 * Built as directChatId does, lower user number first: 1001 and 1552217 give CC_1001_15522171T.
 */
const BOT_CHAT = 'CC_1001_15522171T';
const LIAM_CHAT = 'CC_1001_10021T';

let api: TestBackend;
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

interface Page {
  comments: { resources: { author: { id: string }; comment?: string }[] };
}
/**
 * Descending order puts the newest comment first; an empty chat gives undefined.
 */
const lastComment = async (chat: string) =>
  (await api.ok<Page>('GET', `/api/v1/comment/conversation?conversationId=${chat}&size=5&sortOrder=Descending`))
    .comments.resources[0];

describe('the bot', () => {
  it.each([
    ['help', "Hi Dana! I'm Vinto Bot. Type /help for the chat commands, or /resolve to close a conversation."],
    [
      'what can you do?',
      "Hi Dana! I'm Vinto Bot. Type /help for the chat commands, or /resolve to close a conversation.",
    ],
    ['Good morning', 'Hello Dana! How can I help? Type /help to see what I can do.'],
    ['thanks a lot', "You're welcome, Dana!"],
    [
      '[user id="user_1002"]Liam Chen[/user] owns it',
      'Noted, Dana: "@Liam Chen owns it". Type /help to see what I can do.',
    ],
    ['', 'Thanks, Dana. I got your file.'],
  ])('answers %j', (message, reply) => {
    expect(botReplyText(message, 'Dana Moreau')).toBe(reply);
  });

  it('answers a message in its chat as the bot user, and stays out of other chats', async () => {
    await api.ok('POST', '/api/v1/comment/chat', {
      body: { comment: 'help', parent: { $type: 'CardChat', id: BOT_CHAT } },
    });
    await api.ok('POST', '/api/v1/comment/chat', {
      body: { comment: 'help', parent: { $type: 'CardChat', id: LIAM_CHAT } },
    });
    // The reply arrives after BOT_REPLY_DELAY_MS (400 ms), so a single read here would still find
    // Dana's own message.
    await expect.poll(async () => (await lastComment(BOT_CHAT))?.author.id).toBe('user_1552217');
    expect((await lastComment(BOT_CHAT))?.comment).toContain('Type /help');
    expect((await lastComment(LIAM_CHAT))?.author.id).toBe('user_1001');
  });
});
