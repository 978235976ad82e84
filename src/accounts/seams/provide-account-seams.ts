import { type Provider } from '@angular/core';
import { SESSION_DEVICE_USERS, SESSION_TOKEN_STORE } from '../../core';
import { provideExisting } from '../../platform';
import { UsersInVintoService } from '../device-users/users-in-vinto.service';
import { AuthTokensStorageService } from '../tokens/auth-tokens-storage.service';

/** What the session of the core needs of the accounts, which build on it: the token store and the device users. */
export function provideAccountSeams(): Provider[] {
  return [
    provideExisting(SESSION_TOKEN_STORE, AuthTokensStorageService),
    provideExisting(SESSION_DEVICE_USERS, UsersInVintoService),
  ];
}
