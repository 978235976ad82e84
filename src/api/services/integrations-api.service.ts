import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { integrationsOperations } from '../operations/integrations.operations';

/** REST client of the integrations. */
@Injectable({ providedIn: 'root' })
export class IntegrationsApiService extends defineApiService(integrationsOperations) {}
