import { Injectable, inject } from '@angular/core';
import { DesktopBridgeService, ENVIRONMENT, getWebHostEnvironment, isWebBuild } from '../../platform';
import {
  googleOauthLink,
  microsoftExtendedOauthLink,
  microsoftOauthLink,
  oauthAddress,
  wrapOauthState,
  type OAuthAddressSettings,
  type OAuthProvider,
} from './oauth-addresses';
import { OAUTH_PROVIDER_ORIGINS } from './oauth-provider-origins';
import { newOauthState } from './oauth-state';
import { OAuthStateRegistryService } from './oauth-state-registry.service';

/** Options of `openExternalOAuth`. */
export interface OAuthOpenOptions {
  /** Whether the full scope set of Google or Microsoft is asked for (ignored for "microsoft-extended"). */
  readonly fullScope?: boolean;
  /** Whether the page replaces the app's window (passed to the bridge). */
  readonly sameWindow?: boolean;
  /** Address the web site may send the user back to, carried in the state. */
  readonly redirectUrl?: string;
}

/**
 * Opens Google's or Microsoft's authorisation page outside the app with a state that comes back
 * through the code-login deep link, for signing in and for connecting inboxes.
 */
@Injectable({ providedIn: 'root' })
export class OAuthService {
  private readonly environment = inject(ENVIRONMENT);
  private readonly origins = inject(OAUTH_PROVIDER_ORIGINS);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly states = inject(OAuthStateRegistryService);

  /** A new enciphered state: the prefix and the current time in milliseconds. */
  static getNewOauthState(now = Date.now()): string {
    return newOauthState(now);
  }

  /**
   * Opens the provider's authorisation page outside the app. Without a state of the caller's a
   * new one is made and remembered, so that only its own return can sign this device in.
   */
  openExternalOAuth(
    loginHint: string | undefined,
    provider: OAuthProvider | string,
    options: OAuthOpenOptions = {},
    state?: string,
    sharedInboxEmail?: string,
  ): void {
    const kind: OAuthProvider = provider === 'google' || provider === 'microsoft-extended' ? provider : 'microsoft';
    let ownState = state;
    if (!ownState) {
      ownState = OAuthService.getNewOauthState();
      this.states.remember(ownState);
    }
    const wrapped = wrapOauthState(ownState, kind, options.redirectUrl, sharedInboxEmail);
    const address = oauthAddress(this.settings(), kind, !!options.fullScope, loginHint, wrapped);
    // The page takes over from here; the bridge opens it whether or not anyone listens.
    this.bridge.openExternal(address, options.sameWindow);
  }

  /** Google's address up to the "=" of `login_hint`. */
  getGoogleOauthLink(fullScope: boolean): string {
    return googleOauthLink(this.settings(), fullScope);
  }

  /** Microsoft's address up to the "=" of `login_hint`. */
  getMicrosoftOauthLink(fullScope: boolean): string {
    return microsoftOauthLink(this.settings(), fullScope);
  }

  /** Microsoft's shared-mailbox address up to the "=" of `login_hint`. */
  getMicrosoftExtendedOauthLink(): string {
    return microsoftExtendedOauthLink(this.settings());
  }

  private settings(): OAuthAddressSettings {
    return {
      clientId: this.environment.clientId,
      microsoftClientId: this.environment.microsoftClientId,
      signUpUrl: this.environment.signUpUrl,
      googleOrigin: this.origins.google,
      microsoftOrigin: this.origins.microsoft,
      webHostEnvironment: isWebBuild() ? getWebHostEnvironment() : undefined,
    };
  }
}
