import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { tagOperations } from '../operations/tag.operations';

/** REST client of the private tags and tag lists. */
@Injectable({ providedIn: 'root' })
export class TagApiService extends defineApiService(tagOperations) {}
