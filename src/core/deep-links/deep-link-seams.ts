import { InjectionToken } from '@angular/core';
import type { Observable, Observer } from 'rxjs';

/**
 * What deep links need of the inbox setup: finishing a personal or shared inbox connection when
 * its OAuth consent returns. The inbox-setup service provides it (`DEEP_LINK_INBOX_SETUP`).
 */
export interface DeepLinkInboxSetup {
  handlePersonalSharedInboxDeeplink(
    state: string,
    code: string,
    refreshToken: string | undefined,
    email: string | undefined,
    permissionDenied: boolean,
  ): Observable<unknown>;
  handleSharedInboxOauthDeeplink(
    state: string,
    code: string,
    refreshToken: string | undefined,
    email: string | undefined,
    kind: string,
    permissionDenied: boolean,
  ): Observable<unknown>;
}

/** The inbox setup the code-login links finish; absent until the inbox setup is part of the app. */
export const DEEP_LINK_INBOX_SETUP = new InjectionToken<DeepLinkInboxSetup | null>('DEEP_LINK_INBOX_SETUP', {
  providedIn: 'root',
  factory: () => null,
});

/**
 * What deep links need of the web onboarding site: pages opened with a short-lived token. The web
 * onboarding service provides it (`DEEP_LINK_WEB_ONBOARDING`).
 */
export interface DeepLinkWebOnboarding {
  openCustom(params: Record<string, string>, path?: string, extra?: unknown): void;
  setupSISla(teamId: string): void;
  openSharedInboxInvitation(teamId: string, teamName: string): void;
}

/** The web onboarding pages: the accounts' web onboarding service provides them; none without it. */
export const DEEP_LINK_WEB_ONBOARDING = new InjectionToken<DeepLinkWebOnboarding | null>('DEEP_LINK_WEB_ONBOARDING', {
  providedIn: 'root',
  factory: () => null,
});

/**
 * What deep links need of the sign-in: signing in with a one-time code and telling the login screen
 * about it. The accounts' login service provides it (`DEEP_LINK_LOGIN`).
 */
export interface DeepLinkLogin {
  /** Told true while a code sign-in runs and false once it has ended. */
  readonly toggleOauthLoading$: Observer<boolean>;
  /** Told once a code sign-in has succeeded. */
  readonly oauthLoginSuccess$: Observer<void>;
  loginWithActivationCode(code: string, authType?: string, state?: string): Observable<unknown>;
}

/** The sign-in the code-login links use; the accounts provide it. */
export const DEEP_LINK_LOGIN = new InjectionToken<DeepLinkLogin>('DEEP_LINK_LOGIN');
