/*
 * Exercises the shared-stream cache through a minimal subclass: a case stores a source under a
 * key, may read the returned stream, then checks which entry remains. Storing does not subscribe,
 * so a source runs, and its failure or empty end can drop the entry, only once a reader arrives.
 * Each case starts with a fresh cache.
 */
import { EMPTY, Observable, Subject, defer, firstValueFrom, of, throwError } from 'rxjs';
import { BaseObservableCacheService, ObservableCache } from './base-observable-cache.service';
import { createNamedCache } from './named-cache';

class TestCache extends BaseObservableCacheService {
  readonly cacheStorage: ObservableCache = createNamedCache({ max: 10, ttl: 60_000 });
}

/**
 * `defer` calls its factory on each subscription, so `starts` counts subscriptions to the source,
 * not calls that store it.
 */
function counted<T>(source: () => Observable<T>): { source$: Observable<T>; starts: () => number } {
  let starts = 0;
  return { source$: defer(() => ((starts += 1), source())), starts: () => starts };
}

describe('BaseObservableCacheService', () => {
  let cache: TestCache;

  beforeEach(() => {
    cache = new TestCache();
  });

  it('starts the source once and replays its value to every later reader', async () => {
    const reply = new Subject<string>();
    const { source$, starts } = counted(() => reply);
    const stored$ = cache.storeObservable(cache.cacheStorage, 'key', source$);
    const first = firstValueFrom(stored$);
    const second = firstValueFrom(stored$);
    reply.next('value');
    reply.complete();
    // The third read comes after completion, when the Subject itself would give no value; the
    // replay buffer serves it.
    expect([await first, await second, await firstValueFrom(stored$)]).toEqual(['value', 'value', 'value']);
    expect(starts()).toBe(1);
    expect(cache.cacheStorage.get('key')).toBe(stored$);
  });

  it('leaves no entry behind for a source that completes empty', async () => {
    const stored$ = cache.storeObservable(cache.cacheStorage, 'key', EMPTY);
    // Without a default value, `firstValueFrom` would reject on an empty stream.
    expect(await firstValueFrom(stored$, { defaultValue: 'none' })).toBe('none');
    expect(cache.cacheStorage.has('key')).toBe(false);
  });

  it('drops the entry of a failed source and passes the failure on', async () => {
    const stored$ = cache.storeObservable(
      cache.cacheStorage,
      'key',
      throwError(() => new Error('down')),
    );
    await expect(firstValueFrom(stored$)).rejects.toThrow('down');
    expect(cache.cacheStorage.has('key')).toBe(false);
  });

  it('keeps a newer entry stored under the key when an older stream fails', async () => {
    const failing = new Subject<string>();
    const older$ = cache.storeObservable(cache.cacheStorage, 'key', failing);
    // Subscribes before the failure, and attaches the catch now so that the rejection is handled.
    const pending = firstValueFrom(older$).catch(() => 'failed');
    const newer$ = cache.storeObservable(cache.cacheStorage, 'key', of('fresh'));
    failing.error(new Error('late failure'));
    expect(await pending).toBe('failed');
    // A failing stream deletes the entry only while the key still holds that same stream; here it
    // holds `newer$`.
    expect(cache.cacheStorage.get('key')).toBe(newer$);
  });

  it('clears one key or all of them', () => {
    cache.storeObservable(cache.cacheStorage, 'a', of(1));
    cache.storeObservable(cache.cacheStorage, 'b', of(2));
    cache.clear('a');
    expect([...cache.cacheStorage.keys()]).toEqual(['b']);
    cache.clearAll();
    expect(cache.cacheStorage.size).toBe(0);
  });
});
