import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { tokenOperations } from '../operations/token.operations';

/** REST client of the token refresh and OAuth returns. */
@Injectable({ providedIn: 'root' })
export class TokenApiService extends defineApiService(tokenOperations) {}
