import { DestroyRef, Injectable } from '@angular/core';
import { openDB, type IDBPDatabase } from 'idb';
import { Observable, defer, from, map, shareReplay } from 'rxjs';

/** What a store connection is opened with. */
export interface StorageConnectionOptions {
  /** Name of the database and of its one object store. */
  readonly storageName: string;
  /** Record fields that together form the key, in order. */
  readonly key: readonly string[];
  /** The connection closes when this ends. */
  readonly destroyRef?: DestroyRef;
  /** Schema version of the store. */
  readonly version: number;
}

/** One browser-database store of records keyed by some of their fields. */
export interface StorageConnection<R extends object = Record<string, unknown>> {
  /** The record under the key values, or nothing (completes without a value) when there is none. */
  read(keyValues: readonly IDBValidKey[]): Observable<R>;
  /** Writes the record under the key values; completes when written. */
  store(keyValues: readonly IDBValidKey[], record: R): Observable<void>;
  /** Deletes the record under the key values; completes when done. */
  delete(keyValues: readonly IDBValidKey[]): Observable<void>;
  /** Every record of the store. */
  readAll(): Observable<R[]>;
}

function keyOf(keyValues: readonly IDBValidKey[]): IDBValidKey {
  return keyValues.length === 1 ? keyValues[0] : [...keyValues];
}

/** Records that survive restarts, in the browser's database; failures arrive as stream errors. */
@Injectable({ providedIn: 'root' })
export class RegularStorageService {
  /**
   * A stream yielding one connection to the named store, opened on first use and shared by every
   * follower; the database closes with `destroyRef`.
   */
  createStorageConnection<R extends object = Record<string, unknown>>(
    options: StorageConnectionOptions,
  ): Observable<StorageConnection<R>> {
    let database: IDBPDatabase | undefined;
    let closed = false;
    options.destroyRef?.onDestroy(() => {
      closed = true;
      database?.close();
    });
    const keyPath = options.key.length === 1 ? options.key[0] : [...options.key];
    return defer(() =>
      from(
        openDB(options.storageName, options.version, {
          upgrade(db) {
            if (db.objectStoreNames.contains(options.storageName)) db.deleteObjectStore(options.storageName);
            db.createObjectStore(options.storageName, { keyPath });
          },
        }),
      ),
    ).pipe(
      map((db) => {
        database = db;
        if (closed) db.close();
        return this.connection<R>(db, options.storageName, options.key);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  private connection<R extends object>(db: IDBPDatabase, name: string, key: readonly string[]): StorageConnection<R> {
    return {
      read: (keyValues) =>
        new Observable<R>((subscriber) => {
          db.get(name, keyOf(keyValues)).then(
            (record: R | undefined) => {
              if (record !== undefined) subscriber.next(record);
              subscriber.complete();
            },
            (error: unknown) => subscriber.error(error),
          );
        }),
      store: (keyValues, record) =>
        defer(async () => {
          const keyed: Record<string, unknown> = { ...(record as Record<string, unknown>) };
          key.forEach((field, index) => (keyed[field] = keyValues[index]));
          await db.put(name, keyed as never);
        }),
      delete: (keyValues) => defer(() => db.delete(name, keyOf(keyValues))),
      readAll: () => defer(() => db.getAll(name) as Promise<R[]>),
    };
  }
}
