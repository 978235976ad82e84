import {
  Observable,
  catchError,
  combineLatest,
  concat,
  debounceTime,
  distinctUntilChanged,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';
import type { ContactApiService } from '../../api';
import { ContactModel, ContactOrderBy } from '../../model';
import type { PickedContact } from './recipients';

/** Quiet time after the last keystroke before a search. */
export const AUTO_SUGGEST_DEBOUNCE_MS = 200;

/** How the field searches. */
export interface AutoSuggestSearchOptions {
  readonly querySizeInitialLimit: number;
  readonly shouldSearchInWorkspaceContacts: boolean;
}

/** The two contact searches the field may call. */
export interface AutoSuggestCalls {
  contactList(request: Record<string, unknown>): Observable<{ resources?: unknown[] } | null | undefined>;
  workspaceContacts(request: Record<string, unknown>): Observable<{ resources?: unknown[] } | null | undefined>;
}

/** The two searches over the contact service. */
export function contactSearchCalls(api: ContactApiService): AutoSuggestCalls {
  return {
    contactList: (request) => api.Contact_GetList(request as never),
    workspaceContacts: (request) => api.Contact_GetWorkspaceContacts(request as never, { isCacheEnabled: true }),
  };
}

/** Suggestions with the text they were searched for; a closed panel answers no text. */
export interface SuggestionAnswer {
  readonly text: string | null;
  readonly contacts: readonly PickedContact[];
}

/** What a closed panel, or one not answered yet, holds. */
export const NO_SUGGESTIONS: SuggestionAnswer = { text: null, contacts: [] };

/** A search's suggestions while the panel is open; none while it is closed, and no search runs. */
export function suggestionsWhileOpen$(
  open$: Observable<boolean>,
  search: () => Observable<SuggestionAnswer>,
): Observable<SuggestionAnswer> {
  return open$.pipe(switchMap((open) => (open ? search() : of(NO_SUGGESTIONS))));
}

/** Ids of the chosen contacts (one or a list). */
export function chosenIds(value: PickedContact | readonly PickedContact[] | null | undefined): string[] {
  const list = Array.isArray(value) ? value : value ? [value as PickedContact] : [];
  return list.map((contact) => contact.id).filter((id): id is string => !!id);
}

/**
 * Suggestions for the latest filter, text and value: the empty text counts at once, typed text after
 * 200 ms of rest, repeats are ignored; a newer search replaces a running one; a failed search gives
 * no suggestions and the next change searches again. Each answer names the text it was searched for, so
 * the field can tell rows of the text now typed from rows of an older one.
 */
export function autoSuggestSearch$(
  filter$: Observable<Record<string, unknown>>,
  text$: Observable<string>,
  value$: Observable<PickedContact | readonly PickedContact[] | null | undefined>,
  options: () => AutoSuggestSearchOptions,
  calls: AutoSuggestCalls,
): Observable<SuggestionAnswer> {
  const settledText$ = concat(of(''), text$.pipe(debounceTime(AUTO_SUGGEST_DEBOUNCE_MS))).pipe(distinctUntilChanged());
  return combineLatest([filter$, settledText$, value$]).pipe(
    switchMap(([filter, text, value]) => {
      const { querySizeInitialLimit, shouldSearchInWorkspaceContacts } = options();
      if (text.length < querySizeInitialLimit) return of({ text, contacts: [] });
      const excludeContactIds = chosenIds(value);
      const request$ = shouldSearchInWorkspaceContacts
        ? calls.workspaceContacts(clean({ searchQuery: text, excludeContactIds, size: 5 }))
        : calls.contactList(
            clean({
              searchQuery: text,
              size: 5,
              excludeContactIds,
              contactSortOrder: ContactOrderBy.WEIGHT,
              ...filter,
              showHidden: false,
            }),
          );
      return request$.pipe(
        take(1),
        map((answer) => ({
          text,
          contacts: (answer?.resources ?? []).map(safeContact).filter((contact): contact is PickedContact => !!contact),
        })),
        catchError(() => of({ text, contacts: [] })),
      );
    }),
  );
}

function clean(request: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(request).filter(
      ([, value]) => value !== undefined && value !== null && !(Array.isArray(value) && value.length === 0),
    ),
  );
}

function safeContact(record: unknown): PickedContact | undefined {
  try {
    return ContactModel.create(record);
  } catch {
    return undefined;
  }
}
