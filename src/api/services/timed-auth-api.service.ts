import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { timedAuthOperations } from '../operations/timed-auth.operations';

/** REST client of the short-lived tokens. */
@Injectable({ providedIn: 'root' })
export class TimedAuthApiService extends defineApiService(timedAuthOperations) {}
