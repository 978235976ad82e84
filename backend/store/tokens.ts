import { randomBytes } from 'node:crypto';
import type { FixtureAccount } from './types';

/** What an access token stands for. */
export interface AccessGrant {
  userId: string;
  /** Milliseconds since 1970 after which the token is refused; absent: no expiry. */
  expiresAt?: number;
  kind: 'access' | 'timed';
}

/** A one-time code that a code login exchanges for tokens. */
export interface LoginCode {
  userId: string;
  expiresAt: number;
}

/** A freshly issued token pair. */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Seconds the access token is valid for; the refresh token then gets a new pair. */
  expiresIn: number;
}

/** How long an issued access token is valid (the seed's tokens never expire, so that every test can start from them). */
export const ACCESS_TOKEN_LIFETIME_MS = 60 * 60_000;

/** Bearer tokens, refresh tokens and one-time codes of the service. */
export class TokenRegistry {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, string>();
  /** The refresh token issued together with each access token: a sign-out ends both. */
  private readonly pairedRefresh = new Map<string, string>();
  private readonly loginCodes = new Map<string, LoginCode>();
  /** Codes handed out by the stand-in consent pages, exchanged by the sign-up site. */
  private readonly providerCodes = new Map<string, { email: string; provider: string; expiresAt: number }>();

  constructor(
    accounts: FixtureAccount[],
    private readonly clock: () => number = Date.now,
  ) {
    for (const account of accounts) {
      this.access.set(account.accessToken, { userId: account.userId, kind: 'access' });
      this.refresh.set(account.refreshToken, account.userId);
    }
  }

  /** The grant of a bearer token, or null when it is unknown or expired. */
  lookup(token: string | null | undefined, now = this.clock()): AccessGrant | null {
    if (!token) return null;
    const grant = this.access.get(token);
    if (!grant) return null;
    if (grant.expiresAt !== undefined && grant.expiresAt <= now) {
      this.access.delete(token);
      return null;
    }
    return grant;
  }

  /** Issues a new access and refresh token for a user. */
  issue(userId: string): TokenPair {
    const pair = {
      accessToken: `at_${randomToken()}`,
      refreshToken: `rt_${randomToken()}`,
      expiresIn: ACCESS_TOKEN_LIFETIME_MS / 1000,
    };
    this.access.set(pair.accessToken, { userId, kind: 'access', expiresAt: this.clock() + ACCESS_TOKEN_LIFETIME_MS });
    this.refresh.set(pair.refreshToken, userId);
    this.pairedRefresh.set(pair.accessToken, pair.refreshToken);
    return pair;
  }

  /** Issues a short-lived access token (for addresses of the onboarding site). */
  issueTimed(userId: string, lifetimeMs: number, now = this.clock()): { accessToken: string; expiresAt: number } {
    const accessToken = `tt_${randomToken()}`;
    const expiresAt = now + lifetimeMs;
    this.access.set(accessToken, { userId, kind: 'timed', expiresAt });
    return { accessToken, expiresAt };
  }

  /** Exchanges a refresh token for a new pair; the old refresh token is used up. Null when unknown. */
  refreshPair(refreshToken: string): TokenPair | null {
    const userId = this.refresh.get(refreshToken);
    if (!userId) return null;
    // Fixture refresh tokens stay valid so that every test can start from them.
    if (!refreshToken.startsWith('fixture-')) this.refresh.delete(refreshToken);
    return this.issue(userId);
  }

  /** Revokes an access token (sign-out of a device). */
  revoke(accessToken: string): void {
    this.access.delete(accessToken);
  }

  /**
   * Ends a session at sign-out: its access token, the refresh token issued with it and the one the
   * device names (a session refreshed since sign-in holds a newer pair than the one it began with).
   */
  revokeSession(accessToken: string, refreshToken?: string): void {
    const paired = this.pairedRefresh.get(accessToken);
    const userId = this.access.get(accessToken)?.userId;
    this.access.delete(accessToken);
    this.pairedRefresh.delete(accessToken);
    if (paired) this.refresh.delete(paired);
    if (refreshToken && userId && this.refresh.get(refreshToken) === userId) this.refresh.delete(refreshToken);
  }

  /**
   * Ends every session of a user at once (the seed's everlasting pair as well), as an administrator's
   * sign-out of all devices would; a new sign-in issues a fresh pair. The number of tokens dropped.
   */
  revokeUser(userId: string): number {
    let dropped = 0;
    for (const [token, grant] of this.access)
      if (grant.userId === userId && this.access.delete(token)) {
        this.pairedRefresh.delete(token);
        dropped += 1;
      }
    for (const [token, owner] of this.refresh) if (owner === userId && this.refresh.delete(token)) dropped += 1;
    return dropped;
  }

  /** Creates a one-time login code for a user. */
  createLoginCode(userId: string, lifetimeMs = 10 * 60_000, now = Date.now()): string {
    const code = `lc_${randomToken()}`;
    this.loginCodes.set(code, { userId, expiresAt: now + lifetimeMs });
    return code;
  }

  /** Uses up a login code; null when unknown, used or expired. */
  consumeLoginCode(code: string, now = Date.now()): string | null {
    const entry = this.loginCodes.get(code);
    this.loginCodes.delete(code);
    if (!entry || entry.expiresAt <= now) return null;
    return entry.userId;
  }

  /** Creates the code that a stand-in consent page hands back for an account. */
  createProviderCode(email: string, provider: string, now = Date.now()): string {
    const code = `pc_${randomToken()}`;
    this.providerCodes.set(code, { email, provider, expiresAt: now + 10 * 60_000 });
    return code;
  }

  /** Uses up a provider code. */
  consumeProviderCode(code: string, now = Date.now()): { email: string; provider: string } | null {
    const entry = this.providerCodes.get(code);
    this.providerCodes.delete(code);
    if (!entry || entry.expiresAt <= now) return null;
    return { email: entry.email, provider: entry.provider };
  }
}

function randomToken(): string {
  return randomBytes(18).toString('base64url');
}
