import { Injectable, inject } from '@angular/core';
import { StorageKey, StorageService, type AccessTokenSource } from '../../platform';
import { TokenKind } from '../../core';
import { AuthTokensStorageService } from './auth-tokens-storage.service';

/**
 * The access token the app-bearer interceptor sends: the one of the user stored as `activeUserId`,
 * so that a request made right after a switch already carries the new user's token.
 */
@Injectable({ providedIn: 'root' })
export class ActiveUserTokenSource implements AccessTokenSource {
  private readonly storage = inject(StorageService);
  private readonly tokens = inject(AuthTokensStorageService);

  getAccessToken(): string | null {
    return this.tokens.readTokenNow(this.storage.getItem(StorageKey.activeUserId), TokenKind.accessToken) ?? null;
  }

  /** The active user's id when that account is an impersonation (it holds its owner's tokens). */
  getImpersonatedUserId(): string | null {
    const activeId = this.storage.getItem(StorageKey.activeUserId);
    if (!activeId) return null;
    const users = this.storage.getParsedItem<unknown>(StorageKey.users_v1);
    const entry = Array.isArray(users)
      ? (users as { id?: unknown; isSuperUserToken?: unknown }[]).find((user) => user?.id === activeId)
      : undefined;
    return entry?.isSuperUserToken === true ? activeId : null;
  }
}
