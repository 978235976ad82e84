// The authorisation addresses of Google and Microsoft for signing in and connecting inboxes. Pure.

/** The providers an authorisation page can be opened for. */
export type OAuthProvider = 'google' | 'microsoft' | 'microsoft-extended';

/** Path of Google's OAuth 2.0 authorisation endpoint. */
export const GOOGLE_AUTHORIZATION_PATH = '/o/oauth2/v2/auth';
/** Path of the Microsoft identity platform's authorisation endpoint for the common tenant. */
export const MICROSOFT_AUTHORIZATION_PATH = '/common/oauth2/v2.0/authorize';

/** Landing page of the service's web site for Google's answer. */
export const GOOGLE_LANDING_PATH = '/loading-second-google';
/** Landing page of the service's web site for Microsoft's answer. */
export const MICROSOFT_LANDING_PATH = '/loading-second-microsoft';

const GOOGLE_SCOPE_ROOT = 'https://www.googleapis.com/auth/';

/** Google's scopes for a synchronised account, in order. */
export const GOOGLE_FULL_SCOPES: readonly string[] = [
  'gmail.modify',
  'contacts.readonly',
  'calendar',
  'userinfo.email',
  'userinfo.profile',
].map((scope) => GOOGLE_SCOPE_ROOT + scope);

/** Google's scopes for signing in only. */
export const GOOGLE_SHORT_SCOPES: readonly string[] = ['userinfo.email', 'userinfo.profile'].map(
  (scope) => GOOGLE_SCOPE_ROOT + scope,
);

/** Microsoft's scopes for a synchronised account. */
export const MICROSOFT_FULL_SCOPE =
  'calendars.readwrite contacts.read mail.readwrite mail.send mailboxsettings.readwrite user.read offline_access';
/** Microsoft's scope for signing in only. */
export const MICROSOFT_SHORT_SCOPE = 'user.read';
/** Microsoft's scopes for connecting a shared mailbox. */
export const MICROSOFT_EXTENDED_SCOPE = `${MICROSOFT_FULL_SCOPE} mail.send.shared mail.readwrite.shared contacts.read.shared calendars.readwrite.shared user.readbasic.all`;

/** What the addresses are built from. */
export interface OAuthAddressSettings {
  /** Google client id. */
  readonly clientId: string;
  /** Microsoft client id. */
  readonly microsoftClientId: string;
  /** Base address of the service's web site with the landing pages. */
  readonly signUpUrl: string;
  /** Origin of Google's authorisation endpoint. */
  readonly googleOrigin: string;
  /** Origin of Microsoft's authorisation endpoint. */
  readonly microsoftOrigin: string;
  /** The web build's environment label ("local-host", "prod", …); absent in the desktop build. */
  readonly webHostEnvironment?: string;
}

type QueryRow = readonly [name: string, value: string | undefined];

// Names and values go out as they are, joined by "=" and "&"; only blanks are encoded, so the
// scope list keeps its colons and slashes and the landing address is not percent-encoded.
function authorizationAddress(endpoint: string, rows: readonly QueryRow[]): string {
  const joined = rows.map(([name, value]) => `${name}=${value ?? ''}`).join('&');
  return `${endpoint}?${joined}`.replace(/ /g, '%20');
}

// The web build's landing pages carry the environment in their name.
function forBuild(address: string, settings: OAuthAddressSettings, landingPath: string): string {
  const label = settings.webHostEnvironment;
  if (label === undefined) return address;
  return address.replace(landingPath, `/web-app-${label}-${landingPath.slice(1)}`);
}

/** Google's authorisation address up to and including the "=" of `login_hint`. */
export function googleOauthLink(settings: OAuthAddressSettings, fullScope: boolean): string {
  const address = authorizationAddress(settings.googleOrigin + GOOGLE_AUTHORIZATION_PATH, [
    ['client_id', settings.clientId],
    ['redirect_uri', settings.signUpUrl + GOOGLE_LANDING_PATH],
    ['scope', (fullScope ? GOOGLE_FULL_SCOPES : GOOGLE_SHORT_SCOPES).join(' ')],
    ['response_type', 'code'],
    ['access_type', 'offline'],
    ['prompt', 'consent'],
    ['login_hint', ''],
  ]);
  return forBuild(address, settings, GOOGLE_LANDING_PATH);
}

/** Microsoft's authorisation address up to and including the "=" of `login_hint`. */
export function microsoftOauthLink(settings: OAuthAddressSettings, fullScope: boolean): string {
  const address = authorizationAddress(settings.microsoftOrigin + MICROSOFT_AUTHORIZATION_PATH, [
    ['client_id', settings.microsoftClientId],
    ['response_type', 'code'],
    ['redirect_uri', settings.signUpUrl + MICROSOFT_LANDING_PATH],
    ['response_mode', 'query'],
    ['scope', fullScope ? MICROSOFT_FULL_SCOPE : MICROSOFT_SHORT_SCOPE],
    ['prompt', 'select_account'],
    ['login_hint', ''],
  ]);
  return forBuild(address, settings, MICROSOFT_LANDING_PATH);
}

/** Microsoft's address for connecting a shared mailbox, up to and including the "=" of `login_hint`. */
export function microsoftExtendedOauthLink(settings: OAuthAddressSettings): string {
  const address = authorizationAddress(settings.microsoftOrigin + MICROSOFT_AUTHORIZATION_PATH, [
    ['client_id', settings.microsoftClientId],
    ['tenant', 'common'],
    ['response_type', 'code'],
    ['redirect_uri', settings.signUpUrl + MICROSOFT_LANDING_PATH],
    ['response_mode', 'query'],
    ['scope', MICROSOFT_EXTENDED_SCOPE],
    ['prompt', 'select_account'],
    ['login_hint', ''],
  ]);
  return forBuild(address, settings, MICROSOFT_LANDING_PATH);
}

/** Separator of the parts of an OAuth state. */
export const OAUTH_STATE_SEPARATOR = '::';
/** Marker of a shared-mailbox consent inside a state. */
export const MICROSOFT_EXTENDED_STATE_MARKER = 'microsoft-extended::';

/**
 * The state that travels through the provider: the given one, behind the shared mailbox's address
 * for "microsoft-extended", then behind the redirect address when one is given.
 */
export function wrapOauthState(
  state: string,
  provider: OAuthProvider,
  redirectUrl?: string,
  sharedInboxEmail?: string,
): string {
  let wrapped = state;
  if (provider === 'microsoft-extended') {
    wrapped = `${sharedInboxEmail ?? ''}${OAUTH_STATE_SEPARATOR}${MICROSOFT_EXTENDED_STATE_MARKER}${wrapped}`;
  }
  if (redirectUrl) wrapped = `localUrl=${encodeURIComponent(redirectUrl)}${OAUTH_STATE_SEPARATOR}${wrapped}`;
  return wrapped;
}

/** The whole authorisation address of a provider with the hint and the state. */
export function oauthAddress(
  settings: OAuthAddressSettings,
  provider: OAuthProvider,
  fullScope: boolean,
  loginHint: string | undefined,
  state: string,
): string {
  const link =
    provider === 'microsoft-extended'
      ? microsoftExtendedOauthLink(settings)
      : provider === 'google'
        ? googleOauthLink(settings, fullScope)
        : microsoftOauthLink(settings, fullScope);
  return `${link}${encodeURIComponent(loginHint ?? '')}&state=${encodeURIComponent(state)}`;
}
