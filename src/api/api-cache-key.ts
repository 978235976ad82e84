/** What identifies a cached call: endpoint path, full address and the params record (absent without params). */
export interface ApiCacheKey {
  endpoint: string;
  url: string;
  params?: unknown;
}

const blobIds = new WeakMap<Blob, number>();
let nextBlobId = 0;

function stableValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return { $date: value.toISOString() };
  if (value instanceof Blob) {
    // Two uploads are never the same call, whatever JSON would make of them.
    let id = blobIds.get(value);
    if (id === undefined) blobIds.set(value, (id = nextBlobId++));
    return { $blob: id };
  }
  if (Array.isArray(value)) return value.map(stableValue);
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) sorted[key] = stableValue((value as Record<string, unknown>)[key]);
  return sorted;
}

/** The endpoint part that every key of that endpoint starts with. */
export function cacheKeyPrefix(endpoint: string): string {
  return `${JSON.stringify(endpoint)}|`;
}

/** A text form that is equal exactly for equal key records (record keys in any order). */
export function cacheKeyText(key: ApiCacheKey): string {
  const rest = key.params === undefined ? [key.url] : [key.url, stableValue(key.params)];
  return cacheKeyPrefix(key.endpoint) + JSON.stringify(rest);
}
