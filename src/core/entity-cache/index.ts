// Public names of the entity caches.
export * from './canonical-id';
export * from './entity-cache.service';
export * from './categories-cache.service';
