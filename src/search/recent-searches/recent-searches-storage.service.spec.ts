/*
 * Tests the storage service of recent searches against an in-memory IndexedDB that is new for each
 * test. Two views are compared: the service's signals, which must be right as soon as a record
 * call returns, and the database, which catches up later and is therefore polled. The helpers open
 * the same database on their own connections, to fill it before the service starts or to read what
 * it wrote.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
// The database's classes as globals, which idb's wrappers test values against.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { BehaviorSubject } from 'rxjs';
import { UserAuthService } from '../../core';
import { INDEXED_DB_FACTORY } from '../../platform';
import type { RecentSearchRecord } from './recent-search-entry';
import { RECENT_SEARCHES_STORE, RecentSearchesStorageService } from './recent-searches-storage.service';

/**
 * One name serves for both the database and its object store.
 */
const STORE = RECENT_SEARCHES_STORE.storageName;

/**
 * Waits until the check passes: writes are never awaited, and the in-memory database answers on later
 * turns, as many as a loaded machine needs.
 */
const eventually = (check: () => unknown): Promise<unknown> => vi.waitFor(check, { timeout: 10_000, interval: 20 });

async function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  // The version is the service's own, so the helper and the service can open the same database in
  // either order.
  const request = factory.open(STORE, RECENT_SEARCHES_STORE.version);
  // Runs only when the database does not yet exist at this version. The key is the pair of user
  // and entry key, so a second put of the same pair replaces the record.
  request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: ['userId', 'entryKey'] });
  return new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
}

/**
 * Await this before starting the service, so that its first read finds the records.
 */
async function seed(factory: IDBFactory, records: unknown[]): Promise<void> {
  const database = await openStore(factory);
  const transaction = database.transaction(STORE, 'readwrite');
  for (const record of records) transaction.objectStore(STORE).put(record);
  // Waits for the whole transaction, not for the single puts, since only then are the records
  // committed.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

async function stored(factory: IDBFactory): Promise<RecentSearchRecord[]> {
  const database = await openStore(factory);
  // Without a mode the transaction is read-only. The records come in key order, which says nothing
  // about how recent they are.
  const all = database.transaction(STORE).objectStore(STORE).getAll();
  const records = await new Promise<RecentSearchRecord[]>((resolve) => (all.onsuccess = () => resolve(all.result)));
  database.close();
  return records;
}

/**
 * Null stands for nobody signed in.
 */
const session = (id: string | null) => (id ? { user: { id, email: `${id}@x.test`, name: id } } : null);

describe('RecentSearchesStorageService', () => {
  let factory: IDBFactory;
  let session$: BehaviorSubject<unknown>;
  // One per test: a store of an earlier test may still report a late failure of its own.
  let errors: { handleError: ReturnType<typeof vi.fn> };

  // The default applies only to undefined, so start(null) really does provide no database. It is
  // read at call time, after beforeEach has made the new factory.
  function start(database: IDBFactory | null = factory): RecentSearchesStorageService {
    TestBed.configureTestingModule({
      providers: [
        { provide: INDEXED_DB_FACTORY, useFactory: () => database },
        { provide: ErrorHandler, useValue: errors },
        { provide: UserAuthService, useValue: { currentSession$: session$ } },
      ],
    });
    return TestBed.inject(RecentSearchesStorageService);
  }

  beforeEach(() => {
    factory = new IDBFactory();
    // A BehaviorSubject hands the current session to the service as soon as it subscribes; tests
    // switch users with next().
    session$ = new BehaviorSubject<unknown>(session('user_1001'));
    errors = { handleError: vi.fn() };
  });

  // "  Invoice  " and "invoice" share the key query:invoice, so the second call replaces the first
  // and moves above the file. The query of blanks leaves no entry at all.
  it('folds case and blanks of queries into one entry: the latest wording and q win, on top', async () => {
    const store = start();
    store.recordQuery('  Invoice  ', 'Invoice');
    store.recordFileOpen('F_1', 'a.pdf');
    store.recordQuery('invoice', 'is:unread\u00a0invoice');
    store.recordQuery('   ', 'x');
    expect(store.recentSearchesSignal()).toEqual([
      { kind: 'query', rawText: 'invoice', qParam: 'is:unread\u00a0invoice' },
      { kind: 'file', fileId: 'F_1', name: 'a.pdf' },
    ]);
    await eventually(async () =>
      expect((await stored(factory)).map((record) => record.entryKey).sort()).toEqual(['file:F_1', 'query:invoice']),
    );
  });

  // The empty item id and the empty contact id are not recorded, so one entry remains from four
  // calls.
  it('keeps one entry across the "is" and "is not" form; the latest operator wins', () => {
    const store = start();
    store.recordKeywordFilter({ keyword: 'is', itemId: 'unread', valueLabel: 'Unread', operator: null });
    store.recordKeywordFilter({ keyword: 'is', itemId: 'unread', valueLabel: 'Unread', operator: '!' });
    store.recordKeywordFilter({ keyword: 'is', itemId: '', valueLabel: 'None', operator: null });
    store.recordContactOpen({ id: '' });
    expect(store.recentSearchesSignal()).toEqual([
      { kind: 'keyword-filter', keyword: 'is', itemId: 'unread', valueLabel: 'Unread', operator: '!' },
    ]);
  });

  it('orders two recordings of one millisecond newest first', () => {
    // With the clock standing still, the order cannot come from the time alone.
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    const store = start();
    store.recordFileOpen('F_1', 'one');
    store.recordFileOpen('F_2', 'two');
    // Recording F_1 again must lift it above F_2, although all three calls see the same time.
    store.recordFileOpen('F_1', 'one');
    expect(store.recentSearchesSignal().map((entry) => (entry as { fileId: string }).fileId)).toEqual(['F_1', 'F_2']);
    // Gives the real clock back to the tests that follow.
    vi.restoreAllMocks();
  });

  it('caps a user at 20: the 21st entry drops the oldest in memory and in the store, other users untouched', async () => {
    // The other user's record carries the oldest time of all, so a cap counted across users would
    // drop it first.
    await seed(factory, [
      { userId: 'user_1002', entryKey: 'file:L', entry: { kind: 'file', fileId: 'L', name: 'L' }, updatedAt: 1 },
    ]);
    const store = start();
    // the first read is in: the other user's record is known
    await eventually(() => expect(store.recordsSignal().map((record) => record.userId)).toEqual(['user_1002']));
    // F_1 is the oldest of the 21, so F_2 to F_21 remain.
    for (let index = 1; index <= 21; index++) store.recordFileOpen(`F_${index}`, `f${index}`);
    const list = store.recentSearchesSignal();
    expect(list).toHaveLength(20);
    expect(list[0]).toMatchObject({ fileId: 'F_21' });
    expect(list.some((entry) => (entry as { fileId: string }).fileId === 'F_1')).toBe(false);
    // exactly these once the 21st write and the drop of the oldest went through
    await eventually(async () =>
      expect((await stored(factory)).map((record) => `${record.userId}/${record.entryKey}`).sort()).toEqual(
        ['user_1002/file:L', ...Array.from({ length: 20 }, (_, index) => `user_1001/file:F_${index + 2}`)].sort(),
      ),
    );
  });

  it('merges the first read: records made before it ended win; broken records are skipped', async () => {
    // The first record has the key that the query "OLD" gets below. The two broken ones carry the
    // highest time, so they would be listed above F_9 if they were let through.
    await seed(factory, [
      {
        userId: 'user_1001',
        entryKey: 'query:old',
        entry: { kind: 'query', rawText: 'stored', qParam: null },
        updatedAt: 5,
      },
      { userId: 'user_1001', entryKey: 'file:F_9', entry: { kind: 'file', fileId: 'F_9', name: 'nine' }, updatedAt: 4 },
      { userId: 'user_1001', entryKey: 'x:1', entry: { kind: 'hologram' }, updatedAt: 9 },
      { userId: 'user_1001', entryKey: 'x:2', updatedAt: 9 },
    ]);
    const store = start();
    // Recorded in the same turn as the start, before the database can have answered the first
    // read.
    store.recordQuery('OLD', 'OLD');
    await eventually(() =>
      expect(store.recentSearchesSignal()).toEqual([
        { kind: 'query', rawText: 'OLD', qParam: 'OLD' },
        { kind: 'file', fileId: 'F_9', name: 'nine' },
      ]),
    );
  });

  it('records nothing without a user, and follows user switches without a new read', async () => {
    session$.next(null);
    const store = start();
    store.recordQuery('secret', null);
    expect(store.recordsSignal()).toEqual([]);

    session$.next(session('user_1001'));
    // Everything from here to the last signal check runs without an await, so no database answer
    // can arrive in between: the first user's entry must come back from memory.
    store.recordQuery('dana', null);
    session$.next(session('user_1002'));
    expect(store.recentSearchesSignal()).toEqual([]);
    store.recordQuery('liam', null);
    session$.next(session('user_1001'));
    expect(store.recentSearchesSignal()).toEqual([{ kind: 'query', rawText: 'dana', qParam: null }]);
    // The store writes in order: once the later entries are in, nothing was written for the signed-out query.
    await eventually(async () =>
      expect((await stored(factory)).map((record) => `${record.userId}/${record.entryKey}`).sort()).toEqual([
        'user_1001/query:dana',
        'user_1002/query:liam',
      ]),
    );
  });

  it('works in memory without a browser database and logs the failure once', async () => {
    const store = start(null);
    store.recordQuery('one', null);
    store.recordQuery('two', null);
    await eventually(() => expect(errors.handleError).toHaveBeenCalled());
    // Both entries are listed, newest first, although nothing could be stored.
    expect(store.recentSearchesSignal().map((entry) => (entry as { rawText: string }).rawText)).toEqual(['two', 'one']);
    // Two recordings, but a single report.
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });
});
