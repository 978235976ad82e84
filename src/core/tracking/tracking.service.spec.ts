/*
 * Runs the tracking service against a real `AnalyticsClient` whose `send` does nothing, and
 * asserts on the records that client holds. Tests push a session through `signIn`; the service
 * reads the address from it at every call, which decides both the gate and the instance, so a
 * session has to be pushed before the events it should cover. Events read back also carry the
 * super-properties registered on their instance, which is why expectations match on a subset or
 * pick out keys.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ReplaySubject } from 'rxjs';
import { ENVIRONMENT, type Environment } from '../../platform';
import { UserAuthService } from '../session/user-auth.service';
import { UserSession } from '../session/user-session';
import { AnalyticsClient, type AnalyticsRecord } from './analytics-client';
import { ANALYTICS_CLIENT } from './analytics-settings';
import { RouteTrackingService } from './route-tracking.service';
import { ANONYMOUS_INSTANCE, NEW_INSTALLATION_INSTANCE, TrackingService, trackingDomainOf } from './tracking.service';

const DANA = { id: 'user_1001', email: 'dana@vinto.local', name: 'Dana Moreau' };

/**
 * The service reads just `user.email` and `user.id` from a session, so the configuration can be an
 * empty cast object.
 */
function sessionOf(user: typeof DANA | null): UserSession | null {
  return user
    ? new UserSession({
        user,
        userConfiguration: {} as UserSession['userConfiguration'],
        syncSettings: null,
        license: null,
        userSettings: null,
      })
    : null;
}

@Component({ template: '' })
class BlankPageComponent {}

describe('TrackingService', () => {
  let sessions: ReplaySubject<UserSession | null>;
  let analytics: AnalyticsClient;
  let tracking: TrackingService;

  const records = (kind?: AnalyticsRecord['kind']): AnalyticsRecord[] =>
    analytics.records().filter((record) => kind === undefined || record.kind === kind);
  const events = () =>
    records('track').map((record) => ({
      instance: record.instance,
      event: record.event,
      properties: record.properties,
    }));
  const signIn = (user: typeof DANA | null) => {
    sessions.next(sessionOf(user));
    TestBed.tick();
  };

  beforeEach(() => {
    // Until the first `next`, the service's signal holds its initial null, which counts as signed
    // out.
    sessions = new ReplaySubject(1);
    analytics = new AnalyticsClient({ enabled: true, send: async () => undefined, flushIntervalMs: 60_000 });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'view/:viewId', component: BlankPageComponent },
          { path: 'view/:viewId/:folder', component: BlankPageComponent },
          { path: 'search/:mode', component: BlankPageComponent },
          { path: 'login', component: BlankPageComponent },
        ]),
        { provide: UserAuthService, useValue: { currentSession$: sessions } },
        {
          provide: ENVIRONMENT,
          useValue: { name: 'local-host', isProduction: false, apiUri: 'http://127.0.0.1:4300' } as Environment,
        },
        { provide: ANALYTICS_CLIENT, useValue: analytics },
        RouteTrackingService,
      ],
    });
    tracking = TestBed.inject(TrackingService);
  });

  it('drops events while nobody is signed in, except "Login" on the anonymous instance', () => {
    signIn(null);
    tracking.trackViewOpened('my-inbox');
    tracking.trackUserClick('Sidebar', 'Open');
    tracking.setIncrementProp('MessagesSent');
    tracking.trackLogin('Password');
    // `Login` is the one event name the gate lets through without an address. The instance then
    // falls back to the anonymous name, which has no "@" and so becomes its own `Domain`.
    expect(events()).toEqual([
      {
        instance: ANONYMOUS_INSTANCE,
        event: 'Login',
        properties: expect.objectContaining({ Location: 'Login', Action: 'Password', Domain: ANONYMOUS_INSTANCE }),
      },
    ]);
    // `setIncrementProp` asks the gate without an event name, so the `Login` exception can't apply
    // to counters.
    expect(records('profile-increment')).toEqual([]);
  });

  it("identifies the user's first instance and merges the anonymous and new-installation ones into it", () => {
    tracking.trackNewInstallation();
    tracking.trackLogin('Start');
    expect(analytics.names()).toEqual([NEW_INSTALLATION_INSTANCE, ANONYMOUS_INSTANCE]);

    signIn(DANA);
    // Signing in creates no analytics instance; the first event with an address does, and the
    // merge happens inside that creation.
    tracking.trackViewOpened('my-inbox');

    expect(analytics.names()).toEqual([DANA.email]);
    const identifies = records('identify').map((record) => [record.instance, record.distinctId]);
    // The order follows `getInstance`: the user's own instance first, then its loop over
    // new-installation and anonymous. Records of the two removed instances can still be read.
    expect(identifies).toEqual([
      [DANA.email, DANA.id],
      [NEW_INSTALLATION_INSTANCE, DANA.id],
      [ANONYMOUS_INSTANCE, DANA.id],
    ]);
    expect(events().at(-1)).toEqual({
      instance: DANA.email,
      event: 'View opened',
      properties: expect.objectContaining({
        View: 'my-inbox',
        Email: DANA.email,
        Domain: 'vinto.local',
        Offline: false,
        Request_Source: 'EventClient',
      }),
    });
    expect(records('profile-set').find((record) => record.instance === DANA.email)?.properties).toMatchObject({
      'Profile Update Reason': 'App usage',
      $email: DANA.email,
      AppEnvironment: 'local-host',
    });
  });

  it('lays extra properties over the fixed ones and follows the event vocabulary', () => {
    signIn(DANA);
    // Extras are spread after the fixed keys, so this `Action` replaces 'Open'.
    tracking.trackUserClick('Sidebar', 'Open', { Action: 'Overridden', Extra: 1 });
    tracking.trackFilterSelected('Assignee');
    tracking.trackFavorite(true, 'Sidebar');
    tracking.trackFavorite(false, 'Sidebar');
    // Two entries under `resources` give `file: 2`. Without attachments the count is undefined and
    // the key is left out, rather than sent as 0.
    tracking.trackNewChatMessage({ attachments: { resources: [{}, {}] } });
    tracking.trackNewChatMessage({});
    expect(
      events().map(({ event, properties }) => [
        event,
        pick(properties, ['Location', 'Action', 'Extra', 'Filter type', 'Type', 'file', 'messageType']),
      ]),
    ).toEqual([
      ['Click', { Location: 'Sidebar', Action: 'Overridden', Extra: 1 }],
      ['Search action', { Action: 'Select Filter', 'Filter type': 'Assignee' }],
      ['Favorite Change', { Type: 'Favorite' }],
      ['Favorite Change', { Type: 'Unfavorite' }],
      ['New message', { file: 2, messageType: 'chatReply' }],
      ['New message', { messageType: 'chatReply' }],
    ]);
    // One favourite added and two messages sent make three records of 1 each; removing a favourite
    // counts nothing.
    expect(records('profile-increment').map((record) => record.properties)).toEqual([
      { FavoritesAdded: 1 },
      { MessagesSent: 1 },
      { MessagesSent: 1 },
    ]);
  });

  // The refresh reason returns before tracking, an empty reason is falsy and leaves `Reason` out,
  // and other text is passed along.
  it.each([
    ['Refresh token', []],
    ['', [{ Action: 'Logout' }]],
    ['Expired', [{ Action: 'Logout', Reason: 'Expired' }]],
  ])('records an account action with the reason "%s" as %j', (reason, expected) => {
    signIn(DANA);
    tracking.trackAccountAction('Logout', reason);
    expect(events().map(({ properties }) => pick(properties, ['Action', 'Reason']))).toEqual(expected);
  });

  it('sends later events of another user to that user’s instance', () => {
    signIn(DANA);
    tracking.trackMenuAction('Reply');
    signIn({ id: 'user_1002', email: 'liam@vinto.local', name: 'Liam Chen' });
    tracking.trackMenuAction('Forward');
    expect(events().map((event) => event.instance)).toEqual([DANA.email, 'liam@vinto.local']);
  });

  it('records "View opened" for every completed navigation that is a view', async () => {
    signIn(DANA);
    // Has to be created before the first navigation, as nothing else in this test injects it.
    TestBed.inject(RouteTrackingService);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/view/my-inbox/filter-Starred');
    await router.navigateByUrl('/search/card');
    await router.navigateByUrl('/login');
    await router.navigateByUrl('/view/group_3001?conversationIds=a');
    // Four navigations give two events: the search and login routes add none, and the query string
    // isn't part of `View`.
    expect(events().map(({ event, properties }) => [event, pick(properties, ['View', 'Folder'])])).toEqual([
      ['View opened', { View: 'my-inbox', Folder: 'filter-Starred' }],
      ['View opened', { View: 'group_3001' }],
    ]);
  });

  // A domain is cut out only when splitting at "@" gives exactly two parts; the last address gives
  // three, so its whole name is kept.
  it.each([
    ['anonymous_user', 'anonymous_user'],
    ['dana@vinto.local', 'vinto.local'],
    ['odd@name@vinto.local', 'odd@name@vinto.local'],
  ])('gives the instance %s the domain %s', (name, domain) => {
    expect(trackingDomainOf(name)).toBe(domain);
  });
});

/**
 * Absent and undefined keys are dropped, so a result also shows what was not sent: picking
 * `Action` and `Reason` from an event without a reason leaves `Action` alone.
 */
function pick(record: Record<string, unknown>, names: string[]): Record<string, unknown> {
  return Object.fromEntries(names.filter((name) => record[name] !== undefined).map((name) => [name, record[name]]));
}
