// The web onboarding seam lives apart from the inbox-setup one: the start-up code names the latter, and
// importing this file brings the web onboarding service along.
import { InjectionToken, inject } from '@angular/core';
import { WebOnboardingService } from '../../accounts';

/**
 * What deep links need of the web onboarding site: pages opened with a short-lived token. The web
 * onboarding service provides it (`DEEP_LINK_WEB_ONBOARDING`).
 */
export interface DeepLinkWebOnboarding {
  openCustom(params: Record<string, string>, path?: string): void;
  setupSISla(teamId: string): void;
  openSharedInboxInvitation(teamId: string, teamName: string): void;
}

/** The web onboarding pages: the accounts' web onboarding service unless a window provides another. */
export const DEEP_LINK_WEB_ONBOARDING = new InjectionToken<DeepLinkWebOnboarding | null>('DEEP_LINK_WEB_ONBOARDING', {
  providedIn: 'root',
  factory: () => inject(WebOnboardingService),
});
