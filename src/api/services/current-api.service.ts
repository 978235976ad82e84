import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { currentOperations } from '../operations/current.operations';

/** REST client of the signed-in user's current data. */
@Injectable({ providedIn: 'root' })
export class CurrentApiService extends defineApiService(currentOperations) {}
