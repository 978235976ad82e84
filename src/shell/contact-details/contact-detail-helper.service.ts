import { Injectable, inject, type Provider } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import {
  CONTACT_DIRECTORY,
  CONTACT_DISPLAY_SOURCE,
  ClipboardService,
  type ContactDisplaySource,
  type ContactLike,
} from '../../ui-kit';

/** A request for a contact's details; without `contactId` no particular contact is asked for. */
export interface ContactDetailsRequest {
  readonly contactId?: string;
  /** The conversation through which the user may see the contact. */
  readonly conversationId?: string;
}

/** Where the window asks for a contact's details (an avatar click), and copying a contact's address. */
@Injectable({ providedIn: 'root' })
export class ContactDetailHelperService {
  private readonly clipboard = inject(ClipboardService);
  private readonly requests = new BehaviorSubject<ContactDetailsRequest>({});

  /** The current request (empty when none), then each new one. */
  readonly toggleDetails$: Observable<ContactDetailsRequest> = this.requests.asObservable();

  /** Asks for the details of a contact. */
  showDetails(contactId: string, conversationId?: string): void {
    this.requests.next(conversationId ? { contactId, conversationId } : { contactId });
  }

  /** No particular contact is asked for any more. */
  clearDetails(): void {
    if (this.requests.value.contactId) this.requests.next({});
  }

  /** Copies the contact's e-mail address to the clipboard. */
  copyEmailAddress(contact: { email?: unknown } | null | undefined): Promise<void> {
    const email = typeof contact?.email === 'string' ? contact.email : '';
    return email ? this.clipboard.copyTextToClipboard(email) : Promise.resolve();
  }
}

/** Contact displays of the window: live availability, and an avatar click asks for the contact's details. */
export function provideContactDetailsSource(): Provider {
  return {
    provide: CONTACT_DISPLAY_SOURCE,
    useFactory: (): ContactDisplaySource => {
      const details = inject(ContactDetailHelperService);
      const directory = inject(CONTACT_DIRECTORY);
      return {
        availability$: (contactId: string) =>
          directory.availabilityStatuses$.pipe(map((statuses) => statuses.get(contactId) ?? null)),
        openContactDetails: (contact: ContactLike, conversationId?: string | null) => {
          const id = (contact as { id?: unknown }).id;
          if (typeof id === 'string' && id) details.showDetails(id, conversationId ?? undefined);
        },
      };
    },
  };
}
