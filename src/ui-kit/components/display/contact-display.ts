import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** What the contact displays read of a contact. */
export interface ContactLike {
  readonly id?: string | null;
  readonly $type?: string | null;
  readonly name?: string | null;
  readonly displayName?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly email?: string | null;
  readonly avatarUrl?: string | null;
}

/** A person's availability as the contact row shows it. */
export interface ContactAvailability {
  readonly status?: string | null;
  readonly emoji?: string | null;
}

/**
 * Where contact displays get live facts they cannot know themselves; provided by the application
 * services. Without it a contact shows no availability and a click on an avatar opens nothing.
 */
export interface ContactDisplaySource {
  /** The availability of a user, live. */
  availability$(contactId: string): Observable<ContactAvailability | null>;
  /** Opens the contact's details (in the contacts pane). */
  openContactDetails(contact: ContactLike, conversationId?: string | null): void;
}

/** The source of live contact facts (optional). */
export const CONTACT_DISPLAY_SOURCE = new InjectionToken<ContactDisplaySource>('CONTACT_DISPLAY_SOURCE');

/** The name to show for a contact: display name, else name, else first and last name, else the address. */
export function contactDisplayName(contact: ContactLike | null | undefined): string {
  if (!contact) return '';
  const full = [contact.firstName, contact.lastName].filter((part) => part?.trim()).join(' ');
  return (contact.displayName?.trim() || contact.name?.trim() || full.trim() || contact.email?.trim()) ?? '';
}

/** Whether a contact is a user (not a group or an outside attendee). */
export function isUserContact(contact: ContactLike | null | undefined): boolean {
  return contact?.$type === 'User';
}
