import { type Provider } from '@angular/core';
import { DEEP_LINK_LOGIN, DEEP_LINK_WEB_ONBOARDING, SESSION_DEVICE_USERS, SESSION_TOKEN_STORE } from '../../core';
import { UsersInVintoService } from '../device-users/users-in-vinto.service';
import { LoginService } from '../login/login.service';
import { AuthTokensStorageService } from '../tokens/auth-tokens-storage.service';
import { WebOnboardingService } from '../web-onboarding/web-onboarding.service';

/**
 * What the session and the deep links of the core need of the accounts, which build on them: the
 * token store, the device users, the sign-in with a code and the web onboarding pages.
 */
export function provideAccountSeams(): Provider[] {
  return [
    { provide: SESSION_TOKEN_STORE, useExisting: AuthTokensStorageService },
    { provide: SESSION_DEVICE_USERS, useExisting: UsersInVintoService },
    { provide: DEEP_LINK_LOGIN, useExisting: LoginService },
    { provide: DEEP_LINK_WEB_ONBOARDING, useExisting: WebOnboardingService },
  ];
}
