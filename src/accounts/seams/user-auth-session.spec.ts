/*
 * Drives UserAuthService on the account stores in localStorage, while the API, the bridge, the
 * theme, the revocation call and the logger are mocks. Each load opens a Subject that is kept in a
 * list, so a test decides when, how and in which order the answers arrive; other lists record what
 * the service told its neighbours. The service is created when `create` first injects it, so tests
 * about start-up put users, tokens and the active id into storage beforehand. The groups go from
 * choosing a user through loading, switching and reloading to signing out.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, firstValueFrom, of } from 'rxjs';
import { CurrentApiService } from '../../api';
import {
  SessionRevocationService,
  SessionThemeService,
  SettingsActionsService,
  UserAuthService,
  UserSession,
  WorkspaceActionsService,
  provideUserDataCleanup,
  type CurrentDataRecord,
  type DeviceUser,
} from '../../core';
import { DesktopBridgeService, LoggerService, StorageProviderService, WatchdogService } from '../../platform';
import { UsersInVintoService } from '../device-users/users-in-vinto.service';
import { AuthTokensStorageService } from '../tokens/auth-tokens-storage.service';
import { provideAccountSeams } from './provide-account-seams';

// The session on the device's own account stores, as the window runs it.
const ann: DeviceUser = { id: 'user_1', email: 'ann@example.com', name: 'Ann', displayName: 'Ann A', $type: 'User' };
const bob: DeviceUser = { id: 'user_2', email: 'bob@example.com', name: 'Bob', displayName: 'Bob B', $type: 'User' };
const cid: DeviceUser = { id: 'user_3', email: 'cid@example.com', name: 'Cid', displayName: 'Cid C', $type: 'User' };

/**
 * The user is copied so that an answer does not share its object with the constants. The theme
 * value is the text "true", which the session turns into a boolean, and the default settings `{ a:
 * 1 }` are what the reload tests compare with.
 */
const answerFor = (user: DeviceUser, userSettings: Record<string, unknown> = { a: 1 }): CurrentDataRecord => ({
  user: { ...user },
  scopeSettings: { resources: [{ scopeName: 'themes', keyValues: { is_dark: 'true' } }] },
  syncSettings: { $type: 'SyncSettingsGmail', isEnabled: true },
  topLicense: { id: 'ws_1' },
  userSettings,
});

describe('UserAuthService', () => {
  // One Subject for each load sent, oldest first; it stays open until a test answers it.
  let requests: Subject<CurrentDataRecord>[];
  let online: BehaviorSubject<boolean>;
  let sent: unknown[][];
  let clearAll: ReturnType<typeof vi.fn>;
  // Sessions handed to the theme service in order; null asks for the default theme.
  let themes: (UserSession | null)[];
  let logs: string[];
  let auth: UserAuthService;
  let cleaned: string[];
  let revoke: ReturnType<typeof vi.fn>;

  const lastRequest = () => requests[requests.length - 1];
  // Gives a value and then completes, as an HTTP request does. A completion without a value counts
  // as a failed load and is tested separately.
  const answer = (request: Subject<CurrentDataRecord>, data: CurrentDataRecord) => {
    request.next(data);
    request.complete();
  };

  // Puts the users on the device in the order given, each with the two tokens that make them count
  // as signed in. It neither picks an active user nor loads a session. The tokens follow the id,
  // so user_1 gets "access-user_1" and "refresh-user_1".
  function signIn(...users: DeviceUser[]) {
    const deviceUsers = TestBed.inject(UsersInVintoService);
    for (const user of users) {
      deviceUsers.storeUser$(user).subscribe();
      TestBed.inject(AuthTokensStorageService).storeToken(user.id, 'access_token', `access-${user.id}`).subscribe();
      TestBed.inject(AuthTokensStorageService).storeToken(user.id, 'refresh_token', `refresh-${user.id}`).subscribe();
    }
  }

  beforeEach(() => {
    // The account stores write to the real localStorage of the test environment, so leftovers of
    // one test would sign users in for the next.
    localStorage.clear();
    cleaned = [];
    requests = [];
    sent = [];
    themes = [];
    logs = [];
    revoke = vi.fn(() => of(undefined));
    online = new BehaviorSubject(true);
    clearAll = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideAccountSeams(),
        {
          provide: CurrentApiService,
          useValue: {
            Current_GetCurrentData: vi.fn(() => {
              // A fresh Subject per call lets answers overtake each other, and its `observed` flag
              // shows whether the service still listens.
              const request = new Subject<CurrentDataRecord>();
              requests.push(request);
              return request;
            }),
          },
        },
        {
          provide: DesktopBridgeService,
          useValue: {
            ipcChannels: { send: (...args: unknown[]) => sent.push(args) },
            closeAllExternalWindows: () => of(true),
            warmHotWindow: () => of(true),
          },
        },
        { provide: WatchdogService, useValue: { isConnectionOnline$: online } },
        { provide: SessionRevocationService, useValue: { revoke$: revoke } },
        { provide: SessionThemeService, useValue: { apply: (session: UserSession | null) => themes.push(session) } },
        { provide: StorageProviderService, useValue: { clearAll } },
        // a local store that fails to empty, and one that records whom it emptied
        provideUserDataCleanup(() => ({ name: 'broken store', removeUserData: () => Promise.reject(new Error('x')) })),
        provideUserDataCleanup(() => ({
          name: 'store',
          // `void` drops the number that `push` returns, so the promise resolves without a value.
          removeUserData: async (userId) => void cleaned.push(userId),
        })),
        {
          provide: LoggerService,
          useValue: {
            log: (request: { message: string }) => logs.push(request.message),
            error: () => undefined,
            setUserEmail: () => undefined,
          },
        },
      ],
    });
  });

  // Also sets `auth`, which the tests use from then on. Within one test a further call would give
  // the same instance.
  const create = () => (auth = TestBed.inject(UserAuthService));

  describe('choosing the active user', () => {
    // Each row holds the stored active id, the tokens to take away and the user expected to be
    // chosen.
    it.each([
      ['the stored active user when it has both tokens', ann.id, [], ann.id],
      [
        'the next user in list order when the active one lost its refresh token',
        ann.id,
        [['user_1', 'refresh_token']],
        cid.id,
      ],
      ['the first user with both tokens when none is stored', undefined, [['user_1', 'access_token']], cid.id],
      ['the first with both tokens when the stored id is unknown', 'user_9', [], ann.id],
    ])('takes %s', async (_case, activeId, removed, expected) => {
      // Cid is stored before Bob, so list order and id order differ: when Ann drops out, the next
      // user is user_3, not user_2.
      signIn(ann, cid, bob);
      // Takes a single token out of storage directly, for example under
      // "vinto_token_user_1_refresh_token"; the other token alone is not enough to be chosen.
      for (const [id, kind] of removed) localStorage.removeItem(`vinto_token_${id}_${kind}`);
      if (activeId) localStorage.setItem('activeUserId', activeId);
      create();
      expect(await firstValueFrom(auth.resolveActiveUser$())).toBe(expected);
      // The choice is also written back, so later readers of the stored id find the same user.
      // With nothing stored and Ann's access token gone, "user_3" is written.
      expect(localStorage.getItem('activeUserId')).toBe(expected);
    });

    it.each([
      ['no user on the device', () => undefined],
      ['no user with both tokens', () => TestBed.inject(UsersInVintoService).storeUser$(ann).subscribe()],
    ])('publishes no session with %s', async (_case, seed) => {
      // Runs before `create`, so the service meets the device in this state from its start. In the
      // second row Ann is in the list but has no tokens.
      seed();
      create();
      expect(await firstValueFrom(auth.resolveActiveUser$())).toBeNull();
      expect(await firstValueFrom(auth.currentSession$)).toBeNull();
    });

    it('starts the window: resolves, loads, and answers whether a user is signed in', async () => {
      signIn(ann);
      create();
      // `firstValueFrom` subscribes at once, so the request is already out when the next lines
      // run; awaiting here would hang, as nobody has answered yet.
      const started = firstValueFrom(auth.ensureActiveSession$());
      // a second caller during start-up shares the same start
      const again = firstValueFrom(auth.ensureActiveSession$());
      expect(requests).toHaveLength(1);
      answer(lastRequest(), answerFor(ann));
      expect(await started).toBe(true);
      expect(await again).toBe(true);
      expect(await firstValueFrom(auth.isInitialized$)).toBe(true);
    });

    it('starts a dialog in a window prepared for another user with the session of the user active now', async () => {
      signIn(ann, bob);
      localStorage.setItem('activeUserId', ann.id);
      create();
      const prepared = firstValueFrom(auth.ensureActiveSession$());
      answer(lastRequest(), answerFor(ann));
      expect(await prepared).toBe(true);
      // the same user still active: nothing is loaded again
      expect(await firstValueFrom(auth.ensureActiveSession$())).toBe(true);
      // Still one request: the stored active id matches the session's user, so the second start
      // answered from what was loaded.
      expect(requests).toHaveLength(1);
      // Ann signed out and Bob signed in from the main window
      localStorage.setItem('activeUserId', bob.id);
      // The stored id now names Bob while the window holds Ann's session, and that difference
      // makes this start load again.
      const dialog = firstValueFrom(auth.ensureActiveSession$());
      expect(requests).toHaveLength(2);
      answer(lastRequest(), answerFor(bob));
      expect(await dialog).toBe(true);
      expect((await firstValueFrom(auth.currentSession$))?.user?.id).toBe(bob.id);
    });

    it('starts the window without a user: no session, initialised, false', async () => {
      create();
      expect(await firstValueFrom(auth.ensureActiveSession$())).toBe(false);
      expect(await firstValueFrom(auth.currentSession$)).toBeNull();
      expect(await firstValueFrom(auth.isInitialized$)).toBe(true);
      // Without a user nothing is asked of the API, yet initialisation still finishes, so code
      // waiting for it can go on.
      expect(requests).toHaveLength(0);
    });
  });

  describe('loading the session', () => {
    beforeEach(() => {
      signIn(ann, bob);
      localStorage.setItem('activeUserId', ann.id);
      create();
    });

    it('publishes the session, applies its theme and completes isInitialized$ once', async () => {
      let initialized = 0;
      auth.isInitialized$.subscribe({ complete: () => initialized++ });
      const loaded = firstValueFrom(auth.loadCurrentSession$('ws_1'));
      expect(TestBed.inject(CurrentApiService).Current_GetCurrentData).toHaveBeenCalledWith({
        getLicense: true,
        getScopeSettings: true,
        getSettings: true,
        getSyncSettings: true,
        workspaceId: 'ws_1',
      });
      answer(lastRequest(), answerFor(ann));
      const session = await loaded;
      expect(session?.user?.email).toBe('ann@example.com');
      // The scope name becomes a key of the configuration, and the text "true" arrives as the
      // boolean true.
      expect(session?.userConfiguration.themes).toEqual({ is_dark: true });
      // Checks identity: the caller of the load and the subscribers of `currentSession$` get the
      // same object.
      expect(await firstValueFrom(auth.currentSession$)).toBe(session);
      expect(themes).toEqual([session]);
      expect(initialized).toBe(1);
      auth.loadCurrentSession$().subscribe();
      answer(lastRequest(), answerFor(ann));
      expect(initialized).toBe(1);
    });

    it.each([
      ['fails', (request: Subject<CurrentDataRecord>) => request.error(new Error('503'))],
      // an error toast took the failure over: the request completes without a value
      ['ends without a value', (request: Subject<CurrentDataRecord>) => request.complete()],
    ])('keeps the old session when a load %s, answers null and applies the default theme', async (_, end) => {
      auth.loadCurrentSession$().subscribe();
      answer(lastRequest(), answerFor(ann));
      const first = await firstValueFrom(auth.currentSession$);
      const failed = firstValueFrom(auth.loadCurrentSession$());
      end(lastRequest());
      // Null tells this caller that its load failed, while the session published earlier stays in
      // place for the others.
      expect(await failed).toBeNull();
      expect(await firstValueFrom(auth.currentSession$)).toBe(first);
      expect(themes).toEqual([first, null]);
    });

    it('completes isInitialized$ when the first load fails', async () => {
      auth.loadCurrentSession$().subscribe();
      lastRequest().error(new Error('offline'));
      // A failure must finish initialisation as well, otherwise a window that starts offline would
      // wait for ever.
      expect(await firstValueFrom(auth.isInitialized$)).toBe(true);
    });

    it('drops a late answer for the previous user after a switch, and logs it', async () => {
      auth.loadCurrentSession$().subscribe();
      // Kept before the switch, because `lastRequest` points to Bob's request afterwards.
      const forAnn = lastRequest();
      const switched = firstValueFrom(auth.switchUser$(bob.id));
      answer(lastRequest(), answerFor(bob));
      expect((await switched)?.user?.id).toBe(bob.id);
      // The answer still reaches the service, as the log line shows, and has to be dropped there.
      // Published, it would put Ann's data into a window that now belongs to Bob.
      answer(forAnn, answerFor(ann));
      expect((await firstValueFrom(auth.currentSession$))?.user?.id).toBe(bob.id);
      expect(logs.some((message) => message.startsWith('Dropped a session answer for user_1'))).toBe(true);
    });

    it('lets the last load started win when answers of one user cross', async () => {
      const older = firstValueFrom(auth.loadCurrentSession$());
      const olderRequest = lastRequest();
      auth.loadCurrentSession$().subscribe();
      answer(lastRequest(), answerFor(ann, { version: 'new' }));
      // The newer load was answered first, so this answer is out of date on arrival although it
      // belongs to the right user.
      answer(olderRequest, answerFor(ann, { version: 'old' }));
      // The overtaken caller gets null, not the newer session, although its own request succeeded.
      expect(await older).toBeNull();
      expect((await firstValueFrom(auth.currentSession$))?.userSettings).toEqual({ version: 'new' });
    });
  });

  describe('user switches', () => {
    beforeEach(() => {
      signIn(ann, bob);
      localStorage.setItem('activeUserId', ann.id);
      create();
    });

    it('clears the caches and tells the main process only when the user changes', () => {
      // On creation, before a load, the main process has been told once that there is no user.
      expect(sent).toEqual([['set-logger-user', undefined]]);
      auth.loadCurrentSession$().subscribe();
      answer(lastRequest(), answerFor(ann));
      auth.loadCurrentSession$().subscribe();
      answer(lastRequest(), answerFor(ann));
      // Going from no user to Ann counts as a change and clears the caches; the second load for
      // Ann does not.
      expect(clearAll).toHaveBeenCalledTimes(1);
      auth.switchUser$(bob.id).subscribe();
      answer(lastRequest(), answerFor(bob));
      expect(clearAll).toHaveBeenCalledTimes(2);
      expect(sent).toEqual([
        ['set-logger-user', undefined],
        ['set-logger-user', 'ann@example.com'],
        ['set-logger-user', 'bob@example.com'],
      ]);
      expect(auth.userSwitchSignal()?.user?.id).toBe(bob.id);
    });

    it('makes the new user active before the load goes out, so the request carries its token', () => {
      let activeAtRequest: string | null = null;
      // Stands in for one call and reads the stored id at the very moment of the request. Looking
      // after the switch would not show which of the two came first.
      (TestBed.inject(CurrentApiService).Current_GetCurrentData as ReturnType<typeof vi.fn>).mockImplementationOnce(
        () => {
          activeAtRequest = localStorage.getItem('activeUserId');
          return new Subject();
        },
      );
      auth.switchUser$(bob.id).subscribe();
      expect(activeAtRequest).toBe(bob.id);
    });
  });

  describe('reload triggers', () => {
    beforeEach(() => {
      // The fake clock has to be in place before the service exists, so that the timers behind its
      // reload delay run on it.
      vi.useFakeTimers();
      signIn(ann);
      localStorage.setItem('activeUserId', ann.id);
      create();
      auth.loadCurrentSession$().subscribe();
      answer(lastRequest(), answerFor(ann, { a: 1 }));
      // Forgets the first load, so the tests below count reloads from zero.
      requests = [];
    });

    afterEach(() => vi.useRealTimers());

    it('causes no load for the first online value, exactly one for offline then online', () => {
      // The connection subject hands its current value, true, to the service on subscribing. A
      // full second passes, far more than the 100 ms delay, to show that this value starts
      // nothing.
      vi.advanceTimersByTime(1_000);
      expect(requests).toHaveLength(0);
      online.next(false);
      online.next(true);
      // Pins the delay down: nothing after 99 ms, and the one load on the hundredth.
      vi.advanceTimersByTime(99);
      expect(requests).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(requests).toHaveLength(1);
    });

    it('loads once for two settings updates within 100 ms, and not for equal settings', () => {
      const settings = TestBed.inject(SettingsActionsService);
      // A new object with the same content as the loaded settings, so the comparison has to go by
      // value and not by identity.
      settings.publishUserSettings({ a: 1 });
      vi.advanceTimersByTime(500);
      expect(requests).toHaveLength(0);
      settings.publishUserSettings({ a: 2 });
      // The second update falls into the delay of the first, at 50 ms. At 150 ms, when 100 ms have
      // passed since the second, there is one load for both.
      vi.advanceTimersByTime(50);
      settings.publishUserSettings({ a: 3 });
      vi.advanceTimersByTime(100);
      expect(requests).toHaveLength(1);
    });

    it('loads on every workspace update and cancels a load under way', () => {
      const workspace = TestBed.inject(WorkspaceActionsService);
      workspace.publishWorkspaceUpdated();
      vi.advanceTimersByTime(100);
      expect(requests).toHaveLength(1);
      workspace.publishWorkspaceUpdated();
      // The running load is let go at the update itself, before the delay is over, so its answer,
      // read before the change, can no longer be published. The replacement goes out 100 ms later.
      expect(requests[0].observed).toBe(false);
      vi.advanceTimersByTime(100);
      expect(requests).toHaveLength(2);
    });

    it('does not reload while nobody can be signed in', () => {
      // Takes away both the tokens and, on the next line, the session, so coming online again
      // finds nobody to load for.
      TestBed.inject(AuthTokensStorageService).removeAllTokens(ann.id).subscribe();
      auth.publishSession(null);
      online.next(false);
      online.next(true);
      vi.advanceTimersByTime(1_000);
      expect(requests).toHaveLength(0);
    });
  });

  describe('tokens and sign-out', () => {
    // The service is made here on an empty device; users that a test adds are stored after that.
    beforeEach(() => create());

    it('keeps tokens enciphered and out of the device users list', async () => {
      await firstValueFrom(auth.storeTokens$(ann.id, 'secret-access', 'secret-refresh'));
      // Slips the access token into the user record, so the check below also covers the device
      // list, which must not keep it in readable form.
      TestBed.inject(UsersInVintoService)
        .storeUser$({ ...ann, token: 'secret-access' } as DeviceUser)
        .subscribe();
      const everything = Object.keys(localStorage)
        .map((key) => localStorage.getItem(key))
        .join('\n');
      // Both tokens start with "secret-", so one search through all stored values finds either of
      // them.
      expect(everything).not.toContain('secret-');
      expect(await firstValueFrom(auth.isUserLoggedIn$(ann.id))).toBe(true);
    });

    it("logs a user out of the device: the session ended at the service, user, tokens and the user's local data removed", async () => {
      signIn(ann, bob);
      await firstValueFrom(auth.logout$(ann.id));
      // Revoking needs the token values, so they have to be read before the sign-out removes them
      // from storage.
      expect(revoke).toHaveBeenCalledExactlyOnceWith('access-user_1', 'refresh-user_1');
      // The access token stays marked after its removal from storage, so a request that still
      // carries it can be told from one of a live session. Bob's token is not affected.
      expect(auth.isSignedOutToken('access-user_1')).toBe(true);
      expect(auth.isSignedOutToken('access-user_2')).toBe(false);
      expect(await firstValueFrom(TestBed.inject(UsersInVintoService).getAllUsers$())).toEqual([bob]);
      expect(await firstValueFrom(auth.isUserLoggedIn$(ann.id))).toBe(false);
      // the failing store is logged, the others still emptied, and the sign-out goes through
      expect(cleaned).toEqual([ann.id]);
      expect(logs.some((line) => line.includes('broken store'))).toBe(true);
      // signing in again with the same token makes it a live session's once more
      await firstValueFrom(auth.storeTokens$(ann.id, 'access-user_1', 'refresh-again'));
      expect(auth.isSignedOutToken('access-user_1')).toBe(false);
    });

    it('logout$ without a user id and without a session removes nothing', async () => {
      signIn(ann);
      // With neither an id nor a loaded session there is nobody to sign out, even though Ann has
      // tokens on the device.
      await firstValueFrom(auth.logout$());
      expect(await firstValueFrom(auth.isUserLoggedIn$(ann.id))).toBe(true);
    });

    it('logoutByEmail$ signs the user out but keeps it on the device; an unknown address touches nothing', async () => {
      signIn(ann, bob);
      // A snapshot of the whole storage, so a write to any key would show, not just one to the
      // tokens.
      const before = JSON.stringify(localStorage);
      await firstValueFrom(auth.logoutByEmail$('nobody@example.com'));
      expect(JSON.stringify(localStorage)).toBe(before);
      await firstValueFrom(auth.logoutByEmail$('bob@example.com'));
      expect(await firstValueFrom(auth.isUserLoggedIn$(bob.id))).toBe(false);
      // Unlike `logout$`, which takes the user off the list, this keeps Bob there in his old
      // place, without his tokens.
      expect((await firstValueFrom(TestBed.inject(UsersInVintoService).getAllUsers$())).map((user) => user.id)).toEqual(
        [ann.id, bob.id],
      );
    });

    it("answers the bearer token of the first session's user once one exists", async () => {
      signIn(ann);
      localStorage.setItem('activeUserId', ann.id);
      // Asked before there is a session, so the promise stays open until the load below is
      // answered.
      const token = firstValueFrom(auth.getBearerAccessToken());
      auth.loadCurrentSession$().subscribe();
      answer(lastRequest(), answerFor(ann));
      expect(await token).toBe('access-user_1');
    });
  });
});
