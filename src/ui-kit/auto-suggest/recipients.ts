import { User, type ContactModel } from '../../model';

/** A contact as the people field holds it (users carry their address and display name). */
export type PickedContact = ContactModel & { email?: string; displayName?: string };

// The forms platform's own address rule (Angular's `Validators.email`).
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The error key of a field holding text that is no address. */
export const INVALID_RECIPIENTS_ERROR = 'auto-suggest-control-invalid-recipients';

/** What the matching rule reads of a contact. */
export interface MatchableContact {
  readonly id?: string;
  readonly email?: string;
}

/** Whether a text is a valid e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Two contacts are the same when the first has an id equal to the other's, or their addresses are equal. */
export function doesContactMatch(
  first: MatchableContact | null | undefined,
  second: MatchableContact | null | undefined,
): boolean {
  if (!first || !second) return false;
  if (first.id && first.id === second.id) return true;
  return !!first.email && first.email === second.email;
}

/** A contact typed or pasted as an address: a new user whose address and name are the address. */
export function contactForAddress(address: string): PickedContact {
  return new User({ $type: 'User', email: address, name: address });
}

/** The addresses of pasted text: cut at semicolons, commas, spaces and line breaks, first form of each, valid ones only. */
export function addressesOfPaste(text: string): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const piece of text.split(/[;,\s]+/)) {
    const trimmed = piece.trim();
    const key = trimmed.toLowerCase();
    if (!trimmed || seen.has(key)) continue;
    seen.add(key);
    if (isValidEmail(trimmed)) result.push(trimmed);
  }
  return result;
}

/** Mode "multiple": removes every match, or appends when none matched. */
export function toggleInList<T extends MatchableContact>(
  list: readonly T[] | null | undefined,
  contact: T,
): { list: T[]; added: boolean } {
  const current = list ?? [];
  const kept = current.filter((item) => !doesContactMatch(item, contact));
  return kept.length === current.length ? { list: [...current, contact], added: true } : { list: kept, added: false };
}
