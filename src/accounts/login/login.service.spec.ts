/*
 * Runs the sign-in service against mocked API, session, tracking, router, toast, logger and
 * desktop bridge, while storage, the device user list, the state registry and the OAuth address
 * building stay real. A sign-in travels from an auth mock's tokens through the own-user read to
 * storage, session, tracking and navigation, and the tests check both the requests sent and what
 * lands in localStorage. Several mocks write to one shared step list, which is how the order of
 * those effects is proved. Mocks, list and localStorage are renewed before each test, so no case
 * depends on another.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';
import { AuthApiService, HelperApiService, UserApiService } from '../../api';
import { DesktopBridgeService, LoggerService } from '../../platform';
import { TrackingService, UserAuthService } from '../../core';
import { ToastService } from '../../ui-kit';
import { OAuthStateRegistryService } from '../oauth/oauth-state-registry.service';
import { LoginService } from './login.service';

// The sign-in calls handle the service's refusals themselves: every error toast is switched off.
const SIGN_IN_OPTIONS = {
  ignoreInterceptors: ['badRequest', 'errorNotFound', 'actionNotPermitted', 'payloadTooLarge'],
};

type Mock = ReturnType<typeof vi.fn>;

/**
 * Both tokens must be non-empty, because `afterLogin` fails when either is missing. Their values
 * differ so that a swap of access and refresh token would show in the `storeTokens$` expectation.
 */
const TOKENS = { token: { accessToken: 'acc-1', refreshToken: 'ref-1' } };
/**
 * The `id` is required for the sign-in to finish. `settings` is here to be dropped: only five
 * fields of the user are copied into the device entry.
 */
const ANN = { id: 'user_1', email: 'ann@example.com', name: 'Ann', displayName: 'Ann A', $type: 'User', settings: {} };

describe('LoginService', () => {
  let steps: string[];
  let authApi: Record<string, Mock>;
  let helperApi: { Helper_GetEmailType: Mock };
  let userApi: { User_GetSelf: Mock };
  let session: { storeTokens$: Mock; loadCurrentSession$: Mock };
  let tracking: { trackAccountAction: Mock; trackLogin: Mock };
  let router: { navigateByUrl: Mock };
  let toast: { error: Mock };
  let logger: { log: Mock; error: Mock };
  let openExternal: Mock;

  beforeEach(() => {
    // Storage is the real one, so a leftover user entry would falsify the "listed" step and the
    // check that a failed sign-in leaves localStorage empty.
    localStorage.clear();
    steps = [];
    // The default answer for every auth operation but Exchange, which gets its own tokens so that
    // its test can tell whose answer was used.
    const answer = () => of(TOKENS);
    authApi = {
      Auth_CreatePasswordAuth: vi.fn(answer),
      Auth_CreateTokenCodeAuth: vi.fn(answer),
      Auth_CreateImapAuth: vi.fn(answer),
      Auth_CreateRemoteImapAuth: vi.fn(answer),
      Auth_CreateExchangeAuth: vi.fn(() =>
        of({ $type: 'AuthExchange', token: { accessToken: 'ex-a', refreshToken: 'ex-r' } }),
      ),
    };
    helperApi = { Helper_GetEmailType: vi.fn(() => of({ emailServiceType: 'Other' })) };
    userApi = {
      User_GetSelf: vi.fn(() => {
        steps.push('self');
        return of(ANN);
      }),
    };
    session = {
      storeTokens$: vi.fn(() => {
        // Reads the active id at the moment of the call, so the step text itself proves that the
        // id was written first; in the wrong order it would read "active null".
        steps.push(`tokens (active ${localStorage.getItem('activeUserId')})`);
        // Has to emit and complete: `afterLogin` joins this with the device entry through
        // `forkJoin`, which gives nothing until both are complete and would skip the session load
        // if one ended without a value.
        return of(undefined);
      }),
      loadCurrentSession$: vi.fn(() => {
        // Records whether the device entry exists when the session load starts; with no list
        // stored yet the text would end in "undefined" instead of "true".
        steps.push(`session (listed ${localStorage.getItem('users_v1')?.includes('user_1')})`);
        // Null stands for a session that could not load, so every test that signs in here also
        // goes through that case.
        return of(null);
      }),
    };
    tracking = {
      trackAccountAction: vi.fn((action: string) => steps.push(`account ${action}`)),
      trackLogin: vi.fn((step: string) => steps.push(`login ${step}`)),
    };
    router = { navigateByUrl: vi.fn((url: string) => steps.push(`navigate ${url}`)) };
    toast = { error: vi.fn() };
    logger = { log: vi.fn(), error: vi.fn() };
    openExternal = vi.fn(() => of(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthApiService, useValue: authApi },
        { provide: HelperApiService, useValue: helperApi },
        { provide: UserApiService, useValue: userApi },
        { provide: UserAuthService, useValue: session },
        { provide: TrackingService, useValue: tracking },
        { provide: Router, useValue: router },
        { provide: ToastService, useValue: toast },
        { provide: LoggerService, useValue: logger },
        { provide: DesktopBridgeService, useValue: { openExternal } },
      ],
    });
  });

  it('finishes a password sign-in in order: own user with the new bearer, active id, tokens and entry, session, tracking, root', async () => {
    await firstValueFrom(TestBed.inject(LoginService).loginWithPassword('ann@example.com', 'pw'));
    expect(authApi['Auth_CreatePasswordAuth']).toHaveBeenCalledWith(
      {
        authPassword: { $type: 'AuthPassword', identificator: 'ann@example.com', password: 'pw' },
        isAddAccount: false,
      },
      SIGN_IN_OPTIONS,
    );
    // The new bearer is passed by hand and the interceptor for the app's own bearer is switched
    // off, since the active user at this point may still be someone else.
    expect(userApi.User_GetSelf).toHaveBeenCalledWith(
      { Authorization: 'Bearer acc-1' },
      { ignoreInterceptors: ['vintoApiAuthToken', ...SIGN_IN_OPTIONS.ignoreInterceptors] },
    );
    expect(session.storeTokens$).toHaveBeenCalledWith('user_1', 'acc-1', 'ref-1');
    // Compares the whole list, so a missing, repeated or moved step fails. The "/" is the address
    // used when no earlier place was remembered.
    expect(steps).toEqual([
      'self',
      'tokens (active user_1)',
      'session (listed true)',
      'account Login',
      'login Login successful',
      'navigate /',
    ]);
    expect(JSON.parse(localStorage.getItem('users_v1')!)).toEqual([
      { name: 'Ann', displayName: 'Ann A', email: 'ann@example.com', id: 'user_1', $type: 'User' },
    ]);
  });

  // Each case carries a function because the table is built before `beforeEach` has assigned the
  // mocks. The cases stop at different points: the 401 before the own-user read, the 500 during
  // it, and the empty token object in the check that precedes it.
  it.each([
    [
      'the auth operation',
      () =>
        authApi['Auth_CreatePasswordAuth'].mockReturnValue(throwError(() => new HttpErrorResponse({ status: 401 }))),
    ],
    [
      'the own-user read',
      () => userApi.User_GetSelf.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 }))),
    ],
    ['an answer without tokens', () => authApi['Auth_CreatePasswordAuth'].mockReturnValue(of({ token: {} }))],
  ])('stores, tracks and navigates nothing when %s fails', async (_case, arrange) => {
    arrange();
    await expect(firstValueFrom(TestBed.inject(LoginService).loginWithPassword('a@b.co', 'x'))).rejects.toBeTruthy();
    // Not even the active id may be written, which holds because it is stored only after the own
    // user has been read.
    expect(localStorage.length).toBe(0);
    expect(session.storeTokens$).not.toHaveBeenCalled();
    expect(tracking.trackLogin).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('still signs in, tracks and opens the root when the session cannot load', async () => {
    // A null session still has to be emitted: tracking and navigation hang on that value, and
    // `firstValueFrom` would reject if the stream completed without one.
    const result = await firstValueFrom(TestBed.inject(LoginService).loginWithPassword('ann@example.com', 'pw'));
    expect(result).toBeNull();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/');
  });

  describe('code sign-in', () => {
    it('fails at once for an empty code, sends nothing and announces nothing', async () => {
      const login = TestBed.inject(LoginService);
      const loading: boolean[] = [];
      // Subscribed before the call because the subject does not replay; a later subscriber would
      // see an empty list even if loading had been announced.
      login.toggleOauthLoading$.subscribe((value) => loading.push(value));
      await expect(firstValueFrom(login.loginWithActivationCode(''))).rejects.toThrow('Empty code');
      expect(authApi['Auth_CreateTokenCodeAuth']).not.toHaveBeenCalled();
      expect(loading).toEqual([]);
    });

    it('announces loading at call time and sends an "AuthCode" record whatever the auth type', async () => {
      const login = TestBed.inject(LoginService);
      const loading: boolean[] = [];
      login.toggleOauthLoading$.subscribe((value) => loading.push(value));
      // Not subscribed yet: the loading signal is sent by the call itself, while the request waits
      // for the subscription below.
      const signIn$ = login.loginWithActivationCode('one-time', 'AuthGoogle');
      expect(loading).toEqual([true]);
      expect(authApi['Auth_CreateTokenCodeAuth']).not.toHaveBeenCalled();
      await firstValueFrom(signIn$);
      expect(authApi['Auth_CreateTokenCodeAuth']).toHaveBeenCalledWith(
        {
          authCode: { $type: 'AuthCode', code: 'one-time' },
          isAddAccount: false,
        },
        SIGN_IN_OPTIONS,
      );
    });

    it('takes a code with a state only once, and only when this device issued the state', async () => {
      const login = TestBed.inject(LoginService);
      // The registry is the same root instance the service injects, so a state remembered here
      // counts as issued by this device.
      TestBed.inject(OAuthStateRegistryService).remember('issued-here');
      // The state comes back behind a "localUrl=x::" prefix and must still match the bare value
      // remembered above. This first use also spends it.
      await firstValueFrom(login.loginWithActivationCode('c1', 'AuthCode', 'localUrl=x::issued-here'));
      // The first state is refused as already used, the second as never issued; both end in the
      // same error.
      for (const state of ['issued-here', 'crafted-elsewhere']) {
        await expect(firstValueFrom(login.loginWithActivationCode('c2', 'AuthCode', state))).rejects.toThrow(
          'Unknown sign-in state',
        );
      }
      // Three attempts, one request: the refused codes must never reach the service, and each
      // refusal shows one toast.
      expect(authApi['Auth_CreateTokenCodeAuth']).toHaveBeenCalledTimes(1);
      expect(toast.error).toHaveBeenCalledTimes(2);
      expect(logger.log).toHaveBeenCalledWith(expect.objectContaining({ level: 4, tags: ['auth-and-login'] }));
      // Searches the arguments of all log calls, so the refused state may not appear in the
      // message or in any other field.
      expect(JSON.stringify(logger.log.mock.calls)).not.toContain('crafted-elsewhere');
    });
  });

  // Columns: the native flag, the operation expected to be called, the key that wraps the record
  // in the request, and the record's type.
  it.each([
    [true, 'Auth_CreateImapAuth', 'authImapSmtp', 'AuthImapSmtp'],
    [false, 'Auth_CreateRemoteImapAuth', 'authRemoteImap', 'AuthRemoteImap'],
  ])('signs in by IMAP (native %s) with the flag the caller gives', async (native, operation, key, type) => {
    const login = TestBed.inject(LoginService);
    // The arguments are positional. The `undefined` near the end lets `sslRequired` fall back to
    // true, the next value is `isAddAccount`, and the last one picks the operation.
    await firstValueFrom(
      login.imapLogin(
        'a@m.test',
        'imap.m',
        'pw',
        993,
        'a@m.test',
        'A',
        'smtp.m',
        'pw2',
        465,
        'a@m.test',
        undefined,
        true,
        native,
      ),
    );
    expect(authApi[operation]).toHaveBeenCalledWith(
      {
        [key]: {
          $type: type,
          email: 'a@m.test',
          imapHost: 'imap.m',
          imapPassword: 'pw',
          imapPort: 993,
          imapUsername: 'a@m.test',
          name: 'A',
          smtpHost: 'smtp.m',
          smtpPassword: 'pw2',
          smtpPort: 465,
          smtpUsername: 'a@m.test',
          sslRequired: true,
        },
        isAddAccount: true,
      },
      SIGN_IN_OPTIONS,
    );
  });

  it("signs in by Exchange and finishes with the service's answer", async () => {
    await firstValueFrom(TestBed.inject(LoginService).exchangeLogin('a@x.test', 'pw'));
    // The omitted user name, server address and domain are sent as empty strings rather than left
    // out of the record.
    expect(authApi['Auth_CreateExchangeAuth']).toHaveBeenCalledWith(
      {
        authExchange: {
          $type: 'AuthExchange',
          email: 'a@x.test',
          secret: 'pw',
          username: '',
          serverUri: '',
          domain: '',
        },
        isAddAccount: false,
      },
      SIGN_IN_OPTIONS,
    );
    expect(session.storeTokens$).toHaveBeenCalledWith('user_1', 'ex-a', 'ex-r');
  });

  it('asks for the e-mail type past the response cache', async () => {
    await firstValueFrom(TestBed.inject(LoginService).getEmailType('a@b.co'));
    expect(helperApi.Helper_GetEmailType).toHaveBeenCalledWith(
      { emailAddress: 'a@b.co' },
      { isCacheEnabled: false, ...SIGN_IN_OPTIONS },
    );
  });

  it('starts Google and Microsoft sign-in in the same window with the given scope set', () => {
    const login = TestBed.inject(LoginService);
    login.googleLogin('ann@gmail.com', true);
    login.microsoftLogin(undefined, false);
    // The calls are read in the order they were made, Google first, and each address is parsed so
    // that the checks do not depend on parameter order or encoding.
    const [google, microsoft] = openExternal.mock.calls.map(([address]) => new URL(address as string));
    expect(google.pathname.endsWith('/o/oauth2/v2/auth')).toBe(true);
    expect(google.searchParams.get('scope')).toContain('gmail.modify');
    expect(google.searchParams.get('login_hint')).toBe('ann@gmail.com');
    // An exact match, unlike the Google check: without the full scope nothing beyond `user.read`
    // may be requested.
    expect(microsoft.searchParams.get('scope')).toBe('user.read');
    expect(openExternal.mock.calls.map(([, sameWindow]) => sameWindow)).toEqual([true, true]);
  });
});
