// Readers for the plain records the service sends. Records are untrusted: any field may be absent,
// null or of another type, so every reader here answers a safe value instead of throwing.

/** A plain record as it travels: field names to values of any kind. */
export type ModelRecord = Record<string, unknown>;

/**
 * The fields of an object, read and written by name. Models keep every field the service sent, also those
 * their class does not declare; this is the one place that views an object as such a record.
 */
export function fieldsOf<T extends object>(value: T): T & ModelRecord {
  return value as T & ModelRecord;
}

/** Whether a value is a record (an object that is neither null nor a list). */
export function isRecord<T>(value: T): value is T & ModelRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a value is a record with at least one own field. */
export function isNonEmptyRecord<T>(value: T): value is T & ModelRecord {
  if (!isRecord(value)) return false;
  for (const key in value) {
    if (Object.prototype.hasOwnProperty.call(value, key)) return true;
  }
  return false;
}

/** Whether a value is a text with at least one character. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Whether an id-like value counts as set: a non-empty text, or a finite number (a malformed record
 * may carry one; it still names the resource).
 */
export function isSetId(value: unknown): value is string | number {
  return isNonEmptyText(value) || (typeof value === 'number' && Number.isFinite(value));
}

/** The value as text when it is one, otherwise nothing. */
export function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The `resources` of a list envelope when they are a list, otherwise an empty list (never shared). */
export function rawItems(list: unknown): unknown[] {
  if (!isRecord(list)) return [];
  const resources = list['resources'];
  return Array.isArray(resources) ? resources : [];
}

/** The record items of a list envelope: entries that are not records (null, texts) are skipped. */
export function recordItems<T extends object = ModelRecord>(list: unknown): T[] {
  return rawItems(list).filter(isRecord) as T[];
}

/** The record entries of a plain list; anything that is not a list gives an empty list. */
export function recordEntries<T extends object = ModelRecord>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** A field of a record, or nothing when the value is not a record. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** A point in time read from an ISO text, a number of milliseconds or a date; nothing when unreadable. */
export function timeOf(value: unknown): number | undefined {
  let time: number;
  if (value instanceof Date) time = value.getTime();
  else if (typeof value === 'number') time = value;
  else if (typeof value === 'string' && value !== '') time = Date.parse(value);
  else return undefined;
  return Number.isFinite(time) ? time : undefined;
}

/**
 * Items kept in order with the first entry of each key. Entries whose key is nothing are all
 * kept: two contacts or files that carry no id are not the same one.
 */
export function uniqueByKey<T>(items: readonly T[], keyOf: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const result: T[] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (key === undefined || key === null || key === '') {
      result.push(item);
      continue;
    }
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(item);
  }
  return result;
}

/**
 * The key under which two contacts or files count as the same entry: the service id, else the
 * local id, else the address; entries with none of them are never merged.
 */
export function identityKey(entry: unknown): unknown {
  if (!isRecord(entry)) return undefined;
  if (isSetId(entry['id'])) return String(entry['id']);
  if (isSetId(entry['_id'])) return String(entry['_id']);
  if (isNonEmptyText(entry['email'])) return 'email:' + entry['email'];
  return undefined;
}

/** Contacts in order, first entry of each identity kept, empty entries left out. */
export function uniqueContacts(contacts: readonly unknown[]): ModelRecord[] {
  return uniqueByKey(contacts.filter(isRecord), identityKey);
}

/** JSON text of a value for error messages; never throws (cycles and big integers fall back). */
export function jsonForMessage(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
