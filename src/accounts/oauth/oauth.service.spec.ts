/*
 * Follows a sign-in state from its making to its single use. OAuthService builds the address and
 * remembers its own state, a mocked bridge catches the address instead of opening it, and the
 * registry is then asked whether the state read back from that address counts. The registry's
 * records lie in localStorage, which is emptied before each test so that no state carries over.
 * Where age matters the time is passed in as a number, so no clock has to be faked.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { CryptoHelper, DesktopBridgeService, ENVIRONMENT, type Environment } from '../../platform';
import { OAUTH_PROVIDER_ORIGINS, PUBLIC_OAUTH_ORIGINS } from './oauth-provider-origins';
import { OAUTH_LOGIN_STATES_KEY, OAuthStateRegistryService } from './oauth-state-registry.service';
import { OAuthService } from './oauth.service';

/**
 * The cast allows a partial environment; of these fields the service puts the two client ids and
 * the sign-up address into its address settings.
 */
const environment = {
  apiUri: 'https://api.vinto.example',
  clientId: 'g-client',
  microsoftClientId: 'm-client',
  signUpUrl: 'https://signup.vinto.example',
} as Environment;

describe('OAuthService and the sign-in states', () => {
  let openExternal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    openExternal = vi.fn(() => of(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: environment },
        { provide: OAUTH_PROVIDER_ORIGINS, useValue: PUBLIC_OAUTH_ORIGINS },
        { provide: DesktopBridgeService, useValue: { openExternal } },
      ],
    });
  });

  it('makes a new enciphered state from the prefix and the time; two milliseconds give two states', () => {
    const first = OAuthService.getNewOauthState(1_700_000_000_000);
    expect(CryptoHelper.decryptStandard(first)).toBe('VINTO_EMAIL_STATE:1700000000000');
    expect(OAuthService.getNewOauthState(1_700_000_000_001)).not.toBe(first);
  });

  it('opens the address outside the app with the remembered state, which signs in exactly once', () => {
    const oauth = TestBed.inject(OAuthService);
    oauth.openExternalOAuth('ann@gmail.com', 'google', { fullScope: false, sameWindow: true });
    const [address, sameWindow] = openExternal.mock.calls[0] as [string, boolean];
    expect(sameWindow).toBe(true);
    expect(address.startsWith('https://accounts.google.com/o/oauth2/v2/auth?client_id=g-client&')).toBe(true);
    const url = new URL(address);
    expect(url.searchParams.get('login_hint')).toBe('ann@gmail.com');
    const state = url.searchParams.get('state')!;
    expect(CryptoHelper.decryptStandard(state)).toMatch(/^VINTO_EMAIL_STATE:\d+$/);
    // The stored record must not show the state as it was sent, yet the registry still has to
    // recognise it below.
    expect(localStorage.getItem(OAUTH_LOGIN_STATES_KEY)).not.toContain(state);
    const registry = TestBed.inject(OAuthStateRegistryService);
    expect(registry.consume(state)).toBe(true);
    // The first check used the state up, so a second return with the same one is refused.
    expect(registry.consume(state)).toBe(false);
  });

  it('treats an unknown provider as Microsoft and remembers no state a caller brought', () => {
    TestBed.inject(OAuthService).openExternalOAuth(undefined, 'yahoo', {}, 'shared-inbox-setup::own');
    const url = new URL(openExternal.mock.calls[0][0] as string);
    expect(url.pathname).toBe('/common/oauth2/v2.0/authorize');
    expect(url.searchParams.get('state')).toBe('shared-inbox-setup::own');
    // Null, not an empty list: with a state from the caller, `remember` is not called and the key
    // is never written.
    expect(localStorage.getItem(OAUTH_LOGIN_STATES_KEY)).toBeNull();
  });

  // Each row gives the change made to the state on its way back, the delay in milliseconds and the
  // expected verdict.
  it.each([
    ['a state this device never issued', (state: string) => state.slice(0, -4) + 'AAA=', 0, false],
    ['the state behind prefixes of the web site', (state: string) => `localUrl=x::${state}`, 0, true],
    ['a state whose "+" a query decoder turned into a blank', (state: string) => state.replace(/\+/g, ' '), 0, true],
    ['a state older than ten minutes', (state: string) => state, 10 * 60_000 + 1, false],
  ])('checks %s', (_case, returned, lateBy, accepted) => {
    const registry = TestBed.inject(OAuthStateRegistryService);
    // The sample holds a "+" for the blank case, and its last four characters can be swapped:
    // "ab+cd/ef==" becomes "ab+cd/AAA=".
    const state = 'ab+cd/ef==';
    registry.remember(state, 1_000);
    // In the last row the check runs at 601,001 for a state remembered at 1,000, one millisecond
    // past the ten minutes.
    expect(registry.consume(returned(state), 1_000 + lateBy)).toBe(accepted);
  });

  it('refuses an empty state and keeps unreadable storage from breaking the check', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(OAUTH_LOGIN_STATES_KEY, 'garbage');
    const registry = TestBed.inject(OAuthStateRegistryService);
    expect(registry.consume('')).toBe(false);
    expect(registry.consume(undefined)).toBe(false);
  });
});
