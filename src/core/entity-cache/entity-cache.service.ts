import { inject } from '@angular/core';
import { Observable, defer, finalize, map, of, tap } from 'rxjs';
import { StorageProviderService, type NamedCache } from '../../platform';
import { canonicalEntityId, type EntityId } from './canonical-id';

/** Entries of every entity cache: the whole list under one key. */
export const ENTITY_CACHE_LIMITS = Object.freeze({ max: 1024, ttl: 300_000 });

/**
 * Keeps one whole list of entities of one kind in a named cache and answers the list or a single
 * entity from it; the list is asked for only when none is stored and no request is in flight.
 * A subclass names its cache and says how the list is read and how an entity is identified.
 */
export abstract class EntityCacheService<E extends object> {
  private readonly storageProvider = inject(StorageProviderService);
  private entityCache!: NamedCache<E[]>;
  private inFlight$: Observable<E[]> | undefined;

  protected constructor(protected readonly storageName: string) {
    this.init();
  }

  /** Reads the whole list from the service (or wherever the entities come from). */
  protected abstract getAllEntities$(): Observable<E[]>;

  /** The identifier of an entity: a text or a record of identifying fields. */
  protected abstract getIdentifier(entity: E): EntityId;

  /** The part of a delivered list that `getAll$` hands out; the stored list stays whole. */
  protected visible(list: E[]): E[] {
    return list;
  }

  /** Obtains this service's named cache. */
  init(): void {
    this.entityCache = this.storageProvider.provideStorage<E[]>(this.storageName, ENTITY_CACHE_LIMITS);
  }

  /**
   * The whole list: the request in flight while there is one, else a new request that stores every
   * list it delivers. Not shared: each subscriber runs the request itself; the request stops being
   * "in flight" as soon as any of its subscriptions ends.
   */
  getAll$(): Observable<E[]> {
    if (this.inFlight$) return this.inFlight$;
    const request$: Observable<E[]> = defer(() => this.getAllEntities$()).pipe(
      tap((list) => this.entityCache.set(this.storageName, Array.isArray(list) ? list : [])),
      map((list) => this.visible(Array.isArray(list) ? list : [])),
      finalize(() => {
        if (this.inFlight$ === request$) this.inFlight$ = undefined;
      }),
    );
    this.inFlight$ = request$;
    return request$;
  }

  /**
   * One entity by id: from the stored list at once; otherwise, for every list the request delivers,
   * the entity found in the freshly stored list (or nothing).
   */
  getSingle$(entityId: EntityId): Observable<E | undefined> {
    const stored = this.findStored(entityId);
    if (stored) return of(stored);
    return defer(() => this.getAll$()).pipe(map(() => this.findStored(entityId)));
  }

  /** The canonical text of an id: a text unchanged, an identifier record serialised by value. */
  getIdentifierFromEntityId(entityId: EntityId): string {
    return canonicalEntityId(entityId);
  }

  /** Forgets the request in flight; stored lists stay until they expire. */
  clearCache(): void {
    this.inFlight$ = undefined;
  }

  private findStored(entityId: EntityId): E | undefined {
    const list = this.entityCache.get(this.storageName);
    if (!list) return undefined;
    const wanted = this.getIdentifierFromEntityId(entityId);
    return list.find((entity) => this.getIdentifierFromEntityId(this.getIdentifier(entity)) === wanted);
  }
}
