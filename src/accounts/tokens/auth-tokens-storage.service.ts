import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, of } from 'rxjs';
import { TokenKind, type SessionTokenStore } from '../../core';
import { StorageService } from '../../platform';

const TOKEN_KEY_PREFIX = 'vinto_token';

/**
 * The token store as its callers see it: one text per user id and key name, each operation a
 * stream that emits once. The window's start-up provides the implementation.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(AuthTokensStorageService) })
export abstract class BaseAuthTokensStorageService {
  /** Keeps the value for that user and key name, replacing an older one. */
  abstract storeToken(userId: string, kind: TokenKind, token: string): Observable<void>;
  /** The value, or nothing. */
  abstract readToken(userId: string, kind: TokenKind): Observable<string | undefined>;
  /** Forgets both tokens of the user. */
  abstract removeAllTokens(userId: string): Observable<void>;
}

/**
 * The token store: each user's access and refresh token, enciphered in local storage under a
 * key of its own (never inside the device users list).
 */
@Injectable({ providedIn: 'root' })
export class AuthTokensStorageService implements BaseAuthTokensStorageService, SessionTokenStore {
  private readonly storage = inject(StorageService);
  private readonly removed = new Subject<string>();

  /** The id of each user whose tokens were all removed (signed out on this device). */
  readonly tokensRemoved$: Observable<string> = this.removed.asObservable();

  /** Stores a token; emits once when stored. */
  storeToken(userId: string, kind: TokenKind, token: string): Observable<void> {
    return defer(() => {
      this.storage.setStringifiedItem(this.key(userId, kind), token, true);
      return of(undefined);
    });
  }

  /** One value: the token, or nothing. */
  readToken(userId: string, kind: TokenKind): Observable<string | undefined> {
    return defer(() => of(this.readTokenNow(userId, kind)));
  }

  /** The token at once (for the request interceptor), or nothing. */
  readTokenNow(userId: string | null | undefined, kind: TokenKind): string | undefined {
    if (!userId) return undefined;
    const token = this.storage.getParsedItem<unknown>(this.key(userId, kind), true);
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  /** Removes both tokens of the user; emits once when they are gone. */
  removeAllTokens(userId: string): Observable<void> {
    return defer(() => {
      for (const kind of Object.values(TokenKind)) this.storage.removeItem(this.key(userId, kind));
      this.removed.next(userId);
      return of(undefined);
    });
  }

  private key(userId: string, kind: TokenKind): string {
    return this.storage.getKey(`${TOKEN_KEY_PREFIX}_${userId}`, kind);
  }
}
