import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { commandOperations } from '../operations/command.operations';

/** REST client of the slash and raw commands. */
@Injectable({ providedIn: 'root' })
export class CommandApiService extends defineApiService(commandOperations) {}
