// The workspace's bot answers the chats it is in: a short reply from the bot user, a moment after the
// message, delivered like any other member's message.
import { chatToText } from './records';
import type { Store } from './store';
import type { StoredConversation } from './types';

/** How long the bot "types" before its answer arrives. */
export const BOT_REPLY_DELAY_MS = 400;

/** The bot user of a chat that someone else just wrote in, or null. */
export function botOfChat(store: Store, conversation: StoredConversation, authorId: string): string | null {
  if (conversation.cardType !== 'CardChat') return null;
  const bots = new Set(
    store
      .workspaceMembers()
      .filter((member) => member.memberType === 'Bot')
      .map((member) => member.userId),
  );
  if (bots.has(authorId)) return null;
  const bot = conversation.shareList.find((entry) => bots.has(String(entry.id)));
  return bot ? String(bot.id) : null;
}

const GREETING = /^(hi|hello|hey|good (morning|afternoon|evening))\b/i;
const THANKS = /\b(thanks|thank you|cheers)\b/i;

/** What the bot says to a message (stored chat text), addressing the writer by first name. */
export function botReplyText(message: string, writerName: string): string {
  const text = chatToText(message).trim();
  const name = writerName.split(/\s+/)[0] || 'there';
  if (!text) return `Thanks, ${name}. I got your file.`;
  if (/\bhelp\b/i.test(text) || text.endsWith('?')) {
    return `Hi ${name}! I'm Vinto Bot. Type /help for the chat commands, or /resolve to close a conversation.`;
  }
  if (GREETING.test(text)) return `Hello ${name}! How can I help? Type /help to see what I can do.`;
  if (THANKS.test(text)) return `You're welcome, ${name}!`;
  return `Noted, ${name}: "${text.length > 80 ? `${text.slice(0, 77)}...` : text}". Type /help to see what I can do.`;
}
