import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { homeOperations } from '../operations/home.operations';

/** REST client of the API root. */
@Injectable({ providedIn: 'root' })
export class HomeApiService extends defineApiService(homeOperations) {}
