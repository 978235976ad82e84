/*
 * Narrows the session stream to an id and email and binds it to the UI kit's token, so the kit
 * needs no import of the session code.
 */
import { Provider, inject } from '@angular/core';
import { distinctUntilChanged, map, shareReplay } from 'rxjs';
import { CURRENT_USER_IDENTITY, type CurrentUserIdentity } from '../../ui-kit';
import { UserAuthService } from './user-auth.service';

/** Gives the UI kit's contact transforms the signed-in user of the session. */
export function provideCurrentUserIdentity(): Provider {
  return {
    provide: CURRENT_USER_IDENTITY,
    // A reloaded session with the same id and email emits nothing new.
    useFactory: () =>
      inject(UserAuthService).currentSession$.pipe(
        map((session): CurrentUserIdentity | null =>
          session?.user ? { id: session.user.id ?? null, email: session.user.email ?? null } : null,
        ),
        distinctUntilChanged((a, b) => a?.id === b?.id && a?.email === b?.email),
        shareReplay({ bufferSize: 1, refCount: true }),
      ),
  };
}
