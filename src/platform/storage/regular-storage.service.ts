import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { wrap, type IDBPDatabase } from 'idb';
import { Observable, defer, from, map, shareReplay } from 'rxjs';

/** The window's browser database factory; absent where the browser offers none. */
export const INDEXED_DB_FACTORY = new InjectionToken<IDBFactory | null | undefined>('INDEXED_DB_FACTORY', {
  providedIn: 'root',
  factory: () => globalThis.indexedDB,
});

/** A value of one key field. */
export type StorageKeyValue = string | number | Date;

/** Which store to open and how. */
export interface StorageConnectionOptions {
  /** Name of the store (and of the database that holds it). */
  storageName: string;
  /** The record fields that together form the key, in order. */
  key: readonly string[];
  /** Schema version; a higher one recreates the store when its key changed. */
  version: number;
  /** The owner's lifetime; the connection closes with it. */
  destroyRef?: DestroyRef;
}

/** One open store; every operation is a stream that fails with the database's error. */
export interface StorageConnection<T extends object = Record<string, unknown>> {
  /** Every record of the store. */
  readAll(): Observable<T[]>;
  /** The record with these key values, or nothing. */
  read(key: readonly StorageKeyValue[]): Observable<T | undefined>;
  /** Writes the record under these key values (its key fields are set from them), replacing any. */
  store(key: readonly StorageKeyValue[], record: T): Observable<void>;
  /** Removes the record with these key values. */
  delete(key: readonly StorageKeyValue[]): Observable<void>;
  /** Closes the connection. */
  close(): void;
}

function sameKeyPath(current: string | string[] | null, wanted: readonly string[]): boolean {
  const list = Array.isArray(current) ? current : current === null ? [] : [current];
  return list.length === wanted.length && list.every((field, index) => field === wanted[index]);
}

function openDatabase(factory: IDBFactory, options: StorageConnectionOptions): Promise<IDBPDatabase> {
  const name = options.storageName;
  const request = factory.open(name, options.version);
  request.onupgradeneeded = () => {
    const database = request.result;
    if (database.objectStoreNames.contains(name)) {
      const existing = request.transaction!.objectStore(name);
      if (sameKeyPath(existing.keyPath, options.key)) return;
      database.deleteObjectStore(name);
    }
    database.createObjectStore(name, { keyPath: [...options.key] });
  };
  return wrap(request) as Promise<IDBPDatabase>;
}

class IdbStorageConnection<T extends object> implements StorageConnection<T> {
  constructor(
    private readonly database: IDBPDatabase,
    private readonly options: StorageConnectionOptions,
  ) {
    // Another window asking for a newer schema must not wait for this one forever.
    database.addEventListener('versionchange', () => database.close());
  }

  readAll(): Observable<T[]> {
    return defer(() => this.database.getAll(this.options.storageName)) as Observable<T[]>;
  }

  read(key: readonly StorageKeyValue[]): Observable<T | undefined> {
    return defer(() => this.database.get(this.options.storageName, [...key])) as Observable<T | undefined>;
  }

  store(key: readonly StorageKeyValue[], record: T): Observable<void> {
    return defer(() => {
      const keyed = { ...record } as Record<string, unknown>;
      this.options.key.forEach((field, index) => (keyed[field] = key[index]));
      return this.database.put(this.options.storageName, keyed);
    }).pipe(map(() => undefined));
  }

  delete(key: readonly StorageKeyValue[]): Observable<void> {
    return defer(() => this.database.delete(this.options.storageName, [...key]));
  }

  close(): void {
    this.database.close();
  }
}

/**
 * The app's one browser-database service: each store lives in a database of its own name, so stores keep
 * their own schema versions. Records survive restarts; failures arrive as stream errors.
 */
@Injectable({ providedIn: 'root' })
export class RegularStorageService {
  private readonly factory = inject(INDEXED_DB_FACTORY);

  /**
   * A stream of one open connection to the store, opened on first subscription and shared with later
   * subscribers; it closes with the given lifetime.
   */
  createStorageConnection<T extends object = Record<string, unknown>>(
    options: StorageConnectionOptions,
  ): Observable<StorageConnection<T>> {
    let connection: StorageConnection<T> | undefined;
    let closed = false;
    options.destroyRef?.onDestroy(() => {
      closed = true;
      connection?.close();
    });
    return defer(() => {
      if (!this.factory) throw new Error(`No browser database in this window for "${options.storageName}"`);
      if (options.key.length === 0) throw new Error(`The store "${options.storageName}" needs a key`);
      return from(openDatabase(this.factory, options));
    }).pipe(
      map((database) => {
        connection = new IdbStorageConnection<T>(database, options);
        if (closed) connection.close();
        return connection;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }
}
