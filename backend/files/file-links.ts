import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a signed link stays valid by default (one hour). */
export const DEFAULT_LINK_LIFETIME_MS = 60 * 60_000;

/** Signs and checks the links of the files host; the secret lives as long as the backend. */
export class FileLinks {
  private readonly secret = randomBytes(32);

  /** A signed absolute address for a files-host path ("/files/F_1"). */
  sign(baseUrl: string, path: string, lifetimeMs = DEFAULT_LINK_LIFETIME_MS, now = Date.now()): string {
    const expires = now + lifetimeMs;
    return `${baseUrl}${path}?exp=${expires}&sig=${this.signature(path, expires)}`;
  }

  /** Whether a path's expiry and signature are valid now. */
  verify(
    path: string,
    expires: string | null,
    signature: string | null,
    now = Date.now(),
  ): 'valid' | 'expired' | 'invalid' {
    if (!expires || !signature || !/^\d+$/.test(expires) || !/^[0-9a-f]{64}$/.test(signature)) return 'invalid';
    const expected = Buffer.from(this.signature(path, Number(expires)), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return 'invalid';
    return Number(expires) <= now ? 'expired' : 'valid';
  }

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest('hex');
  }
}
