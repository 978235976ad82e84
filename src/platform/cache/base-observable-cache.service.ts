import { NEVER, Observable, ReplaySubject, of, share, tap } from 'rxjs';
import { NamedCache } from './named-cache';

/** A cache of shared result streams. */
export type ObservableCache = NamedCache<Observable<unknown>>;

/**
 * Base of the services that keep shared, replaying result streams in a named cache: the first reader starts
 * the request, later readers get its value again; a stream that fails or ends empty leaves the cache.
 */
export abstract class BaseObservableCacheService {
  /** The cache this service keeps its streams in (or, for a service that nests caches, its caches). */
  protected abstract readonly cacheStorage: NamedCache;
  /**
   * Whether a stream whose readers all leave before its first value stops its source (a cancelled request is
   * aborted, and the next reader starts it again) instead of running on unseen.
   */
  protected readonly stopsUnwatchedSources: boolean = false;

  /** Stores the shared form of `source$` under `key` (with its own time to live, when given) and answers it. */
  storeObservable<T>(cache: ObservableCache, key: string, source$: Observable<T>, ttl?: number): Observable<T> {
    const holder: { shared$?: Observable<T> } = {};
    let hasValue = false;
    const shared$ = source$.pipe(
      this.resetCacheWhenObservableCompleteWithEMPTY<T>(cache, key, () => holder.shared$),
      tap(() => (hasValue = true)),
      share({
        connector: () => new ReplaySubject<T>(1),
        resetOnError: true,
        resetOnComplete: false,
        // Once a value is in, readers that took it and left must not start the source again.
        resetOnRefCountZero: this.stopsUnwatchedSources ? () => (hasValue ? NEVER : of(true)) : false,
      }),
    );
    holder.shared$ = shared$;
    cache.set(key, shared$, ttl === undefined ? undefined : { ttl });
    return shared$;
  }

  /**
   * Drops the entry when the stream fails or completes without a value, so the next reader asks again.
   * Only the entry of this very stream goes: a newer stream stored under the key in the meantime stays.
   */
  resetCacheWhenObservableCompleteWithEMPTY<T>(
    cache: ObservableCache,
    key: string,
    entry: () => Observable<unknown> | undefined = () => undefined,
  ): (source$: Observable<T>) => Observable<T> {
    const forget = (): void => {
      try {
        const own = entry();
        if (own === undefined || cache.peek(key) === own) cache.delete(key);
      } catch {
        // A cache that cannot delete leaves a stale entry behind; the reader still gets the source's outcome.
      }
    };
    return (source$) =>
      new Observable<T>((subscriber) => {
        let hasValue = false;
        return source$.subscribe({
          next: (value) => {
            hasValue = true;
            subscriber.next(value);
          },
          error: (error: unknown) => {
            forget();
            subscriber.error(error);
          },
          complete: () => {
            if (!hasValue) forget();
            subscriber.complete();
          },
        });
      });
  }

  /** Removes one key from this service's cache. */
  clear(key: string): void {
    this.cacheStorage.delete(key);
  }

  /** Empties this service's cache. */
  clearAll(): void {
    this.cacheStorage.clear();
  }
}
