import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a signed link stays valid by default (one hour). */
export const DEFAULT_LINK_LIFETIME_MS = 60 * 60_000;

/** The outcome of checking a signed link. */
export type LinkCheck = 'valid' | 'expired' | 'invalid';

/**
 * Signs and checks the links of the files host; the secret lives as long as the backend. A link carries
 * `Expires` (seconds since 1970) first and `Signature` (hex HMAC of the path and the expiry) after it, the
 * form the client reads the expiry from.
 */
export class FileLinks {
  private readonly secret = randomBytes(32);
  /** Lifetime of the links handed out from now on; tests shorten it through "/_test/links". */
  lifetimeMs = DEFAULT_LINK_LIFETIME_MS;

  /** A signed absolute address for a files-host path ("/files/F_1"). */
  sign(baseUrl: string, path: string, lifetimeMs = this.lifetimeMs, now = Date.now()): string {
    const expires = Math.floor((now + lifetimeMs) / 1000);
    return `${baseUrl}${path}?Expires=${expires}&Signature=${this.signature(path, expires)}`;
  }

  /** Whether a path's expiry (seconds) and signature are valid now. */
  verify(path: string, expires: string | null, signature: string | null, now = Date.now()): LinkCheck {
    if (!expires || !signature || !/^\d{1,15}$/.test(expires) || !/^[0-9a-f]{64}$/.test(signature)) return 'invalid';
    const expected = Buffer.from(this.signature(path, Number(expires)), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return 'invalid';
    return Number(expires) * 1000 <= now ? 'expired' : 'valid';
  }

  /** `verify` of a whole address. */
  verifyUrl(url: URL, now = Date.now()): LinkCheck {
    return this.verify(url.pathname, url.searchParams.get('Expires'), url.searchParams.get('Signature'), now);
  }

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest('hex');
  }
}
