import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { ContactModel } from '../../model';

/** In-app announcements of contact changes; the contact cache and the sidebar follow them. */
@Injectable({ providedIn: 'root' })
export class ContactActionsService {
  private readonly contactCreated = new Subject<ContactModel>();
  /** A contact was created. */
  readonly contactCreated$: Observable<ContactModel> = this.contactCreated.asObservable();
  private readonly contactUpdated = new Subject<ContactModel>();
  /** A contact changed. */
  readonly contactUpdated$: Observable<ContactModel> = this.contactUpdated.asObservable();
  private readonly contactDeleted = new Subject<ContactModel>();
  /** A contact was deleted. */
  readonly contactDeleted$: Observable<ContactModel> = this.contactDeleted.asObservable();
  private readonly contactAddedToChatee = new Subject<ContactModel>();
  /** A contact became a direct-chat partner. */
  readonly contactAddedToChatee$: Observable<ContactModel> = this.contactAddedToChatee.asObservable();

  /** Announces contact created. */
  announceContactCreated(value: ContactModel): void {
    this.contactCreated.next(value);
  }

  /** Announces contact updated. */
  announceContactUpdated(value: ContactModel): void {
    this.contactUpdated.next(value);
  }

  /** Announces contact deleted. */
  announceContactDeleted(value: ContactModel): void {
    this.contactDeleted.next(value);
  }

  /** Announces contact added to chatee. */
  announceContactAddedToChatee(value: ContactModel): void {
    this.contactAddedToChatee.next(value);
  }
}
