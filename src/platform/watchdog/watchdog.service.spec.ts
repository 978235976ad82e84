/*
 * Drives the watchdog with fake time, a fake HTTP backend and a hand-fed power stream, and
 * compares the full history of its online values in `states`. Triggers come in as published
 * response events, window events or power payloads; the tests then answer the pings these cause
 * and move the clock to reach the next one. Since `states` begins with the initial true, each
 * expected list starts with it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { HttpResponseEventsService } from '../http/http-response-events.service';
import { provideVintoHttpTesting } from '../http/provide-vinto-http-testing';
import { ENVIRONMENT, buildWebEnvironment } from '../environment/environment';
import { POWER_STATE_EVENTS, type PowerStatePayload } from './power-state';
import { WatchdogService } from './watchdog.service';

describe('WatchdogService', () => {
  let http: HttpTestingController;
  let power: Subject<PowerStatePayload>;
  let states: boolean[];

  // `match` also takes the requests it returns off the open list, so each call yields just the
  // pings sent since the previous one.
  const pings = () => http.match((request) => request.url.startsWith('http://svc/api?t='));
  const answerPing = (status = 200) => {
    const open = pings();
    // Exactly one new ping must be waiting, which also catches duplicate checks wherever a test
    // answers one.
    expect(open).toHaveLength(1);
    if (status === 200) open[0].flush('ok');
    else open[0].flush('down', { status, statusText: 'down' });
    return open[0];
  };
  // Without `sentAt` the event passes the service's age filter whatever the time of the last
  // confirmed answer.
  const offlineRequest = () =>
    TestBed.inject(HttpResponseEventsService).publish({ type: 'offline', status: 0, url: 'http://svc/api/v1/x' });

  beforeEach(() => {
    // Must come before the service is created, so that its timers and `Date.now()` follow the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Local storage outlives a test, and a disabled flag left in it would stop the retries that
    // other tests expect.
    localStorage.clear();
    power = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideVintoHttpTesting({ rootUrl: 'http://svc' }),
        {
          provide: ENVIRONMENT,
          useValue: buildWebEnvironment({ origin: 'http://svc', host: 'svc', protocol: 'http:' }),
        },
        { provide: POWER_STATE_EVENTS, useValue: power },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    states = [];
    // Subscribing is what connects the triggers; before it, no event would reach the service.
    TestBed.inject(WatchdogService).isConnectionOnline$.subscribe((online) => states.push(online));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts online and sends nothing without a trigger', () => {
    vi.advanceTimersByTime(60_000);
    expect(states).toEqual([true]);
    expect(pings()).toHaveLength(0);
  });

  it('goes offline at once on a failed request, pings every 5 s, and comes back on the first answer', () => {
    const responseEvents: unknown[] = [];
    TestBed.inject(HttpResponseEventsService).httpEvents$.subscribe((event) => responseEvents.push(event));
    offlineRequest();
    expect(states).toEqual([true, false]);
    const first = answerPing(0);
    // One millisecond short of the 5,000 ms pause there is no ping; the next millisecond brings
    // it.
    vi.advanceTimersByTime(4_999);
    expect(pings()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const second = answerPing(200);
    // the same address is pinged again, and the pings raise no response events of their own
    expect(second.request.urlWithParams).toBe(first.request.urlWithParams);
    expect(responseEvents).toHaveLength(1);
    expect(states).toEqual([true, false, true]);
    vi.advanceTimersByTime(60_000);
    expect(pings()).toHaveLength(0);
  });

  it('takes no offline news from a request sent before the service last answered a ping', () => {
    const publish = (sentAt: number) =>
      TestBed.inject(HttpResponseEventsService).publish({ type: 'offline', status: 0, url: 'http://svc/x', sentAt });
    const sentWhileOffline = Date.now();
    offlineRequest();
    // The gap makes the send time strictly older than the answer: sent at T, confirmed at T + 10.
    // With equal times the event would still count, because the filter keeps `sentAt` >= the
    // confirmed time.
    vi.advanceTimersByTime(10);
    answerPing(200);
    expect(states).toEqual([true, false, true]);
    // on a busy machine a request of the offline time fails only after the connection is back
    publish(sentWhileOffline);
    expect(states).toEqual([true, false, true]);
    vi.advanceTimersByTime(10);
    publish(Date.now());
    expect(states).toEqual([true, false, true, false]);
  });

  it('does not report offline twice for two offline triggers', () => {
    offlineRequest();
    window.dispatchEvent(new Event('offline'));
    expect(states).toEqual([true, false]);
    // the newer trigger replaced the older check
    const open = pings();
    // Both pings are listed, since a cancelled request stays open in the testing backend; only the
    // newer one is still live.
    expect(open).toHaveLength(2);
    expect(open.filter((request) => !request.cancelled)).toHaveLength(1);
  });

  it('keeps its value while the check of an online event runs', () => {
    window.dispatchEvent(new Event('online'));
    // An online report starts a check without first emitting false, and the true that follows is
    // dropped as a repeat.
    expect(states).toEqual([true]);
    answerPing(200);
    expect(states).toEqual([true]);
  });

  it('holds offline through a suspend whatever the web view says, and checks again on resume', () => {
    power.next({ state: 'suspend' });
    expect(states).toEqual([true, false]);
    // The last power state is remembered across other triggers, so this event is still judged
    // under "suspend" and sends no ping.
    window.dispatchEvent(new Event('online'));
    expect(pings()).toHaveLength(0);
    expect(states).toEqual([true, false]);
    power.next({ state: 'resume' });
    answerPing(200);
    expect(states).toEqual([true, false, true]);
  });

  it('stops pinging on 503 while the app is disabled', () => {
    localStorage.setItem('app_disabled', 'true');
    offlineRequest();
    answerPing(503);
    // Six retry intervals pass, enough to expose a ping that was still scheduled.
    vi.advanceTimersByTime(30_000);
    expect(pings()).toHaveLength(0);
    expect(states).toEqual([true, false]);
  });

  it.each([
    ['503 without the disabled flag', 503],
    ['a client error', 404],
  ])('retries after %s', (_case, status) => {
    offlineRequest();
    // Any failed answer counts as offline here, even a 404 that proves a server replied; 503 ends
    // the retries only together with the stored flag.
    answerPing(status);
    vi.advanceTimersByTime(5_000);
    answerPing(200);
    expect(states).toEqual([true, false, true]);
  });
});
