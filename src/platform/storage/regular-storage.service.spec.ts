// The database's classes as globals, which idb's wrappers test values against.
import 'fake-indexeddb/auto';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom, switchMap } from 'rxjs';
import { INDEXED_DB_FACTORY, RegularStorageService, type StorageConnectionOptions } from './regular-storage.service';

describe('RegularStorageService', () => {
  let factory: IDBFactory | null;

  beforeEach(() => {
    factory = new IDBFactory();
    // The provider reads the variable when the token is first injected, not here, so a test may
    // still replace the factory before its first connect(). A new factory for each test also means
    // no database carries over.
    TestBed.configureTestingModule({ providers: [{ provide: INDEXED_DB_FACTORY, useFactory: () => factory }] });
  });

  const connect = (options: Partial<StorageConnectionOptions> = {}) =>
    TestBed.inject(RegularStorageService).createStorageConnection<Record<string, unknown>>({
      storageName: 'recent-searches',
      key: ['userId', 'entryKey'],
      version: 1,
      ...options,
    });

  it('stores under the given key, reads, lists and deletes records', async () => {
    const connection = await firstValueFrom(connect());
    // The record's own userId "other" loses: store() copies the record and then sets the key
    // fields from the key values, so "U1" is what the read below finds.
    await firstValueFrom(connection.store(['U1', 'q:hello'], { userId: 'other', entry: 'hello' }));
    await firstValueFrom(connection.store(['U1', 'q:bye'], { entry: 'bye' }));
    expect(await firstValueFrom(connection.read(['U1', 'q:hello']))).toEqual({
      userId: 'U1',
      entryKey: 'q:hello',
      entry: 'hello',
    });
    await firstValueFrom(connection.delete(['U1', 'q:hello']));
    expect(await firstValueFrom(connection.read(['U1', 'q:hello']))).toBeUndefined();
    expect((await firstValueFrom(connection.readAll())).map((record) => record['entry'])).toEqual(['bye']);
  });

  it('opens once for every subscriber and keeps records across connections', async () => {
    const connection$ = connect();
    // Both subscriptions start before the database is open. The shared stream opens it once and
    // hands both the same object, hence toBe rather than toEqual.
    const [first, second] = await Promise.all([firstValueFrom(connection$), firstValueFrom(connection$)]);
    expect(first).toBe(second);
    await firstValueFrom(first.store(['U1', 'k'], { entry: 1 }));
    first.close();
    const later = await firstValueFrom(connect());
    expect(await firstValueFrom(later.readAll())).toHaveLength(1);
  });

  it('recreates the store when a newer version changes the key, and keeps it otherwise', async () => {
    const first = await firstValueFrom(connect());
    await firstValueFrom(first.store(['U1', 'k'], { entry: 1 }));
    first.close();
    // Version 2 runs the upgrade callback, but the key path is still userId plus entryKey, so it
    // returns before deleting anything and the record stays.
    const sameKey = await firstValueFrom(connect({ version: 2 }));
    expect(await firstValueFrom(sameKey.readAll())).toHaveLength(1);
    sameKey.close();
    // One key field against the stored two makes the key paths differ, so the upgrade deletes the
    // store with its record and creates an empty one keyed by entryKey.
    const newKey = await firstValueFrom(connect({ version: 3, key: ['entryKey'] }));
    expect(await firstValueFrom(newKey.readAll())).toEqual([]);
    await firstValueFrom(newKey.store(['k2'], { entry: 2 }));
    expect(await firstValueFrom(newKey.read(['k2']))).toEqual({ entryKey: 'k2', entry: 2 });
  });

  it('closes with its owner, so that later operations fail as stream errors', async () => {
    const owner = {
      callbacks: [] as (() => void)[],
      // The service calls nothing but onDestroy on its owner. Collecting the callbacks lets the
      // test choose the moment the owner's life ends.
      onDestroy(callback: () => void) {
        this.callbacks.push(callback);
        return () => undefined;
      },
    };
    const connection$ = connect({ destroyRef: owner as unknown as DestroyRef });
    await firstValueFrom(connection$);
    owner.callbacks.forEach((callback) => callback());
    // The stream replays the connection it already opened, now closed, so it is readAll() that
    // fails here and not the opening.
    await expect(firstValueFrom(connection$.pipe(switchMap((c) => c.readAll())))).rejects.toBeTruthy();
  });

  it('fails as a stream error without a browser database', async () => {
    // This must come before connect(), which creates the service and with it injects the factory.
    // The error is thrown inside defer, so it reaches the subscriber and not the caller of
    // connect().
    factory = null;
    await expect(firstValueFrom(connect())).rejects.toThrow('No browser database');
  });
});
