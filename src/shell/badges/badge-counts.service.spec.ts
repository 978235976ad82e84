/*
 * Checks when badge counts are fetched and what reaches their followers, using fakes for the API,
 * the session, the hub and the desktop bridge. Fake timers let the 2 s throttle and the 10 s tick
 * be crossed exactly. The tests follow the service, register channels and then move time, hub
 * events or sessions, reading the number of requests from `calls`. The fake API runs `answer` at
 * each request, so a test can change the next reply midway.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, type Observable, type Subscription, finalize, of, throwError } from 'rxjs';
import { BadgeCountApiService } from '../../api';
import { DesktopBridgeService } from '../../platform';
import { EventHubService, UserAuthService } from '../../core';
import type { BadgeCountContext, BadgeCountMap } from './badge-count-key';
import { BadgeCountsService } from './badge-counts.service';

interface FakeSession {
  user: { id: string; email: string };
  userConfiguration: Record<string, Record<string, unknown>>;
}

/**
 * Without `inboxBadge` the setting is absent, which `isUnreadBadgeSetting` reads as unread.
 */
const session = (id: string, inboxBadge?: string): FakeSession => ({
  user: { id, email: `${id}@vinto.local` },
  userConfiguration: { inbox: inboxBadge ? { inbox_badge: inboxBadge } : {} },
});

/**
 * The unread and total numbers differ, so a test can tell which one was used. The null parts give
 * the same keys as the absent parts of the requested contexts, because `badgeCountKey` writes both
 * as "null".
 */
const reply = (unreadCount: number, totalCount = 40) => ({
  resources: [
    { view: 'VintoInbox', filter: 'Inbox', channelId: null, unreadCount, totalCount },
    { view: 'VintoInbox', filter: 'Assigned', channelId: null, assignedCount: 2 },
    { view: 'Channel', filter: null, channelId: 'group_1', counts: { emailUnreadCount: 5, chatUnreadCount: 1 } },
  ],
});

describe('BadgeCountsService', () => {
  // One element per request, holding the contexts it asked for.
  let calls: BadgeCountContext[][];
  let answer: () => Observable<unknown>;
  let hub: Subject<{ $type: string }>;
  let sessions: BehaviorSubject<FakeSession | null>;
  // The numbers sent to the desktop badge, in order.
  let desktop: number[];
  let service: BadgeCountsService;
  let maps: BadgeCountMap[];
  let subscription: Subscription | undefined;

  beforeEach(() => {
    // Must come before the service starts any timer, or that timer would run on real time.
    vi.useFakeTimers();
    calls = [];
    answer = () => of(reply(4));
    hub = new Subject();
    sessions = new BehaviorSubject<FakeSession | null>(session('user_1'));
    desktop = [];
    maps = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BadgeCountApiService,
          useValue: {
            BadgeCount_GetList: ({ contexts }: { contexts: BadgeCountContext[] }) => {
              calls.push(contexts);
              return answer();
            },
          },
        },
        // userSwitch$ follows the user id only; a change of the setting keeps the user
        {
          provide: UserAuthService,
          useValue: {
            currentSession$: sessions,
            userSwitch$: new BehaviorSubject<FakeSession | null>(sessions.value),
          },
        },
        { provide: EventHubService, useValue: { getEvents$: () => hub } },
        {
          provide: DesktopBridgeService,
          useValue: { ipcChannels: { send: (_channel: string, count: number) => desktop.push(count) } },
        },
      ],
    });
    service = TestBed.inject(BadgeCountsService);
  });

  afterEach(() => {
    // Stops the polling while the fake clock is still installed. Tests that follow only
    // `vintoInboxCount$` leave this unset and end their own subscription.
    subscription?.unsubscribe();
    vi.useRealTimers();
  });

  const follow = () => (subscription = service.badgeCounts$.subscribe((map) => maps.push(map)));
  // Separate from `sessions`: pushing here signals a change of user, while pushing to `sessions`
  // changes only the session's content.
  const userSwitch = () => TestBed.inject(UserAuthService).userSwitch$ as BehaviorSubject<FakeSession | null>;

  it('fetches nothing before a channel registers, then one list of all contexts at once', () => {
    follow();
    // Long enough for three 10 s ticks, so a tick alone doesn't fetch either.
    vi.advanceTimersByTime(30_000);
    expect(calls).toEqual([]);
    // The repeated id must yield one context. The checks follow without moving the clock, so the
    // fetch has to start synchronously.
    service.addChannelIdsToObservable(['group_1', 'group_2', 'group_1']);
    expect(calls).toEqual([
      [
        { view: 'VintoInbox', filter: 'Inbox' },
        { view: 'VintoInbox', filter: 'Assigned' },
        { view: 'Channel', channelId: 'group_1' },
        { view: 'Channel', channelId: 'group_2' },
      ],
    ]);
    // The key joins channel id, view and filter: "group_1" + "Channel" + "null".
    expect(maps.at(-1)?.get('group_1Channelnull')?.counts?.emailUnreadCount).toBe(5);
    expect(desktop).toEqual([4]);
  });

  it('drops triggers within 2 s of a fetch and fetches again on the next hub event or 10 s tick', () => {
    follow();
    service.addChannelIdsToObservable(['group_1']);
    // 50 steps of 30 ms end at 1,500 ms, still inside the 2 s window opened by the registration.
    for (let event = 0; event < 50; event++) {
      vi.advanceTimersByTime(30);
      hub.next({ $type: 'EventBadgeCountChanged' });
    }
    service.addChannelIdsToObservable(['group_1']);
    expect(calls.length).toBe(1);
    // Brings the clock to 2,500 ms, past the window, so the next hub event gets through.
    vi.advanceTimersByTime(1_000);
    hub.next({ $type: 'EventBadgeCountChanged' });
    expect(calls.length).toBe(2);
    // Another 7,500 ms reaches 10,000 ms after the registration, where the tick makes the third
    // request.
    vi.advanceTimersByTime(10_000 - 2_500);
    expect(calls.length).toBe(3);
  });

  it('cancels a slow fetch when a newer trigger passes, and ignores its late answer', () => {
    const slow = new Subject<unknown>();
    let cancelled = 0;
    // `finalize` also runs on unsubscribe, and `slow` never completes, so the counter rises only
    // when the service drops the request.
    answer = () => slow.pipe(finalize(() => cancelled++));
    follow();
    service.addChannelIdsToObservable(['group_1']);
    // Past the 2 s window but well before the 10 s tick, so the hub event is the trigger that
    // replaces the request.
    vi.advanceTimersByTime(2_100);
    answer = () => of(reply(9));
    hub.next({ $type: 'EventBadgeCountChanged' });
    expect(cancelled).toBe(1);
    // The old answer arrives after its subscription has gone, so its 1 never reaches the desktop
    // badge.
    slow.next(reply(1));
    expect(desktop).toEqual([9]);
  });

  it('restarts with an immediate fetch for a new user and stops on sign-out', () => {
    follow();
    service.addChannelIdsToObservable(['group_1']);
    vi.advanceTimersByTime(3_000);
    userSwitch().next(session('user_2'));
    expect(calls.length).toBe(2);
    userSwitch().next(null);
    // Neither the ticks of a whole minute nor a hub event may fetch while there is no user.
    vi.advanceTimersByTime(60_000);
    hub.next({ $type: 'EventBadgeCountChanged' });
    expect(calls.length).toBe(2);
  });

  it('stops polling when the last follower leaves and starts afresh with the next', () => {
    follow();
    service.addChannelIdsToObservable(['group_1']);
    subscription!.unsubscribe();
    vi.advanceTimersByTime(60_000);
    expect(calls.length).toBe(1);
    // No channel is registered again, so this second fetch shows that registered ids outlast the
    // followers.
    follow();
    expect(calls.length).toBe(2);
  });

  it('switches the Inbox badge between unread and total from the last reply, without a request', () => {
    const inbox: (number | null)[] = [];
    // Following the Inbox number is enough to start the polling, so `follow` isn't needed here.
    const badge = service.vintoInboxCount$().subscribe((count) => inbox.push(count));
    // An empty list still counts as a registration: the two personal inbox contexts are fetched
    // without any channel.
    service.addChannelIdsToObservable([]);
    // Only the setting changes and `userSwitch$` stays silent, so the number is taken again from
    // the stored map: 40 for totals, then 4 for unread.
    sessions.next(session('user_1', 'totalBadge'));
    sessions.next(session('user_1', 'unreadBadge'));
    expect(calls.length).toBe(1);
    expect(inbox).toEqual([4, 40, 4]);
    expect(desktop).toEqual([4, 40, 4]);
    badge.unsubscribe();
  });

  it('keeps the last map when a fetch fails, and leaves badge and desktop badge alone without an entry', () => {
    const inbox: (number | null)[] = [];
    const badge = service.vintoInboxCount$().subscribe((count) => inbox.push(count));
    service.addChannelIdsToObservable(['group_1']);
    // The first reply has already arrived synchronously, so the failure hits the request made by
    // the next tick.
    answer = () => throwError(() => new Error('offline'));
    vi.advanceTimersByTime(10_000);
    expect(calls.length).toBe(2);
    expect(inbox).toEqual([4]);
    // This reply has no Inbox entry, and `badgeCountMapOf` skips the string and the null. That it
    // is fetched at all shows that polling survives the earlier error.
    answer = () => of({ resources: [{ view: 'Channel', channelId: 'group_1', counts: {} }, 'junk', null] });
    vi.advanceTimersByTime(10_000);
    // Followers of the Inbox number receive null for the missing entry, while the desktop badge is
    // sent nothing and stays at 4.
    expect(inbox).toEqual([4, null]);
    expect(desktop).toEqual([4]);
    badge.unsubscribe();
  });
});
