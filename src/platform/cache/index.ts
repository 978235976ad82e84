// Public names of the named caches.
export * from './named-cache';
export * from './storage-provider.service';
export * from './base-observable-cache.service';
