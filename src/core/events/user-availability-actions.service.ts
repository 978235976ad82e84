import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { UserAvailabilityStatus } from '../../model';

/** In-app announcements of users' availability statuses. */
@Injectable({ providedIn: 'root' })
export class UserAvailabilityActionsService {
  private readonly userStatusUpdated = new Subject<UserAvailabilityStatus>();
  /** A user's status was set. */
  readonly userStatusUpdated$: Observable<UserAvailabilityStatus> = this.userStatusUpdated.asObservable();
  private readonly userStatusDeleted = new Subject<UserAvailabilityStatus>();
  /** A user's status was cleared. */
  readonly userStatusDeleted$: Observable<UserAvailabilityStatus> = this.userStatusDeleted.asObservable();

  /** Announces user status updated. */
  announceUserStatusUpdated(value: UserAvailabilityStatus): void {
    this.userStatusUpdated.next(value);
  }

  /** Announces user status deleted. */
  announceUserStatusDeleted(value: UserAvailabilityStatus): void {
    this.userStatusDeleted.next(value);
  }
}
