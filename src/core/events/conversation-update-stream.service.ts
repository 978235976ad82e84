import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { Conversation } from '../../model';

/**
 * What every conversation update carries: a conversation model. Kept as a name of its own for the
 * callers that only read a few fields.
 */
export type UpdatedConversation = Conversation;

/** Conversations changed in this window; every list re-filters on them. */
@Injectable({ providedIn: 'root' })
export class ConversationUpdateStreamService {
  private readonly updates = new Subject<Conversation[]>();

  /** Each value is the list of conversations that changed together. */
  readonly conversationsUpdated$: Observable<Conversation[]> = this.updates.asObservable();

  /** Announces conversations that changed (an empty list announces nothing). */
  publish(conversations: readonly Conversation[]): void {
    if (conversations.length > 0) this.updates.next([...conversations]);
  }
}
