import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { searchOperations } from '../operations/search.operations';

/** REST client of the search. */
@Injectable({ providedIn: 'root' })
export class SearchApiService extends defineApiService(searchOperations) {}
