/*
 * Checks the path from a pushed hub event to the lists on the conversation-update stream. A
 * subject stands in for the hub, and the lists published on the stream are collected in
 * `published`. The fake change service stars whatever model it is given, so a starred result shows
 * that the record passed through `applyPendingChanges`. Forwarding has to be started, by the route
 * provider or by `start()`, before a push can arrive.
 */
import { Injector, createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, filter } from 'rxjs';
import type { Conversation } from '../../model';
import { EventHubMessageType, type HubEvent } from '../event-hub/event-hub-types';
import { EventHubService } from '../event-hub/event-hub.service';
import { ConversationUpdateStreamService } from '../events/conversation-update-stream.service';
import { ConversationChangeService } from './conversation-change.service';
import { HubConversationUpdatesService, provideLiveConversationUpdates } from './hub-conversation-updates.service';

describe('HubConversationUpdatesService', () => {
  let pushed: Subject<HubEvent>;
  let published: Conversation[][];

  beforeEach(() => {
    pushed = new Subject<HubEvent>();
    published = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EventHubService,
          useValue: {
            // The fake must filter by the asked types: the service does not check `$type` itself,
            // so the unrelated event below would otherwise be published.
            getEvents$: (types: readonly string[]) => pushed.pipe(filter((event) => types.includes(event.$type))),
          },
        },
        // a pending local change wins over the pushed record
        {
          provide: ConversationChangeService,
          useValue: { applyPendingChanges: (model: Conversation) => Object.assign(model, { isStarred: true }) },
        },
      ],
    });
    TestBed.inject(ConversationUpdateStreamService).conversationsUpdated$.subscribe((list) => published.push(list));
  });

  const push = (event: HubEvent) => pushed.next(event);

  it('starts with the signed-in window (its route providers), not with a screen, and forwards only once', () => {
    // Creating this injector runs the environment initializer, which calls `start()` on the root
    // service shared with TestBed.
    const routeInjector: EnvironmentInjector = createEnvironmentInjector(
      [provideLiveConversationUpdates()],
      TestBed.inject(Injector) as EnvironmentInjector,
    );
    const update = {
      $type: EventHubMessageType.EventConversationUpdated,
      conversations: [{ $type: 'Conversation', id: 'C1', cardId: 'C1', name: 'Pushed' }],
    };
    push(update);
    // The subscription exists already, so `??=` keeps it; another one would publish the second
    // push twice and give three lists instead of two.
    TestBed.inject(HubConversationUpdatesService).start();
    push(update);
    expect(published.map((list) => list.map((model) => [model.cardId, model.name, model.isStarred]))).toEqual([
      [['C1', 'Pushed', true]],
      [['C1', 'Pushed', true]],
    ]);
    routeInjector.destroy();
  });

  // The string is not an array and becomes an empty list, while `{}` and 7 have no string `cardId`
  // and are dropped singly; either way the length filter stops the empty result.
  it.each([
    ['another event type', { $type: 'EventSomethingNew', conversations: [{ cardId: 'C1' }] }],
    ['no records', { $type: EventHubMessageType.EventConversationUpdated, conversations: [] }],
    ['records without a card id', { $type: EventHubMessageType.EventConversationUpdated, conversations: [{}, 7] }],
    ['no list', { $type: EventHubMessageType.EventConversationUpdated, conversations: 'C1' }],
  ])('publishes nothing for %s', (_case, event) => {
    TestBed.inject(HubConversationUpdatesService).start();
    push(event as HubEvent);
    expect(published).toEqual([]);
  });

  it('keeps the usable records of a push that also holds malformed ones', () => {
    TestBed.inject(HubConversationUpdatesService).start();
    push({
      $type: EventHubMessageType.EventConversationUpdated,
      conversations: [null, { $type: 'Conversation', id: 'C2', cardId: 'C2' }],
    });
    expect(published.map((list) => list.map((model) => model.cardId))).toEqual([['C2']]);
  });
});
