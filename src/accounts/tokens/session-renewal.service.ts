import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  finalize,
  firstValueFrom,
  map,
  of,
  shareReplay,
  switchMap,
  throwError,
} from 'rxjs';
import { TokenApiService } from '../../api';
import { TokenKind, TokenRevocationReason, TrackingService, UserAuthService } from '../../core';
import {
  APP_BEARER_INTERCEPTOR_ID,
  HttpErrorInterceptorName,
  type InterceptorId,
  LogLevel,
  LogTag,
  LoggerService,
  StorageKey,
  StorageService,
} from '../../platform';
import { DialogService } from '../../ui-kit';
import { UsersInVintoService } from '../device-users/users-in-vinto.service';
import { SignInReturnService } from './sign-in-return.service';
import { AuthTokensStorageService } from './auth-tokens-storage.service';

/** The token pair the service answers to a refresh. */
interface RefreshedPair {
  accessToken?: string;
  refreshToken?: string;
}

// The refresh carries its own credentials and reports its own failures.
const REFRESH_OPTIONS: { ignoreInterceptors: InterceptorId[] } = {
  ignoreInterceptors: [
    APP_BEARER_INTERCEPTOR_ID,
    HttpErrorInterceptorName.BAD_REQUEST,
    HttpErrorInterceptorName.ERROR_NOT_FOUND,
    HttpErrorInterceptorName.ACTION_NOT_PERMITTED,
  ],
};

/**
 * The one place that keeps a window's session alive when the service refuses its access token: it
 * refreshes the pair once through the refresh token (one refresh for any number of refused requests),
 * and when that fails too, drops the stored tokens of that user only and takes the window to the sign-in
 * screen with the reason, remembering where the user was.
 */
@Injectable({ providedIn: 'root' })
export class SessionRenewalService {
  private readonly tokenApi = inject(TokenApiService);
  private readonly tokens = inject(AuthTokensStorageService);
  private readonly users = inject(UsersInVintoService);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(UserAuthService);
  private readonly router = inject(Router);
  private readonly returnTo = inject(SignInReturnService);
  private readonly logger = inject(LoggerService);
  private readonly tracking = inject(TrackingService);
  private readonly dialogs = inject(DialogService);
  private inFlight$: Observable<string> | null = null;
  private endingFor: string | null = null;

  /**
   * A working access token for the active user after `refusedToken` was refused: the stored one when a
   * refresh has replaced it meanwhile, else a refreshed one. Fails when no refresh is possible; the
   * session has then been ended.
   */
  renew$(refusedToken: string): Observable<string> {
    return defer(() => {
      // A request of a user being signed out was refused because of the sign-out: it is neither renewed nor
      // sent again with the next user's token, and the sign-out, not a sign-in screen, says where to go.
      if (this.auth.isSignedOutToken(refusedToken)) return throwError(() => new Error('The session was signed out'));
      const userId = this.storage.getItem(StorageKey.activeUserId);
      const current = this.tokens.readTokenNow(userId, TokenKind.accessToken);
      if (current && current !== refusedToken) return of(current);
      this.inFlight$ ??= this.refresh$(userId).pipe(
        finalize(() => (this.inFlight$ = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      return this.inFlight$;
    });
  }

  private refresh$(userId: string | null | undefined): Observable<string> {
    const accessToken = this.tokens.readTokenNow(userId, TokenKind.accessToken);
    const refreshToken = this.tokens.readTokenNow(userId, TokenKind.refreshToken);
    if (!userId || !refreshToken) return this.endSession$(userId);
    return this.tokenApi
      .Token_RefreshToken({ token: { $type: 'Token', accessToken, refreshToken } }, REFRESH_OPTIONS)
      .pipe(
        map((answer) => answer as RefreshedPair | null),
        catchError((error: unknown) =>
          // Only a refusal ends the session; without a connection, or with the service failing, nothing is
          // known about the tokens, so they stay for the next try.
          isRefusal(error) ? of(null) : throwError(() => error),
        ),
        defaultIfEmpty(null),
        switchMap((pair) => {
          if (!pair?.accessToken || !pair.refreshToken) {
            // Another window of the app may have used the same refresh token a moment before: its pair is
            // stored for every window, and this session goes on with it.
            const stored = this.tokens.readTokenNow(userId, TokenKind.accessToken);
            const isRenewedElsewhere = this.tokens.readTokenNow(userId, TokenKind.refreshToken) !== refreshToken;
            return stored && isRenewedElsewhere ? of(stored) : this.endSession$(userId);
          }
          const renewed = pair.accessToken;
          // a switch to another user during the refresh must not store this user's pair as the active one's
          if (this.storage.getItem(StorageKey.activeUserId) !== userId) return of(renewed);
          return this.auth.storeTokens$(userId, renewed, pair.refreshToken).pipe(map(() => renewed));
        }),
      );
  }

  /** Drops the user's stored tokens (the device entry and every other user stay) and opens the sign-in again. */
  private endSession$(userId: string | null | undefined): Observable<never> {
    return defer(async () => {
      if (userId && this.endingFor !== userId) {
        this.endingFor = userId;
        const email = (await firstValueFrom(this.users.getAllUsers$())).find((user) => user.id === userId)?.email;
        this.logger.log({
          message: 'The service no longer accepts the session and it could not be refreshed: signing in again',
          level: LogLevel.WARN,
          tags: [LogTag.AUTH_AND_LOGIN],
        });
        this.tracking.trackAuthAction(TokenRevocationReason.COULD_NOT_REFRESH_TOKEN);
        await firstValueFrom(this.tokens.removeAllTokens(userId));
        // nobody is signed in in this window until the sign-in; what was shown of the user goes with the session
        this.auth.handleNoActiveUser();
        // The sign-in must not open under a dialog of the ended session, and a composer must not save with
        // the refused token as it closes: each dialog goes at once, keeping what it holds on the device.
        this.dialogs.closeAll();
        // during the window's first navigation the router's own address is still "/"
        const navigation = this.router.currentNavigation?.();
        const returnUrl = this.returnTo.remember(
          navigation ? this.router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl) : this.router.url,
        );
        await this.router.navigate(['/login'], {
          queryParams: { isReLogin: true, ...(email ? { email } : {}), ...(returnUrl ? { returnUrl } : {}) },
        });
        this.endingFor = null;
      }
      throw new Error('The session has ended');
    });
  }
}

/** The service's answer that the refresh token is no good (not a failure to answer). */
function isRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && [400, 401, 403].includes(error.status);
}
