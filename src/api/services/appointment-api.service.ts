import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { appointmentOperations } from '../operations/appointment.operations';

/** REST client of the appointment cards. */
@Injectable({ providedIn: 'root' })
export class AppointmentApiService extends defineApiService(appointmentOperations) {}
