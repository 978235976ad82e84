import { inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import { Observable, map } from 'rxjs';
import { LOGIN_ROUTE } from './root-route-constants';
import { UserAuthService } from './user-auth.service';

/**
 * Route guard for everything that needs a signed-in user: admits a window with an active user
 * (its session loaded, or loading again once the connection returns) and sends any other window
 * to the sign-in screen. Starts the window's session on first use.
 */
export function activeSessionGuard(): Observable<boolean | UrlTree> {
  const router = inject(Router);
  return inject(UserAuthService)
    .ensureActiveSession$()
    .pipe(map((hasUser) => hasUser || router.createUrlTree([`/${LOGIN_ROUTE}`])));
}
