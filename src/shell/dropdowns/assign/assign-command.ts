import { type ContactModel, Group, User } from '../../../model';
import type { AvailabilityMap } from '../../../core';

/** The slash command that assigns to a contact; the name goes in unchanged. */
export function buildAssignCommand(contact: Pick<ContactModel, 'id' | 'name'>): string {
  return `/assign [user id="${contact.id ?? ''}"]${contact.name ?? ''}[/user]`;
}

/** The user id of the first mention in a command text, or undefined. */
export function parseAssignCommandUserId(text: string | null | undefined): string | undefined {
  return /\[user id="([^"]+)"\]/.exec(text ?? '')?.[1];
}

/** The two sections of the assign dropdown. */
export interface AssignCandidates {
  readonly availableContacts: ContactModel[];
  readonly unavailableContacts: ContactModel[];
}

/**
 * Sorts an answer's contacts: the current user in front when the answer lacks them, groups dropped,
 * each contact's status replaced by the map's, members whose status in force disables assignments
 * into the second section.
 */
export function sortAssignCandidates(
  contacts: readonly ContactModel[],
  currentUser: ContactModel | null | undefined,
  availability: AvailabilityMap | null | undefined,
): AssignCandidates {
  const list = [...contacts];
  if (currentUser?.id && !list.some((contact) => contact.id === currentUser.id)) list.unshift(currentUser);
  const availableContacts: ContactModel[] = [];
  const unavailableContacts: ContactModel[] = [];
  for (const contact of list) {
    if (contact.$type === Group.type || contact instanceof Group) continue;
    const entry = contact.id ? availability?.get(contact.id) : undefined;
    (contact as User).availabilityStatus = entry?.availabilityStatus as User['availabilityStatus'];
    const isBlocked =
      contact.hasValidAvailabilityStatus() && (contact as User).availabilityStatus?.enabledAssignments !== true;
    (isBlocked ? unavailableContacts : availableContacts).push(contact);
  }
  return { availableContacts, unavailableContacts };
}

/** The request parameters of one search: `explicitContactId` names an assignee other than oneself. */
export function assignSearchParams(
  query: string,
  currentAssigneeId: string | null | undefined,
  currentUserId: string | null | undefined,
): Record<string, unknown> {
  const params: Record<string, unknown> = { searchQuery: query, size: 5 };
  if (currentAssigneeId && currentAssigneeId !== currentUserId) params['explicitContactId'] = currentAssigneeId;
  return params;
}

/**
 * The row a search answer highlights: the first one matching the typed text. The current user put in
 * front by the client and the assignee the request names explicitly are listed whatever was typed, so
 * they count as matches only when their own name or e-mail holds the text. The empty text, or no match,
 * highlights the first row.
 */
export function firstMatchIndex(
  rows: readonly { readonly id?: string; readonly name?: string; readonly email?: string }[],
  query: string,
  listedRegardless: ReadonlySet<string>,
): number {
  const text = query.trim().toLowerCase();
  if (!text) return 0;
  const holdsText = (row: { readonly name?: string; readonly email?: string }) =>
    [row.name, row.email].some((value) => (value ?? '').toLowerCase().includes(text));
  return Math.max(
    0,
    rows.findIndex((row) => !listedRegardless.has(row.id ?? '') || holdsText(row)),
  );
}
