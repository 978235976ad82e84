// Public names of the named caches.
export * from './named-cache';
export { BoundedCache, type BoundedCacheOptions, type BoundedCacheSetOptions } from './bounded-cache';
export * from './storage-provider.service';
export * from './base-observable-cache.service';
