import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { badgeCountOperations } from '../operations/badge-count.operations';

/** REST client of the badge counts. */
@Injectable({ providedIn: 'root' })
export class BadgeCountApiService extends defineApiService(badgeCountOperations) {}
