import { InjectionToken } from '@angular/core';
import { of, type Observable } from 'rxjs';
import type { AvailabilityStatus } from '../../model';

/**
 * What the people pickers need of the signed-in session, which lives above this layer: the
 * current user, the workspace's user members and their availability. The application provides it.
 */
export interface ContactDirectory {
  /** Id of the signed-in user; nothing while nobody is signed in. */
  readonly currentUserId$: Observable<string | undefined>;
  /** Ids of the workspace members that are users. */
  readonly workspaceUserIds$: Observable<readonly string[]>;
  /** Availability status by user id (no entry without a status). */
  readonly availabilityStatuses$: Observable<ReadonlyMap<string, AvailabilityStatus>>;
}

/** The people pickers' view of the session; without a provider nobody is signed in. */
export const CONTACT_DIRECTORY = new InjectionToken<ContactDirectory>('CONTACT_DIRECTORY', {
  providedIn: 'root',
  factory: () => ({
    currentUserId$: of(undefined),
    workspaceUserIds$: of([]),
    availabilityStatuses$: of(new Map()),
  }),
});
