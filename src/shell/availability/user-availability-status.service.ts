/*
 * Reads the predefined statuses and stores or clears the user's own status through the API
 * services. Each call takes one session from the auth service and uses its workspace or user id
 * for the request, which starts only when the returned observable is subscribed to. Setting and
 * clearing announce their result through the shared events service after the request succeeds, so
 * a failure reaches the subscriber and announces nothing.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map, switchMap, take, tap, throwError } from 'rxjs';
import { AvailabilityStatusApiService, UserApiService } from '../../api';
import { UserAuthService, UserAvailabilityActionsService } from '../../core';
import { UserAvailabilityStatus, type AvailabilityStatus as UserStatusRecord } from '../../model';
import { ToastService } from '../../ui-kit';
import { AvailabilityStatus } from './availability-status';

/** Toast after the status is cleared. */
export const STATUS_CLEARED_TEXT = 'Availability status cleared';

/** The signed-in user's own availability status: the predefined list, setting and clearing. */
@Injectable({ providedIn: 'root' })
export class UserAvailabilityStatusService {
  private readonly auth = inject(UserAuthService);
  private readonly userApi = inject(UserApiService);
  private readonly statusApi = inject(AvailabilityStatusApiService);
  private readonly events = inject(UserAvailabilityActionsService);
  private readonly toast = inject(ToastService);

  /** The workspace's predefined statuses. */
  predefinedStatuses$(): Observable<AvailabilityStatus[]> {
    // `take(1)` makes this a single read: a later session change doesn't fetch the list again.
    return this.auth.currentSession$.pipe(
      take(1),
      switchMap((session) =>
        this.statusApi.AvailabilityStatus_GetAvailabilityStatusList({ workspaceId: session?.license?.id ?? '' }),
      ),
      map((answer) => {
        // A reply without the list gives an empty array, but a record that the model constructor
        // rejects fails the whole observable.
        const list = (answer as { availabilityStatuses?: { resources?: unknown[] } } | null)?.availabilityStatuses;
        return AvailabilityStatus.createList(list?.resources ?? []);
      }),
    );
  }

  /** Sets the status; once stored, everyone following the availability map sees it. */
  set$(status: UserStatusRecord): Observable<UserAvailabilityStatus> {
    // The announced entry is built from the server's answer, not from the status passed in.
    return this.currentUserId$().pipe(
      switchMap((userId) =>
        this.userApi
          .User_PutUserAvailabilityStatus({ userId, availabilityStatus: status })
          .pipe(map((stored) => UserAvailabilityStatus.createUserAvailabilityFromStatus(userId, stored))),
      ),
      tap((entry) => this.events.announceUserStatusUpdated(entry)),
    );
  }

  /** Clears the status; once accepted the status goes and a toast says so. */
  clear$(): Observable<void> {
    return this.currentUserId$().pipe(
      switchMap((userId) =>
        this.userApi.User_DeleteUserAvailabilityStatus({ userId }).pipe(
          map(() => {
            // An empty status under the user's id tells followers whose status has gone.
            this.events.announceUserStatusDeleted(UserAvailabilityStatus.createUserAvailabilityFromStatus(userId, {}));
            this.toast.success({ title: STATUS_CLEARED_TEXT });
          }),
        ),
      ),
    );
  }

  private currentUserId$(): Observable<string> {
    // `switchMap` accepts an array, so the one-element array emits the id and completes. Without a
    // user id the stream fails before any request is made.
    return this.auth.currentSession$.pipe(
      take(1),
      switchMap((session) =>
        session?.user?.id ? [session.user.id] : throwError(() => new Error('No signed-in user')),
      ),
    );
  }
}
