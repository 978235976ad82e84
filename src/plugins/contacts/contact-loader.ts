import { Observable, catchError, defaultIfEmpty, defer, of, retry, take, timer } from 'rxjs';
import type { ContactModel } from '../../model';
import { ContactError, type ContactChoice } from './contact-choice';

/** Repetitions of a failed contact request; the n-th after n seconds. */
export const CONTACT_RETRIES = 3;

/**
 * Loads the chosen contact: the first value of the source, asked again up to three times (after 1, 2
 * and 3 seconds) when it fails; `ContactError` when the last one fails too, undefined when the service
 * gives no contact.
 */
export function loadContact$(
  choice: ContactChoice & { contactId: string },
  getSingle: (contactId: string, options: { conversationId?: string }) => Observable<ContactModel | undefined>,
  retryUnitMs = 1000,
): Observable<ContactModel | undefined | ContactError> {
  return defer(() => getSingle(choice.contactId, { conversationId: choice.conversationId })).pipe(
    take(1),
    retry({ count: CONTACT_RETRIES, delay: (_error, attempt) => timer(attempt * retryUnitMs) }),
    defaultIfEmpty(undefined),
    catchError(() => of(ContactError)),
  );
}
