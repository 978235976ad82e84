import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { Appointment } from '../../../core';

/** Lets other views ask the agenda to cancel an appointment, or tell it a whole series went away. */
@Injectable({ providedIn: 'root' })
export class AppointmentActionsService {
  /** Appointments to cancel, each by its own id. */
  readonly appointmentDeleted$ = new Subject<Appointment>();
  /** An appointment whose whole series was removed: the agenda fetches its range again. */
  readonly masterDeleted$ = new Subject<Appointment>();
}
