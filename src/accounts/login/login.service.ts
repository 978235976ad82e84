import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, defer, forkJoin, map, switchMap, tap, throwError } from 'rxjs';
import { AuthApiService, HelperApiService, UserApiService } from '../../api';
import {
  APP_BEARER_INTERCEPTOR_ID,
  HttpErrorInterceptorName,
  LoggerService,
  StorageKey,
  StorageService,
  LogLevel,
  LogTag,
  type InterceptorId,
} from '../../platform';
import { TrackingAccountAction, TrackingService, UserAuthService, type UserSession } from '../../core';
import { AuthType } from '../../model';
import { ToastService } from '../../ui-kit';
import type { DeviceUser } from '../../core';
import { UsersInVintoService } from '../device-users/users-in-vinto.service';
import { OAuthStateRegistryService } from '../oauth/oauth-state-registry.service';
import { OAuthService } from '../oauth/oauth.service';
import { SignInReturnService } from '../tokens/sign-in-return.service';
import type { AuthResult, EmailTypeInfo, ImapAuthFields } from './login-records';

// The sign-in screen shows the service's refusals itself (inline, or as a dialog for some codes), so no
// error toast may take them over and leave the screen without an answer.
const SIGN_IN_SWITCHES: InterceptorId[] = [
  HttpErrorInterceptorName.BAD_REQUEST,
  HttpErrorInterceptorName.ERROR_NOT_FOUND,
  HttpErrorInterceptorName.ACTION_NOT_PERMITTED,
  HttpErrorInterceptorName.PAYLOAD_TOO_LARGE,
];
const SIGN_IN_OPTIONS = { ignoreInterceptors: SIGN_IN_SWITCHES };

/** The login step tracked once a sign-in has finished. */
export const LOGIN_SUCCESSFUL_STEP = 'Login successful';

/** Shown when a code login names a sign-in state this device did not issue, or one already used. */
export const FOREIGN_STATE_TOAST =
  'This sign-in link was not started on this device or has expired. Please sign in again.';

/**
 * The one way into the app: sends each kind of sign-in to the service, starts Google and
 * Microsoft sign-in outside the app, and finishes every successful sign-in with `afterLogin`.
 * Keeps no tokens itself and never writes a secret to the log, the tracking or the screen.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly authApi = inject(AuthApiService);
  private readonly helperApi = inject(HelperApiService);
  private readonly userApi = inject(UserApiService);
  private readonly auth = inject(UserAuthService);
  private readonly users = inject(UsersInVintoService);
  private readonly storage = inject(StorageService);
  private readonly tracking = inject(TrackingService);
  private readonly router = inject(Router);
  private readonly returnTo = inject(SignInReturnService);
  private readonly oauth = inject(OAuthService);
  private readonly oauthStates = inject(OAuthStateRegistryService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);

  private readonly toggleOauthLoading = new Subject<boolean>();
  /** True while an OAuth or code sign-in runs, false when it has ended. */
  readonly toggleOauthLoading$: Observable<boolean> = this.toggleOauthLoading.asObservable();
  private readonly oauthLoginSuccess = new Subject<void>();
  /** Published once a code sign-in has succeeded; the login screen closes on it. */
  readonly oauthLoginSuccess$: Observable<void> = this.oauthLoginSuccess.asObservable();
  private readonly codeExchangeError = new Subject<HttpErrorResponse>();
  /** A failed code exchange reported outside the sign-in calls. */
  readonly codeExchangeError$: Observable<HttpErrorResponse> = this.codeExchangeError.asObservable();
  private readonly asyncError = new Subject<void>();
  /** A failed account registration reported outside the sign-in calls. */
  readonly asyncError$: Observable<void> = this.asyncError.asObservable();
  /** Query fragment for the addresses of the service's web site; this client sends none. */
  readonly clientParameter: string | undefined = undefined;

  /** What kind of account an address is; always asks the service afresh. */
  getEmailType(email: string): Observable<EmailTypeInfo> {
    return defer(() =>
      this.helperApi.Helper_GetEmailType({ emailAddress: email }, { isCacheEnabled: false, ...SIGN_IN_OPTIONS }),
    ) as Observable<EmailTypeInfo>;
  }

  /** Signs in with the address and password; emits once `afterLogin` has finished. */
  loginWithPassword(identificator: string, password: string): Observable<UserSession | null> {
    return defer(() => {
      const record = { $type: AuthType.AUTH_PASSWORD, identificator, password };
      return this.authApi
        .Auth_CreatePasswordAuth({ authPassword: record, isAddAccount: false }, SIGN_IN_OPTIONS)
        .pipe(switchMap((answer) => this.afterLogin({ ...record, token: (answer as AuthResult)?.token })));
    });
  }

  /**
   * Exchanges a one-time code for tokens and signs in. An empty code fails with "Empty code"
   * and sends nothing. A code that comes back with a sign-in state is taken only when this
   * device issued that state and has not used it yet; the auth type does not change the request.
   */
  loginWithActivationCode(
    code: string,
    _authType: string = AuthType.AUTH_CODE,
    state?: string,
  ): Observable<UserSession | null> {
    if (!code) return throwError(() => new Error('Empty code'));
    this.toggleOauthLoading.next(true);
    return defer(() => {
      if (state && !this.oauthStates.consume(state)) return this.refuseForeignState();
      const record = { $type: AuthType.AUTH_CODE, code };
      return this.authApi
        .Auth_CreateTokenCodeAuth({ authCode: record, isAddAccount: false }, SIGN_IN_OPTIONS)
        .pipe(switchMap((answer) => this.afterLogin({ ...record, token: (answer as AuthResult)?.token })));
    });
  }

  /** Signs in (or adds) an IMAP/SMTP account (`native`) or a remote IMAP account. */
  imapLogin(
    email: string,
    imapHost: string,
    imapPassword: string,
    imapPort: number,
    imapUsername: string,
    name: string,
    smtpHost: string,
    smtpPassword: string,
    smtpPort: number,
    smtpUsername: string,
    sslRequired = true,
    isAddAccount = false,
    native = false,
  ): Observable<UserSession | null> {
    return defer(() => {
      const fields: ImapAuthFields = {
        email,
        imapHost,
        imapPassword,
        imapPort,
        imapUsername,
        name,
        smtpHost,
        smtpPassword,
        smtpPort,
        smtpUsername,
        sslRequired,
      };
      const request$ = native
        ? this.authApi.Auth_CreateImapAuth(
            {
              authImapSmtp: { $type: AuthType.AUTH_IMAP_SMTP, ...fields },
              isAddAccount,
            },
            SIGN_IN_OPTIONS,
          )
        : this.authApi.Auth_CreateRemoteImapAuth(
            { authRemoteImap: { $type: AuthType.AUTH_REMOTE_IMAP, ...fields }, isAddAccount },
            SIGN_IN_OPTIONS,
          );
      const type = native ? AuthType.AUTH_IMAP_SMTP : AuthType.AUTH_REMOTE_IMAP;
      return request$.pipe(
        switchMap((answer) => this.afterLogin({ $type: type, ...fields, token: (answer as AuthResult)?.token })),
      );
    });
  }

  /** Signs in (or adds) an Exchange account; the service's answer goes to `afterLogin`. */
  exchangeLogin(
    email: string,
    password: string,
    username = '',
    serverUri = '',
    domain = '',
    isAddAccount = false,
  ): Observable<UserSession | null> {
    return defer(() =>
      this.authApi.Auth_CreateExchangeAuth(
        {
          authExchange: { $type: AuthType.AUTH_EXCHANGE, email, secret: password, username, serverUri, domain },
          isAddAccount,
        },
        SIGN_IN_OPTIONS,
      ),
    ).pipe(switchMap((answer) => this.afterLogin(answer as AuthResult)));
  }

  /** Opens Google's consent page outside the app; the sign-in returns as the code-login deep link. */
  googleLogin(loginHint: string | undefined, fullScope: boolean, redirectUrl?: string): void {
    this.oauth.openExternalOAuth(loginHint, 'google', { fullScope, sameWindow: true, redirectUrl });
  }

  /** Opens Microsoft's consent page outside the app; the sign-in returns as the code-login deep link. */
  microsoftLogin(loginHint: string | undefined, fullScope: boolean, redirectUrl?: string): void {
    this.oauth.openExternalOAuth(loginHint, 'microsoft', { fullScope, sameWindow: true, redirectUrl });
  }

  /**
   * Finishes a sign-in: reads the user with the new bearer (not the active user's), makes it the
   * active user, stores both tokens and the device entry, loads the session, tracks the login and
   * opens the app's root. Emits the session (null when it could not load) and completes.
   */
  afterLogin(result: AuthResult): Observable<UserSession | null> {
    return defer(() => {
      const accessToken = result?.token?.accessToken;
      const refreshToken = result?.token?.refreshToken;
      if (!accessToken || !refreshToken) return throwError(() => new Error('The sign-in answer carries no tokens'));
      return this.userApi
        .User_GetSelf(
          { Authorization: `Bearer ${accessToken}` },
          { ignoreInterceptors: [APP_BEARER_INTERCEPTOR_ID, ...SIGN_IN_SWITCHES] },
        )
        .pipe(
          map((user) => user as DeviceUser),
          switchMap((user) => {
            if (!user?.id) return throwError(() => new Error('The signed-in user has no id'));
            this.storage.setItem(StorageKey.activeUserId, user.id);
            return forkJoin([
              this.auth.storeTokens$(user.id, accessToken, refreshToken),
              this.users.storeUser$({
                name: user.name,
                displayName: user.displayName,
                email: user.email,
                id: user.id,
                $type: user.$type,
              }),
            ]);
          }),
          switchMap(() => this.auth.loadCurrentSession$()),
          tap(() => {
            this.tracking.trackAccountAction(TrackingAccountAction.LOGIN);
            this.tracking.trackLogin(LOGIN_SUCCESSFUL_STEP);
            // back to where the user was when the session ended, else the app's root
            this.router.navigateByUrl(this.returnTo.take());
          }),
        );
    });
  }

  private refuseForeignState(): Observable<never> {
    this.toast.error({ title: FOREIGN_STATE_TOAST });
    this.logger.log({
      message: 'Code login refused: its sign-in state was not issued by this device, was used already or expired',
      level: LogLevel.ERROR,
      tags: [LogTag.AUTH_AND_LOGIN],
    });
    return throwError(() => new Error('Unknown sign-in state'));
  }

  /** Tells the login screens whether an OAuth or code sign-in runs. */
  setOauthLoading(value: boolean): void {
    this.toggleOauthLoading.next(value);
  }

  /** Tells the login screen that a code sign-in has succeeded. */
  announceOauthLoginSuccess(): void {
    this.oauthLoginSuccess.next();
  }
}
