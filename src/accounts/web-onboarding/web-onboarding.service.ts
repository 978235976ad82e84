import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, defer, map } from 'rxjs';
import { TimedAuthApiService } from '../../api';
import { DesktopBridgeService, ENVIRONMENT, appVersion, isWebBuild } from '../../platform';
import {
  toQueryParameters,
  webOnboardingAddress,
  type QueryParameter,
  type QueryParameterInput,
} from './web-onboarding-address';

/** The answer of the short-lived token operation, as far as it is read. */
export interface TimedAuthAnswer {
  token?: { accessToken?: string; expiresAt?: string };
}

/**
 * Opens pages of the service's web site (settings, reports, team invitations, the shared-inbox SLA)
 * already signed in: each call fetches a short-lived token and puts it, after the caller's and the
 * build's parameters, into the page's address. The build's subclass says how a page is shown.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(AppWebOnboardingService) })
export abstract class WebOnboardingService {
  private readonly timedAuthApi = inject(TimedAuthApiService);
  private readonly destroyRef = inject(DestroyRef);

  /** Base address of the web site's signed-in pages. */
  readonly webOnboardingUrl: string = inject(ENVIRONMENT).webOnboardingUrl.replace(/\/+$/, '');

  /** Shows the page, in the target window when the caller opened one. */
  abstract open(address: string, target?: Window | null): void;
  /** Appends the build's own parameters (before the fixed ones). */
  abstract appendAdditionalParameters(parameters: QueryParameter[]): void;
  /** The text sent as "from". */
  abstract readonly origin: string;

  /** A settings page: "settings" followed by the path. */
  openWebSettings(parameters: QueryParameterInput = [], path = '', target?: Window | null): void {
    this.openCustom(parameters, `settings${path}`, target);
  }

  /** The workspace reports. */
  openWebReports(target?: Window | null): void {
    this.openCustom([], 'settings/workspace/reporting', target);
  }

  /** The invitation page of a team. */
  openSharedInboxInvitation(teamId: string, teamName: string): void {
    this.openCustom(
      [
        ['team_id', teamId],
        ['team_name', teamName],
      ],
      'team-invitations',
    );
  }

  /** The SLA set-up of a shared inbox. */
  setupSISla(teamId: string): void {
    this.openCustom([['team-id', teamId]], 'shared-inbox-sla');
  }

  /** Any page of the site; a failed token request opens nothing. */
  openCustom(parameters: QueryParameterInput, path?: string, target?: unknown): void {
    this.generateCustomUrlWithAuth(path, parameters)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (address) => this.open(address, isWindow(target) ? target : undefined),
        // nothing to show: the page simply does not open (and a window opened for it stays empty)
        error: () => undefined,
      });
  }

  /** The finished address of a page, with a fresh short-lived token. */
  generateCustomUrlWithAuth(path: string | undefined, parameters: QueryParameterInput = []): Observable<string> {
    return this.getShortLivedToken().pipe(
      map((answer) => {
        const accessToken = answer?.token?.accessToken;
        if (!accessToken) throw new Error('The short-lived token answer carries no token');
        const list = toQueryParameters(parameters);
        this.appendAdditionalParameters(list);
        list.push(
          ['from', this.origin],
          ['version', appVersion()],
          ['access_token', accessToken],
          ['short_lived', 'true'],
        );
        return webOnboardingAddress(this.webOnboardingUrl, path, list);
      }),
    );
  }

  /** The short-lived token of the signed-in user. */
  getShortLivedToken(): Observable<TimedAuthAnswer> {
    return defer(() => this.timedAuthApi.TimedAuth_GetTimedAuth() as Observable<TimedAuthAnswer>);
  }
}

function isWindow(value: unknown): value is Window {
  return typeof value === 'object' && value !== null && 'location' in value && 'closed' in value;
}

/**
 * The web onboarding pages of this client: a window opened by the caller gets the address, any
 * other page opens outside the app (a new browser tab in the web build, the system browser on
 * the desktop).
 */
@Injectable({ providedIn: 'root' })
export class AppWebOnboardingService extends WebOnboardingService {
  private readonly bridge = inject(DesktopBridgeService);

  readonly origin = isWebBuild() ? 'web-app' : 'desktop-app';

  open(address: string, target?: Window | null): void {
    if (target && !target.closed) {
      target.location.href = address;
      return;
    }
    this.bridge.openExternal(address);
  }

  appendAdditionalParameters(_parameters: QueryParameter[]): void {
    // this client adds no parameters of its own
  }
}
