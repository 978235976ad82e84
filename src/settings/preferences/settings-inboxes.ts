import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { ContactApiService } from '../../api';
import { INBOXES_QUERY, resourcesOf } from '../../core';
import { ContactModel, isGroupContact } from '../../model';

/** An inbox group as the preference pages read it. */
export interface SettingsInbox {
  id?: string;
  name?: string;
  groupSubType?: string;
  syncingEnabled?: boolean;
  allowedImpersonatedSenders?: { resources?: readonly ({ email?: unknown } | null)[] };
}

/** The groups among contact records; malformed records are skipped. */
export function inboxGroupsOf(records: readonly unknown[]): SettingsInbox[] {
  const groups: SettingsInbox[] = [];
  for (const record of records) {
    try {
      const contact = ContactModel.create(record);
      if (contact && isGroupContact(contact)) groups.push(contact);
    } catch {
      // not a contact record
    }
  }
  return groups;
}

/** A send-as choice: label and value are the same address. */
export interface SendAsOption {
  value: string;
  label: string;
}

/** Every allowed sender address of each group, in list order, repeats kept. */
export function sendAsOptionsOf(groups: readonly SettingsInbox[]): SendAsOption[] {
  return groups.flatMap((group) =>
    (group.allowedImpersonatedSenders?.resources ?? [])
      .map((sender) => sender?.email)
      .filter((email): email is string => typeof email === 'string' && email !== '')
      .map((email) => ({ value: email, label: email })),
  );
}

/** The user's shared inboxes, managed teams and personal inbox (through the response cache). */
@Injectable({ providedIn: 'root' })
export class SettingsInboxesService {
  private readonly contacts = inject(ContactApiService);

  /** One list of the inbox groups; fails when the request fails. */
  inboxes$(): Observable<SettingsInbox[]> {
    return (this.contacts.Contact_GetList(INBOXES_QUERY, { isCacheEnabled: true }) as Observable<unknown>).pipe(
      map((answer) => inboxGroupsOf(resourcesOf(answer))),
    );
  }
}
