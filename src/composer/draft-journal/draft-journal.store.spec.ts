/*
 * Runs the journal store against an in-memory IndexedDB, checking key building, reads and writes,
 * the dropping of broken entries and the clean-up by user. Entries go in through the store itself,
 * except the malformed one, which a second connection writes directly.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { DRAFT_JOURNAL_DATABASE, DraftJournalStore, journalKey, type DraftJournalEntry } from './draft-journal.store';

const entry = (key: string, userId: string, body = '<p>x</p>'): DraftJournalEntry => ({
  key,
  userId,
  record: { $type: 'CommentDraft', name: 'Re: x' },
  body,
  isShared: true,
  updated: 1,
  liveUntil: 0,
});

describe('draft journal store', () => {
  beforeEach(() => {
    // A new factory starts each test with no databases; the store opens its own on first use, so
    // it picks this one up.
    globalThis.indexedDB = new IDBFactory();
  });

  it('keys entries by user and draft, else conversation, else the composer', () => {
    // The draft id wins even though a conversation id is given too.
    expect(journalKey('u1', { draftId: 'D_1C', conversationId: 'C_1' })).toBe('u1|D_1C');
    expect(journalKey('u1', { conversationId: 'C_1' })).toBe('u1|conversation:C_1');
    expect(journalKey('u1', { localId: 'abc' })).toBe('u1|new:abc');
  });

  it('writes, reads, lists by user and deletes', async () => {
    const store = new DraftJournalStore();
    await store.put(entry('u1|a', 'u1'));
    await store.put(entry('u2|b', 'u2'));
    expect((await store.get('u1|a'))?.body).toBe('<p>x</p>');
    expect((await store.list('u1')).map((item) => item.key)).toEqual(['u1|a']);
    await store.delete('u1|a');
    expect(await store.get('u1|a')).toBeUndefined();
  });

  it('drops an unreadable entry as it is read, and says so', async () => {
    const store = new DraftJournalStore((key) => dropped.push(String(key)));
    const dropped: string[] = [];
    await store.put(entry('u1|ok', 'u1'));
    // The `put` above must come first: it creates the `entries` object store, and opening at the
    // same version 1 runs no upgrade.
    const db = await openDB(DRAFT_JOURNAL_DATABASE, 1);
    // A numeric `body` and the absent `record` both fail `isJournalEntry`.
    await db.put('entries', { key: 'u1|broken', userId: 'u1', body: 42 });
    db.close();
    expect((await store.list('u1')).map((item) => item.key)).toEqual(['u1|ok']);
    expect(dropped).toEqual(['u1|broken']);
  });

  it('keeps only the entries of the users still on the device', async () => {
    const store = new DraftJournalStore();
    await store.put(entry('u1|a', 'u1'));
    await store.put(entry('u2|b', 'u2', '<p>secret</p>'));
    expect(await store.keepOnlyUsers(['u1'])).toBe(1);
    expect((await store.list()).map((item) => item.userId)).toEqual(['u1']);
  });
});
