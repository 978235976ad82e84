/*
 * Sends requests through the testing backend, refuses them with a 401 and watches what follows: a
 * refresh, a retry, a sign-in, or nothing. The interceptor, the renewal service and the token
 * store are the real ones, while the router, dialogs, tracking and `UserAuthService` are stubs.
 * Most cases answer the first request, wait for the call to `/api/v1/token`, answer that too and
 * then check the caller's result and the stored tokens. The shared setup gives two users a token
 * pair each and makes user_1 active. The last block tests `SignInReturnService` on its own.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { TrackingService, UserAuthService } from '../../core';
import { ACCESS_TOKEN_SOURCE, StorageKey, StorageService, provideVintoHttpTesting } from '../../platform';
import { DialogService } from '../../ui-kit';
import { UsersInVintoService } from '../device-users/users-in-vinto.service';
import { ActiveUserTokenSource } from './active-user-token-source';
import { AuthTokensStorageService } from './auth-tokens-storage.service';
import { provideSessionRenewal } from './session-renewal.interceptor';
import { SignInReturnService } from './sign-in-return.service';

// The window's HTTP chain with the renewal innermost, over the testing backend.
describe('session renewal', () => {
  let http: HttpTestingController;
  // Assigned only after the module is configured; the `storeTokens$` stub reads it when called, so
  // it may refer to it earlier.
  let tokens: AuthTokensStorageService;
  let navigate: ReturnType<typeof vi.fn>;
  let noActiveUser: ReturnType<typeof vi.fn>;
  let closeDialogs: ReturnType<typeof vi.fn>;
  // Access tokens the `isSignedOutToken` stub reports as signed out; a test adds one to put its
  // session into that state.
  let signedOut: Set<string>;

  const refused = { status: 401, statusText: 'Unauthorized' };
  const invalidToken = { errorCode: 'InvalidToken', message: 'Missing, unknown or expired access token' };

  // the renewal loads on the first refusal, so its refresh goes out a moment after it
  const awaitRequest = (url: string) => vi.waitFor(() => http.expectOne(url), { timeout: 5000 });

  beforeEach(() => {
    localStorage.clear();
    navigate = vi.fn(() => Promise.resolve(true));
    noActiveUser = vi.fn();
    closeDialogs = vi.fn();
    signedOut = new Set();
    TestBed.configureTestingModule({
      providers: [
        provideVintoHttpTesting(),
        provideSessionRenewal(),
        { provide: ACCESS_TOKEN_SOURCE, useExisting: ActiveUserTokenSource },
        { provide: Router, useValue: { url: '/view/my-inbox/filter-Inbox/C_4007', navigate } },
        { provide: TrackingService, useValue: { trackAuthAction: vi.fn() } },
        { provide: DialogService, useValue: { closeAll: closeDialogs } },
        {
          provide: UserAuthService,
          useValue: {
            handleNoActiveUser: noActiveUser,
            isSignedOutToken: (token: string) => signedOut.has(token),
            // Writes to the real store rather than just recording the call, so a test can read
            // back the renewed pair. It completes synchronously, which lets the retries go out as
            // soon as the refresh is answered.
            storeTokens$: (id: string, access: string, refresh: string) => {
              tokens.storeToken(id, 'access_token', access).subscribe();
              tokens.storeToken(id, 'refresh_token', refresh).subscribe();
              return of(undefined);
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    tokens = TestBed.inject(AuthTokensStorageService);
    // The second user is there to show that ending or renewing user_1's session leaves another
    // user's tokens alone. The token values carry the user id, so an assertion tells at once whose
    // token was used.
    for (const id of ['user_1', 'user_2']) {
      TestBed.inject(UsersInVintoService)
        .storeUser$({ id, email: `${id}@example.com` })
        .subscribe();
      // The subscription is what performs the write, and it finishes before the next line runs.
      tokens.storeToken(id, 'access_token', `old-${id}`).subscribe();
      tokens.storeToken(id, 'refresh_token', `refresh-${id}`).subscribe();
    }
    TestBed.inject(StorageService).setItem(StorageKey.activeUserId, 'user_1');
  });

  // Each row gives the bodies for the first and the second refused request. Both forms count as a
  // refused token: one names the code, the other carries no code and is not plain text either.
  it.each([
    ['naming the token', invalidToken, invalidToken],
    ['without a body or a code', null, { message: 'Unauthorized' }],
  ])(
    'refreshes once for every request refused %s, then sends each again with the new token',
    async (_case, first, second) => {
      const client = TestBed.inject(HttpClient);
      const answers = Promise.all([
        firstValueFrom(client.get('/api/v1/user')),
        firstValueFrom(client.get('/api/v1/current')),
      ]);
      // Both requests are taken before either is answered, so the two refusals meet the same
      // stored token and have to share one refresh.
      const [one, two] = http.match(() => true);
      one!.flush(first, refused);
      two!.flush(second, refused);
      // `expectOne` fails when two refreshes are pending, so this line is the check that
      // `inFlight$` is shared.
      const refresh = await awaitRequest('/api/v1/token');
      expect(refresh.request.body).toEqual({
        $type: 'Token',
        accessToken: 'old-user_1',
        refreshToken: 'refresh-user_1',
      });
      // The refresh skips the app-bearer interceptor: its credentials travel in the body, and the
      // refused token must not be sent as its bearer.
      expect(refresh.request.headers.get('Authorization')).toBeNull();
      refresh.flush({ $type: 'Token', accessToken: 'new-user_1', refreshToken: 'next-user_1' });
      const retried = await vi.waitFor(
        () => {
          // `match` takes what it finds off the backend's pending list, so both retries must turn
          // up in the same call.
          const pending = http.match(() => true);
          expect(pending).toHaveLength(2);
          return pending;
        },
        { timeout: 5000 },
      );
      for (const request of retried) {
        expect(request.request.headers.get('Authorization')).toBe('Bearer new-user_1');
        request.flush({ ok: true });
      }
      expect(await answers).toEqual([{ ok: true }, { ok: true }]);
      expect(tokens.readTokenNow('user_1', 'refresh_token')).toBe('next-user_1');
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it("ends only this user's session when the refresh is refused, closes its dialogs and opens the sign-in with the way back", async () => {
    // The catch is attached before the refusal is flushed, turning the rejection into a value that
    // can be inspected later instead of an unhandled one.
    const failure = firstValueFrom(TestBed.inject(HttpClient).get('/api/v1/user')).catch((error: unknown) => error);
    http.expectOne('/api/v1/user').flush(invalidToken, refused);
    (await awaitRequest('/api/v1/token')).flush(invalidToken, refused);
    expect(await failure).toMatchObject({ status: 401 });
    expect(tokens.readTokenNow('user_1', 'access_token')).toBeUndefined();
    expect(tokens.readTokenNow('user_2', 'access_token')).toBe('old-user_2');
    expect(noActiveUser).toHaveBeenCalledTimes(1);
    // a dialog left open would cover the sign-in
    expect(closeDialogs).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` counts calls across all mocks, so the two numbers can be compared: the
    // dialogs have to be closed before the navigation starts.
    expect(closeDialogs.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]!);
    // The email comes from the device entry stored in the setup, which outlives the tokens. The
    // router stub has no `currentNavigation`, so the return address falls back to its `url`.
    expect(navigate).toHaveBeenCalledWith(['/login'], {
      queryParams: {
        isReLogin: true,
        email: 'user_1@example.com',
        returnUrl: '/view/my-inbox/filter-Inbox/C_4007',
      },
    });
    expect(TestBed.inject(SignInReturnService).take()).toBe('/view/my-inbox/filter-Inbox/C_4007');
  });

  it('goes on with the pair another window stored while its own refresh was refused', async () => {
    const answer = firstValueFrom(TestBed.inject(HttpClient).get('/api/v1/user'));
    http.expectOne('/api/v1/user').flush(invalidToken, refused);
    const refresh = await awaitRequest('/api/v1/token');
    // Plays the other window by replacing the pair while this refresh is still unanswered. When
    // the refusal arrives, the stored refresh token is `other-window-refresh` and no longer the
    // `refresh-user_1` that was sent, so the session continues with the stored access token.
    tokens.storeToken('user_1', 'access_token', 'other-window-access').subscribe();
    tokens.storeToken('user_1', 'refresh_token', 'other-window-refresh').subscribe();
    refresh.flush(invalidToken, refused);
    const retried = await awaitRequest('/api/v1/user');
    expect(retried.request.headers.get('Authorization')).toBe('Bearer other-window-access');
    retried.flush({ ok: true });
    expect(await answer).toEqual({ ok: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  // Neither status is among the 400, 401 and 403 that `isRefusal` takes as the end of a session,
  // so the tokens stay.
  it.each([
    ['is unreachable', 0],
    ['fails', 503],
  ])(
    'keeps the session when the refresh %s: the request fails as it came, to be tried again',
    async (_case, status) => {
      const failure = firstValueFrom(TestBed.inject(HttpClient).get('/api/v1/user')).catch((error: unknown) => error);
      http.expectOne('/api/v1/user').flush(invalidToken, refused);
      (await awaitRequest('/api/v1/token')).flush('down', { status, statusText: 'down' });
      // The caller sees its own 401, not the status of the failed refresh, because the interceptor
      // replaces a renewal error with the original one.
      expect(await failure).toMatchObject({ status: 401 });
      expect(tokens.readTokenNow('user_1', 'refresh_token')).toBe('refresh-user_1');
      expect(navigate).not.toHaveBeenCalled();
      expect(closeDialogs).not.toHaveBeenCalled();
    },
  );

  // The two rows cover different wrong outcomes. With user_1 still active, the stored token equals
  // the refused one and would start a refresh. With user_2 active, `old-user_2` differs from
  // `old-user_1` and would be taken as a replacement, repeating the request as the wrong user. The
  // signed-out check comes before both.
  it.each([
    ['while its user is still the active one', 'user_1'],
    ['after the next user became active', 'user_2'],
  ])(
    'leaves a request of a session being signed out refused %s: no refresh, no sign-in, no retry as another user',
    async (_case, activeAtRefusal) => {
      const failure = firstValueFrom(TestBed.inject(HttpClient).get('/api/v1/contact/list')).catch(
        (error: unknown) => error,
      );
      const request = http.expectOne('/api/v1/contact/list');
      expect(request.request.headers.get('Authorization')).toBe('Bearer old-user_1');
      // Marked only after the request has left with its bearer, as when a sign-out overtakes a
      // pending call.
      signedOut.add('old-user_1');
      TestBed.inject(StorageService).setItem(StorageKey.activeUserId, activeAtRefusal);
      request.flush(invalidToken, refused);
      expect(await failure).toMatchObject({ status: 401 });
      // The caller's failure has already been delivered here, so a refresh or a retry would have
      // been sent by now.
      http.expectNone(() => true);
      expect(navigate).not.toHaveBeenCalled();
      expect(noActiveUser).not.toHaveBeenCalled();
    },
  );

  // The first row names a different code and the second is text that does not parse as JSON, so
  // neither counts as a refused token. The third uses the very body that starts a refresh in other
  // cases; only the header on the request makes the difference.
  it.each([
    ['a wrong password', { errorCode: 'InvalidPassword' }, {}],
    ['an unknown one-time code, said in text', "Token code doesn't exist", {}],
    ['a call with its own credentials', invalidToken, { headers: { vintoApiAuthToken: 'vintoApiAuthToken' } }],
  ])('leaves %s to its caller', async (_case, body, options) => {
    const failure = firstValueFrom(TestBed.inject(HttpClient).post('/api/v1/auth/password', {}, options)).catch(
      (error: unknown) => error,
    );
    http.expectOne('/api/v1/auth/password').flush(body, refused);
    expect(await failure).toMatchObject({ status: 401 });
    http.expectNone('/api/v1/token');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the way back after a sign-in', () => {
  // Only the first row is a path of the app. The others fail `isReturnPath` for a second slash, no
  // leading slash, the sign-in screen itself and a missing value, so `remember` keeps null and
  // `take` answers "/".
  it.each([
    ['/view/my-inbox/filter-Inbox/C_4007', '/view/my-inbox/filter-Inbox/C_4007'],
    ['//evil.example/phish', '/'],
    ['https://evil.example/', '/'],
    ['/login?isReLogin=true', '/'],
    [undefined, '/'],
  ])('%s leads to %s, once', (url, expected) => {
    const returnTo = new SignInReturnService();
    returnTo.remember(url);
    expect(returnTo.take()).toBe(expected);
    // The first `take` cleared the address, so a later sign-in does not reuse it.
    expect(returnTo.take()).toBe('/');
  });
});
