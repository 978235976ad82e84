import { DestroyRef } from '@angular/core';
import { take } from 'rxjs';
import type { Conversation } from '../../../model';
import type { PurgeCommandsService } from '../commands/purge-commands.service';
import type { PurgeRuleActionsService } from '../commands/purge-rule-actions.service';

/**
 * Takes a conversation off the purge and, after the first reply only, announces it so every purge
 * table reloads its page. A failure announces nothing and the row stays.
 */
export function removeFromPurge(
  conversation: Conversation,
  commands: PurgeCommandsService,
  actions: PurgeRuleActionsService,
  destroyRef: DestroyRef,
): void {
  const cardId = conversation.cardId ?? '';
  const subscription = commands
    .unPurge$(cardId)
    .pipe(take(1))
    .subscribe({
      next: () => actions.announceRemoveConversationFromPurge(conversation),
      error: () => undefined,
    });
  destroyRef.onDestroy(() => subscription.unsubscribe());
}
