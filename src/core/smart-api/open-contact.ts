import { InjectionToken, type Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type Observable, defer, from, map, of } from 'rxjs';
import { GroupType, isGroupContact, type ContactModel } from '../../model';
import { VIEW_ROUTE, directChatCardId } from '../../platform';
import { UserAuthService } from '../session/user-auth.service';

/** Opens the direct chat with a contact (a team's chat for a team); a value once it is open, or the failure. */
export type ContactChatOpener = (contact: ContactModel, injector: Injector) => Observable<void>;

/**
 * How a contact's chat opens. The main window's shell provides its chat opening (which also reads
 * or creates the chat card and tags the contact as a chat partner); until it does, the window goes
 * to the chat's route, "/view/chat/<card id>", directly.
 */
export const CONTACT_CHAT_OPENER = new InjectionToken<ContactChatOpener>('CONTACT_CHAT_OPENER', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    const auth = inject(UserAuthService);
    return (contact) =>
      defer(() =>
        from(router.navigate([`/${VIEW_ROUTE}`, 'chat', chatCardIdOf(contact, auth.userSwitchSignal()?.user?.id)])),
      ).pipe(map(() => undefined));
  },
});

/**
 * Opens a contact where it lives: a shared or personal inbox opens its view ("/view/<id>") and
 * answers one empty value; a user, a bot or a team opens its chat and answers that operation.
 */
export function openContact(contact: ContactModel, router: Router, injector: Injector): Observable<void> {
  if (isGroupContact(contact) && (contact as { groupSubType?: unknown }).groupSubType !== GroupType.NORMAL) {
    router.navigate([`/${VIEW_ROUTE}`, contact.id]);
    return of(undefined);
  }
  return injector.get(CONTACT_CHAT_OPENER)(contact, injector);
}

/** The chat card of a contact: a group's own id, else the direct chat of the two users. */
function chatCardIdOf(contact: ContactModel, ownUserId: string | undefined): string {
  const id = contact.id ?? contact._id;
  if (isGroupContact(contact) || !ownUserId) return id;
  try {
    return directChatCardId(ownUserId, id);
  } catch {
    return id;
  }
}
