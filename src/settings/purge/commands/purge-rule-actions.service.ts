import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { Conversation } from '../../../model';

/**
 * How the purge screens tell each other that purge data changed. Plain subjects: every listener
 * fetches once on its own when it starts, so a late listener needs no replayed value.
 */
@Injectable({ providedIn: 'root' })
export class PurgeRuleActionsService {
  private readonly allPurgeRulesActions = new Subject<void>();
  /** The set of rules changed. */
  readonly allPurgeRulesActions$: Observable<void> = this.allPurgeRulesActions.asObservable();
  private readonly removeConversationFromPurge = new Subject<Conversation>();
  /** A conversation was taken off the purge. */
  readonly removeConversationFromPurge$: Observable<Conversation> = this.removeConversationFromPurge.asObservable();
  private readonly liftExemptionConversation = new Subject<Conversation>();
  /** An exemption was lifted from a conversation. */
  readonly liftExemptionConversation$: Observable<Conversation> = this.liftExemptionConversation.asObservable();

  /** Announces all purge rules actions. */
  announceAllPurgeRulesActions(): void {
    this.allPurgeRulesActions.next();
  }

  /** Announces remove conversation from purge. */
  announceRemoveConversationFromPurge(value: Conversation): void {
    this.removeConversationFromPurge.next(value);
  }

  /** Announces lift exemption conversation. */
  announceLiftExemptionConversation(value: Conversation): void {
    this.liftExemptionConversation.next(value);
  }
}
