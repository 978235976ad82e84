import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, finalize, forkJoin, map, switchMap, throwError } from 'rxjs';
import { AuthApiService, UserApiService } from '../../api';
import { APP_BEARER_INTERCEPTOR_ID, StorageKey, StorageService, UserAuthService, type UserSession } from '../../core';
import { AuthType } from '../../model';
import { UsersInVintoService, type DeviceUser } from '../device-users/users-in-vinto.service';

/** The auth record of a sign-in answer, as far as sign-in reads it. */
interface AuthAnswer {
  token?: { accessToken?: string; refreshToken?: string };
}

/** Signs users in (password, one-time code) and makes them the active user of the device. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly authApi = inject(AuthApiService);
  private readonly userApi = inject(UserApiService);
  private readonly auth = inject(UserAuthService);
  private readonly users = inject(UsersInVintoService);
  private readonly storage = inject(StorageService);

  /** True while an OAuth or code sign-in runs, false when it has ended. */
  readonly toggleOauthLoading$ = new Subject<boolean>();
  /** Published by the caller once a code sign-in has succeeded; the login screen closes on it. */
  readonly oauthLoginSuccess$ = new Subject<void>();

  /** Signs in with e-mail address and password; delivers the loaded session (null if it could not load). */
  loginWithPassword$(email: string, password: string): Observable<UserSession | null> {
    return defer(() =>
      this.authApi.Auth_CreatePasswordAuth({
        authPassword: { $type: AuthType.AUTH_PASSWORD, identificator: email.trim(), password },
        isAddAccount: false,
      }),
    ).pipe(switchMap((answer) => this.completeSignIn$(answer as AuthAnswer)));
  }

  /** Exchanges a one-time code for tokens and signs the user in; an empty code fails with "Empty code". */
  loginWithActivationCode(code: string, authType: string = AuthType.AUTH_CODE): Observable<UserSession | null> {
    if (!code) return throwError(() => new Error('Empty code'));
    return defer(() => {
      this.toggleOauthLoading$.next(true);
      return this.authApi.Auth_CreateTokenCodeAuth({ authCode: { $type: authType, code }, isAddAccount: false });
    }).pipe(
      switchMap((answer) => this.completeSignIn$(answer as AuthAnswer)),
      finalize(() => this.toggleOauthLoading$.next(false)),
    );
  }

  // Reads the user with the new token (not the session's), stores tokens and user, makes the user
  // active and loads the session.
  private completeSignIn$(answer: AuthAnswer): Observable<UserSession | null> {
    const accessToken = answer?.token?.accessToken;
    const refreshToken = answer?.token?.refreshToken;
    if (!accessToken || !refreshToken) return throwError(() => new Error('The sign-in answer carries no tokens'));
    return this.userApi
      .User_GetSelf({ Authorization: `Bearer ${accessToken}` }, { ignoreInterceptors: [APP_BEARER_INTERCEPTOR_ID] })
      .pipe(
        map((user) => user as DeviceUser),
        switchMap((user) => {
          if (!user?.id) return throwError(() => new Error('The signed-in user has no id'));
          this.storage.setItem(StorageKey.activeUserId, user.id);
          return forkJoin([this.auth.storeTokens$(user.id, accessToken, refreshToken), this.users.storeUser$(user)]);
        }),
        switchMap(() => this.auth.loadCurrentSession$()),
      );
  }
}
