import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { categoryOperations } from '../operations/category.operations';

/** REST client of the classification categories. */
@Injectable({ providedIn: 'root' })
export class CategoryApiService extends defineApiService(categoryOperations) {}
