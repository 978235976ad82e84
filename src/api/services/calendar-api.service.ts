import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { calendarOperations } from '../operations/calendar.operations';

/** REST client of the calendar instances, appointments and free/busy. */
@Injectable({ providedIn: 'root' })
export class CalendarApiService extends defineApiService(calendarOperations) {}
