import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { reportOperations } from '../operations/report.operations';

/** REST client of the report exports. */
@Injectable({ providedIn: 'root' })
export class ReportApiService extends defineApiService(reportOperations) {}
