import { isSignedLinkExpired, NO_EXPIRY } from '../mail-html/signed-links';

/** What a stored link belongs to: a mail body (by comment id) or an attachment (by file hash). */
export type LinkKind = 'body' | 'attachment';

/** One stored signed link. */
export interface LinkRecord {
  kind: LinkKind;
  /** The comment id of a body, the hash of an attachment. */
  id: string;
  url: string;
  /** Expiry in seconds since 1970; -1 when the link carries none. */
  expires: number;
  /** When it was stored, milliseconds since 1970. */
  storedAt: number;
}

/** The links in memory, as `getStorage` hands them out and `persistStorage` takes them. */
export interface LinkSnapshot {
  bodies: Record<string, { url: string; expires: number }>;
  attachments: Record<string, { url: string; expires: number }>;
}

/** Records kept after a prune. */
export const MAX_LINK_RECORDS = 2000;
/** A store that makes the map larger than this prunes at once. */
export const PRUNE_THRESHOLD = 2500;
/** How long a link without expiry is kept: exactly 14 days. */
export const UNDATED_LINK_LIFETIME_MS = 14 * 24 * 60 * 60_000;

/** The memory key of a record: kind, ":" and id. */
export const linkKey = (kind: LinkKind, id: string): string => `${kind}:${id}`;

/** Whether a database value has the shape of a link record (others are skipped). */
export function isLinkRecord(value: unknown): value is LinkRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    (record['kind'] === 'body' || record['kind'] === 'attachment') &&
    typeof record['id'] === 'string' &&
    typeof record['url'] === 'string' &&
    typeof record['storedAt'] === 'number' &&
    (record['expires'] === undefined || typeof record['expires'] === 'number')
  );
}

/** Whether a record may no longer be handed out: expired, or undated and older than 14 days. */
export function isStale(record: LinkRecord, now: number): boolean {
  const expires = typeof record.expires === 'number' ? record.expires : NO_EXPIRY;
  if (expires > NO_EXPIRY) return isSignedLinkExpired(expires, now);
  return now - record.storedAt > UNDATED_LINK_LIFETIME_MS;
}

/**
 * The records a prune removes from the map (in map order): the stale ones, then, past the limit, those
 * that expire soonest, undated ones counting as latest.
 */
export function recordsToPrune(records: Iterable<LinkRecord>, now: number, limit = MAX_LINK_RECORDS): LinkRecord[] {
  const removed: LinkRecord[] = [];
  const kept: LinkRecord[] = [];
  for (const record of records) (isStale(record, now) ? removed : kept).push(record);
  if (kept.length > limit) {
    const rank = (record: LinkRecord): number => (record.expires > NO_EXPIRY ? record.expires : Infinity);
    // Array sort is stable, so equal expiries keep map order.
    const soonestFirst = [...kept].sort((a, b) => rank(a) - rank(b));
    removed.push(...soonestFirst.slice(0, kept.length - limit));
  }
  return removed;
}
