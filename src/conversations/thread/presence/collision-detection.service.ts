import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { EventHubMessageType } from '../../../core';
import { CardPresenceTracker } from './card-presence-tracker';
import { activeUsersToString } from './presence-rules';

/** Who else is writing a reply in a conversation, from the composers' active-reply events. */
@Injectable({ providedIn: 'root' })
export class CollisionDetectionService implements OnDestroy {
  readonly constructorName = 'CollisionDetectionService';
  readonly tracker = CardPresenceTracker.create(inject(Injector), [EventHubMessageType.EventUserActiveReply]);

  /** The text before "working on this reply..." for the card; empty when nobody is replying. */
  registerCardAndGetActiveUsers(cardId: string): Observable<string> {
    return this.tracker.registerCard(cardId).pipe(
      map((entries) => activeUsersToString(entries[0]?.users)),
      distinctUntilChanged(),
    );
  }

  /** The same text rule, for callers with their own user lists. */
  activeUsersToString(users: readonly { name?: string }[] | null | undefined): string {
    return activeUsersToString(users);
  }

  ngOnDestroy(): void {
    this.tracker.destroy();
  }
}

/** Who is typing in a chat, from the chat inputs' typing events. */
@Injectable({ providedIn: 'root' })
export class TypingPresenceService implements OnDestroy {
  readonly constructorName = 'TypingPresenceService';
  readonly tracker = CardPresenceTracker.create(inject(Injector), [EventHubMessageType.EventUserTyping]);

  /** The names of the users typing in the card, other than `exceptUserId`. */
  typingNames(cardId: string, exceptUserId?: string): Observable<string[]> {
    return this.tracker.registerCard(cardId).pipe(
      map((entries) =>
        (entries[0]?.users ?? []).filter((user) => user.id !== exceptUserId).map((user) => user.name ?? ''),
      ),
      distinctUntilChanged((a, b) => a.join('\n') === b.join('\n')),
    );
  }

  ngOnDestroy(): void {
    this.tracker.destroy();
  }
}
