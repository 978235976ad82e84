import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { sharedTagOperations } from '../operations/shared-tag.operations';

/** REST client of the shared tags, folders, labels and classifications. */
@Injectable({ providedIn: 'root' })
export class SharedTagApiService extends defineApiService(sharedTagOperations) {}
