import { InjectionToken, Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { ContactLike, contactDisplayName, isUserContact } from '../../components/display/contact-display';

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

/** A contact's display name. */
@Pipe({ name: 'displayName' })
export class DisplayNamePipe implements PipeTransform {
  transform(contact: ContactLike | null | undefined): string {
    return contactDisplayName(contact);
  }
}

/** Whether a contact is a user. */
@Pipe({ name: 'isUser' })
export class IsUserPipe implements PipeTransform {
  transform(contact: ContactLike | null | undefined): boolean {
    return isUserContact(contact);
  }
}

/** Whether a contact is the signed-in user, as a stream (use with `async`). */
@Pipe({ name: 'isMe$' })
export class IsMePipe implements PipeTransform {
  private readonly user$ = inject(CURRENT_USER_IDENTITY, { optional: true }) ?? of(null);

  transform(contact: ContactLike | null | undefined): Observable<boolean> {
    return this.user$.pipe(map((user) => isSameUser(contact, user)));
  }
}

/** A contact's name as a stream (use with `async`): `meText` ("You") for the signed-in user. */
@Pipe({ name: 'userName' })
export class UserNamePipe implements PipeTransform {
  private readonly user$ = inject(CURRENT_USER_IDENTITY, { optional: true }) ?? of(null);

  transform(contact: ContactLike | null | undefined, meText = 'You'): Observable<string> {
    return this.user$.pipe(map((user) => (isSameUser(contact, user) ? meText : contactDisplayName(contact))));
  }
}

/** A sender option as the "from" field shows it. */
export interface SenderOption {
  readonly displayName?: string | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly user?: ContactLike | null;
  readonly impersonatedUser?: ContactLike | null;
}

/** From a sender option, the sender: its `displayName`, `name` and `email`. */
@Pipe({ name: 'getImpersonatedUser' })
export class GetImpersonatedUserPipe implements PipeTransform {
  transform(option: SenderOption | null | undefined): { displayName: string; name: string; email: string } | null {
    if (!option) return null;
    const person = option.impersonatedUser ?? option.user ?? option;
    const email = person.email ?? option.email ?? '';
    const name = person.name ?? option.name ?? '';
    return { displayName: contactDisplayName(person) || name || email, name, email };
  }
}
