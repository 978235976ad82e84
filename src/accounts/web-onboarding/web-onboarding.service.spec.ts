/*
 * Checks which address each opening method hands to the desktop bridge: the configured base, the
 * page's path, the caller's parameters and then a fixed tail with a short-lived token. The token
 * request and the bridge are mocks that answer synchronously, so the expectations can directly
 * follow the call.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { TimedAuthApiService } from '../../api';
import { DesktopBridgeService, ENVIRONMENT, appVersion, type Environment } from '../../platform';
import { AppWebOnboardingService, WebOnboardingService } from './web-onboarding.service';

describe('WebOnboardingService', () => {
  let getTimedAuth: ReturnType<typeof vi.fn>;
  let openExternal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The token contains "+", "/" and "=" on purpose: each must be percent-encoded, giving
    // `short%2Blived%2F%3D` in the address.
    getTimedAuth = vi.fn(() => of({ $type: 'TimedAuth', token: { accessToken: 'short+lived/=' } }));
    openExternal = vi.fn(() => of(true));
    // The configured base ends in a slash, yet the expected addresses have a single one before the
    // path and none before a bare "?".
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: { webOnboardingUrl: 'https://web.vinto.test/' } as Environment },
        { provide: TimedAuthApiService, useValue: { TimedAuth_GetTimedAuth: getTimedAuth } },
        { provide: DesktopBridgeService, useValue: { openExternal } },
      ],
    });
  });

  const opened = () => openExternal.mock.calls.map(([address]) => address as string);
  // The tail shared by all expected addresses. The version is computed, so a new release does not
  // break the cases, and the final "&" belongs there because `webOnboardingAddress` adds one after
  // each parameter.
  const fixed = `from=web-app&version=${encodeURIComponent(appVersion())}&access_token=short%2Blived%2F%3D&short_lived=true&`;

  it('is provided by the web build subclass', () => {
    expect(TestBed.inject(WebOnboardingService)).toBeInstanceOf(AppWebOnboardingService);
  });

  // Each row holds a case name, the call and the full address. The invitation row shows the
  // encoding: "Ops & Co = 1" becomes `Ops%20%26%20Co%20%3D%201`, so its "&" and "=" cannot split
  // the query.
  it.each([
    [
      'a settings page',
      (web: WebOnboardingService) => web.openWebSettings([], '/members'),
      `https://web.vinto.test/settings/members?${fixed}`,
    ],
    [
      'settings without parameters',
      (web: WebOnboardingService) => web.openWebSettings(),
      `https://web.vinto.test/settings?${fixed}`,
    ],
    [
      'the reports',
      (web: WebOnboardingService) => web.openWebReports(),
      `https://web.vinto.test/settings/workspace/reporting?${fixed}`,
    ],
    [
      'a team invitation, its name encoded',
      (web: WebOnboardingService) => web.openSharedInboxInvitation('group_1', 'Ops & Co = 1'),
      `https://web.vinto.test/team-invitations?team_id=group_1&team_name=Ops%20%26%20Co%20%3D%201&${fixed}`,
    ],
    [
      'the SLA set-up',
      (web: WebOnboardingService) => web.setupSISla('g 2'),
      `https://web.vinto.test/shared-inbox-sla?team-id=g%202&${fixed}`,
    ],
    [
      'a deep link without a path',
      (web: WebOnboardingService) => web.openCustom({ tab: 'members' }),
      `https://web.vinto.test?tab=members&${fixed}`,
    ],
  ])('opens %s with the short-lived token after the caller’s parameters', (_case, call, address) => {
    call(TestBed.inject(WebOnboardingService));
    expect(opened()).toEqual([address]);
  });

  it('loads the page into a window the caller opened at the click', () => {
    // A minimal window: the test needs just an open state and a `location.href` that can be
    // written and read back.
    const target = { closed: false, location: { href: '' } } as unknown as Window;
    TestBed.inject(WebOnboardingService).openWebSettings([['tab', 'account']], '/teams/g1', target);
    expect(target.location.href).toBe(`https://web.vinto.test/settings/teams/g1?tab=account&${fixed}`);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('opens nothing when the token request fails; two calls fetch two tokens', () => {
    const web = TestBed.inject(WebOnboardingService);
    // Only the next token request fails; later ones fall back to the answer set up in
    // `beforeEach`.
    getTimedAuth.mockReturnValueOnce(throwError(() => new Error('offline')));
    web.openWebReports();
    expect(openExternal).not.toHaveBeenCalled();
    web.openWebReports();
    web.openWebReports();
    // Three calls make three token requests, but the first got no token, so only two pages open. A
    // token kept from one call to the next would lower the first number.
    expect([getTimedAuth.mock.calls.length, openExternal.mock.calls.length]).toEqual([3, 2]);
  });
});
