import { inject } from '@angular/core';
import { Router, type CanMatchFn } from '@angular/router';
import { type Observable, distinctUntilChanged, map, take } from 'rxjs';
import { isWorkspaceAdmin as isSessionWorkspaceAdmin } from '../../accounts';
import { UserAuthService, type UserSession } from '../../core';
import { ToastService } from '../../ui-kit';

/** The workspace role that manages nothing. */
const MEMBER_ROLE = 'Member';

/**
 * Whether the signed-in user may manage the workspace (its purge pages): listed among the workspace's
 * members with a role other than "Member". No workspace record, or not listed, gives false.
 */
export function canManageWorkspace(session: Pick<UserSession, 'user' | 'license'> | null | undefined): boolean {
  const userId = session?.user?.id;
  const members = session?.license?.members?.resources;
  if (!userId || !Array.isArray(members)) return false;
  const entry = members.find((member) => member?.user?.id === userId);
  return !!entry && typeof entry.role === 'string' && entry.role !== MEMBER_ROLE;
}

/**
 * Whether the signed-in user is an Owner or Admin of the workspace, following the session (call in an
 * injection context).
 */
export function isWorkspaceAdmin(auth: UserAuthService = inject(UserAuthService)): Observable<boolean> {
  return auth.currentSession$.pipe(map(isSessionWorkspaceAdmin), distinctUntilChanged());
}

/**
 * Lets the purge addresses match only for a user who manages the workspace; anyone else is told so and
 * sent to "/", and the pages are never loaded for them.
 */
export const canManageWorkspaceGuard: CanMatchFn = () => {
  const router = inject(Router);
  const toasts = inject(ToastService);
  return inject(UserAuthService).currentSession$.pipe(
    take(1),
    map((session) => {
      if (canManageWorkspace(session)) return true;
      toasts.error({ title: "This didn't go right", message: 'You cannot access this page.' });
      return router.parseUrl('/');
    }),
  );
};
