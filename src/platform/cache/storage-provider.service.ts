import { Injectable, OnDestroy } from '@angular/core';
import {
  CacheValue,
  DEFAULT_CACHE_LIMITS,
  NAMED_CACHE_LIMITS,
  NamedCache,
  NamedCacheLimits,
  createNamedCache,
} from './named-cache';

/** One element of a chain of caches to clear: the cache's name, an optional key and the next element. */
export interface StoragePath {
  storageName: string;
  keyToDelete?: string;
  child?: StoragePath;
}

function limitsFor(name: string, max: number | undefined, ttl: number | undefined): NamedCacheLimits {
  const own: NamedCacheLimits = Object.hasOwn(NAMED_CACHE_LIMITS, name)
    ? NAMED_CACHE_LIMITS[name as keyof typeof NAMED_CACHE_LIMITS]
    : DEFAULT_CACHE_LIMITS;
  return { max: max ?? own.max, ttl: ttl ?? own.ttl };
}

/** Registry of the window's named, bounded, time-limited caches; emptied all at once on a user switch. */
@Injectable({ providedIn: 'root' })
export class StorageProviderService implements OnDestroy {
  private readonly storages = new Map<string, NamedCache>();

  /**
   * The cache of this name, created with these limits on the first call; later calls get the same cache and
   * their limits are ignored. Limits may be given as numbers or as one `{ max, ttl }` record.
   */
  provideStorage<V extends CacheValue = CacheValue>(
    name: string,
    maxOrLimits?: number | Partial<NamedCacheLimits>,
    ttl?: number,
  ): NamedCache<V> {
    let storage = this.storages.get(name);
    if (!storage) {
      const limits =
        typeof maxOrLimits === 'object'
          ? limitsFor(name, maxOrLimits.max, maxOrLimits.ttl)
          : limitsFor(name, maxOrLimits, ttl);
      storage = createNamedCache(limits);
      this.storages.set(name, storage);
    }
    // Each name has one owner, which fixes the value type of its cache.
    return storage as NamedCache<V>;
  }

  /** Empties the named cache, if it exists; it stays registered. */
  releaseStorage(name: string): void {
    this.storages.get(name)?.clear();
  }

  /** Empties every registered cache; owners keep their references. */
  clearAll(): void {
    for (const storage of this.storages.values()) storage.clear();
  }

  /** Clears each cache named along the chain: the last element's key from each, or each whole cache. */
  clearStorage(path: StoragePath | null | undefined): void {
    if (!path) return;
    const names: string[] = [];
    let last: StoragePath = path;
    for (let element: StoragePath | undefined = path; element; element = element.child) {
      names.push(element.storageName);
      last = element;
    }
    for (const name of names) {
      const storage = this.storages.get(name);
      if (!storage) continue;
      if (last.keyToDelete !== undefined) storage.delete(last.keyToDelete);
      else storage.clear();
    }
  }

  ngOnDestroy(): void {
    this.storages.clear();
  }
}
