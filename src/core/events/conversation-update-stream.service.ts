import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** What every conversation update carries at least. */
export interface UpdatedConversation {
  cardId?: string;
  draftTypes?: unknown;
  [field: string]: unknown;
}

/** Conversations changed in this window; every list re-filters on them. */
@Injectable({ providedIn: 'root' })
export class ConversationUpdateStreamService<T extends UpdatedConversation = UpdatedConversation> {
  private readonly updates = new Subject<T[]>();

  /** Each value is the list of conversations that changed together. */
  readonly conversationsUpdated$: Observable<T[]> = this.updates.asObservable();

  /** Announces conversations that changed (an empty list announces nothing). */
  publish(conversations: readonly T[]): void {
    if (conversations.length > 0) this.updates.next([...conversations]);
  }
}
