import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { fileOperations } from '../operations/file.operations';

/** REST client of the files and signed links. */
@Injectable({ providedIn: 'root' })
export class FileApiService extends defineApiService(fileOperations) {}
