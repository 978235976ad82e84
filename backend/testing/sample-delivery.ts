import { remoteBaseOf, sampleMails } from '../fixtures/sample-mails';
import { receiveMail } from '../store/incoming-mail';
import type { Store } from '../store/store';
import type { StoredConversation } from '../store/types';

/** Where sample mail arrives unless told otherwise: Dana's own mailbox. */
export const SAMPLE_MAILBOX = 'group_3002';

/** One delivered sample. */
export interface DeliveredSample {
  name: string;
  conversationId: string;
  commentId: string;
}

/**
 * Delivers the sample mails (all, or the named ones) as mail from outside, each a new conversation (or a
 * reply in the given one), the
 * last one newest. Their remote addresses point at this backend under its other host name.
 */
export function deliverSampleMails(
  store: Store,
  baseUrl: string,
  options: { names?: readonly string[]; groupId?: string; conversationId?: string } = {},
): { samples: DeliveredSample[]; conversations: StoredConversation[] } {
  const wanted = options.names?.length ? new Set(options.names) : undefined;
  const samples: DeliveredSample[] = [];
  const conversations: StoredConversation[] = [];
  for (const sample of sampleMails()) {
    if (wanted && !wanted.has(sample.name)) continue;
    const { conversation, comment } = receiveMail(store, {
      ...sample.mail,
      groupId: options.groupId ?? SAMPLE_MAILBOX,
      conversationId: options.conversationId,
      remoteBase: remoteBaseOf(baseUrl),
    });
    conversations.push(conversation);
    samples.push({ name: sample.name, conversationId: conversation.cardId, commentId: String(comment.record.id) });
  }
  return { samples, conversations };
}
