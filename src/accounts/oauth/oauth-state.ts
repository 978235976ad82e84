import { CryptoHelper } from '../../platform';

/** The text every state this app hands to a consent page starts with (before it is enciphered). */
export const OAUTH_STATE_PREFIX = 'VINTO_EMAIL_STATE:';

/** A new state for a consent page. Kept apart from the service so that setup records need no more. */
export function newOauthState(now = Date.now()): string {
  return CryptoHelper.encryptStandard(`${OAUTH_STATE_PREFIX}${now}`);
}
