/*
 * Tests `CommentLinkStore` against an in-memory IndexedDB: what survives a restart, when a link
 * stops being handed out, what a prune removes, and how the store copes without a database. Each
 * test gets its own factory, and `start` injects a store over it that begins reading as soon as it
 * is constructed. Memory is checked through the store's getters, the database through
 * `storedRecords`, polled with `eventually`. Expiry is steered by the link's address or by a faked
 * clock.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
// The database's classes as globals, which idb's wrappers test values against.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { INDEXED_DB_FACTORY, StorageKey, StorageService } from '../../../platform';
import { COMMENT_LINK_STORE_NAME, CommentLinkStore, LINK_PRUNE_PERIOD_MS } from './comment-link-store';
import { UNDATED_LINK_LIFETIME_MS, type LinkRecord } from './link-records';

const NOW_SECONDS = Math.floor(Date.now() / 1000);
/**
 * Link expiries count in seconds, unlike `Date.now()`; a negative argument gives a time already
 * past, so `inHours(-1)` lies 3600 seconds back.
 */
const inHours = (hours: number): number => NOW_SECONDS + hours * 3600;
const signed = (name: string, expires: number): string =>
  `https://app.test/files/${name}?Expires=${expires}&Signature=ab`;

/**
 * Waits until the check passes: the store writes without being awaited, and the in-memory database answers
 * on later turns, as many as a loaded machine needs.
 */
const eventually = (check: () => unknown, timeout = 10_000): Promise<unknown> =>
  vi.waitFor(check, { timeout, interval: 20 });

/** Writes records straight into the store, as an earlier window would have left them. */
async function seed(factory: IDBFactory, records: unknown[]): Promise<void> {
  // Name, version 1 and key path match what the store itself asks for, so the store later opens
  // this database as it stands.
  const request = factory.open(COMMENT_LINK_STORE_NAME, 1);
  request.onupgradeneeded = () =>
    request.result.createObjectStore(COMMENT_LINK_STORE_NAME, { keyPath: ['kind', 'id'] });
  const database = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
  const transaction = database.transaction(COMMENT_LINK_STORE_NAME, 'readwrite');
  for (const record of records) transaction.objectStore(COMMENT_LINK_STORE_NAME).put(record);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

/**
 * Reads through a connection of its own, in key order, so tests comparing several ids sort them.
 * There is no upgrade handler: if this ran before the store had created its object store,
 * `transaction` would throw, so tests let the store start up first.
 */
async function storedRecords(factory: IDBFactory): Promise<LinkRecord[]> {
  const request = factory.open(COMMENT_LINK_STORE_NAME, 1);
  const database = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
  const all = database.transaction(COMMENT_LINK_STORE_NAME).objectStore(COMMENT_LINK_STORE_NAME).getAll();
  const records = await new Promise<LinkRecord[]>((resolve) => (all.onsuccess = () => resolve(all.result)));
  database.close();
  return records;
}

describe('CommentLinkStore', () => {
  let factory: IDBFactory;
  // One per test: a store of an earlier test may still report a late failure of its own.
  let errors: { handleError: ReturnType<typeof vi.fn> };

  // No database has to be passed as null, since the default applies only to undefined. The default
  // is read at call time, so a second `start` in one test gets the same factory and with it the
  // same stored data.
  function start(database: IDBFactory | null = factory): CommentLinkStore {
    TestBed.configureTestingModule({
      providers: [
        { provide: INDEXED_DB_FACTORY, useFactory: () => database },
        { provide: ErrorHandler, useValue: errors },
      ],
    });
    return TestBed.inject(CommentLinkStore);
  }

  beforeEach(() => {
    factory = new IDBFactory();
    errors = { handleError: vi.fn() };
  });
  afterEach(() => vi.useRealTimers());

  it('removes the older local-storage entry of links at start', () => {
    localStorage.setItem(StorageKey.fileUrlStorage2, '{"a":1}');
    start();
    expect(TestBed.inject(StorageService).getItem(StorageKey.fileUrlStorage2)).toBeFalsy();
  });

  it('keeps a link across a restart and never hands out an expired one', async () => {
    const first = start();
    await firstValueFrom(first.ready$);
    first.setAttachmentLink('h1', signed('a', inHours(1)));
    first.setBodyLink('M1', signed('body', inHours(-1)));
    // The expired M1 is written too, because `setLink` does not look at the expiry. Upper case
    // sorts before lower case, hence M1 first.
    await eventually(async () =>
      expect((await storedRecords(factory)).map((record) => record.id).sort()).toEqual(['M1', 'h1']),
    );
    // The reset discards the first store with its memory while `factory` stays, so whatever the
    // second store knows comes from the database.
    TestBed.resetTestingModule();
    const second = start();
    expect(second.getAttachmentLink('h1')).toBeUndefined();
    await firstValueFrom(second.ready$);
    expect(second.getAttachmentLink('h1')).toBe(signed('a', inHours(1)));
    expect(second.getBodyLink('M1')).toBeUndefined();
    expect(second.getStorage()).toEqual({
      bodies: {},
      attachments: { h1: { url: signed('a', inHours(1)), expires: inHours(1) } },
    });
  });

  it('refuses a link the moment it expires, before any prune', async () => {
    const store = start();
    await firstValueFrom(store.ready$);
    // Only Date is faked, so timers keep running and the database can still answer. The later jump
    // of 3601 seconds passes the one-hour expiry, and a single record is far below the size that
    // triggers a prune.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    store.setAttachmentLink('h1', signed('a', inHours(1)));
    expect(store.getAttachmentLink('h1')).toBeDefined();
    vi.setSystemTime(Date.now() + 3601_000);
    expect(store.getAttachmentLink('h1')).toBeUndefined();
  });

  it('hands out an undated link for 14 days, then prunes it from memory and database', async () => {
    // The interval functions have to be faked before `start`, or the hourly prune timer would run
    // on the real clock and not fire within the test.
    vi.useFakeTimers({
      now: Date.now(),
      toFake: ['Date', 'setInterval', 'setTimeout', 'clearTimeout', 'clearInterval'],
    });
    const store = start();
    await vi.advanceTimersByTimeAsync(10);
    store.setBodyLink('M1', 'https://app.test/files/body?Signature=ab');
    await eventually(async () => expect((await storedRecords(factory)).map((record) => record.id)).toEqual(['M1']));
    await vi.advanceTimersByTimeAsync(UNDATED_LINK_LIFETIME_MS - LINK_PRUNE_PERIOD_MS);
    expect(store.getBodyLink('M1')).toBe('https://app.test/files/body?Signature=ab');
    // The link is a few milliseconds younger than the store, so at the tick of hour 336 its age is
    // still just under 14 days and it stays; the tick of hour 337 removes it. That is why two
    // periods pass here.
    await vi.advanceTimersByTimeAsync(2 * LINK_PRUNE_PERIOD_MS);
    expect(store.getStorage().bodies).toEqual({});
    vi.useRealTimers();
    await eventually(async () => expect(await storedRecords(factory)).toEqual([]));
  });

  // 2 501 writes through the in-memory database take seconds on a loaded machine.
  it('prunes to 2000 at the 2501st link, soonest expiry first and undated last', async () => {
    const store = start();
    await firstValueFrom(store.ready$);
    for (let index = 0; index < 2000; index++)
      store.setAttachmentLink(`late${index}`, signed('x', inHours(10 + index)));
    for (let index = 0; index < 400; index++) store.setAttachmentLink(`undated${index}`, `https://f/${index}`);
    for (let index = 0; index < 101; index++) store.setAttachmentLink(`soon${index}`, signed('x', inHours(1)));
    // The 2501st call prunes memory before it returns, so no wait is needed. Of 2501 links 501
    // must go: the 101 soon ones, then late0 to late399, which leaves 1600 late and 400 undated.
    const kept = Object.keys(store.getStorage().attachments);
    expect(kept).toHaveLength(2000);
    expect(kept.some((hash) => hash.startsWith('soon'))).toBe(false);
    expect(kept.filter((hash) => hash.startsWith('undated'))).toHaveLength(400);
    expect(kept.filter((hash) => hash.startsWith('late'))).toHaveLength(1600);
    expect(kept).toContain('late1999');
    expect(kept).not.toContain('late0');
    // The database holds exactly these only once the last write and the prune's deletes went through.
    await eventually(
      async () => expect((await storedRecords(factory)).map((record) => record.id).sort()).toEqual([...kept].sort()),
      25_000,
    );
  }, 30_000);

  it('writes nothing for a snapshot entry equal to memory, and stores the changed ones', async () => {
    const store = start();
    await firstValueFrom(store.ready$);
    store.setBodyLink('M1', signed('one', inHours(1)));
    const before = store.getStorage().bodies['M1'];
    vi.useFakeTimers({ now: Date.now() + 5000, toFake: ['Date'] });
    // The `expires: 0` has no effect: entries are compared by address, and a changed one gets its
    // expiry parsed from its address.
    store.persistStorage({
      bodies: { M1: { url: signed('one', inHours(1)), expires: 0 } },
      attachments: { h9: { url: signed('nine', inHours(2)), expires: 0 } },
    });
    vi.useRealTimers();
    // h9 is written after any write of M1 would be, so once it is stored, M1's record is final.
    await eventually(async () => expect((await storedRecords(factory)).map((record) => record.id)).toContain('h9'));
    const records = await storedRecords(factory);
    // An untouched M1 carries a stamp near the real time, below this bound of 4000 ms ahead; a
    // rewrite under the shifted clock would have been stamped about 5000 ms ahead.
    expect(records.find((record) => record.id === 'M1')!.storedAt).toBeLessThan(Date.now() - 1000 + 5000);
    expect(store.getStorage().bodies['M1']).toEqual(before);
    expect(records.map((record) => record.id).sort()).toEqual(['M1', 'h9']);
  });

  it('skips stored records of another shape and lets memory win over the database', async () => {
    await seed(factory, [
      { kind: 'attachment', id: 'h1', url: signed('stored', inHours(2)), expires: inHours(2), storedAt: Date.now() },
      { kind: 'attachment', id: 'h2', url: 42, storedAt: Date.now() },
      { kind: 'preview', id: 'p1', url: 'x', storedAt: Date.now() },
    ]);
    const store = start();
    // Set before the stored records arrive, so `takeStored` finds the key taken and keeps the
    // fresh link.
    store.setAttachmentLink('h1', signed('fresh', inHours(3)));
    await firstValueFrom(store.ready$);
    expect(store.getStorage().attachments).toEqual({ h1: { url: signed('fresh', inHours(3)), expires: inHours(3) } });
  });

  it.each([
    ['no browser database', () => null],
    [
      'a database that refuses to open',
      () =>
        ({
          open: () => {
            throw new DOMException('The user denied permission', 'SecurityError');
          },
        }) as unknown as IDBFactory,
    ],
  ])('with %s reports the error, still gets ready and keeps working in memory', async (_, database) => {
    const store = start(database());
    await firstValueFrom(store.ready$);
    // Only the failed start has reported so far: the first prune finds an empty map and ends
    // without touching the database.
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    store.setAttachmentLink('h1', signed('a', inHours(1)));
    expect(store.getAttachmentLink('h1')).toBe(signed('a', inHours(1)));
    // The write behind `setAttachmentLink` is the second failure; `onDatabase$` reports it, and
    // the caller sees nothing of it.
    await eventually(() => expect(errors.handleError).toHaveBeenCalledTimes(2));
  });
});
