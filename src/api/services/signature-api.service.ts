import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { signatureOperations } from '../operations/signature.operations';

/** REST client of the signatures. */
@Injectable({ providedIn: 'root' })
export class SignatureApiService extends defineApiService(signatureOperations) {}
