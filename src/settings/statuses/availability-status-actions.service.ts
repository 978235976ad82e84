/*
 * Carries status changes from the code that makes them to the lists that show them, one stream for
 * each kind of change. It keeps no state and does not replay: a subscriber hears only what is
 * announced after it subscribed, so a list needs its own first read.
 */
import { Injectable, type OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { AvailabilityStatus } from '../../shell';

/** The window's announcements of created, changed and deleted workspace statuses. */
@Injectable({ providedIn: 'root' })
export class AvailabilityStatusActionsService implements OnDestroy {
  /**
   * The Subjects stay private and are exposed through asObservable, so other classes can listen
   * but must use the announce methods to emit.
   */
  private readonly availabilityStatusCreated = new Subject<AvailabilityStatus>();
  readonly availabilityStatusCreated$: Observable<AvailabilityStatus> = this.availabilityStatusCreated.asObservable();
  private readonly availabilityStatusUpdated = new Subject<AvailabilityStatus>();
  readonly availabilityStatusUpdated$: Observable<AvailabilityStatus> = this.availabilityStatusUpdated.asObservable();
  private readonly availabilityStatusDeleted = new Subject<AvailabilityStatus>();
  readonly availabilityStatusDeleted$: Observable<AvailabilityStatus> = this.availabilityStatusDeleted.asObservable();

  ngOnDestroy(): void {
    // Completing ends the streams for every listener; later announcements have no effect.
    this.availabilityStatusCreated.complete();
    this.availabilityStatusUpdated.complete();
    this.availabilityStatusDeleted.complete();
  }

  /** Announces availability status created. */
  announceAvailabilityStatusCreated(value: AvailabilityStatus): void {
    this.availabilityStatusCreated.next(value);
  }

  /** Announces availability status updated. */
  announceAvailabilityStatusUpdated(value: AvailabilityStatus): void {
    this.availabilityStatusUpdated.next(value);
  }

  /** Announces availability status deleted. */
  announceAvailabilityStatusDeleted(value: AvailabilityStatus): void {
    this.availabilityStatusDeleted.next(value);
  }
}
