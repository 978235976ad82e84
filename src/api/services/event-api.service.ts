import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { eventOperations } from '../operations/event.operations';

/** REST client of the events. */
@Injectable({ providedIn: 'root' })
export class EventApiService extends defineApiService(eventOperations) {}
