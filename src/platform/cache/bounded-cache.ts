/** What `BoundedCache.set` may say about one entry. */
export interface BoundedCacheSetOptions {
  /** Time to live of this entry, in milliseconds, instead of the cache's own. */
  ttl?: number;
}

/** Size and lifetime of a bounded cache. */
export interface BoundedCacheOptions {
  /** Maximum number of entries; the least recently used goes first. Unbounded when absent. */
  max?: number;
  /** Time to live of an entry, in milliseconds, counted from when it was set; no limit when absent or 0. */
  ttl?: number;
}

interface Entry<V> {
  value: V;
  /** `Date.now()` after which the entry is gone; Infinity for none. */
  expires: number;
}

/**
 * A map with a size bound (least recently used entries go first) and a lifetime per entry counted from when
 * it was set (reading does not extend it; an expired entry is never returned). It lives in the start-up
 * bundle, so it is a few lines over `Map`'s insertion order rather than a general-purpose cache library.
 */
export class BoundedCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  /** The bound on the number of entries (Infinity for none). */
  readonly max: number;
  /** The lifetime of an entry in milliseconds (0 for none). */
  readonly ttl: number;

  constructor(options: BoundedCacheOptions = {}) {
    this.max = options.max && options.max > 0 ? options.max : Infinity;
    this.ttl = options.ttl && options.ttl > 0 ? options.ttl : 0;
  }

  /** The number of entries held, expired ones not yet dropped included. */
  get size(): number {
    return this.entries.size;
  }

  /** The value under the key, which becomes the most recently used; undefined when absent or expired. */
  get(key: K): V | undefined {
    const entry = this.live(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** The value under the key without marking it as used; undefined when absent or expired. */
  peek(key: K): V | undefined {
    return this.live(key)?.value;
  }

  /** Whether a live value is held under the key (does not mark it as used). */
  has(key: K): boolean {
    return this.live(key) !== undefined;
  }

  /** Holds the value under the key as the most recently used; the oldest entries go past the bound. */
  set(key: K, value: V, options: BoundedCacheSetOptions = {}): this {
    const ttl = options.ttl !== undefined && options.ttl > 0 ? options.ttl : this.ttl;
    this.entries.delete(key);
    this.entries.set(key, { value, expires: ttl ? Date.now() + ttl : Infinity });
    while (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as K);
    return this;
  }

  /** Removes the key; whether a value was held under it. */
  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  /** Removes every entry. */
  clear(): void {
    this.entries.clear();
  }

  /** The keys of the live entries, least recently used first. */
  *keys(): IterableIterator<K> {
    for (const [key] of this.liveEntries()) yield key;
  }

  /** The values of the live entries, least recently used first. */
  *values(): IterableIterator<V> {
    for (const [, value] of this.liveEntries()) yield value;
  }

  private *liveEntries(): IterableIterator<[K, V]> {
    const now = Date.now();
    for (const [key, entry] of [...this.entries]) {
      if (entry.expires > now) yield [key, entry.value];
      else this.entries.delete(key);
    }
  }

  private live(key: K): Entry<V> | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expires > Date.now()) return entry;
    this.entries.delete(key);
    return undefined;
  }
}
