import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { availabilityStatusOperations } from '../operations/availability-status.operations';

/** REST client of the workspace's availability statuses. */
@Injectable({ providedIn: 'root' })
export class AvailabilityStatusApiService extends defineApiService(availabilityStatusOperations) {}
