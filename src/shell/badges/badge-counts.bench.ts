// A busy window: 300 channels register one by one while 50 hub badge events arrive within 2 s; the
// service fake counts requests and answers after 20 ms. The baseline is the number of triggers that
// an unthrottled poller would have turned into requests.
import { Injector } from '@angular/core';
import { BehaviorSubject, Subject, map, timer } from 'rxjs';
import { BadgeCountApiService } from '../../api';
import { EventHubService, UserAuthService } from '../../core';
import { DesktopBridgeService } from '../../platform';
import { BadgeCountsService } from './badge-counts.service';

const CHANNELS = 300;
const EVENTS = 50;
/**
 * Kept below 2 s so that the events, one every 1,900 / 50 = 38 ms, are due within the throttle
 * window opened by the first fetch.
 */
const WINDOW_MS = 1_900;

export default async function bench(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  let requests = 0;
  const hub = new Subject<{ $type: string }>();
  const session = { user: { id: 'user_1', email: 'a@vinto.local' }, userConfiguration: { inbox: {} } };
  const injector = Injector.create({
    providers: [
      { provide: BadgeCountsService, useClass: BadgeCountsService },
      {
        provide: BadgeCountApiService,
        useValue: {
          BadgeCount_GetList: () => {
            // Counts calls of the API method, whether or not the answer is still awaited when the
            // next trigger comes.
            requests++;
            return timer(20).pipe(map(() => ({ resources: [] })));
          },
        },
      },
      {
        provide: UserAuthService,
        useValue: { userSwitch$: new BehaviorSubject(session), currentSession$: new BehaviorSubject(session) },
      },
      { provide: EventHubService, useValue: { getEvents$: () => hub } },
      { provide: DesktopBridgeService, useValue: { ipcChannels: undefined } },
    ],
  });
  const service = injector.get(BadgeCountsService);
  // Polling runs only while someone follows the counts, so this comes before the registrations.
  const subscription = service.badgeCounts$.subscribe();
  // One call per channel makes 300 separate triggers; a single call with all ids would be just
  // one.
  for (let channel = 0; channel < CHANNELS; channel++) service.addChannelIdsToObservable([`group_${channel}`]);
  for (let event = 0; event < EVENTS; event++) {
    // Waits in real time, so the benchmark takes about two seconds.
    await new Promise((resolve) => setTimeout(resolve, WINDOW_MS / EVENTS));
    hub.next({ $type: 'EventBadgeCountChanged' });
  }
  // Ends the polling, so no later tick can add a request or keep a timer running.
  subscription.unsubscribe();
  console.log(
    `badge counts: ${CHANNELS} registrations and ${EVENTS} hub events in ${WINDOW_MS} ms -> ${requests} request(s)`,
  );
  // The first registration may fetch and the remaining triggers should be dropped, hence a budget
  // of 1 against a baseline of 300 + 50 = 350.
  return [
    {
      name: `BadgeCount_GetList requests for ${CHANNELS} channels and ${EVENTS} hub events within 2 s`,
      value: requests,
      unit: 'requests',
      budget: 1,
      baseline: CHANNELS + EVENTS,
    },
  ];
}
