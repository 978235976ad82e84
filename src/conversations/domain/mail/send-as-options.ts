import { Injectable, inject } from '@angular/core';
import { Observable, map, shareReplay } from 'rxjs';
import { ContactApiService, perAnswer } from '../../../api';
import { fieldsOf, ContactModel, isGroupContact, type ModelRecord } from '../../../model';
import { INBOXES_QUERY, resourcesOf } from '../../../core';

/** One address the user may send as, with the group that allows it. */
export interface SendAsOption {
  id: string;
  email: string;
  group: ModelRecord;
}

/** The send-as addresses of the user's shared inboxes, managed teams and personal inbox, each once, in list order. */
export function sendAsOptionsOf(records: readonly unknown[]): SendAsOption[] {
  const seen = new Set<string>();
  const options: SendAsOption[] = [];
  for (const record of records) {
    let contact: ContactModel | undefined;
    try {
      contact = ContactModel.create(record);
    } catch {
      continue; // a malformed record is skipped
    }
    if (!contact || !isGroupContact(contact)) continue;
    const senders = resourcesOf<ModelRecord>(
      (contact as { allowedImpersonatedSenders?: unknown }).allowedImpersonatedSenders,
    );
    for (const sender of senders) {
      const id = typeof sender?.['id'] === 'string' ? sender['id'] : '';
      if (!id || seen.has(id)) continue;
      seen.add(id);
      options.push({ id, email: String(sender['email'] ?? ''), group: fieldsOf(contact) });
    }
  }
  return options;
}

/** Loads the send-as options (one request with the response cache on). */
@Injectable({ providedIn: 'root' })
export class SendAsOptionsLoader {
  private readonly contacts = inject(ContactApiService);
  // Every mail card of a thread asks; the cached answer is read into options once.
  private readonly optionsOf = perAnswer((answer) => sendAsOptionsOf(resourcesOf(answer)));

  loadSendAsOptions$(): Observable<SendAsOption[]> {
    return (this.contacts.Contact_GetList(INBOXES_QUERY, { isCacheEnabled: true }) as Observable<unknown>).pipe(
      map((answer) => this.optionsOf(answer)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }
}
