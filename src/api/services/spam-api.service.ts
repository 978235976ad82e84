import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { spamOperations } from '../operations/spam.operations';

/** REST client of the spam folder. */
@Injectable({ providedIn: 'root' })
export class SpamApiService extends defineApiService(spamOperations) {}
