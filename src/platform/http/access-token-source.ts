import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** Supplies the access token that the app-bearer interceptor puts on REST requests. */
export interface AccessTokenSource {
  /** The active user's access token, or null when nobody is signed in. */
  getAccessToken(): string | null | Observable<string | null>;
  /** The member the active account acts as (a development impersonation), or null. */
  getImpersonatedUserId?(): string | null;
}

const NO_ACCESS_TOKEN: AccessTokenSource = { getAccessToken: () => null };

/** Where the app-bearer interceptor reads the token from; the session provides it, the default has none. */
export const ACCESS_TOKEN_SOURCE = new InjectionToken<AccessTokenSource>('ACCESS_TOKEN_SOURCE', {
  providedIn: 'root',
  factory: () => NO_ACCESS_TOKEN,
});
