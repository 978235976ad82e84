import type { Injector } from '@angular/core';
import { ConversationNavigationService } from './conversation-navigation.service';

/**
 * Moves the view on from a snoozed conversation when the injector reaches a screen's conversation
 * navigation; an application-wide injector reaches none, and nothing moves.
 */
export function navigateToNextConversation(injector: Injector): void {
  injector.get(ConversationNavigationService, null, { optional: true })?.navigateNext();
}
