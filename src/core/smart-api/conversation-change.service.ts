import { Injectable, inject } from '@angular/core';
import { AppConstants, StorageProviderService } from '../../platform';
import { isChangeValid, type Conversation, type ConversationChange } from '../../model';

/** Name and limits of the store of pending conversation changes (an entry outlives its changes a little). */
export const CONVERSATION_CHANGE_STORE = Object.freeze({
  name: 'conversationChangeStore',
  max: 1000,
  ttl: (AppConstants.INVALIDATE_LOCAL_CHANGES_AFTER + 5) * 1000,
});

/**
 * The actions the service accepted but fresh records may not show yet. Each change counts for a short
 * while after it was recorded; a fresh record of its conversation gets the changes applied again, and
 * those the record already reflects, or that no longer count, are dropped. Emptied on a user switch
 * with the other named caches.
 */
@Injectable({ providedIn: 'root' })
export class ConversationChangeService {
  readonly constructorName = 'ConversationChangeService';
  private readonly store = inject(StorageProviderService).provideStorage<ConversationChange[]>(
    CONVERSATION_CHANGE_STORE.name,
    { max: CONVERSATION_CHANGE_STORE.max, ttl: CONVERSATION_CHANGE_STORE.ttl },
  );

  /** Keeps the changes as pending changes of their conversations (after the ones already kept). */
  saveAll(changes: readonly ConversationChange[] | null | undefined): void {
    for (const change of changes ?? []) {
      if (!change?.cardId) continue;
      const kept = this.validChanges(change.cardId);
      this.store.set(change.cardId, [...kept, change]);
    }
  }

  /** The changes of a conversation that still count, oldest first. */
  pendingChanges(cardId: string | null | undefined): ConversationChange[] {
    return cardId ? this.validChanges(cardId) : [];
  }

  /**
   * Applies the pending changes to a conversation built from a fresh record and forgets the ones it
   * already reflects; returns the same conversation.
   */
  applyPendingChanges<T extends Conversation>(conversation: T): T {
    const cardId = conversation?.cardId ?? conversation?.id;
    if (!cardId) return conversation;
    const changes = this.validChanges(cardId);
    if (changes.length === 0) return conversation;
    const applied = new Set(conversation.applyLocalChanges(changes));
    this.keep(cardId, applied.size ? changes.filter((change) => !applied.has(change.id ?? '')) : changes);
    return conversation;
  }

  /** `applyPendingChanges` of each conversation; returns the same list. */
  applyPendingChangesToAll<T extends Conversation>(conversations: readonly T[]): readonly T[] {
    for (const conversation of conversations ?? []) if (conversation) this.applyPendingChanges(conversation);
    return conversations;
  }

  /** Forgets every pending change. */
  clear(): void {
    this.store.clear();
  }

  private validChanges(cardId: string): ConversationChange[] {
    const stored = this.store.get(cardId) ?? [];
    const now = Date.now();
    const valid = stored.filter((change) => isChangeValid(change, now));
    if (valid.length !== stored.length) this.keep(cardId, valid);
    return valid;
  }

  private keep(cardId: string, changes: ConversationChange[]): void {
    if (changes.length) this.store.set(cardId, changes);
    else this.store.delete(cardId);
  }
}
