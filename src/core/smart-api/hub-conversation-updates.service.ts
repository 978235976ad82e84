import { Injectable, inject, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';
import { Subscription, filter, map } from 'rxjs';
import { Conversation } from '../../model';
import { EventHubMessageType } from '../event-hub/event-hub-types';
import { EventHubService } from '../event-hub/event-hub.service';
import { ConversationUpdateStreamService } from '../events/conversation-update-stream.service';
import { ConversationChangeService } from './conversation-change.service';

/**
 * A record the hub pushed, as a model with the pending local changes applied (the actions this window sent
 * a moment ago, which the record may not show yet); nothing for a malformed record.
 */
export function pushedConversationModel(
  record: unknown,
  changes: Pick<ConversationChangeService, 'applyPendingChanges'>,
): Conversation | undefined {
  if (!record || typeof record !== 'object' || typeof (record as { cardId?: unknown }).cardId !== 'string')
    return undefined;
  try {
    return changes.applyPendingChanges(Conversation.create(record));
  } catch {
    return undefined;
  }
}

/**
 * Brings changes made elsewhere (other windows, other people, incoming mail) into this window's lists:
 * every hub conversation update that carries records is published on the conversation-update stream, as
 * models that keep the actions this window sent a moment ago and the record may not show yet.
 */
@Injectable({ providedIn: 'root' })
export class HubConversationUpdatesService {
  private readonly hub = inject(EventHubService);
  private readonly updates = inject(ConversationUpdateStreamService);
  private readonly changes = inject(ConversationChangeService);
  private subscription: Subscription | undefined;

  /** Starts forwarding (once per window; later calls do nothing). */
  start(): void {
    this.subscription ??= this.hub
      .getEvents$([EventHubMessageType.EventConversationUpdated])
      .pipe(
        map((event) => (Array.isArray(event['conversations']) ? (event['conversations'] as unknown[]) : [])),
        map((records) =>
          records
            .map((record) => pushedConversationModel(record, this.changes))
            .filter((model): model is Conversation => model !== undefined),
        ),
        filter((records) => records.length > 0),
      )
      .subscribe((records) => this.updates.publish(records));
  }
}

/**
 * Starts the live conversation updates when the signed-in part of the main window starts, whichever
 * screen shows first: the lists, a thread or a search all hear the pushed changes from then on.
 */
export function provideLiveConversationUpdates(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(HubConversationUpdatesService).start());
}
