import { Injectable } from '@angular/core';

/** Whether an address is a path of this app (never another origin, never the sign-in screen itself). */
export function isReturnPath(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url) && !/^\/login(?:[/?#]|$)/.test(url);
}

/**
 * Where the window goes after the next sign-in: the place a user was when the session ended, so that
 * signing in again brings them back to it. Kept in memory; the sign-in screen's address carries it too,
 * so a reload of that screen keeps it.
 */
@Injectable({ providedIn: 'root' })
export class SignInReturnService {
  private pending: string | null = null;

  /** Keeps an address of the app to return to; answers it, or null for anything else. */
  remember(url: string | null | undefined): string | null {
    this.pending = isReturnPath(url) ? url : null;
    return this.pending;
  }

  /** The address to open after a sign-in ("/" without one); it is used once. */
  take(): string {
    const url = this.pending ?? '/';
    this.pending = null;
    return url;
  }
}
