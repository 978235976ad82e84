import { BoundedCache } from './bounded-cache';

/** A value a named cache can hold (anything but null and undefined). */
export type CacheValue = NonNullable<unknown>;

/** A bounded, time-limited map: least recently used entries go first, entries expire `ttl` ms after being set. */
export type NamedCache<V extends CacheValue = CacheValue> = BoundedCache<string, V>;

/** Size and lifetime of a named cache. */
export interface NamedCacheLimits {
  /** Maximum number of entries. */
  max: number;
  /** Time to live of an entry, in milliseconds. */
  ttl: number;
}

/** Limits of a cache whose name has none of its own. */
export const DEFAULT_CACHE_LIMITS: NamedCacheLimits = { max: 50, ttl: 900_000 };

/** The named caches of the renderer and their limits. */
export const NAMED_CACHE_LIMITS = {
  categoriesCache: { max: 1024, ttl: 300_000 },
  smartContactCache: { max: 300, ttl: 900_000 },
  smartConversationCache: { max: 200, ttl: 300_000 },
  sharedTagCache: { max: 1024, ttl: 900_000 },
  groupSharedTagCache: { max: 100, ttl: 300_000 },
  smartCommentsApi: { max: 40, ttl: 900_000 },
  apiResponseCache: { max: 256, ttl: 900_000 },
} as const satisfies Record<string, NamedCacheLimits>;

/** Creates a named cache; reading an entry does not extend its life. */
export function createNamedCache<V extends CacheValue>(limits: NamedCacheLimits): NamedCache<V> {
  return new BoundedCache<string, V>({ max: limits.max, ttl: limits.ttl });
}
