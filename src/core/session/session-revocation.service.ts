import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, timeout } from 'rxjs';
import {
  APP_BEARER_INTERCEPTOR_ID,
  ApiConfiguration,
  HttpErrorInterceptorName,
  normalizeRootUrl,
} from '../../platform';

/** How long a sign-out waits for the service to end the session before it goes on without. */
export const SESSION_REVOCATION_TIMEOUT_MS = 5000;

// The call carries the signed-out user's own bearer, and its failure is nobody's business but the sign-out's.
const SWITCHES = [
  APP_BEARER_INTERCEPTOR_ID,
  HttpErrorInterceptorName.BAD_REQUEST,
  HttpErrorInterceptorName.ERROR_NOT_FOUND,
];

/**
 * Ends a session at the service ("DELETE /api/v1/token"), so that a signed-out bearer and its refresh token
 * stop working there, not only on this device. A sign-out never waits on it for long nor fails by it: offline,
 * the tokens are still forgotten on the device and expire at the service.
 */
@Injectable({ providedIn: 'root' })
export class SessionRevocationService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ApiConfiguration);

  /** Emits once when the service has answered, or has not within the time limit. */
  revoke$(accessToken: string | undefined, refreshToken: string | undefined): Observable<void> {
    return defer(() => {
      if (!accessToken) return of(undefined);
      const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` };
      for (const id of SWITCHES) headers[id] = id;
      return this.http
        .delete(`${normalizeRootUrl(this.config.rootUrl)}/api/v1/token`, {
          headers,
          body: refreshToken ? { refreshToken } : {},
          responseType: 'text',
        })
        .pipe(
          timeout(SESSION_REVOCATION_TIMEOUT_MS),
          map(() => undefined),
          catchError(() => of(undefined)),
        );
    });
  }
}
