import { inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import { Observable, map, take } from 'rxjs';
import { isWorkspaceAdmin } from '../../accounts';
import { UserAuthService } from '../../core';
import { ToastService } from '../../ui-kit';

/**
 * Lets the purge-policy addresses match only for an administrator of the workspace; anyone else is told
 * so and sent to "/".
 */
export function purgePoliciesGuard(): Observable<boolean | UrlTree> {
  const router = inject(Router);
  const toasts = inject(ToastService);
  return inject(UserAuthService).currentSession$.pipe(
    take(1),
    map((session) => {
      if (isWorkspaceAdmin(session)) return true;
      toasts.error({ title: "This didn't go right", message: 'You cannot access this page.' });
      return router.parseUrl('/');
    }),
  );
}
