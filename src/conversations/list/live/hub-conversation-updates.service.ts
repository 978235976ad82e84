import { Injectable, inject } from '@angular/core';
import { Subscription, filter, map } from 'rxjs';
import {
  ConversationUpdateStreamService,
  EventHubMessageType,
  EventHubService,
  type UpdatedConversation,
} from '../../../core';

/**
 * Brings changes made elsewhere (other windows, other people, incoming mail) into this window's lists:
 * every hub conversation update that carries records is published on the conversation-update stream.
 */
@Injectable({ providedIn: 'root' })
export class HubConversationUpdatesService {
  private readonly hub = inject(EventHubService);
  private readonly updates = inject(ConversationUpdateStreamService);
  private subscription: Subscription | undefined;

  /** Starts forwarding (once per window; later calls do nothing). */
  start(): void {
    this.subscription ??= this.hub
      .getEvents$([EventHubMessageType.EventConversationUpdated])
      .pipe(
        map((event) => (Array.isArray(event['conversations']) ? (event['conversations'] as unknown[]) : [])),
        map((records) =>
          records.filter(
            (record): record is UpdatedConversation =>
              !!record && typeof record === 'object' && typeof (record as { cardId?: unknown }).cardId === 'string',
          ),
        ),
        filter((records) => records.length > 0),
      )
      .subscribe((records) => this.updates.publish(records));
  }
}
