import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { contactOperations } from '../operations/contact.operations';

/** REST client of the contacts. */
@Injectable({ providedIn: 'root' })
export class ContactApiService extends defineApiService(contactOperations) {}
