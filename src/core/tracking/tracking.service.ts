import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ENVIRONMENT, appVersion, isWebBuild } from '../../platform';
import { UserAuthService } from '../session/user-auth.service';
import type { AnalyticsInstance, AnalyticsInstanceConfig, AnalyticsProperties } from './analytics-client';
import { ANALYTICS_CLIENT, ANALYTICS_SETTINGS } from './analytics-settings';
import { TrackingEventKey } from './tracking-event-key';

/** Instance of events made while nobody is signed in. */
export const ANONYMOUS_INSTANCE = 'anonymous_user';
/** Instance of the new-installation event. */
export const NEW_INSTALLATION_INSTANCE = 'new-installation';

const REFRESH_TOKEN_REASON = 'Refresh token';

/**
 * Usage analytics of the client: shapes each event with the fixed vocabulary, keeps one analytics
 * instance per signed-in address, merges the anonymous and new-installation identities into the
 * user once known, and drops events while nobody is signed in (except "Login").
 */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  private readonly client = inject(ANALYTICS_CLIENT);
  private readonly settings = inject(ANALYTICS_SETTINGS);
  private readonly environment = inject(ENVIRONMENT);
  private readonly sessionSignal = toSignal(inject(UserAuthService).currentSession$, { initialValue: null });

  /** The signed-in user's e-mail address (absent while signed out). */
  readonly userEmailSignal = computed(() => this.sessionSignal()?.user?.email || undefined);
  /** The signed-in user's id (absent while signed out). */
  readonly userIdSignal = computed(() => this.sessionSignal()?.user?.id || undefined);
  /** The application version sent in the version properties. */
  readonly appVersion = appVersion();

  /** Records an event of the current user (gated). */
  track(eventName: string, properties: AnalyticsProperties = {}): void {
    const email = this.userEmailSignal();
    if (!this.allowTrackingForEvent(email, eventName)) return;
    this.getInstance(email).track(eventName, properties);
  }

  /** "Menu Action" with the action. */
  trackMenuAction(action: string): void {
    this.track(TrackingEventKey.menuAction, { Action: action });
  }

  /** "New installation" on the new-installation instance (not gated). */
  trackNewInstallation(): void {
    if (!this.client.isEnabled) return;
    this.getInstance(undefined, true).track('New installation');
  }

  /** "Notice Bar Action" with the properties. */
  trackNoticeBarAction(properties: AnalyticsProperties): void {
    this.track(TrackingEventKey.noticeBarAction, properties);
  }

  /** "Drop Action" with where something was dropped. */
  trackDropAction(locationType: string, location: string): void {
    this.track(TrackingEventKey.dropAction, { 'Drop Location Type': locationType, 'Drop Location': location });
  }

  /** Marks the signed-in user's profile as used now. */
  updateLastSeenParameter(): void {
    const email = this.userEmailSignal();
    if (!email) return;
    this.getInstance(email).setProfile({ [TrackingEventKey.updateProfileReason]: 'App usage' });
  }

  /** "Upgrade" with the updater's action. */
  trackUpdater(action: string): void {
    this.track(TrackingEventKey.updaterEventName, { Action: action });
  }

  /** Counts a sent chat message, then records "New message". */
  trackNewChatMessage(comment: { attachments?: unknown } | null | undefined): void {
    this.setIncrementProp(TrackingEventKey.incrementalMessagesSent);
    const files = attachmentCount(comment?.attachments);
    this.track(TrackingEventKey.newMessageEventName, {
      [TrackingEventKey.newMessageType]: 'chatReply',
      ...(files === undefined ? {} : { [TrackingEventKey.newMessageFile]: files }),
      [TrackingEventKey.newMessageSignature]: false,
    });
  }

  /** "Account action"; a token refresh is not an account action and records nothing. */
  trackAccountAction(action: string, reason?: string): void {
    if (reason === REFRESH_TOKEN_REASON) return;
    this.track(TrackingEventKey.accountActionEventName, { Action: action, ...(reason ? { Reason: reason } : {}) });
  }

  /** "Auth action" with the action. */
  trackAuthAction(action: string): void {
    this.track(TrackingEventKey.authActionEventName, { Action: action });
  }

  /** "Email Verification Popup" with the action. */
  trackVerificationPopup(action: string): void {
    this.track(TrackingEventKey.verificationPopup, { Action: action });
  }

  /** "Login" with the step (passes the gate without a user). */
  trackLogin(action: string, extras: AnalyticsProperties = {}): void {
    this.track(TrackingEventKey.login, { Location: 'Login', Action: action, Email: this.userEmailSignal(), ...extras });
  }

  /** "View opened" with the view. */
  trackViewOpened(view: string, extras: AnalyticsProperties = {}): void {
    this.track(TrackingEventKey.navigationEventName, { View: view, Email: this.userEmailSignal(), ...extras });
  }

  /** "Click" with where and what. */
  trackUserClick(location: string, action: string, extras: AnalyticsProperties = {}): void {
    this.track(TrackingEventKey.click, {
      Location: location,
      Action: action,
      Email: this.userEmailSignal(),
      ...extras,
    });
  }

  /** "Search action" with the action. */
  trackSearchAction(action: string, extras: AnalyticsProperties = {}): void {
    this.track(TrackingEventKey.searchActionEventName, { Action: action, ...extras });
  }

  /** "Search action" for a chosen filter. */
  trackFilterSelected(filterType: string): void {
    this.track(TrackingEventKey.searchActionEventName, {
      Action: 'Select Filter',
      [TrackingEventKey.searchActionFilterType]: filterType,
    });
  }

  /** "Channel search" with the properties. */
  trackChannelSearch(properties: AnalyticsProperties): void {
    this.track(TrackingEventKey.channelSearchAction, properties);
  }

  /** "Favorite Change"; a new favourite also counts in "FavoritesAdded". */
  trackFavorite(isFavorite: boolean, origin: string): void {
    this.track(TrackingEventKey.trackFavoriteChange, {
      Type: isFavorite ? 'Favorite' : 'Unfavorite',
      'Action Origin': origin,
    });
    if (isFavorite) this.setIncrementProp(TrackingEventKey.incrementalFavoritesAdded);
  }

  /** "RSVP Action" with the properties. */
  trackRsvpAction(properties: AnalyticsProperties): void {
    this.track(TrackingEventKey.rsvpAction, properties);
  }

  /** "Team Action" with the type. */
  trackTeamAction(type: string): void {
    this.track(TrackingEventKey.teamActionEventName, { [TrackingEventKey.teamActionType]: type });
  }

  /** "ShortcutAction" with the action, where and how it was triggered. */
  trackShortcutAction(action: string, location: string, triggerType: string): void {
    this.track(TrackingEventKey.shortcutAction, {
      Action: action,
      Location: location,
      Email: this.userEmailSignal(),
      TriggerType: triggerType,
    });
  }

  /** The registration's profile properties on that address's instance (not gated). */
  userRegister(email: string): void {
    if (!this.client.isEnabled) return;
    this.getInstance(email).setProfile({
      [TrackingEventKey.appRegistrationPlatform]: isWebBuild() ? 'Web app' : 'Desktop',
      [TrackingEventKey.appRegistrationVersion]: this.appVersion,
      [TrackingEventKey.updateProfileReason]: 'Registration',
      [TrackingEventKey.userTimezone]: Intl.DateTimeFormat().resolvedOptions().timeZone,
      [TrackingEventKey.userLanguage]: globalThis.navigator?.language,
      [TrackingEventKey.userPushNotificationsEnabled]: false,
    });
  }

  /** Adds one to a profile counter of the signed-in user. */
  setIncrementProp(counter: string): void {
    const email = this.userEmailSignal();
    if (!this.allowTrackingForEvent(email, undefined)) return;
    this.getInstance(email).incrementProfile(counter, 1);
  }

  /** The gate: events pass with an address, and "Login" always; profile updates need an address. */
  allowTrackingForEvent(email: string | null | undefined, eventName: string | undefined): boolean {
    if (!this.client.isEnabled) return false;
    return (
      (typeof email === 'string' && email !== '') || (eventName !== undefined && eventName === TrackingEventKey.login)
    );
  }

  /**
   * The analytics instance of an address (or the anonymous, or the new-installation one), created
   * on first use: identified with the user's id, which also merges and drops the anonymous and
   * new-installation instances, then given its profile and super-properties.
   */
  getInstance(email?: string, isNewInstallation = false): AnalyticsInstance {
    const name = isNewInstallation ? NEW_INSTALLATION_INSTANCE : email || ANONYMOUS_INSTANCE;
    const existing = this.client.get(name);
    if (existing) return existing;
    const special = name === ANONYMOUS_INSTANCE || name === NEW_INSTALLATION_INSTANCE;
    const distinctId = special ? undefined : this.userIdSignal();
    const instance = this.client.init(this.projectToken(), this.getAnalyticsConfig(), name);
    if (distinctId) {
      instance.identify(distinctId);
      for (const earlier of [NEW_INSTALLATION_INSTANCE, ANONYMOUS_INSTANCE]) {
        const found = this.client.get(earlier);
        if (!found) continue;
        found.identify(distinctId);
        this.client.remove(earlier);
      }
    }
    const versionKey = isWebBuild() ? 'WEB App Version' : 'DTA App Version';
    instance.setProfile({
      [TrackingEventKey.updateProfileReason]: 'App usage',
      [TrackingEventKey.userEmail]: name,
      AppEnvironment: this.environment.name,
      [versionKey]: this.appVersion,
    });
    instance.register({
      Application: isWebBuild() ? 'Vinto Web Client' : 'Vinto Desktop',
      Request_UserAgent: globalThis.navigator?.userAgent ?? '',
      Request_Source: 'EventClient',
      UserAgent: isWebBuild() ? 'WebApp' : 'DesktopApp',
      Domain: trackingDomainOf(name),
      AppEnvironment: this.environment.name,
      Email: name,
      [TrackingEventKey.superIsOffline]: false,
      [versionKey]: this.appVersion,
    });
    return instance;
  }

  /** The analytics client's configuration: its defaults. */
  getAnalyticsConfig(): AnalyticsInstanceConfig {
    return {};
  }

  private projectToken(): string {
    const production = isWebBuild()
      ? (globalThis.location?.host ?? '').startsWith('app')
      : this.environment.isProduction;
    return production ? this.settings.productionToken : this.settings.developmentToken;
  }
}

/** "Domain" of an instance: the part after the one "@" of an address, else the whole name. */
export function trackingDomainOf(name: string): string {
  const parts = name.split('@');
  return parts.length === 2 ? parts[1]! : name;
}

function attachmentCount(attachments: unknown): number | undefined {
  if (Array.isArray(attachments)) return attachments.length;
  if (attachments && typeof attachments === 'object') {
    const resources = (attachments as { resources?: unknown }).resources;
    return Array.isArray(resources) ? resources.length : 0;
  }
  return undefined;
}
