import { Injectable, inject } from '@angular/core';
import { Observable, defer, forkJoin, map, switchMap, take, throwError } from 'rxjs';
import { ContactApiService } from '../../api';
import { TokenKind, UserAuthService } from '../../core';
import { AuthTokensStorageService, UsersInVintoService } from '../../accounts';
import { ENVIRONMENT, StorageKey, StorageService } from '../../platform';

/** What the impersonation form yields: the member's address. */
export interface ImpersonationRequest {
  readonly email: string;
}

/** Why an impersonation could not start. */
export const IMPERSONATION_ERRORS = Object.freeze({
  production: 'Impersonation is not available in this build.',
  notFound: 'No member of this workspace has that address.',
  noTokens: 'The signed-in account has no tokens to act with.',
});

/**
 * Development builds only: makes a workspace member the active account of this device, acting with the
 * signed-in owner's tokens (the service accepts that from owners and admins); every request then names the
 * member. The caller reloads the window afterwards.
 */
@Injectable({ providedIn: 'root' })
export class ImpersonationService {
  private readonly environment = inject(ENVIRONMENT);
  private readonly auth = inject(UserAuthService);
  private readonly contacts = inject(ContactApiService);
  private readonly tokens = inject(AuthTokensStorageService);
  private readonly users = inject(UsersInVintoService);
  private readonly storage = inject(StorageService);

  /** Stores the member as an impersonating account and makes it active; fails with a reason. */
  impersonateUser$(request: ImpersonationRequest): Observable<string> {
    return defer(() => {
      if (this.environment.isProduction) return throwError(() => new Error(IMPERSONATION_ERRORS.production));
      return this.auth.currentSession$.pipe(
        take(1),
        switchMap((session) => {
          const ownerId = session?.user?.id;
          const access = this.tokens.readTokenNow(ownerId, TokenKind.accessToken);
          const refresh = this.tokens.readTokenNow(ownerId, TokenKind.refreshToken);
          if (!ownerId || !access || !refresh) return throwError(() => new Error(IMPERSONATION_ERRORS.noTokens));
          return this.contacts.Contact_GetWorkspaceList({ workspaceId: String(session?.license?.id ?? '') }).pipe(
            map((answer) => memberByEmail(answer, request.email)),
            switchMap((member) => {
              if (!member) return throwError(() => new Error(IMPERSONATION_ERRORS.notFound));
              return forkJoin([
                this.tokens.storeToken(member.id, TokenKind.accessToken, access),
                this.tokens.storeToken(member.id, TokenKind.refreshToken, refresh),
              ]).pipe(
                switchMap(() => this.users.storeUser$({ ...member, $type: 'User', isSuperUserToken: true })),
                map(() => (this.storage.setItem(StorageKey.activeUserId, member.id), member.id)),
              );
            }),
          );
        }),
      );
    });
  }
}

/** The workspace member with the address (any letter case), as a device user record. */
export function memberByEmail(
  answer: unknown,
  email: string,
): { id: string; email: string; name?: string; displayName?: string } | undefined {
  const wanted = email.trim().toLowerCase();
  const resources = (answer as { resources?: unknown } | null)?.resources;
  if (!wanted || !Array.isArray(resources)) return undefined;
  const found = (resources as { id?: unknown; email?: unknown; name?: unknown; displayName?: unknown }[]).find(
    (user) => typeof user?.email === 'string' && user.email.toLowerCase() === wanted && typeof user.id === 'string',
  );
  return found
    ? {
        id: found.id as string,
        email: found.email as string,
        name: typeof found.name === 'string' ? found.name : undefined,
        displayName: typeof found.displayName === 'string' ? found.displayName : undefined,
      }
    : undefined;
}
