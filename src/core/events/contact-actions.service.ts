import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { ContactModel } from '../../model';

/** In-app announcements of contact changes; the contact cache and the sidebar follow them. */
@Injectable({ providedIn: 'root' })
export class ContactActionsService {
  /** A contact was created. */
  readonly contactCreated$ = new Subject<ContactModel>();
  /** A contact changed. */
  readonly contactUpdated$ = new Subject<ContactModel>();
  /** A contact was deleted. */
  readonly contactDeleted$ = new Subject<ContactModel>();
  /** A contact became a direct-chat partner. */
  readonly contactAddedToChatee$ = new Subject<ContactModel>();
}
