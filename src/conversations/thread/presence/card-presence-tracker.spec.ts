/*
 * Runs the presence tracker for one card against stubbed events, session and contact lookup, on a
 * clock the tests move by hand. Each test registers the card first, sends events, advances the
 * time and then looks at the lists the subscriber received.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, of, throwError } from 'rxjs';
import { EventHubService, SmartContactsApiService, UserAuthService, type HubEvent } from '../../../core';
import { CardPresenceTracker } from './card-presence-tracker';
import type { PresenceEntry } from './presence-rules';

describe('CardPresenceTracker', () => {
  let events: Subject<HubEvent>;
  let now: number;

  beforeEach(() => {
    vi.useFakeTimers();
    now = 100_000;
    events = new Subject();
    // Replays the session, so the tracker receives it even though it is created and subscribes
    // after this point.
    const session = new ReplaySubject<unknown>(1);
    session.next({ user: { id: 'me' } });
    TestBed.configureTestingModule({
      providers: [
        { provide: EventHubService, useValue: { getEvents$: () => events } },
        { provide: UserAuthService, useValue: { currentSession$: session } },
        {
          provide: SmartContactsApiService,
          useValue: {
            // The name is built from the id, so 'Contact liam' can only come from this lookup; the
            // id 'unknown' makes it fail.
            getSingle: (id: string) =>
              id === 'unknown' ? throwError(() => new Error('no')) : of({ id, name: `Contact ${id}`, firstName: id }),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Subscribes before any event is sent, because the plain Subject behind the events does not
  // replay, and keeps every emitted list in order.
  function track(types: string[]): { tracker: CardPresenceTracker; seen: PresenceEntry[][] } {
    const tracker = CardPresenceTracker.create(TestBed.inject(Injector), types, () => now);
    const seen: PresenceEntry[][] = [];
    tracker.registerCard('C_1').subscribe((entries) => seen.push(entries));
    return { tracker, seen };
  }

  // Moves the injected clock and the fake timers together. The clock goes first, so callbacks
  // fired by the timers already read the new time.
  const tick = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };

  it('batches events over 100 ms, names the contact and expires the user after 3 s of silence', () => {
    const { tracker, seen } = track(['EventUserActiveReply']);
    events.next({ $type: 'EventUserActiveReply', cardId: 'C_1', user: { id: 'liam' } });
    events.next({ $type: 'EventUserActiveReply', cardId: 'C_1', user: { id: 'liam' } });
    tick(100);
    const last = seen.at(-1)!;
    expect(last[0].users.map((u) => u.name)).toEqual(['Contact liam']);
    // The events came at 100,000. The user is still listed at 103,100 and gone at 106,100, while
    // the entry itself stays with an empty user list.
    tick(3000);
    expect(seen.at(-1)![0].users).toHaveLength(1);
    tick(3000);
    expect(seen.at(-1)![0].users).toHaveLength(0);
    tracker.destroy();
  });

  it('keeps the user the event carried when the lookup fails', () => {
    const { tracker, seen } = track(['EventUserTyping']);
    events.next({ $type: 'EventUserTyping', cardId: 'C_1', user: { id: 'unknown', name: 'Carried' } });
    tick(100);
    expect(seen.at(-1)![0].users.map((u) => u.name)).toEqual(['Carried']);
    tracker.destroy();
  });

  it('other cards are not passed on', () => {
    const { tracker, seen } = track(['EventUserTyping']);
    // Counted after registering, so whatever the subscription itself emitted does not affect the
    // comparison.
    const before = seen.length;
    events.next({ $type: 'EventUserTyping', cardId: 'C_2', user: { id: 'liam' } });
    tick(100);
    expect(seen.length).toBe(before);
    tracker.destroy();
  });
});
