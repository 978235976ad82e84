import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { ModelRecord } from '../../model';

/** Name of the browser database that keeps what composers wrote until the service has it. */
export const DRAFT_JOURNAL_DATABASE = 'draft-journal';
const STORE = 'entries';

/** One composer's unconfirmed work: the draft record and body it would send. */
export interface DraftJournalEntry {
  /** `userId|draftId`, or `userId|conversation:<id>` (`userId|new:<id>` for a new mail) before a draft exists. */
  key: string;
  userId: string;
  /** The draft comment id, once the draft exists. */
  draftId?: string;
  /** The conversation answered; none for a new mail. */
  conversationId?: string;
  /** The draft record the composer would save (fields), without its body. */
  record: ModelRecord;
  /** The draft body the composer would upload. */
  body: string;
  /** The service's revision of the draft the edits started from. */
  baseRevision?: string;
  /** Whether the draft is (to be) created shared. */
  isShared: boolean;
  /** When the entry was last written (ms). */
  updated: number;
  /** Until when an open composer owns the entry (ms); recovery leaves it alone until then. */
  liveUntil: number;
}

interface JournalSchema extends DBSchema {
  entries: { key: string; value: DraftJournalEntry; indexes: { userId: string } };
}

/** The key of an entry. */
export function journalKey(
  userId: string,
  place: { draftId?: string; conversationId?: string; localId?: string },
): string {
  if (place.draftId) return `${userId}|${place.draftId}`;
  if (place.conversationId) return `${userId}|conversation:${place.conversationId}`;
  return `${userId}|new:${place.localId ?? ''}`;
}

/** Whether a stored value is a usable entry. */
export function isJournalEntry(value: unknown): value is DraftJournalEntry {
  const entry = value as Partial<DraftJournalEntry> | null;
  return (
    !!entry &&
    typeof entry === 'object' &&
    typeof entry.key === 'string' &&
    typeof entry.userId === 'string' &&
    typeof entry.body === 'string' &&
    !!entry.record &&
    typeof entry.record === 'object'
  );
}

/** The journal's database: entries by key, listed by user. Broken entries are dropped as they are read. */
export class DraftJournalStore {
  private database: Promise<IDBPDatabase<JournalSchema>> | undefined;

  constructor(private readonly onBrokenEntry: (key: unknown) => void = () => undefined) {}

  private db(): Promise<IDBPDatabase<JournalSchema>> {
    this.database ??= openDB<JournalSchema>(DRAFT_JOURNAL_DATABASE, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: 'key' }).createIndex('userId', 'userId');
      },
    });
    return this.database;
  }

  async put(entry: DraftJournalEntry): Promise<void> {
    await (await this.db()).put(STORE, entry);
  }

  async get(key: string): Promise<DraftJournalEntry | undefined> {
    const value: unknown = await (await this.db()).get(STORE, key);
    if (value === undefined) return undefined;
    if (isJournalEntry(value)) return value;
    this.onBrokenEntry(key);
    await this.delete(key);
    return undefined;
  }

  async delete(key: string): Promise<void> {
    await (await this.db()).delete(STORE, key);
  }

  /** Every usable entry (of one user, when given). */
  async list(userId?: string): Promise<DraftJournalEntry[]> {
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    const entries: DraftJournalEntry[] = [];
    for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
      const value: unknown = cursor.value;
      if (!isJournalEntry(value)) {
        this.onBrokenEntry(cursor.key);
        await cursor.delete();
        continue;
      }
      if (userId === undefined || value.userId === userId) entries.push(value);
    }
    await tx.done;
    return entries;
  }

  /** Deletes the entries of every user not in the list; the number deleted. */
  async keepOnlyUsers(userIds: readonly string[]): Promise<number> {
    const keep = new Set(userIds);
    let deleted = 0;
    for (const entry of await this.list()) {
      if (keep.has(entry.userId)) continue;
      await this.delete(entry.key);
      deleted += 1;
    }
    return deleted;
  }
}
