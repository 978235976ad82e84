import { Injectable, inject } from '@angular/core';
import { StorageService } from '../../platform';
import { OAUTH_STATE_SEPARATOR } from './oauth-addresses';

/** How long a sign-in state issued by this device may come back. */
export const OAUTH_STATE_LIFETIME_MS = 10 * 60_000;

/** Device key of the sign-in states still expected back (enciphered). */
export const OAUTH_LOGIN_STATES_KEY = 'oauthLoginStates';

interface IssuedState {
  readonly state: string;
  readonly expiresAt: number;
}

function isIssuedState(value: unknown): value is IssuedState {
  const entry = value as IssuedState | null;
  return !!entry && typeof entry.state === 'string' && typeof entry.expiresAt === 'number';
}

// The part this device made is the last one: prefixes for the web site come in front of it.
// Base64 never holds a blank, so a blank is a "+" that a query decoder turned into one.
function ownPart(state: string): string {
  const parts = state.split(OAUTH_STATE_SEPARATOR);
  return (parts[parts.length - 1] ?? '').replace(/ /g, '+');
}

/**
 * The sign-in states this device has sent to a provider and not yet seen come back. A code login
 * that names a state is accepted only once per state and only within ten minutes, so that a link
 * crafted elsewhere cannot sign this device into another account. Kept enciphered in local
 * storage, because in the web build the consent page replaces the app in its tab.
 */
@Injectable({ providedIn: 'root' })
export class OAuthStateRegistryService {
  private readonly storage = inject(StorageService);

  /** Records a state this device is sending out. */
  remember(state: string, now = Date.now()): void {
    const part = ownPart(state);
    if (!part) return;
    this.write([...this.read(now), { state: part, expiresAt: now + OAUTH_STATE_LIFETIME_MS }]);
  }

  /** Whether the state was issued here, unused and unexpired; a matching state is used up. */
  consume(state: string | null | undefined, now = Date.now()): boolean {
    const part = state ? ownPart(state) : '';
    const pending = this.read(now);
    const index = part ? pending.findIndex((entry) => entry.state === part) : -1;
    if (index >= 0) pending.splice(index, 1);
    this.write(pending);
    return index >= 0;
  }

  private read(now: number): IssuedState[] {
    const stored = this.storage.getParsedItem<unknown>(OAUTH_LOGIN_STATES_KEY, true);
    return Array.isArray(stored) ? stored.filter(isIssuedState).filter((entry) => entry.expiresAt > now) : [];
  }

  private write(entries: IssuedState[]): void {
    if (entries.length === 0) this.storage.removeItem(OAUTH_LOGIN_STATES_KEY);
    else this.storage.setStringifiedItem(OAUTH_LOGIN_STATES_KEY, entries, true);
  }
}
