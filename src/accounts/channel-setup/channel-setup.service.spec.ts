/*
 * Exercises the channel setup from the first authorisation step to the created group, with API
 * services, router, logger and tracking replaced by mocks while the setup record is really
 * enciphered in localStorage. A typical test stores a record, keeps its state, sends that state
 * back as an OAuth return and then checks three outcomes: the requests made, the record left
 * behind and the last navigation. Mocks, subjects and the service are rebuilt before each test, so
 * an override made in one test does not reach the next. The last test runs the credential and
 * OAuth paths, accepted and refused, and searches everything logged or tracked for the fixture
 * secrets.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { AuthApiService, GroupApiService, HelperApiService } from '../../api';
import { TrackingService, UserAuthService } from '../../core';
import { LoggerService } from '../../platform';
import { UsersInVintoService } from '../device-users/users-in-vinto.service';
import { OAuthService } from '../oauth/oauth.service';
import { SyncSettingService } from '../sync-settings/sync-setting.service';
import { AuthTokensStorageService } from '../tokens/auth-tokens-storage.service';
import { ChannelSetupService } from './channel-setup.service';
import { SetupRecordCleanupService } from './setup-record-cleanup.service';
import {
  ChannelSetupType,
  PersonalSharedInboxSetupData,
  SharedInboxProvider,
  SharedInboxSetupData,
} from './setup-data';

type Mock = ReturnType<typeof vi.fn>;

/**
 * The underscore matters: the storage key is this address followed by `_sharedInboxSetup`, so
 * reading the owner as the text before the first underscore would give `ann`.
 */
const ME = 'ann_lee@x.example';
/**
 * Each value is fed in by a form, an OAuth return or a mocked answer below. A new secret fixture
 * has to be added here too, or the last test will not look for it.
 */
const SECRETS = ['pw-secret', 'code-123', 'tok-access', 'tok-refresh', 'rt-oauth'];
/**
 * The endpoints differ only in `$type`; address and tokens are the same, so `Bearer tok-access` in
 * a later request shows that the token came from the stored authorisation.
 */
const answer = (type: string) =>
  of({ $type: type, email: 'box@x.example', token: { accessToken: 'tok-access', refreshToken: 'tok-refresh' } });

describe('ChannelSetupService', () => {
  let authApi: Record<string, Mock>;
  let groupApi: Record<string, Mock>;
  let helperApi: { Helper_GetEmailType: Mock };
  let sync: { fetchSyncSettings: Mock; updateSyncSettings: Mock; createSyncSettings: Mock };
  let router: { navigate: Mock; navigateByUrl: Mock };
  let logger: { log: Mock; error: Mock };
  let tracking: { track: Mock; trackUserClick: Mock };
  let oauth: { openExternalOAuth: Mock };
  // A BehaviorSubject, so a subscriber gets the current account list at once and a later
  // `next([])` plays the account leaving the device.
  let users: BehaviorSubject<{ id: string; email: string }[]>;
  // A plain Subject without replay: whoever should react must have subscribed before the test
  // emits an id.
  let tokensRemoved: Subject<string>;
  let service: ChannelSetupService;

  beforeEach(() => {
    // Records are looked up by scanning the stored keys, so one left by an earlier test could be
    // found or counted here.
    localStorage.clear();
    authApi = {
      Auth_CreateExchangeAuth: vi.fn(() => answer('AuthExchange')),
      Auth_CreateImapAuth: vi.fn(() => answer('AuthImapSmtp')),
      Auth_CreateRemoteImapAuth: vi.fn(() => answer('AuthRemoteImap')),
      Auth_CreateTokenCodeAuth: vi.fn(() => answer('AuthCode')),
      Auth_CreateMicrosoftAuth: vi.fn(() => answer('AuthMicrosoft')),
    };
    // The two endpoints answer with different ids, so a result shows which of them made the group.
    groupApi = {
      Group_CreateSharedInbox: vi.fn(() => of({ $type: 'Group', id: 'group_9' })),
      Group_CreateGroup: vi.fn(() => of({ $type: 'Group', id: 'group_8' })),
    };
    helperApi = { Helper_GetEmailType: vi.fn(() => of({ emailServiceType: 'Imap' })) };
    // By default the settings exist and are enabled, so `createInbox` goes straight from the fetch
    // to the group; tests of the other branches replace the fetch answer.
    sync = {
      fetchSyncSettings: vi.fn(() => of({ isEnabled: true })),
      updateSyncSettings: vi.fn(() => of({})),
      createSyncSettings: vi.fn(() => of({})),
    };
    router = { navigate: vi.fn(() => Promise.resolve(true)), navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    logger = { log: vi.fn(), error: vi.fn() };
    tracking = { track: vi.fn(), trackUserClick: vi.fn() };
    oauth = { openExternalOAuth: vi.fn() };
    users = new BehaviorSubject([{ id: 'user_1', email: ME }]);
    tokensRemoved = new Subject<string>();
    // Only the listed services are replaced. The creation, request, record and storage code runs
    // for real, so these tests cover how those parts work together.
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthApiService, useValue: authApi },
        { provide: GroupApiService, useValue: groupApi },
        { provide: HelperApiService, useValue: helperApi },
        { provide: SyncSettingService, useValue: sync },
        { provide: Router, useValue: router },
        { provide: LoggerService, useValue: logger },
        { provide: TrackingService, useValue: tracking },
        { provide: OAuthService, useValue: oauth },
        {
          provide: UserAuthService,
          useValue: { currentSession: { user: { id: 'user_1', email: ME, name: 'Ann' } } },
        },
        {
          provide: UsersInVintoService,
          useValue: {
            getAllUsers$: () => users.asObservable(),
            // Looks the id up in the list as it is at the time of the call; an id no longer listed
            // gives undefined.
            getUser$: (id: string) => of(users.value.find((user) => user.id === id)),
          },
        },
        { provide: AuthTokensStorageService, useValue: { tokensRemoved$: tokensRemoved.asObservable() } },
      ],
    });
    service = TestBed.inject(ChannelSetupService);
  });

  // Stores a fresh record under the user's key, replacing an earlier one, and returns the state
  // that an OAuth return has to carry to be matched with it.
  const startRecord = (personal = false) => {
    const record = personal ? new PersonalSharedInboxSetupData() : new SharedInboxSetupData();
    service.persistSetupData(ME, record);
    return record.state!;
  };
  // Takes the latest call only, because one test may navigate several times, for instance once on
  // authorisation and once on the return.
  const lastNavigation = () => router.navigate.mock.calls.at(-1) as [string[], { queryParams: Record<string, string> }];

  describe('the setup record', () => {
    it('is found by its state among other keys; its owner keeps an underscore; unreadable records read empty', () => {
      // The search has to pass over foreign keys and over a record that cannot be deciphered, and
      // still reach the right one.
      for (let index = 0; index < 20; index++) localStorage.setItem(`other_${index}`, 'x');
      localStorage.setItem('broken@x.example_sharedInboxSetup', 'not enciphered');
      const state = startRecord();
      // The state is a field of the record, so finding it in the raw stored text would mean the
      // record was written in the clear.
      expect(localStorage.getItem(`${ME}_sharedInboxSetup`)).not.toContain(state);
      const found = service.getSetupDataByState(state);
      expect(found.forUserEmail).toBe(ME);
      expect(found.data.state).toBe(state);
      // No match still gives a usable empty record; the missing owner is what tells the caller
      // that nothing was found.
      expect(service.getSetupDataByState('nobody')).toEqual({
        data: expect.objectContaining({ members: [] }),
        forUserEmail: undefined,
      });
      expect(service.getSetupData('broken@x.example').state).toBeUndefined();
    });

    it('goes when its account signs out or leaves the device', () => {
      // Injecting the service is what starts it; nothing else here creates it, and the emission
      // below would be lost without a subscriber.
      TestBed.inject(SetupRecordCleanupService);
      startRecord();
      // The event carries an account id while the record is keyed by address, so the cleanup has
      // to translate `user_1` into the address first.
      tokensRemoved.next('user_1');
      expect(localStorage.getItem(`${ME}_sharedInboxSetup`)).toBeNull();
      // The sign-out has removed the first record, so a second one is needed to see the effect of
      // the account leaving the list.
      startRecord();
      users.next([]);
      expect(localStorage.getItem(`${ME}_sharedInboxSetup`)).toBeNull();
    });
  });

  describe('authorisation', () => {
    it('a consent card writes the provider and opens the page at once; an unknown provider fails and opens nothing', () => {
      const state = startRecord();
      // Deliberately not subscribed: the record is written and the page opened by the call itself,
      // not by the returned stream.
      service.authenticateInbox(ME, SharedInboxProvider.GOOGLE_OAUTH, ChannelSetupType.SHARED_INBOX);
      expect(oauth.openExternalOAuth).toHaveBeenCalledWith('', 'google', { sameWindow: true, fullScope: true }, state);
      expect(service.getSetupData(ME)).toMatchObject({ provider: 0, syncSettingsType: 'SyncSettingsGmail', state });
      let failed: unknown;
      // The type lookup throws before the record is written, and the service turns that into a
      // failing stream. It fails synchronously on subscribe, so `failed` is set by the next
      // statement.
      service
        .authenticateInbox(ME, 9 as SharedInboxProvider, ChannelSetupType.SHARED_INBOX)
        .subscribe({ error: (error) => (failed = error) });
      expect(String(failed)).toContain('No syncSettingsType mappings for 9');
      // The single call is the Google one above; the unknown provider added none.
      expect(oauth.openExternalOAuth).toHaveBeenCalledTimes(1);
    });

    it('a remote IMAP mailbox is authorised as such and its record takes the remote sync type', async () => {
      const state = startRecord();
      // The detected service type picks the endpoint: the default `Imap` would lead to the
      // ordinary IMAP authorisation.
      helperApi.Helper_GetEmailType.mockReturnValue(of({ emailServiceType: 'RemoteImap' }));
      await firstValueFrom(
        service.authenticateInbox(ME, SharedInboxProvider.IMAP, ChannelSetupType.SHARED_INBOX, {
          imapAuthData: { email: 'box@x.example', password: 'pw-secret', incomingServerHost: 'h', outgoingServer: 's' },
        }),
      );
      expect(authApi['Auth_CreateRemoteImapAuth']).toHaveBeenCalled();
      // The record first gets the sync type of plain IMAP and is rewritten once the answer turns
      // out to be `AuthRemoteImap`. The mocked answer holds no password, so `imapPassword` can
      // only come from the form.
      expect(service.getSetupData(ME)).toMatchObject({
        syncSettingsType: 'SyncSettingsRemoteImap',
        inboxAuth: { imapPassword: 'pw-secret' },
      });
      expect(lastNavigation()).toEqual([
        ['/user-settings/shared-inboxes/create'],
        { queryParams: { sharedInboxState: state } },
      ]);
    });

    it('a refused credential authorisation fails with the text for the form', async () => {
      startRecord();
      authApi['Auth_CreateExchangeAuth'].mockReturnValue(
        throwError(
          () =>
            new HttpErrorResponse({
              status: 401,
              error: { errorCode: 'InvalidPassword', message: 'Incorrect password. Please try again.' },
            }),
        ),
      );
      // The rejection is the plain object the form displays, not the HTTP error.
      await expect(
        firstValueFrom(
          service.authenticateInbox(ME, SharedInboxProvider.MICROSOFT_EXCHANGE, ChannelSetupType.SHARED_INBOX, {
            exchangeAuthData: { email: 'box@x.example', password: 'pw-secret' },
          }),
        ),
      ).rejects.toEqual({ errorCode: 'InvalidPassword', errorMessageForUI: 'Incorrect password. Please try again.' });
      // Navigation belongs to the success path, so after a refusal the user stays on the form with
      // the message.
      expect(router.navigate).not.toHaveBeenCalled();
    });
  });

  describe('OAuth returns', () => {
    // The columns are title, setup kind, returned address, denied flag and expected reason. In the
    // first row consent was given, so only the address match with the record's owner can stop it;
    // in the second the address differs and the flag decides.
    it.each([
      ['the own address for a shared inbox', ChannelSetupType.SHARED_INBOX, ME, false, 'emailSameAsLoggedInUser'],
      ['a denied consent', ChannelSetupType.SHARED_INBOX, 'box@x.example', true, 'permissionDenied'],
    ])('%s goes back with its reason and no request', async (_case, kind, email, denied, reason) => {
      const state = startRecord();
      await firstValueFrom(service.handleSharedInboxOauthDeeplink(state, 'code-123', 'rt-oauth', email, kind, denied));
      expect(authApi['Auth_CreateTokenCodeAuth']).not.toHaveBeenCalled();
      expect(lastNavigation()[1].queryParams).toEqual({ permissionDeniedReason: reason, sharedInboxState: state });
    });

    it('the own address for a personal inbox is authorised with the code and keeps the refresh token', async () => {
      // The own address passes only because the kind is personal; the same return for a shared
      // inbox is sent back with `emailSameAsLoggedInUser`.
      const state = startRecord(true);
      await firstValueFrom(service.handlePersonalSharedInboxDeeplink(state, 'code-123', 'rt-oauth', ME, false));
      expect(authApi['Auth_CreateTokenCodeAuth']).toHaveBeenCalledWith(
        { authCode: { $type: 'AuthCode', code: 'code-123' }, isAddAccount: false },
        expect.anything(),
      );
      // The refresh token comes from the return itself, not from the authorisation answer, whose
      // own token is `tok-refresh`.
      expect(service.getSetupData(ME)).toMatchObject({
        oAuthRefreshToken: 'rt-oauth',
        inboxAuth: { $type: 'AuthCode' },
      });
      expect(lastNavigation()).toEqual([
        ['/user-settings/personal-inboxes/create'],
        { queryParams: { sharedInboxState: state } },
      ]);
    });

    it('a state that matches no record writes nothing, logs an error and reports "unknown"', async () => {
      await firstValueFrom(
        service.handleSharedInboxOauthDeeplink(
          'stale',
          'code-123',
          'rt-oauth',
          'box@x.example',
          ChannelSetupType.SHARED_INBOX,
          false,
        ),
      );
      // Without an owner there is no key to write under; a write here would leave a record that
      // belongs to nobody.
      expect(Object.keys(localStorage)).toEqual([]);
      expect(logger.log).toHaveBeenCalledWith(expect.objectContaining({ level: 4, tags: ['shared-inbox-setup'] }));
      // No `sharedInboxState` is sent, as there is no record the wizard could resume.
      expect(lastNavigation()).toEqual([
        ['/user-settings/shared-inboxes/create'],
        { queryParams: { permissionDeniedReason: 'unknown' } },
      ]);
    });

    it('an unknown one-time code removes the record and returns to the list', async () => {
      const state = startRecord();
      // This body text is read as the unauthorised case, which ends the setup. Other failures go
      // back to the wizard with a reason and keep the record.
      authApi['Auth_CreateTokenCodeAuth'].mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 401, error: "Token code doesn't exist" })),
      );
      // Resolves although the request failed: the handler turns the error into a navigation and an
      // empty value.
      await firstValueFrom(
        service.handleSharedInboxOauthDeeplink(
          state,
          'code-123',
          'rt',
          'box@x.example',
          ChannelSetupType.SHARED_INBOX,
          false,
        ),
      );
      expect(logger.log).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Got unauthorized when doing oAauth' }),
      );
      expect(localStorage.getItem(`${ME}_sharedInboxSetup`)).toBeNull();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/user-settings/shared-inboxes');
    });
  });

  describe('creation', () => {
    it('a Gmail alias makes no sync request and acts as the signed-in user', async () => {
      startRecord();
      // An alias needs no consent page or credentials, so the record is complete when this call
      // returns and `createInbox` can read it without a subscription.
      service.authenticateInbox(ME, SharedInboxProvider.GOOGLE_ALIAS, ChannelSetupType.SHARED_INBOX, {
        gmailAlias: 'alias@x.example',
      });
      await firstValueFrom(service.createInbox(ME, false));
      expect(sync.fetchSyncSettings).not.toHaveBeenCalled();
      const [params, options] = groupApi['Group_CreateSharedInbox'].mock.calls[0];
      expect(params.Authorization).toBeUndefined();
      // With no mailbox token in the record, the app's own bearer interceptor must stay active, or
      // the request would go out without the user's authorisation.
      expect(options.ignoreInterceptors).not.toContain('vintoApiAuthToken');
      expect(params.sharedInbox.sharedInboxExtraData).toEqual({
        creatorEmail: ME,
        aliasEmail: 'alias@x.example',
        sharedInboxType: 'SharedInbox',
      });
      expect(localStorage.getItem(`${ME}_sharedInboxSetup`)).toBeNull();
    });

    // Each row gives the fetch result and the writes expected from it. The 404 is a bare object
    // because the service looks only at a `status` field, not at the error's class.
    it.each([
      ['enabled settings are kept', of({ isEnabled: true }), [], []],
      ['disabled settings are updated', of({ isEnabled: false, id: 's' }), ['update'], []],
      ['missing settings are created', throwError(() => ({ status: 404 })), [], ['create']],
    ])('%s, with the inbox bearer', async (_case, fetched, updates, creates) => {
      const state = startRecord(true);
      // Runs the return first so that the record holds an authorisation; its `tok-access` becomes
      // the bearer checked below.
      await firstValueFrom(
        service.handlePersonalSharedInboxDeeplink(state, 'code-123', 'rt-oauth', 'box@x.example', false),
      );
      sync.fetchSyncSettings.mockReturnValue(fetched);
      const group = await firstValueFrom(service.createInbox(ME, true));
      expect(group.id).toBe('group_9');
      expect(sync.fetchSyncSettings).toHaveBeenCalledWith(ME, 'Bearer tok-access');
      // Turns each call into a word, so comparing the lists checks the number of calls: `[]` means
      // none, `['update']` exactly one.
      expect(sync.updateSyncSettings.mock.calls.map(() => 'update')).toEqual(updates);
      expect(sync.createSyncSettings.mock.calls.map(() => 'create')).toEqual(creates);
      const [params, options] = groupApi['Group_CreateSharedInbox'].mock.calls[0];
      expect(params.Authorization).toBe('Bearer tok-access');
      // The request carries the mailbox's bearer, so the interceptor that adds the user's has to
      // be skipped.
      expect(options.ignoreInterceptors).toContain('vintoApiAuthToken');
      expect(params.sharedInbox.sharedInboxExtraData.sharedInboxType).toBe('PersonalInbox');
    });

    it('a team has the signed-in user as its only admin and its last member; no name throws at once', async () => {
      await firstValueFrom(service.createTeam(ME, { name: 'Care', description: '', members: [{ id: 'user_2' }] }));
      const { group } = groupApi['Group_CreateGroup'].mock.calls[0][0];
      expect(group.admins.resources.map((member: { id: string }) => member.id)).toEqual(['user_1']);
      // The user is appended after the given members: `[user_2]` becomes `[user_2, user_1]`.
      expect(group.members.resources.map((member: { id: string }) => member.id)).toEqual(['user_2', 'user_1']);
      // Wrapped in a function because the error is thrown by the call, before any stream exists;
      // an empty string counts as no name.
      expect(() => service.createTeam(ME, { name: '', description: '', members: [] })).toThrow(
        'data.name cannot be nil',
      );
    });
  });

  it('no password, code or token reaches the log or the tracking, whatever the authorisation', async () => {
    // Builds a new failing stream per call, with an error code that is handled as a denied
    // permission in the Microsoft shared inbox path.
    const refusal = () =>
      throwError(
        () => new HttpErrorResponse({ status: 400, error: { errorCode: 'OTHER_LOGIN_ERROR', message: 'no' } }),
      );
    const kinds: [SharedInboxProvider, object][] = [
      [SharedInboxProvider.MICROSOFT_EXCHANGE, { exchangeAuthData: { email: 'box@x.example', password: 'pw-secret' } }],
      [
        SharedInboxProvider.IMAP,
        { imapAuthData: { email: 'box@x.example', password: 'pw-secret', incomingServerPassword: 'pw-secret' } },
      ],
    ];
    // The first pass uses accepted answers, the second refusals, since error logging is where
    // request data could slip into a message. The refusals stay in place until the test ends.
    for (const fail of [false, true]) {
      if (fail) for (const operation of Object.keys(authApi)) authApi[operation].mockImplementation(refusal);
      for (const [provider, extras] of kinds) {
        startRecord();
        // The rejection is expected in the second pass and swallowed, so that the remaining paths
        // still run.
        await firstValueFrom(service.authenticateInbox(ME, provider, ChannelSetupType.SHARED_INBOX, extras)).catch(
          () => undefined,
        );
      }
      // This record has had no provider chosen, so the return takes the one-time code path.
      let state = startRecord();
      await firstValueFrom(
        service.handleSharedInboxOauthDeeplink(
          state,
          'code-123',
          'rt-oauth',
          'box@x.example',
          ChannelSetupType.SHARED_INBOX,
          false,
        ),
      );
      state = startRecord();
      // Sets the provider that makes the following return use the refresh token instead of the
      // code.
      service.authenticateInbox(ME, SharedInboxProvider.MICROSOFT_SHARED_INBOX, ChannelSetupType.SHARED_INBOX, {
        microsoftSharedInboxEmail: 'pub@x.example',
      });
      await firstValueFrom(
        service.handleSharedInboxOauthDeeplink(
          state,
          'code-123',
          'rt-oauth',
          'box@x.example',
          ChannelSetupType.SHARED_INBOX,
          false,
        ),
      );
      await firstValueFrom(service.createInbox(ME, false)).catch(() => undefined);
    }
    // Guards against an empty pass: with nothing logged, the search below would succeed without
    // proving anything.
    expect(logger.log.mock.calls.length + logger.error.mock.calls.length).toBeGreaterThan(0);
    // The message of an Error is not enumerable and JSON.stringify would drop it, so it is copied
    // out as text before the search.
    const written = JSON.stringify([
      logger.log.mock.calls,
      logger.error.mock.calls.map(([entry]) => ({ ...entry, error: String(entry.error?.message ?? entry.error) })),
      tracking.track.mock.calls,
      tracking.trackUserClick.mock.calls,
    ]);
    for (const secret of SECRETS) expect(written).not.toContain(secret);
  });
});
