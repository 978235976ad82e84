import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { authOperations } from '../operations/auth.operations';

/** REST client of the sign-in and verification. */
@Injectable({ providedIn: 'root' })
export class AuthApiService extends defineApiService(authOperations) {}
