// The batched look-up of contacts by id, apart from Angular so that it can be measured and tested
// with plain fakes.
import type { Observable, SchedulerLike } from 'rxjs';
import { ContactModel } from '../../model';
import { BatchedLookup, type LookupCache, type LookupEntry } from './batched-lookup';

/** One asked contact: its id and the conversation through which the user may see it. */
export interface ContactLookupQuery {
  contactId: string;
  authorizedId?: string;
}

/** A contact request: the asked contacts. */
export interface ContactRequest {
  contactIds: ContactLookupQuery[];
}

/** A contact record as the service returns it. */
export type ContactRecord = Readonly<Record<string, unknown>>;

/** What the contact look-up needs. */
export interface ContactLookupDependencies {
  cache: LookupCache<LookupEntry<ContactModel>>;
  /** One `Contact_MultipleGet` for these queries; answers the records returned. */
  fetch(queries: readonly ContactLookupQuery[]): Observable<readonly ContactRecord[]>;
  reportError(error: unknown): void;
  windowMs: number;
  scheduler?: SchedulerLike;
}

/** Look-ups of contacts: absent ones are remembered; a request runs to its end once started. */
export function createContactLookup(
  dependencies: ContactLookupDependencies,
): BatchedLookup<ContactLookupQuery, ContactRecord, ContactModel> {
  return new BatchedLookup<ContactLookupQuery, ContactRecord, ContactModel>({
    ...dependencies,
    idOfQuery: (query) => query.contactId,
    keyOfQuery: (query) => `${query.contactId}\u0000${query.authorizedId ?? ''}`,
    idOfRecord: (record) => (typeof record['id'] === 'string' ? record['id'] : undefined),
    build: (record) => ContactModel.create(record),
    idOfModel: (model) => model.id,
    rememberAbsent: true,
    forgetAllAskedOnFailure: false,
    cancelWhenUnwatched: false,
  });
}
