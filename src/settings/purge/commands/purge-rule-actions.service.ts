import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { Conversation } from '../../../model';

/**
 * How the purge screens tell each other that purge data changed. Plain subjects: every listener
 * fetches once on its own when it starts, so a late listener needs no replayed value.
 */
@Injectable({ providedIn: 'root' })
export class PurgeRuleActionsService {
  /** The set of rules changed. */
  readonly allPurgeRulesActions$ = new Subject<void>();
  /** A conversation was taken off the purge. */
  readonly removeConversationFromPurge$ = new Subject<Conversation>();
  /** An exemption was lifted from a conversation. */
  readonly liftExemptionConversation$ = new Subject<Conversation>();
}
