import { Observable, catchError, debounceTime, map, of, switchMap } from 'rxjs';
import { ContactModel, ContactOrderBy } from '../../model';

/** The request of a mention search before the host's overrides. */
export interface MentionSearchRequest {
  contactIds?: readonly string[];
  searchQuery?: string;
  size?: number;
  excludeContactIds?: readonly string[];
  contactSortOrder?: string;
  contactTypes?: readonly string[];
  showHidden?: boolean;
  [field: string]: unknown;
}

/** Quiet time after the last change before a search starts. */
export const MENTION_SEARCH_DEBOUNCE_MS = 200;

/** The request for a query: members only, five by weight, the current user left out, the overrides laid over. */
export function mentionRequest(
  memberIds: readonly string[],
  query: string,
  currentUserId: string | undefined,
  overrides: Partial<MentionSearchRequest> | null | undefined,
): MentionSearchRequest {
  const request: MentionSearchRequest = {
    contactIds: memberIds,
    searchQuery: query,
    size: 5,
    excludeContactIds: currentUserId ? [currentUserId] : [],
    contactSortOrder: ContactOrderBy.WEIGHT,
    showHidden: false,
    ...(overrides ?? {}),
  };
  // Unset values and empty lists stay out of the request.
  return Object.fromEntries(
    Object.entries(request).filter(
      ([, value]) => value !== undefined && value !== null && !(Array.isArray(value) && value.length === 0),
    ),
  ) as MentionSearchRequest;
}

/** Answers of the contact list, as the search calls it. */
export type ContactListCall = (
  request: MentionSearchRequest,
) => Observable<{ resources?: unknown[] } | null | undefined>;

/**
 * The contacts for the latest inputs, 200 ms after they settle; a newer search replaces a running
 * one, and a failed search gives an empty list without ending the stream, so the next keystroke
 * searches again. The current user is never among them.
 */
export function mentionSearch$(
  inputs: Observable<[readonly string[], string, string | undefined, Partial<MentionSearchRequest> | null | undefined]>,
  call: ContactListCall,
): Observable<ContactModel[]> {
  return inputs.pipe(
    debounceTime(MENTION_SEARCH_DEBOUNCE_MS),
    switchMap(([members, query, userId, overrides]) =>
      call(mentionRequest(members, query, userId, overrides)).pipe(
        map((answer) =>
          (answer?.resources ?? [])
            .map((record) => safeContact(record))
            .filter((contact): contact is ContactModel => !!contact && (!userId || contact.id !== userId)),
        ),
        catchError(() => of([])),
      ),
    ),
  );
}

function safeContact(record: unknown): ContactModel | undefined {
  try {
    return ContactModel.create(record);
  } catch {
    return undefined;
  }
}
