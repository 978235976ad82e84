// The contacts of a conversation: who takes part, filling contacts from a fuller list, and the
// other party of a chat.
import { ContactModel } from './contact-models';
import type { Conversation } from './conversation';
import { isRecord, isSetId, recordEntries, recordItems, type ModelRecord } from './model-record';

/** Share list, participants, recipients and the snippet's sender, each once in its highest revision. */
export function conversationContacts(conversation: Conversation): ModelRecord[] {
  const sender = isRecord(conversation.snippet) ? conversation.snippet.sender : undefined;
  return ContactModel.getUniqueContactsWithHighestRevision([
    ...conversation.getShareList(),
    ...recordItems(conversation.threadParticipants),
    ...recordItems(conversation.toList),
    ...(isRecord(sender) ? [sender] : []),
  ]);
}

/**
 * Fills the conversation's contacts from a fuller list: the snippet's sender becomes the fuller
 * contact; list entries keep their reduced form over the fuller contact.
 */
export function populateConversationContacts(
  conversation: Conversation,
  contacts: readonly ModelRecord[] | null | undefined,
): void {
  const byId = new Map<unknown, ModelRecord>();
  for (const contact of recordEntries(contacts)) if (!byId.has(contact['id'])) byId.set(contact['id'], contact);
  const sender = isRecord(conversation.snippet) ? conversation.snippet.sender : undefined;
  if (isRecord(sender) && isSetId(sender['id']) && byId.has(sender['id'])) {
    conversation.snippet = { ...conversation.snippet, sender: byId.get(sender['id']) };
  }
  for (const field of ['shareList', 'threadParticipants', 'toList'] as const) {
    const list = conversation[field];
    if (!isRecord(list) || !Array.isArray(list.resources)) continue;
    list.resources = list.resources.map((item) => {
      if (!isRecord(item) || !isSetId(item['id'])) return item;
      const contact = byId.get(item['id']);
      return contact ? { ...contact, ...ContactModel.toReducedForm(item) } : item;
    });
  }
}

/** The group of a contact list, else the first contact other than the user, else the first. */
export function otherContactOf(
  userId: string,
  contacts: readonly ModelRecord[] | null | undefined,
): ContactModel | undefined {
  const list = recordEntries(contacts);
  if (list.length === 0) return undefined;
  const chosen =
    list.find((contact) => contact['$type'] === 'Group') ?? list.find((contact) => contact['id'] !== userId) ?? list[0];
  return ContactModel.create(chosen);
}

/** Puts the group in place of the first group of the share list, when it has one. */
export function replaceShareListGroup(conversation: Conversation, group: ModelRecord): void {
  const items = recordItems(conversation.shareList);
  const index = items.findIndex((contact) => contact['$type'] === 'Group');
  if (index < 0 || !isRecord(conversation.shareList)) return;
  items[index] = group;
  conversation.shareList = { ...conversation.shareList, resources: items };
}
