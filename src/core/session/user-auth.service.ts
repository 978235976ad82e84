import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  Observable,
  ReplaySubject,
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  distinctUntilChanged,
  filter,
  finalize,
  forkJoin,
  from,
  map,
  merge,
  of,
  pairwise,
  shareReplay,
  skip,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';
import { CurrentApiService } from '../../api';
import {
  LogLevel,
  LogTag,
  StorageProviderService,
  DesktopBridgeService,
  IpcChannel,
  LoggerService,
  StorageKey,
  StorageService,
  WatchdogService,
} from '../../platform';
import { SettingsActionsService } from '../events/settings-actions.service';
import { WorkspaceActionsService } from '../events/workspace-actions.service';
import type { CurrentDataRecord } from './session-records';
import { SessionRevocationService } from './session-revocation.service';
import { SessionThemeService } from './session-theme.service';
import { SESSION_DEVICE_USERS, SESSION_TOKEN_STORE, TokenKind, type DeviceUser } from './session-accounts';
import { UserDataCleanupService } from './user-data-cleanup';
import { UserSession } from './user-session';

/** Quiet time after a reload trigger before the session loads. */
export const SESSION_RELOAD_DEBOUNCE_MS = 100;

const sameUser = (a: UserSession | null, b: UserSession | null) => (a?.user?.id ?? null) === (b?.user?.id ?? null);

/**
 * Owner of the window's signed-in state: picks the active user among the users of the device,
 * loads and publishes the session, reloads it when the connection returns or settings or the
 * workspace change, switches users and signs them out.
 */
@Injectable({ providedIn: 'root' })
export class UserAuthService {
  private readonly currentApi = inject(CurrentApiService);
  private readonly users = inject(SESSION_DEVICE_USERS);
  private readonly tokens = inject(SESSION_TOKEN_STORE);
  private readonly storage = inject(StorageService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly logger = inject(LoggerService);
  private readonly theme = inject(SessionThemeService);
  private readonly revocation = inject(SessionRevocationService);
  private readonly userData = inject(UserDataCleanupService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly initialized = new ReplaySubject<boolean>(1);
  private initializedOnce = false;
  private latestSession: UserSession | null | undefined;
  private loadSequence = 0;
  private startup$?: Observable<boolean>;
  // Bearers of sessions this window signed out: the service refuses them from the sign-out on, and
  // requests still under way with one must not count that as a session that ran out.
  private readonly signedOutTokens = new Set<string>();

  private readonly currentSessionSubject = new ReplaySubject<UserSession | null>(1);
  /** The current session (null while nobody is signed in); replays the latest to new subscribers. */
  readonly currentSession$: Observable<UserSession | null> = this.currentSessionSubject.asObservable();

  /** Publishes a changed session of the signed-in user (settings this window saved), or null. */
  publishSession(value: UserSession | null): void {
    this.currentSessionSubject.next(value);
  }

  /** The sessions of `currentSession$` whenever the user id changes (to no user included); replays the latest. */
  readonly userSwitch$: Observable<UserSession | null> = this.currentSession$.pipe(
    distinctUntilChanged(sameUser),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /** The latest value of `userSwitch$` (undefined before the first). */
  readonly userSwitchSignal = toSignal(this.userSwitch$, { initialValue: undefined });

  /** True once, then complete, when the first session load has ended or no user could be made active. */
  readonly isInitialized$: Observable<boolean> = this.initialized.asObservable();

  constructor() {
    this.currentSession$.pipe(takeUntilDestroyed()).subscribe((session) => (this.latestSession = session));
    const storageProvider = inject(StorageProviderService);
    this.userSwitch$.pipe(takeUntilDestroyed()).subscribe(() => storageProvider.clearAll());
    // The dialog windows show the user's mail: a change of user in this window, by whatever road (a
    // session that could not be renewed, another sign-in), leaves none of them open for the next one.
    this.userSwitch$
      .pipe(
        pairwise(),
        filter(([before]) => !!before?.user),
        switchMap(() => this.closeDialogWindows$()),
        takeUntilDestroyed(),
      )
      .subscribe();
    concat(of(undefined), this.userSwitch$)
      .pipe(takeUntilDestroyed())
      .subscribe((session) => {
        const email = session?.user?.email;
        this.logger.setUserEmail(email);
        this.bridge.ipcChannels?.send(IpcChannel.SET_LOGGER_USER, email);
      });
    this.startReloadTriggers();
  }

  /** The session published last (undefined before the first, null while signed out). */
  get currentSession(): UserSession | null | undefined {
    return this.latestSession;
  }

  /**
   * Loads the active user's session and publishes it; answers it, or null when the request failed
   * (the previous session stays) or when a newer load or another user has taken over.
   */
  loadCurrentSession$(workspaceId?: string): Observable<UserSession | null> {
    return defer(() => {
      const sequence = ++this.loadSequence;
      const params = {
        getLicense: true,
        getScopeSettings: true,
        getSettings: true,
        getSyncSettings: true,
        workspaceId,
      };
      return (this.currentApi.Current_GetCurrentData(params) as Observable<CurrentDataRecord>).pipe(
        map((data) => UserSession.fromCurrentData(data ?? {})),
        map((session) => {
          if (!this.isAnswerForActiveUser(session, sequence)) return undefined;
          this.currentSessionSubject.next(session);
          return session;
        }),
        catchError((error: unknown) => {
          this.logger.error({
            error,
            log: { message: 'Could not load the session', level: LogLevel.WARN, tags: [LogTag.AUTH_AND_LOGIN] },
          });
          return of(null);
        }),
        // a failure the error toasts took over completes without a value: answer it as a failed load
        defaultIfEmpty(null),
        tap((session) => {
          if (session !== undefined) this.theme.apply(session);
        }),
        map((session) => session ?? null),
        finalize(() => this.markInitialized()),
      );
    });
  }

  /** Makes the first device user with both tokens active (stored `activeUserId` first); answers the id or null. */
  resolveActiveUser$(): Observable<string | null> {
    return this.users.getAllUsers$().pipe(
      take(1),
      switchMap((list) => {
        if (list.length === 0) {
          this.currentSessionSubject.next(null);
          return of(null);
        }
        const activeId = this.storage.getItem(StorageKey.activeUserId);
        const active = list.find((user) => user.id === activeId);
        return this.tryNextUser$(active ? [active, ...list.filter((user) => user !== active)] : list);
      }),
    );
  }

  /** The id of the first user of the list with both tokens (written as `activeUserId`), or null. */
  tryNextUser$(users: readonly DeviceUser[]): Observable<string | null> {
    return defer(() => {
      const [first, ...rest] = users;
      if (!first) {
        this.currentSessionSubject.next(null);
        return of(null);
      }
      return forkJoin([
        this.tokens.readToken(first.id, TokenKind.refreshToken),
        this.tokens.readToken(first.id, TokenKind.accessToken),
      ]).pipe(
        switchMap(([refreshToken, accessToken]) => {
          if (!refreshToken || !accessToken) return this.tryNextUser$(rest);
          this.storage.setItem(StorageKey.activeUserId, first.id);
          return of(first.id);
        }),
      );
    });
  }

  /** Publishes no session and marks the service initialised. */
  handleNoActiveUser(): void {
    this.currentSessionSubject.next(null);
    this.markInitialized();
  }

  /**
   * Start-up of a window: true at once with a signed-in session of the device's active user; otherwise
   * resolves the active user and loads its session (true), or publishes no user (false). Concurrent
   * callers share it.
   */
  ensureActiveSession$(): Observable<boolean> {
    return defer(() => {
      // A window prepared ahead loaded the session of the user active then; another sign-in since (in the
      // main window, which shares the device's storage) makes its dialog start with the new user's.
      const shown = this.latestSession?.user?.id;
      if (shown && shown === this.storage.getItem(StorageKey.activeUserId)) return of(true);
      this.startup$ ??= this.resolveActiveUser$().pipe(
        switchMap((id) => {
          if (!id) {
            this.handleNoActiveUser();
            return of(false);
          }
          return this.loadCurrentSession$().pipe(map(() => true));
        }),
        finalize(() => (this.startup$ = undefined)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      return this.startup$;
    });
  }

  /** Closes the dialog windows, makes the user active, prepares the hidden window and loads the session. */
  switchUser$(userId: string): Observable<UserSession | null> {
    return this.closeDialogWindows$().pipe(
      tap(() => this.storage.setItem(StorageKey.activeUserId, userId)),
      switchMap(() => this.bridge.warmHotWindow().pipe(take(1), defaultIfEmpty(undefined))),
      switchMap(() => this.loadCurrentSession$()),
    );
  }

  /**
   * Ends the session of the user (default: the current session's) at the service, then removes the user
   * from the device with all of its tokens.
   */
  logout$(userId?: string): Observable<void> {
    return defer(() => {
      const id = userId ?? this.latestSession?.user?.id;
      if (!id) return of(undefined);
      const accessToken = this.tokens.readTokenNow(id, TokenKind.accessToken);
      if (accessToken) this.signedOutTokens.add(accessToken);
      // Signing out the active user changes the user: its dialog windows go before its data does.
      const closeWindows$ = this.isActiveUser(id) ? this.closeDialogWindows$() : of(undefined);
      return closeWindows$.pipe(
        switchMap(() => this.revocation.revoke$(accessToken, this.tokens.readTokenNow(id, TokenKind.refreshToken))),
        switchMap(() =>
          forkJoin([
            this.users.removeUser$(id),
            this.tokens.removeAllTokens(id),
            from(this.userData.removeUserData(id)),
          ]),
        ),
        map(() => undefined),
      );
    });
  }

  /** Whether the access token is one of a session this window signed out (its refusal ends nothing more). */
  isSignedOutToken(token: string): boolean {
    return this.signedOutTokens.has(token);
  }

  /** Removes the tokens of the user with that address (the user stays on the device, signed out). */
  logoutByEmail$(email: string): Observable<void> {
    return this.users.getUserByEmail$(email).pipe(
      switchMap((user) => (user ? this.tokens.removeAllTokens(user.id) : of(undefined))),
      take(1),
    );
  }

  /** Stores both tokens of a user; emits once when both are stored. */
  storeTokens$(userId: string, accessToken: string, refreshToken: string): Observable<void> {
    // a token handed out again (a new sign-in) is a live session's once more
    this.signedOutTokens.delete(accessToken);
    return forkJoin([
      this.tokens.storeToken(userId, TokenKind.accessToken, accessToken),
      this.tokens.storeToken(userId, TokenKind.refreshToken, refreshToken),
    ]).pipe(map(() => undefined));
  }

  /** Whether the user has an access token on this device. */
  isUserLoggedIn$(userId: string): Observable<boolean> {
    return this.tokens.readToken(userId, TokenKind.accessToken).pipe(map((token) => !!token));
  }

  /** Waits for the first session with a user, then answers that user's access token. */
  getBearerAccessToken(): Observable<string | undefined> {
    return this.currentSession$.pipe(
      filter((session): session is UserSession => !!session?.user),
      take(1),
      switchMap((session) => this.tokens.readToken(session.user!.id, TokenKind.accessToken)),
    );
  }

  private startReloadTriggers(): void {
    const online$ = inject(WatchdogService).isConnectionOnline$.pipe(filter(Boolean), skip(1));
    const settings$ = inject(SettingsActionsService).userSettingsUpdated$.pipe(
      filter((update) => JSON.stringify(update.userSettings) !== JSON.stringify(this.latestSession?.userSettings)),
    );
    const workspace$ = inject(WorkspaceActionsService).workspaceUpdated$;
    merge(online$, settings$, workspace$)
      .pipe(
        // every trigger restarts the quiet time and cancels a load under way
        switchMap(() =>
          timer(SESSION_RELOAD_DEBOUNCE_MS).pipe(
            switchMap(() => (this.hasActiveUser() ? this.loadCurrentSession$() : of(null))),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  // Reloads only make sense for a user who can be signed in; on the login screen they would fail.
  private hasActiveUser(): boolean {
    if (this.latestSession?.user) return true;
    return !!this.tokens.readTokenNow(this.storage.getItem(StorageKey.activeUserId), TokenKind.accessToken);
  }

  private isActiveUser(userId: string): boolean {
    return userId === (this.latestSession?.user?.id ?? this.storage.getItem(StorageKey.activeUserId));
  }

  private closeDialogWindows$(): Observable<unknown> {
    return this.bridge.closeAllExternalWindows().pipe(take(1), defaultIfEmpty(undefined));
  }

  private isAnswerForActiveUser(session: UserSession, sequence: number): boolean {
    const activeId = this.storage.getItem(StorageKey.activeUserId);
    const userId = session.user?.id;
    if (sequence === this.loadSequence && (!activeId || userId === activeId)) return true;
    this.logger.log({
      message: `Dropped a session answer for ${userId ?? 'no user'}: a newer load or another active user (${activeId ?? 'none'}) took over`,
      level: LogLevel.WARN,
      tags: [LogTag.AUTH_AND_LOGIN],
    });
    return false;
  }

  private markInitialized(): void {
    if (this.initializedOnce) return;
    this.initializedOnce = true;
    this.initialized.next(true);
    this.initialized.complete();
  }
}
