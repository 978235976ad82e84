import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { settingsOperations } from '../operations/settings.operations';

/** REST client of the sync, user, alias and scope settings. */
@Injectable({ providedIn: 'root' })
export class SettingsApiService extends defineApiService(settingsOperations) {}
