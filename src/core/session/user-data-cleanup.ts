import { Injectable, InjectionToken, inject, type Provider } from '@angular/core';
import { LogLevel, LoggerService, LogTag } from '../../platform';

/**
 * One kind of local data a signed-out user leaves on the device (a browser database of a higher
 * folder); each folder that keeps such data provides one through `provideUserDataCleanup`.
 */
export interface UserDataCleanup {
  /** A name for the log. */
  readonly name: string;
  /** Removes what belongs to this user; what other device users need stays. */
  removeUserData(userId: string): Promise<void>;
}

/** The cleanups of the window's folders (multi). */
export const USER_DATA_CLEANUPS = new InjectionToken<readonly UserDataCleanup[]>('USER_DATA_CLEANUPS');

/** Registers a cleanup that runs when a user signs out of this device. */
export function provideUserDataCleanup(factory: () => UserDataCleanup): Provider {
  return { provide: USER_DATA_CLEANUPS, multi: true, useFactory: factory };
}

/**
 * Runs every registered cleanup for a user who signed out. A cleanup that fails is logged and the
 * others still run: signing out never fails because a local database could not be emptied.
 */
@Injectable({ providedIn: 'root' })
export class UserDataCleanupService {
  // Optional: a window that keeps no local user data of its own (a dialog window) registers no cleanup.
  private readonly cleanups = inject(USER_DATA_CLEANUPS, { optional: true }) ?? [];
  private readonly logger = inject(LoggerService);

  async removeUserData(userId: string): Promise<void> {
    await Promise.all(
      this.cleanups.map((cleanup) =>
        cleanup.removeUserData(userId).catch((error: unknown) =>
          this.logger.log({
            message: `Sign-out could not remove the ${cleanup.name} of a user: ${String(error)}`,
            level: LogLevel.WARN,
            tags: [LogTag.AUTH_AND_LOGIN],
          }),
        ),
      ),
    );
  }
}
