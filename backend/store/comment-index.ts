import type { StoredComment } from './types';

/**
 * The comments by id, with an index by conversation kept up to date on every `set`, `delete` and
 * `clear`, so that reading one conversation's thread does not scan every comment of the store.
 */
export class CommentMap extends Map<string, StoredComment> {
  private byConversation?: Map<string, Set<StoredComment>>;

  override set(id: string, comment: StoredComment): this {
    const previous = super.get(id);
    if (previous) this.byConversation?.get(previous.conversationId)?.delete(previous);
    super.set(id, comment);
    if (this.byConversation) this.index(comment);
    return this;
  }

  private index(comment: StoredComment): void {
    const list = this.byConversation!.get(comment.conversationId);
    if (list) list.add(comment);
    else this.byConversation!.set(comment.conversationId, new Set([comment]));
  }

  override delete(id: string): boolean {
    const previous = super.get(id);
    if (previous) this.byConversation?.get(previous.conversationId)?.delete(previous);
    return super.delete(id);
  }

  override clear(): void {
    super.clear();
    this.byConversation?.clear();
  }

  /** The comments of one conversation, in no particular order. */
  of(conversationId: string): StoredComment[] {
    if (!this.byConversation) {
      // Built on first use: `Map`'s constructor calls `set` before the subclass fields exist.
      this.byConversation = new Map();
      for (const comment of super.values()) this.index(comment);
    }
    return [...(this.byConversation.get(conversationId) ?? [])];
  }
}
