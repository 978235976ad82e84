import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { cardOperations } from '../operations/card.operations';

/** REST client of the cards. */
@Injectable({ providedIn: 'root' })
export class CardApiService extends defineApiService(cardOperations) {}
