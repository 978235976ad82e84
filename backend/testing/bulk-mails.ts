// Many mails between two people at once, for tests of lists that page by comment count.
import { ServiceError } from '../http/operation';
import { receiveMail } from '../store/incoming-mail';
import type { Store } from '../store/store';
import type { Json, StoredConversation } from '../store/types';

const MAILBOX = 'group_3002';
const MAX_COUNT = 1000;
/** How many mails may arrive at once when each starts a conversation of its own (a long inbox). */
const MAX_SEPARATE_COUNT = 10_000;

/**
 * Appends `count` mails from `senderId`, with `recipientId` in copy, into one new conversation of a group's
 * inbox (Dana's mailbox unless `groupId` says otherwise); with `separate` each mail starts a conversation of
 * its own. They are store changes like any delivery, so a reset removes them.
 */
export function appendBulkMails(store: Store, body: Json): StoredConversation[] {
  const sender = typeof body.senderId === 'string' ? store.users.get(body.senderId) : undefined;
  const recipient = typeof body.recipientId === 'string' ? store.users.get(body.recipientId) : undefined;
  const count = Number(body.count);
  if (!sender || typeof sender.email !== 'string')
    throw new ServiceError(400, 'MissingFields', '"senderId" must name a user with an address');
  const separate = body.separate === true;
  const most = separate ? MAX_SEPARATE_COUNT : MAX_COUNT;
  if (!Number.isInteger(count) || count < 0 || count > most)
    throw new ServiceError(400, 'MissingFields', `"count" must be a whole number from 0 to ${most}`);
  const groupId = typeof body.groupId === 'string' ? body.groupId : MAILBOX;
  let conversation: StoredConversation | undefined;
  const separated: StoredConversation[] = [];
  for (let index = 0; index < count; index++) {
    const received = receiveMail(store, {
      groupId,
      from: { email: sender.email, name: typeof sender.name === 'string' ? sender.name : undefined },
      subject: 'Bulk mail',
      text: `Mail ${index + 1} of ${count}`,
      cc: recipient && typeof recipient.email === 'string' ? [{ email: recipient.email }] : [],
      conversationId: separate ? undefined : conversation?.cardId,
      attachments: [],
    });
    if (separate) separated.push(received.conversation);
    else conversation = received.conversation;
  }
  if (separate) return separated;
  return conversation ? [conversation] : [];
}
