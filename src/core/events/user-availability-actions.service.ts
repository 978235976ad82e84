import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { UserAvailabilityStatus } from '../../model';

/** In-app announcements of users' availability statuses. */
@Injectable({ providedIn: 'root' })
export class UserAvailabilityActionsService {
  /** A user's status was set. */
  readonly userStatusUpdated$ = new Subject<UserAvailabilityStatus>();
  /** A user's status was cleared. */
  readonly userStatusDeleted$ = new Subject<UserAvailabilityStatus>();
}
