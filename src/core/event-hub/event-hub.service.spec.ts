/*
 * Drives the event hub service against a scripted connection and Vitest's fake clock, so opening,
 * losing and reopening can be checked without a socket or real waiting. Sessions and the online
 * state enter through subjects that each case pushes, and the connection factory records what it
 * builds in `connections`. Because opening is a chain of promises, a case pushes its input, awaits
 * `settle` and then reads the newest fake. The closing tables check the address and the back-off
 * functions by themselves.
 */
import { TestBed } from '@angular/core/testing';
import type { HubConnection } from '@microsoft/signalr';
import { BehaviorSubject, ReplaySubject, of } from 'rxjs';
import { LoggerService, ENVIRONMENT, buildWebEnvironment, WatchdogService } from '../../platform';
import { UserAuthService } from '../session/user-auth.service';
import { UserSession } from '../session/user-session';
import { parseUserConfiguration } from '../session/scope-values';
import { EventHubService } from './event-hub.service';
import { hubConnectionUrl, reopenDelay } from './event-hub-types';
import { HUB_CONNECTION_FACTORY } from './hub-connection-factory';

/** A hub connection under the test's control. */
class FakeConnection {
  /**
   * One handler per hub method; registering the same method again would replace the earlier
   * handler.
   */
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  readonly invoked: [string, unknown][] = [];
  closeHandler?: (error?: Error) => void;
  stopped = false;
  /**
   * Must be replaced before the service calls `start`, since `start` hands out whatever promise is
   * here at that moment.
   */
  startResult: Promise<void> = Promise.resolve();

  constructor(
    readonly url: string,
    readonly token: () => Promise<string>,
  ) {}

  on(method: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(method, handler);
  }
  onclose(handler: (error?: Error) => void) {
    this.closeHandler = handler;
  }
  start() {
    return this.startResult;
  }
  /**
   * The resolved promise matters: the service counts a connection as ready after this call has
   * succeeded, and resets its back-off then.
   */
  invoke(method: string, arg: unknown) {
    this.invoked.push([method, arg]);
    return Promise.resolve('ok');
  }
  stop() {
    this.stopped = true;
    return Promise.resolve();
  }
  push(method: string, value: unknown) {
    this.handlers.get(method)?.(value);
  }
  /**
   * Runs the close handler alone, so `stopped` changes when the service itself calls `stop`, not
   * through this call.
   */
  serverClose() {
    this.closeHandler?.(new Error('closed by the server'));
  }
}

/**
 * Builds a new session object on each call, so two calls with the same id differ as objects but
 * agree in the user id, which is what the service compares.
 */
const sessionOf = (id: string | null) =>
  id === null
    ? null
    : new UserSession({
        user: { id, email: `${id}@example.com` },
        userConfiguration: parseUserConfiguration([]),
        syncSettings: null,
        license: null,
        userSettings: null,
      });

describe('EventHubService', () => {
  let connections: FakeConnection[];
  let session$: ReplaySubject<UserSession | null>;
  let online$: BehaviorSubject<boolean>;
  let errors: string[];
  let hub: EventHubService;
  let nextStartFails: boolean;

  const latest = () => connections[connections.length - 1];
  // Moves the clock by 0 ms, which lets the pending promise steps of factory, start and invoke
  // finish without reaching a 1 s reopen delay.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    connections = [];
    errors = [];
    nextStartFails = false;
    // Holds no value until a case pushes one, so creating the service below opens no connection
    // yet.
    session$ = new ReplaySubject(1);
    online$ = new BehaviorSubject(true);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENVIRONMENT,
          useValue: {
            ...buildWebEnvironment({ origin: 'http://svc', host: 'svc', protocol: 'http:' }),
            wsUri: 'ws://hub/',
          },
        },
        {
          provide: HUB_CONNECTION_FACTORY,
          useValue: (url: string, token: () => Promise<string>) => {
            const connection = new FakeConnection(url, token);
            // The flag fails a single start and clears itself; a case that wants several failures
            // must set it again before each attempt.
            if (nextStartFails) {
              connection.startResult = Promise.reject(new Error('refused'));
              nextStartFails = false;
            }
            // Refused connections are recorded too, so the length of the list counts attempts, not
            // successes.
            connections.push(connection);
            return Promise.resolve(connection as unknown as HubConnection);
          },
        },
        {
          provide: UserAuthService,
          useValue: { currentSession$: session$, getBearerAccessToken: () => of('token-1') },
        },
        { provide: WatchdogService, useValue: { isConnectionOnline$: online$ } },
        {
          provide: LoggerService,
          useValue: { error: ({ log }: { log: { message: string } }) => errors.push(log.message) },
        },
      ],
    });
    // The service reports repeated failures with `console.warn`; silencing it keeps the output
    // readable, while the first failure still lands in `errors`.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    hub = TestBed.inject(EventHubService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens one connection per user, subscribes the five types and supplies the bearer', async () => {
    session$.next(sessionOf('user_1'));
    await settle();
    expect(connections).toHaveLength(1);
    // The bare path is the address form used behind a proxy, so the `wsUri` set above shows up in
    // the logged failure message and not here.
    expect(latest().url).toBe('/hubs/v1/events');
    expect(await latest().token()).toBe('token-1');
    expect(latest().invoked).toEqual([
      [
        'EventListTypeFilter',
        ['UserOnlineStatusChange', 'UserTyping', 'UserActiveReply', 'BadgeCountUpdated', 'ConversationUpdated'],
      ],
    ]);
    expect(hub.activeConnection).toBe(latest() as unknown as HubConnection);
  });

  it('keeps the connection through a reload of the same user, replaces it for another user, stops it on sign-out', async () => {
    session$.next(sessionOf('user_1'));
    await settle();
    // A new object with an unchanged id is dropped before it reaches the switch that would close
    // and reopen the connection.
    session$.next(sessionOf('user_1'));
    await settle();
    expect(connections).toHaveLength(1);
    session$.next(sessionOf('user_2'));
    await settle();
    expect(connections).toHaveLength(2);
    expect(connections[0].stopped).toBe(true);
    expect(connections[1].invoked[0][0]).toBe('EventListTypeFilter');
    session$.next(null);
    await settle();
    expect(connections[1].stopped).toBe(true);
    expect(hub.activeConnection).toBeUndefined();
  });

  it('fans events out by $type and ignores records without one', async () => {
    session$.next(sessionOf('user_1'));
    await settle();
    const badges: unknown[] = [];
    const everything: unknown[] = [];
    hub.getEvents$(['EventBadgeCountChanged']).subscribe((event) => badges.push(event));
    hub.getEvents$([]).subscribe((event) => everything.push(event));
    latest().push('Event', { $type: 'EventConversationUpdated', conversationIds: ['c1'] });
    latest().push('Event', { $type: 'EventBadgeCountChanged' });
    latest().push('Event', { $type: 'SomethingNew' });
    latest().push('Event', 'not an event');
    // No handler is registered for this method, so the fake drops the call, although the record
    // itself is a valid event.
    latest().push('Other', { $type: 'EventBadgeCountChanged' });
    expect(badges).toEqual([{ $type: 'EventBadgeCountChanged' }]);
    // The three are the conversation update, the badge change and the unknown `SomethingNew`: a
    // type the client doesn't know still passes, while the plain text is dropped.
    expect(everything).toHaveLength(3);
  });

  it('sends presence events as the hub method of their $type, and nothing before a connection', async () => {
    let completed = false;
    // Without a connection the service returns an empty observable, which completes during
    // `subscribe`, so no settling is needed before the check.
    hub.sendEvent('EventUserTyping', { cardId: 'card_1' }).subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
    session$.next(sessionOf('user_1'));
    await settle();
    hub.sendEvent('EventUserTyping', { $type: 'Wrong', cardId: 'card_1' }).subscribe();
    await settle();
    // Index 1, because index 0 is the type filter sent on opening. The caller's `$type` is removed
    // and replaced by the method name.
    expect(latest().invoked[1]).toEqual(['EventUserTyping', { $type: 'EventUserTyping', cardId: 'card_1' }]);
  });

  it('reopens after the service closes it (1 s, then 2 s), subscribes again and signals possibly missed events', async () => {
    const missed: unknown[] = [];
    hub.mayHaveMissedEvents$.subscribe(() => missed.push(1));
    session$.next(sessionOf('user_1'));
    await settle();
    connections[0].serverClose();
    expect(hub.activeConnection).toBeUndefined();
    // Stops 1 ms short of the first delay to prove that nothing opens early; the next step
    // supplies the missing millisecond.
    await vi.advanceTimersByTimeAsync(999);
    expect(connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(connections).toHaveLength(2);
    expect(connections[1].invoked[0][0]).toBe('EventListTypeFilter');
    // The first open isn't counted as a gap; the second one is, hence one signal.
    expect(missed).toHaveLength(1);
    // a fresh open resets the back-off
    connections[1].serverClose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(connections).toHaveLength(3);
  });

  it('backs off 1, 2, 5, 10 s and then every 30 s while the hub refuses, logging the first failure only', async () => {
    nextStartFails = true;
    session$.next(sessionOf('user_1'));
    await settle();
    expect(errors).toEqual(['Could not connect to WebSocket hub ws://hub/']);
    const openedAt: number[] = [];
    for (const wait of [1_000, 2_000, 5_000, 10_000, 30_000, 30_000]) {
      nextStartFails = true;
      await vi.advanceTimersByTimeAsync(wait - 1);
      // Sampled 1 ms before each delay ends: the first sample sees the initial attempt alone, the
      // sixth sees six, and the last millisecond brings the seventh.
      openedAt.push(connections.length);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(openedAt).toEqual([1, 2, 3, 4, 5, 6]);
    expect(connections).toHaveLength(7);
    expect(errors).toHaveLength(1);
  });

  it('waits for the connection to return instead of retrying while offline, then opens afresh', async () => {
    session$.next(sessionOf('user_1'));
    await settle();
    online$.next(false);
    connections[0].serverClose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connections).toHaveLength(1);
    // The return to online replaces the pending wait with a fresh open, so the second connection
    // appears without the 1 s delay.
    online$.next(true);
    await settle();
    expect(connections).toHaveLength(2);
    expect(connections[1].invoked[0][0]).toBe('EventListTypeFilter');
  });

  it('replaces a connection that lived through an offline spell', async () => {
    const missed: unknown[] = [];
    hub.mayHaveMissedEvents$.subscribe(() => missed.push(1));
    session$.next(sessionOf('user_1'));
    await settle();
    online$.next(false);
    // The socket never reported a close; the change from offline to online alone makes the service
    // stop it and open another.
    online$.next(true);
    await settle();
    expect(connections[0].stopped).toBe(true);
    expect(connections).toHaveLength(2);
    expect(missed).toHaveLength(1);
  });

  it('stops the connection when destroyed', async () => {
    session$.next(sessionOf('user_1'));
    await settle();
    hub.ngOnDestroy();
    // Needs no settling, because ending the session subscription calls `stop` synchronously.
    expect(connections[0].stopped).toBe(true);
  });

  describe('addresses', () => {
    it.each([
      [{ isUsingProxy: true, wsUri: 'wss://ignored/' }, '/hubs/v1/events'],
      [{ isUsingProxy: false, wsUri: 'wss://svc.example/' }, 'wss://svc.example/hubs/v1/events'],
      [{ isUsingProxy: false, wsUri: ' wss://svc.example// ' }, 'wss://svc.example/hubs/v1/events'],
    ])('hubConnectionUrl(%j) is %s', (environment, url) => {
      expect(hubConnectionUrl(environment, '/hubs/v1/events')).toBe(url);
    });

    // The delay list has five entries, so attempt 4 reaches the last one and attempt 40 is held at
    // that same index, giving 30,000 again.
    it.each([
      [0, 1_000],
      [3, 10_000],
      [4, 30_000],
      [40, 30_000],
    ])('reopenDelay(%d) is %d', (attempt, delay) => {
      expect(reopenDelay(attempt)).toBe(delay);
    });
  });
});
