import { untracked, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { UserAuthService } from '../../../core';

/** One signal of the signed-in user's id for all rows of a window, instead of a subscription for each row. */
const userIds = new WeakMap<UserAuthService, Signal<string | null>>();

/** The signed-in user's id, as the session service tells it; shared by every row it serves. */
export function currentUserIdSignal(auth: UserAuthService): Signal<string | null> {
  let userId = userIds.get(auth);
  if (!userId) {
    // The session service lives as long as the window, and so does this one subscription to it. The
    // first row that asks does so from one of its computed values: the session's current value, told
    // at once on subscribing, must not be written into the signal from inside that computation.
    userId = untracked(() =>
      toSignal(auth.currentSession$.pipe(map((session) => session?.user?.id ?? null)), {
        initialValue: null,
        manualCleanup: true,
      }),
    );
    userIds.set(auth, userId);
  }
  return userId;
}
