import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { groupOperations } from '../operations/group.operations';

/** REST client of the groups, inboxes and teams. */
@Injectable({ providedIn: 'root' })
export class GroupApiService extends defineApiService(groupOperations) {}
