// Rules for lists of contact records: one entry per contact, and two lists merged.
import type { ResourceLike } from './base-model';
import { isRecord, isSetId } from './model-record';
import { revisionValue } from './revision';

/** Each contact once, in its highest revision; highest revision first, ties in given order. */
export function uniqueContactsWithHighestRevision<T extends ResourceLike>(
  contacts: readonly T[] | null | undefined,
): T[] {
  if (!Array.isArray(contacts)) return [];
  const ranked = contacts
    .filter(isRecord)
    .map((contact, index) => ({ contact, index, revision: revisionValue(contact.revision) ?? 0n }))
    .sort((a, b) => (a.revision === b.revision ? a.index - b.index : a.revision > b.revision ? -1 : 1));
  const seen = new Set<unknown>();
  const result: T[] = [];
  for (const { contact } of ranked) {
    const key = isSetId(contact.id) ? contact.id : undefined;
    if (key !== undefined && seen.has(key)) continue;
    if (key !== undefined) seen.add(key);
    result.push(contact);
  }
  return result;
}

/** All of the first list, then each contact of the second whose `_id` none of the first has. */
export function mergeContactLists<T extends ResourceLike>(
  first: readonly T[] | null | undefined,
  second: readonly T[] | null | undefined,
): T[] {
  const left = Array.isArray(first) ? [...first] : [];
  const ids = new Set(left.map((contact) => (isRecord(contact) ? contact._id : undefined)));
  const right = Array.isArray(second) ? second : [];
  return [...left, ...right.filter((contact) => isRecord(contact) && !ids.has(contact._id))];
}
