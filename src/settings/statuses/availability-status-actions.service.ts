import { Injectable, type OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';
import type { AvailabilityStatus } from '../../shell';

/** The window's announcements of created, changed and deleted workspace statuses. */
@Injectable({ providedIn: 'root' })
export class AvailabilityStatusActionsService implements OnDestroy {
  readonly availabilityStatusCreated$ = new Subject<AvailabilityStatus>();
  readonly availabilityStatusUpdated$ = new Subject<AvailabilityStatus>();
  readonly availabilityStatusDeleted$ = new Subject<AvailabilityStatus>();

  ngOnDestroy(): void {
    this.availabilityStatusCreated$.complete();
    this.availabilityStatusUpdated$.complete();
    this.availabilityStatusDeleted$.complete();
  }
}
