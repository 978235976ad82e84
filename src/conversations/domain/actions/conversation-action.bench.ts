// `conversationAction` on 1 000 cached conversations, from the call to its request leaving: the local
// changes of every conversation (copies, pending changes) are the work that precedes the request. The
// baseline, same run, copies the same records without the action's rules.
import '@angular/compiler';
import {
  ApplicationRef,
  Injector,
  createEnvironmentInjector,
  type EnvironmentInjector,
  ɵINJECTOR_SCOPE,
} from '@angular/core';
import { Observable, of } from 'rxjs';
// The UI kit first: loading it through the application services in Node trips over its own import cycle.
import { ToastService } from '../../../ui-kit';
import { ConversationApiService } from '../../../api';
import { SmartConversationsApiService, TrackingService } from '../../../core';
import { Conversation, ConversationActionType } from '../../../model';
import { ConversationActionService } from './conversation-action.service';
import { rounds } from '../../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const COUNT = 1_000;

/**
 * Half of the records are unread and they spread over four channels: index 5 gives `C_5` with
 * revision 6, already read, in `group_1`.
 */
const conversations = Array.from({ length: COUNT }, (_, index) =>
  Conversation.create({
    $type: 'Conversation',
    cardId: `C_${index}`,
    revision: String(index + 1),
    isUnread: index % 2 === 0,
    showInViews: [
      { view: 'VintoInbox', filter: 'Inbox' },
      { view: 'Channel', channelId: `group_${index % 4}`, filter: 'Inbox' },
    ],
  }),
);
const ids = conversations.map((conversation) => conversation.id!);

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper middle
 * value: of 20 timings, the one at index 10.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export default async function benchmark(): Promise<BenchRow[]> {
  // Written by the fake request and read by `run`, which works because the stubbed lookup and the
  // request both run synchronously inside `subscribe`.
  let sentAt = 0;
  // The root scope lets services provided in root, such as the action service itself, be created
  // here without a bootstrapped application; the listed stubs replace the ones that would reach
  // outside.
  const injector: EnvironmentInjector = createEnvironmentInjector(
    [
      { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
      {
        provide: ConversationApiService,
        useValue: {
          Conversation_UpdateConversationActionList: () =>
            new Observable<void>((subscriber) => {
              // The clock is read on subscription and before the answer is emitted, so publishing,
              // saving and confirming the accepted change stay out of the measured time.
              sentAt = performance.now();
              subscriber.next();
              subscriber.complete();
            }),
        },
      },
      {
        provide: SmartConversationsApiService,
        useValue: { getByIds$: () => of(conversations), saveConversationsToStorage: () => undefined },
      },
      { provide: TrackingService, useValue: { track: () => undefined } },
      { provide: ToastService, useValue: { info: () => undefined } },
      // no views to draw the accepted change into
      { provide: ApplicationRef, useValue: { tick: () => undefined } },
    ],
    Injector.NULL as EnvironmentInjector,
  );
  const service = injector.get(ConversationActionService);
  // Returns the milliseconds from the call to the request's subscription. The answer is also
  // handled before `subscribe` returns, but after `sentAt` was taken.
  const run = (action: string): number => {
    const started = performance.now();
    service.conversationAction({ action, conversationIds: ids, isSharedAction: true }).subscribe();
    return sentAt - started;
  };
  const timings: number[] = [];
  // The two actions alternate, beginning with archive. The stubbed lookup hands out the same array
  // in each round and saving does nothing, so no round starts from an earlier round's saved
  // records.
  for (let round = 0; round < rounds(25, 7); round++)
    timings.push(run(round % 2 === 0 ? ConversationActionType.ARCHIVE : ConversationActionType.MOVE_TO_INBOX));
  // The baseline is timed in its own loop with the same number of rounds, and both series lose
  // their first five values as warm-up before the median is taken.
  const copies: number[] = [];
  for (let round = 0; round < rounds(25, 7); round++) {
    const started = performance.now();
    const copied = conversations.map((conversation) => Conversation.create(conversation.toObject()));
    if (copied.length !== COUNT) throw new Error('lost records');
    copies.push(performance.now() - started);
  }
  injector.destroy();
  return [
    {
      name: `list: conversationAction on ${COUNT} cached conversations until its request leaves`,
      value: median(timings.slice(5)),
      unit: 'ms',
      budget: 30,
      baseline: median(copies.slice(5)),
    },
  ];
}
