/*
 * Exercises the token store against localStorage, with TestBed building the services. `storeToken`
 * and `removeAllTokens` do their work only once subscribed, so each call is awaited through
 * `firstValueFrom` before the storage is inspected. The last case reads the same store through
 * `ActiveUserTokenSource`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ActiveUserTokenSource } from './active-user-token-source';
import { AuthTokensStorageService } from './auth-tokens-storage.service';

describe('token store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each token enciphered under its own key and removes both at once', async () => {
    const tokens = TestBed.inject(AuthTokensStorageService);
    await firstValueFrom(tokens.storeToken('user_1', 'access_token', 'plain-access'));
    await firstValueFrom(tokens.storeToken('user_1', 'refresh_token', 'plain-refresh'));
    expect(Object.values(localStorage).join()).not.toContain('plain-');
    expect(await firstValueFrom(tokens.readToken('user_1', 'access_token'))).toBe('plain-access');
    await firstValueFrom(tokens.removeAllTokens('user_1'));
    expect(await firstValueFrom(tokens.readToken('user_1', 'refresh_token'))).toBeUndefined();
    // Counts all keys, so a leftover of either token or a side entry written while storing would
    // fail here.
    expect(localStorage.length).toBe(0);
  });

  it('reads an undecipherable token as none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('vinto_token_user_1_access_token', 'not-a-cipher');
    expect(
      await firstValueFrom(TestBed.inject(AuthTokensStorageService).readToken('user_1', 'access_token')),
    ).toBeUndefined();
  });

  it("gives the interceptor the stored active user's access token", async () => {
    const tokens = TestBed.inject(AuthTokensStorageService);
    await firstValueFrom(tokens.storeToken('user_2', 'access_token', 'bob-token'));
    const source = TestBed.inject(ActiveUserTokenSource);
    // With no `activeUserId` stored, `readTokenNow` stops at the missing user id and its undefined
    // becomes null, although user_2 already has a token.
    expect(source.getAccessToken()).toBeNull();
    localStorage.setItem('activeUserId', 'user_2');
    expect(source.getAccessToken()).toBe('bob-token');
  });
});
