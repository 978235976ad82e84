import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { userOperations } from '../operations/user.operations';

/** REST client of the users, avatars, availability and API keys. */
@Injectable({ providedIn: 'root' })
export class UserApiService extends defineApiService(userOperations) {}
