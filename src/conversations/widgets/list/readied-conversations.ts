// The conversations of a first page handed to rows readied while the page's tags are filled in.
import { Conversation } from '../../../model';

/** What of a conversation's tags its row can show: every field of its private and shared tags. */
function tagsText(conversation: Conversation): string {
  return JSON.stringify([conversation.getTags(), conversation.getSharedTags()]);
}

/**
 * The filling writes the full tags into the very models the readied rows were handed, and a row handed
 * the model it already shows changes nothing. A readied conversation whose tags the filling changed is
 * handed on as a copy, so that its row takes the new tags in; one whose tags came out the same stays the
 * same model, and its readied row has nothing left to do.
 */
export class ReadiedConversations {
  private readonly tagsWhenReadied = new WeakMap<Conversation, string>();

  /** Notes the tags of conversations about to be handed to readied rows; gives the same list. */
  ready<T extends Conversation>(conversations: readonly T[]): readonly T[] {
    for (const conversation of conversations) this.tagsWhenReadied.set(conversation, tagsText(conversation));
    return conversations;
  }

  /** The filled conversations, each readied one whose tags changed since as a copy. */
  filled(conversations: readonly Conversation[]): Conversation[] {
    return conversations.map((conversation) => {
      const before = this.tagsWhenReadied.get(conversation);
      if (before === undefined) return conversation;
      this.tagsWhenReadied.delete(conversation);
      return before === tagsText(conversation) ? conversation : Conversation.create({ ...conversation });
    });
  }
}
