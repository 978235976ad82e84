import { InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../../platform';

/** Where the authorisation pages of the two providers are served. */
export interface OAuthProviderOrigins {
  readonly google: string;
  readonly microsoft: string;
}

/** The providers' own authorisation hosts. */
export const PUBLIC_OAUTH_ORIGINS: OAuthProviderOrigins = {
  google: 'https://accounts.google.com',
  microsoft: 'https://login.microsoftonline.com',
};

function isLoopbackAddress(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/**
 * The providers' hosts for this window. A service on this machine (the local service used for
 * development and tests) serves consent pages of its own under "/outside/google" and
 * "/outside/microsoft"; every other service is reached through the real providers.
 */
export const OAUTH_PROVIDER_ORIGINS = new InjectionToken<OAuthProviderOrigins>('OAUTH_PROVIDER_ORIGINS', {
  providedIn: 'root',
  factory: () => {
    const apiUri = inject(ENVIRONMENT).apiUri.replace(/\/+$/, '');
    if (!isLoopbackAddress(apiUri)) return PUBLIC_OAUTH_ORIGINS;
    return { google: `${apiUri}/outside/google`, microsoft: `${apiUri}/outside/microsoft` };
  },
});
