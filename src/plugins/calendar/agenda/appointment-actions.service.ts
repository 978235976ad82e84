import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { Appointment } from '../../../core';

/** Lets other views ask the agenda to cancel an appointment, or tell it a whole series went away. */
@Injectable({ providedIn: 'root' })
export class AppointmentActionsService {
  private readonly appointmentDeleted = new Subject<Appointment>();
  /** Appointments to cancel, each by its own id. */
  readonly appointmentDeleted$: Observable<Appointment> = this.appointmentDeleted.asObservable();
  private readonly masterDeleted = new Subject<Appointment>();
  /** An appointment whose whole series was removed: the agenda fetches its range again. */
  readonly masterDeleted$: Observable<Appointment> = this.masterDeleted.asObservable();

  /** Announces master deleted. */
  announceMasterDeleted(value: Appointment): void {
    this.masterDeleted.next(value);
  }
}
