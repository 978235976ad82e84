import { InjectionToken, isDevMode } from '@angular/core';
import { bridgeGlobals } from './bridge-globals';
import { getWebHostEnvironment, isWebBuild } from './platform-checks';

/** The API environment of a window: where the service lives and how the client reaches it. */
export interface Environment {
  /** Base address of the service (REST, server clock, liveness ping). */
  apiUri: string;
  /** Address of the event hub's host. */
  wsUri: string;
  /** Whether the page is served behind the service's proxy (hub path alone, relative links). */
  isUsingProxy: boolean;
  /** Whether this is a production build. */
  isProduction: boolean;
  /** Environment name (analytics property "AppEnvironment"). */
  name: string;
  /** Base address of the sign-up, password and OAuth landing pages. */
  signUpUrl: string;
  /** Address of the web onboarding pages. */
  webOnboardingUrl: string;
  /** Google OAuth client id. */
  clientId: string;
  /** Microsoft OAuth client id. */
  microsoftClientId: string;
  /** Lifetime in minutes of cached comment lists. */
  commentCacheDurationMinutes: number;
  /** Address of the help centre's host. */
  helpCentreUrl: string;
}

/**
 * The environment of the web build: the page is served from the service's own origin (or a
 * proxy in front of it), so every address is derived from the page's location.
 */
export function buildWebEnvironment(
  location: Pick<Location, 'origin' | 'host' | 'protocol'>,
  production = !isDevMode(),
): Environment {
  const origin = location.origin.replace(/\/+$/, '');
  const wsOrigin = origin.replace(/^http/, 'ws');
  return {
    apiUri: origin,
    wsUri: wsOrigin,
    isUsingProxy: true,
    isProduction: production,
    name: getWebHostEnvironment(location.host) ?? 'local-host',
    signUpUrl: origin,
    webOnboardingUrl: `${origin}/outside`,
    clientId: '',
    microsoftClientId: '',
    commentCacheDurationMinutes: 5,
    helpCentreUrl: `${origin}/outside`,
  };
}

/**
 * The window's environment: in the desktop build the bridge's synchronous "get-api-env" answer
 * (fields it lacks fall back to the web defaults); in the web build derived from the page.
 */
export function readEnvironment(): Environment {
  const fallback = buildWebEnvironment(
    globalThis.location ?? { origin: 'http://localhost', host: 'localhost', protocol: 'http:' },
  );
  if (isWebBuild()) return fallback;
  let answer: unknown;
  try {
    answer = bridgeGlobals().desktopApi?.getApiEnv?.();
  } catch (error) {
    console.error('get-api-env failed; using the page origin', error);
  }
  if (!answer || typeof answer !== 'object') return fallback;
  const desktop = answer as Partial<Environment>;
  const defined = Object.fromEntries(
    Object.entries(desktop).filter(([, value]) => value !== undefined && value !== null),
  );
  return { ...fallback, ...defined, isUsingProxy: desktop.isUsingProxy ?? false };
}

/** The window's environment record, read once (callers inject it as `environment`). */
export const ENVIRONMENT = new InjectionToken<Environment>('environment', {
  providedIn: 'root',
  factory: readEnvironment,
});
