/*
 * Supplies the UI kit's contact directory from application services, so the kit needs no import of
 * them. The user and member ids are derived from the session stream and repeat only on a real
 * change, while availability comes from a service loaded through a dynamic import.
 */
import { Injector, inject, type Provider } from '@angular/core';
import { distinctUntilChanged, from, map, switchMap } from 'rxjs';
import type { AvailabilityStatus } from '../../model';
import { CONTACT_DIRECTORY, type ContactDirectory } from '../../ui-kit';
import { UserAuthService } from '../session/user-auth.service';

/**
 * Compares position by position: the same members in another order count as a change and are
 * emitted again.
 */
const sameIds = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/** Gives the people pickers of the UI kit the session's user, members and availability. */
export function provideContactDirectory(): Provider {
  return {
    provide: CONTACT_DIRECTORY,
    useFactory: (): ContactDirectory => {
      const auth = inject(UserAuthService);
      // Kept for later: the contacts service is fetched after the import resolves, when `inject`
      // can no longer be called.
      const injector = inject(Injector);
      return {
        currentUserId$: auth.currentSession$.pipe(
          map((session) => session?.user?.id),
          distinctUntilChanged(),
        ),
        workspaceUserIds$: auth.currentSession$.pipe(
          map((session) =>
            (session?.license?.members?.resources ?? [])
              .filter((member) => member.subscriptionMemberType === 'User')
              .map((member) => member.user?.id)
              .filter((id): id is string => !!id),
          ),
          distinctUntilChanged(sameIds),
        ),
        // The contact caches load with the first picker, not with the window.
        availabilityStatuses$: from(import('./smart-contacts-api.service')).pipe(
          switchMap(({ SmartContactsApiService }) => injector.get(SmartContactsApiService).userAvailabilityStatuses$),
          map((statuses) => {
            // A fresh map per emission; users whose record has no status are left out, so a
            // missing key means no known status.
            const result = new Map<string, AvailabilityStatus>();
            for (const [id, record] of statuses)
              if (record.availabilityStatus) result.set(id, record.availabilityStatus);
            return result;
          }),
        ),
      };
    },
  };
}
