import { InjectionToken, Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { ContactLike, contactDisplayName } from '../../components/display/contact-display';

/** The signed-in user as the contact transforms compare with it; provided by the session layer. */
export interface CurrentUserIdentity {
  readonly id?: string | null;
  readonly email?: string | null;
}

/** The signed-in user, live (none while nobody is signed in). */
export const CURRENT_USER_IDENTITY = new InjectionToken<Observable<CurrentUserIdentity | null>>(
  'CURRENT_USER_IDENTITY',
);

/** Whether a contact is the given user: by id when the contact has one, else by address. */
export function isSameUser(contact: ContactLike | null | undefined, user: CurrentUserIdentity | null): boolean {
  if (!contact || !user) return false;
  if (contact.id) return contact.id === user.id;
  return !!contact.email && !!user.email && contact.email.toLowerCase() === user.email.toLowerCase();
}

/** A contact's name as a stream (use with `async`): `meText` ("You") for the signed-in user. */
@Pipe({ name: 'userName' })
export class UserNamePipe implements PipeTransform {
  private readonly user$ = inject(CURRENT_USER_IDENTITY, { optional: true }) ?? of(null);

  transform(contact: ContactLike | null | undefined, meText = 'You'): Observable<string> {
    return this.user$.pipe(map((user) => (isSameUser(contact, user) ? meText : contactDisplayName(contact))));
  }
}
