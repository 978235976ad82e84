import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, combineLatest, distinctUntilChanged, throttleTime } from 'rxjs';
import { EventHubMessageType, EventHubService } from '../../../core';
import type { Conversation } from '../../../model';

/**
 * Tells the hub that the user types in the conversation: one announcement per second at most; a hub that is
 * down only loses the announcement. Call while the chat input is being created.
 */
export function announceTyping(keyUp$: Observable<void>, conversation$: Observable<Conversation>): void {
  const hub = inject(EventHubService);
  combineLatest([keyUp$, conversation$.pipe(distinctUntilChanged((a, b) => a.cardId === b.cardId))])
    .pipe(throttleTime(1000), takeUntilDestroyed())
    .subscribe(([, conversation]) => {
      if (conversation.cardId)
        hub
          .sendEvent(EventHubMessageType.EventUserTyping, { cardId: conversation.cardId })
          .subscribe({ error: () => undefined });
    });
}
