import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a signed link stays valid by default (one hour). */
export const DEFAULT_LINK_LIFETIME_MS = 60 * 60_000;

const SALT_BYTES = 8;
const SIGNATURE = /^[0-9a-f]{80}$/;

/** The outcome of checking a signed link. */
export type LinkCheck = 'valid' | 'expired' | 'invalid';

/**
 * Signs and checks the links of the files host; the secret lives as long as the backend. A link carries
 * `Expires` (seconds since 1970) first and `Signature` after it, the form the client reads the expiry from.
 * The signature is a random salt followed by the hex HMAC of the path, the expiry and the salt, so that
 * every link handed out is new (a replaced avatar gets an address the browser has not cached).
 */
export class FileLinks {
  private readonly secret = randomBytes(32);
  /** Lifetime of the links handed out from now on; tests shorten it through "/_test/links". */
  lifetimeMs = DEFAULT_LINK_LIFETIME_MS;

  /** A signed absolute address for a files-host path ("/files/F_1"). */
  sign(baseUrl: string, path: string, lifetimeMs = this.lifetimeMs, now = Date.now()): string {
    const expires = Math.floor((now + lifetimeMs) / 1000);
    const salt = randomBytes(SALT_BYTES).toString('hex');
    return `${baseUrl}${path}?Expires=${expires}&Signature=${salt}${this.mac(path, expires, salt)}`;
  }

  /** Whether a path's expiry (seconds) and signature are valid now. */
  verify(path: string, expires: string | null, signature: string | null, now = Date.now()): LinkCheck {
    if (!expires || !signature || !/^\d{1,15}$/.test(expires) || !SIGNATURE.test(signature)) return 'invalid';
    const salt = signature.slice(0, SALT_BYTES * 2);
    const expected = Buffer.from(this.mac(path, Number(expires), salt), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(signature.slice(SALT_BYTES * 2), 'hex'))) return 'invalid';
    return Number(expires) * 1000 <= now ? 'expired' : 'valid';
  }

  /** `verify` of a whole address. */
  verifyUrl(url: URL, now = Date.now()): LinkCheck {
    return this.verify(url.pathname, url.searchParams.get('Expires'), url.searchParams.get('Signature'), now);
  }

  private mac(path: string, expires: number, salt: string): string {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}\n${salt}`).digest('hex');
  }
}
