import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { helperOperations } from '../operations/helper.operations';

/** REST client of the root lookups (enumerations, e-mail type). */
@Injectable({ providedIn: 'root' })
export class HelperApiService extends defineApiService(helperOperations) {}
