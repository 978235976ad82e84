/*
 * Exercises the contacts service through Angular's injector, with REST, session, connection, hub
 * and error handling replaced by fakes, while the contact, tag and availability action services
 * stay real, so announcements reach the service as they would in the application. A test that
 * loads something first shapes the fake's answers, then subscribes, and last calls the function
 * returned by `setUp`, because pushing the session is what triggers the load. The fakes answer
 * synchronously, so sidebar expectations can follow directly; only the minute ticks and the
 * batched look-ups need waiting. The recorded calls show what was requested and what came from the
 * cache.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject, Subject, of, throwError, type Observable } from 'rxjs';
import { ContactApiService } from '../../api';
import { ContactModel, UserAvailabilityStatus } from '../../model';
import { ContactActionsService } from '../events/contact-actions.service';
import { TagActionsService } from '../events/tag-actions.service';
import { UserAvailabilityActionsService } from '../events/user-availability-actions.service';
import { UserAuthService } from '../session/user-auth.service';
import { UserSession } from '../session/user-session';
import { WatchdogService } from '../../platform';
import type { AvailabilityMap } from './availability-map';
import { SMART_API_BATCH_WINDOW } from './smart-api-tokens';
import { SmartContactsApiService } from './smart-contacts-api.service';
import { EventHubService } from '../event-hub/event-hub.service';
import type { SidebarContactGroups } from './sidebar-contacts';

const list = (...resources: object[]) => ({
  resources,
  offset: 0,
  size: resources.length,
  totalSize: resources.length,
});
/**
 * The name defaults to the id, which lets expectations compare names with ids; `fields` is spread
 * last, so an override such as `name` wins.
 */
const user = (id: string, fields: object = {}) => ({
  $type: 'User',
  id,
  name: id,
  email: `${id}@vinto.test`,
  ...fields,
});
/**
 * Groups belong to `ws_1`, the licence id used by `session`, so a group counts as foreign only
 * when a test overrides `workspaceId`.
 */
const group = (id: string, groupType: string, fields: object = {}) => ({
  $type: 'Group',
  id,
  name: id,
  groupType,
  workspaceId: 'ws_1',
  ...fields,
});
/**
 * Serves both as the `tags` field of a contact and, with a `parent` added, as the payload of a tag
 * list event.
 */
const tagged = (...ids: string[]) => ({
  $type: 'ListOfTags',
  tags: list(...ids.map((id) => ({ $type: 'Tag', id, tagType: id }))),
});

/**
 * The flag sits under `userSettings.userClientSettings`, where the service looks for it and
 * accepts nothing but a strict `true`.
 */
function session(switchAllowed = false): UserSession {
  return new UserSession({
    user: { id: 'user_1001', email: 'dana@vinto.local' },
    userConfiguration: {} as UserSession['userConfiguration'],
    syncSettings: null,
    license: { id: 'ws_1' },
    userSettings: { userClientSettings: { isWorkspaceSwitchAllowed: switchAllowed } },
  });
}

/** A contacts REST fake: answers per preset (by its `size`/`tags`), counts every call. */
class FakeContactApi {
  calls: { operation: string; params: Record<string, unknown> }[] = [];
  /**
   * Keyed by the preset each list answers; the lists are read at call time, so changing one
   * between two passes changes what the next pass receives.
   */
  lists: Record<string, object[]> = { favorites: [], inboxes: [], chatees: [], teams: [], bots: [] };
  failLists = false;
  workspaceList: object[] = [];

  /**
   * The call is recorded before the failure check, so failed passes are counted too. The error
   * arrives through the observable, as a failed request would, and not as a synchronous throw.
   */
  Contact_GetList(params: Record<string, unknown>): Observable<unknown> {
    this.calls.push({ operation: 'Contact_GetList', params });
    if (this.failLists) return throwError(() => new Error('lists failed'));
    const tags = params['tags'] as string[] | undefined;
    const groups = params['subGroupTypes'] as string[] | undefined;
    // Tags decide first. Of the untagged requests, the one with exactly one sub-group type is the
    // teams preset, and everything else falls through to the inboxes. A preset that changes its
    // number of sub-group types would therefore get the wrong list here.
    const key =
      tags?.[0] === 'FAVORITE'
        ? 'favorites'
        : tags?.[0] === 'CHATEE'
          ? 'chatees'
          : groups?.length === 1
            ? 'teams'
            : 'inboxes';
    return of(list(...this.lists[key]!));
  }
  /**
   * Ignores `failLists`; the four list requests failing is enough, since `forkJoin` fails as soon
   * as one of its sources does.
   */
  Contact_GetWorkspaceContacts(params: Record<string, unknown>): Observable<unknown> {
    this.calls.push({ operation: 'Contact_GetWorkspaceContacts', params });
    return of(list(...this.lists['bots']!));
  }
  Contact_GetWorkspaceList(params: Record<string, unknown>): Observable<unknown> {
    this.calls.push({ operation: 'Contact_GetWorkspaceList', params });
    return of(list(...this.workspaceList));
  }
  /**
   * Ids starting with `gone` are silently left out, imitating a service that omits unknown
   * contacts instead of failing: asking for `user_1` and `gone_1` answers `user_1` alone.
   */
  Contact_MultipleGet(params: Record<string, unknown>): Observable<unknown> {
    this.calls.push({ operation: 'Contact_MultipleGet', params });
    const asked = params['contactIds'] as { contactId: string }[];
    return of(
      list(...asked.filter((query) => !query.contactId.startsWith('gone')).map((query) => user(query.contactId))),
    );
  }
}

describe('SmartContactsApiService', () => {
  let api: FakeContactApi;
  let sessions: ReplaySubject<UserSession | null>;
  let online: BehaviorSubject<boolean>;
  let service: SmartContactsApiService;
  let errors: unknown[];
  let hubEvents: Subject<Record<string, unknown>>;

  const names = (contacts: ContactModel[]) => contacts.map((contact) => contact.name);

  // Gives back a start function instead of emitting the session itself, which leaves room to fill
  // the fake's lists and subscribe before the first load.
  function setUp(initial: UserSession | null = session()) {
    api = new FakeContactApi();
    hubEvents = new Subject();
    sessions = new ReplaySubject(1);
    online = new BehaviorSubject(true);
    errors = [];
    // A plain subject replays nothing, so whoever subscribes after the session was pushed misses
    // the switch and loads nothing.
    const userSwitch$ = new Subject<UserSession | null>();
    // The replay subject buffers a value before passing it on, so when the switch fires, the
    // service's own subscription to `currentSession$` already receives the new session.
    sessions.subscribe((value) => userSwitch$.next(value));
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactApiService, useValue: api },
        { provide: UserAuthService, useValue: { currentSession$: sessions, userSwitch$ } },
        { provide: WatchdogService, useValue: { isConnectionOnline$: online } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        { provide: SMART_API_BATCH_WINDOW, useValue: 0 },
        { provide: EventHubService, useValue: { getEvents$: () => hubEvents } },
      ],
    });
    service = TestBed.inject(SmartContactsApiService);
    return () => sessions.next(initial);
  }

  describe('sidebar groups', () => {
    let latest: SidebarContactGroups | undefined;
    // Subscribes before starting, since the user switch is not replayed. Everything up to the
    // grouping is synchronous, so `latest` is filled when this returns.
    const follow = (start: () => void) => {
      service.loadSideBarContacts$().subscribe((groups) => (latest = groups));
      start();
    };
    // The variable is shared by the tests of this block; without the reset, groups left by an
    // earlier test could satisfy a later expectation.
    beforeEach(() => (latest = undefined));

    it('sends the five preset requests once per pass and groups the answers', () => {
      const start = setUp();
      // Product comes back from two requests but is expected once, under favorites. Managed fits
      // none of the groups, and priya is dropped despite being in the chatees answer, because she
      // lacks the `CHATEE` tag: the contact's own data decides, not the request that returned it.
      api.lists = {
        favorites: [group('Product', 'Normal', { tags: tagged('FAVORITE'), weight: 1 })],
        inboxes: [group('Support', 'SharedInbox'), group('Mine', 'PersonalInbox'), group('Managed', 'ManagedTeam')],
        chatees: [user('liam', { tags: tagged('CHATEE') }), user('priya')],
        teams: [group('Product', 'Normal', { tags: tagged('FAVORITE'), weight: 1 }), group('Design', 'Normal')],
        bots: [user('vinto-bot')],
      };
      follow(start);
      // The order is that of the `forkJoin` array in the service. The indexes 2 and 4 below rely
      // on it, and so does the service, which marks the contacts of the last answer as bots.
      expect(api.calls.map((call) => call.operation)).toEqual([
        'Contact_GetList',
        'Contact_GetList',
        'Contact_GetList',
        'Contact_GetList',
        'Contact_GetWorkspaceContacts',
      ]);
      expect(api.calls[2]!.params).toMatchObject({
        tags: ['CHATEE'],
        size: 20,
        contactSortOrder: 'Weight',
        tagFilterRelation: 'And',
      });
      expect(api.calls[4]!.params).toEqual({ size: 1024, includeMemberTypes: ['Bot'] });
      expect({
        favorites: names(latest!.favorites),
        privateInboxes: names(latest!.privateInboxes),
        sharedInboxes: names(latest!.sharedInboxes),
        chatees: names(latest!.chatees),
        teams: names(latest!.teams),
        bots: names(latest!.bots),
      }).toEqual({
        favorites: ['Product'],
        privateInboxes: ['Mine'],
        sharedInboxes: ['Support'],
        chatees: ['liam'],
        teams: ['Design'],
        bots: ['vinto-bot'],
      });
    });

    // Elsewhere lies in `ws_2` while the session is licensed for `ws_1`, so it is dropped when
    // switching is allowed and kept otherwise. When kept it comes before Support, although the
    // answer lists it second.
    it.each([
      [true, ['Support']],
      [false, ['Elsewhere', 'Support']],
    ])('with workspace switching allowed = %s lists the shared inboxes %j', (switchAllowed, expected) => {
      const start = setUp(session(switchAllowed));
      api.lists['inboxes'] = [
        group('Support', 'SharedInbox'),
        group('Elsewhere', 'SharedInbox', { workspaceId: 'ws_2' }),
      ];
      follow(start);
      expect(names(latest!.sharedInboxes)).toEqual(expected);
    });

    it('follows contact and tag events, keeping an updated bot a bot', () => {
      const start = setUp();
      api.lists['bots'] = [user('vinto-bot')];
      api.lists['chatees'] = [user('liam', { tags: tagged('CHATEE') })];
      follow(start);
      const actions = TestBed.inject(ContactActionsService);

      // This record carries no bot type; the first pass had added it through the build options, so
      // the update must not lose it.
      actions.announceContactUpdated(ContactModel.create(user('vinto-bot', { name: 'Vinto Bot' }))!);
      actions.announceContactAddedToChatee(ContactModel.create(user('tomas', { tags: tagged('CHATEE') }))!);
      // The event replaces the whole tag list of liam: `FAVORITE` comes in and `CHATEE` goes,
      // which moves him from chatees to favorites.
      TestBed.inject(TagActionsService).announceTagListUpdated({
        ...tagged('FAVORITE'),
        parent: { $type: 'User', id: 'liam' },
      });
      // A fresh instance without tags is enough to remove tomas, so the match is by id and not by
      // object identity.
      actions.announceContactDeleted(ContactModel.create(user('tomas'))!);

      expect(names(latest!.bots)).toEqual(['Vinto Bot']);
      expect(names(latest!.favorites)).toEqual(['liam']);
      expect(latest!.chatees).toEqual([]);
    });

    it('keeps the previous groups when a later pass fails, and tries again on the next return online', () => {
      const start = setUp();
      api.lists['teams'] = [group('Design', 'Normal')];
      follow(start);
      // The error has to be swallowed inside the pass. If it reached the outer stream, that stream
      // would end and the second return online could not start another pass.
      api.failLists = true;
      // The service skips the connection's initial state and reacts only to a change to `true`, so
      // going offline first is what makes the next line a trigger.
      online.next(false);
      online.next(true);
      expect(names(latest!.teams)).toEqual(['Design']);

      api.failLists = false;
      api.lists['teams'] = [group('Design', 'Normal'), group('Ops', 'Normal')];
      online.next(false);
      online.next(true);
      expect(names(latest!.teams)).toEqual(['Design', 'Ops']);
    });

    // No session is started because sorting touches only the list passed in. The weight of 9 puts
    // heavy first although its name sorts last, and the two without a weight tie and fall back to
    // the name.
    it('orders equal weights by name without regard to case, heavier first', () => {
      setUp();
      const contacts = [
        user('b', { name: 'bravo' }),
        user('a', { name: 'Alpha' }),
        user('h', { name: 'heavy', weight: 9 }),
      ].map((record) => ContactModel.create(record)!);
      expect(names(service.sortByWeight(contacts))).toEqual(['heavy', 'Alpha', 'bravo']);
    });
  });

  describe('availability statuses', () => {
    // Runs after a failed test as well, so a faked clock cannot leak into tests that wait for real
    // timers.
    afterEach(() => vi.useRealTimers());

    it('delivers the map at once, again at the next whole minute and every minute after, following the events', async () => {
      // Starting 45 seconds into the minute leaves 15 000 ms to the next one: nothing new after 14
      // 999 ms, the second delivery 1 ms later, the third after another 60 000 ms. The clock is
      // faked before anything subscribes because the service reads `Date.now()` when it sets its
      // timer.
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:45Z') });
      const start = setUp();
      api.workspaceList = [{ id: 'user_1002', availabilityStatus: { status: 'In a meeting' } }, { id: 'user_1003' }];
      const deliveries: AvailabilityMap[] = [];
      service.userAvailabilityStatuses$.subscribe((map) => deliveries.push(map));
      start();
      expect(deliveries).toHaveLength(1);
      expect([...deliveries[0]!.keys()]).toEqual(['user_1002']);

      await vi.advanceTimersByTimeAsync(14_999);
      expect(deliveries).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(deliveries).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(deliveries).toHaveLength(3);

      // Each event changes the map already held and delivers it at once, so the workspace list is
      // still requested only once.
      const events = TestBed.inject(UserAvailabilityActionsService);
      events.announceUserStatusUpdated(
        UserAvailabilityStatus.createUserAvailabilityFromStatus('user_1003', { status: 'Away' }),
      );
      events.announceUserStatusDeleted(UserAvailabilityStatus.createUserAvailabilityFromStatus('user_1002', {}));
      expect([...deliveries.at(-1)!.keys()]).toEqual(['user_1003']);
      expect(api.calls.filter((call) => call.operation === 'Contact_GetWorkspaceList')).toHaveLength(1);
    });

    it("applies a teammate's status pushed by the hub, and its clearing", () => {
      const start = setUp();
      api.workspaceList = [{ id: 'user_1002', availabilityStatus: { status: 'In a meeting', emoji: '📅' } }];
      let latest: AvailabilityMap | undefined;
      service.userAvailabilityStatuses$.subscribe((map) => (latest = map));
      start();
      hubEvents.next({ $type: 'EventUserStatus', userId: 'user_1003', availabilityStatus: { emoji: '🌴' } });
      expect(latest!.get('user_1003')?.availabilityStatus?.emoji).toBe('🌴');
      // A null status is turned into a deletion, which removes user_1002. The next event has no
      // `userId` and is filtered out, leaving only user_1003.
      hubEvents.next({ $type: 'EventUserStatus', userId: 'user_1002', availabilityStatus: null });
      hubEvents.next({ $type: 'EventUserStatus', availabilityStatus: { emoji: '❓' } });
      expect([...latest!.keys()]).toEqual(['user_1003']);
    });
  });

  it('joins look-ups and remembers a contact the service did not return', async () => {
    const start = setUp();
    start();
    const first = new Promise<ContactModel[]>((resolve) =>
      service.getByIds$({ contactIds: [{ contactId: 'user_1' }, { contactId: 'gone_1' }] }).subscribe(resolve),
    );
    // Asks for a contact already wanted by the first look-up, but through a conversation. The
    // single request expected below names `user_1` once and without `authorizedId`, so the plain
    // query serves both readers.
    const single = new Promise<ContactModel | undefined>((resolve) =>
      service.getSingle('user_1', { conversationId: 'CC_1' }).subscribe(resolve),
    );
    expect((await first).map((contact) => contact.id)).toEqual(['user_1']);
    expect((await single)?.id).toBe('user_1');
    // The absence of `gone_1` was stored by the first answer, so this look-up resolves to nothing
    // without adding a second request.
    const again = new Promise<ContactModel | undefined>((resolve) => service.getSingle('gone_1').subscribe(resolve));
    expect(await again).toBeUndefined();
    const gets = api.calls.filter((call) => call.operation === 'Contact_MultipleGet');
    expect(gets.map((call) => call.params['contactIds'])).toEqual([[{ contactId: 'user_1' }, { contactId: 'gone_1' }]]);
  });

  // No session is started, as storing and announcing need none. The look-up answers synchronously
  // with the very same instance, and the empty call list shows it came from the cache.
  it('stores an updated contact and announces it', () => {
    setUp();
    const announced: ContactModel[] = [];
    TestBed.inject(ContactActionsService).contactUpdated$.subscribe((contact) => announced.push(contact));
    const renamed = ContactModel.create(user('user_5', { name: 'Renamed' }))!;
    service.updateContact(renamed);
    let found: ContactModel | undefined;
    service.getSingle('user_5').subscribe((contact) => (found = contact));
    expect(found).toBe(renamed);
    expect(announced).toEqual([renamed]);
    expect(api.calls).toEqual([]);
  });
});
