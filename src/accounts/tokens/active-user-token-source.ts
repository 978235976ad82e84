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
}
