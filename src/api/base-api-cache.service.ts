import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { BaseObservableCacheService, ObservableCache, StorageProviderService } from '../platform';
import { ApiCacheKey, cacheKeyPrefix, cacheKeyText } from './api-cache-key';

/** Name of the named cache that holds cached REST replies. */
export const API_RESPONSE_CACHE = 'apiResponseCache';

/**
 * The REST client's response cache: equal cached calls share one request and its reply while the entry lives;
 * a call that fails or answers nothing is not kept. A request that every caller cancelled before its reply is
 * aborted like an uncached one, so that searches typed quickly do not pile up requests nobody reads.
 */
@Injectable({ providedIn: 'root' })
export class BaseApiCacheService extends BaseObservableCacheService {
  protected readonly cacheStorage: ObservableCache = inject(StorageProviderService).provideStorage(API_RESPONSE_CACHE);
  protected override readonly stopsUnwatchedSources = true;

  /** The stream stored under an equal key, else `source$` stored under it; nothing happens before subscription. */
  getOrStoreObservable<T>(key: ApiCacheKey, source$: Observable<T>): Observable<T> {
    return defer(() => {
      const text = cacheKeyText(key);
      const stored = this.cacheStorage.get(text) as Observable<T> | undefined;
      return stored ?? this.storeObservable(this.cacheStorage, text, source$);
    });
  }

  /** Drops every cached reply of an endpoint path (without base address), so the next call asks the service. */
  override clear(endpoint: string): void {
    const prefix = cacheKeyPrefix(endpoint);
    for (const key of [...this.cacheStorage.keys()]) {
      if (key.startsWith(prefix)) this.cacheStorage.delete(key);
    }
  }
}
