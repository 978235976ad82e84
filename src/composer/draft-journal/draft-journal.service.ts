import { Injectable, inject } from '@angular/core';
import { LoggerService, LogLevel } from '../../platform';
import { DraftJournalStore, isJournalEntry, type DraftJournalEntry } from './draft-journal.store';

/** How long an open composer's claim on its entry lasts without being renewed. */
export const JOURNAL_LEASE_MS = 6000;
/** Prefix of the local-storage copies that `writeNow` leaves for a page that goes before the database write lands. */
export const JOURNAL_PENDING_PREFIX = 'draft-journal-pending:';

/**
 * The local journal of what composers wrote and the service has not confirmed yet. Writes of one entry
 * happen in order; a failure is logged and never reaches the composer (the service save goes on).
 */
@Injectable({ providedIn: 'root' })
export class DraftJournalService {
  private readonly logger = inject(LoggerService);
  readonly store = new DraftJournalStore((key) =>
    this.logger.log({
      message: `DraftJournalService dropped an unreadable entry ${String(key)}`,
      level: LogLevel.WARN,
    }),
  );
  /**
   * Users signed out in this window: a composer of theirs that closes or hears the page go after the
   * sign-out cleared their entries must not write them back. A user is kept again once back on the device.
   */
  private readonly signedOutUsers = new Set<string>();
  // The copies a page that went left behind are moved into the database before any other journal work.
  private chain: Promise<unknown> = Promise.resolve().then(() => this.absorbPending());

  /** Runs journal work one step at a time, so a delete never overtakes the write before it. */
  private queue<T>(work: () => Promise<T>): Promise<T | undefined> {
    const next = this.chain.then(work).catch((error: unknown) => {
      this.logger.log({ message: `DraftJournalService failed: ${String(error)}`, level: LogLevel.WARN });
      return undefined;
    });
    this.chain = next;
    return next;
  }

  write(entry: DraftJournalEntry): Promise<void | undefined> {
    return this.queue(() => this.put(entry));
  }

  /**
   * Writes an entry while the page goes (reload, close, hidden): the database's write may never land then,
   * so a synchronous copy goes to local storage first; it is dropped once the database holds the entry,
   * and otherwise moved there when the journal next starts.
   */
  writeNow(entry: DraftJournalEntry): Promise<void | undefined> {
    if (this.signedOutUsers.has(entry.userId)) return Promise.resolve(undefined);
    const pendingKey = JOURNAL_PENDING_PREFIX + entry.key;
    try {
      localStorage.setItem(pendingKey, JSON.stringify(entry));
    } catch {
      // a full or missing local storage leaves the database write alone to keep it
    }
    return this.queue(async () => {
      await this.put(entry);
      if (localStorage.getItem(pendingKey) === JSON.stringify(entry)) localStorage.removeItem(pendingKey);
    });
  }

  read(key: string): Promise<DraftJournalEntry | undefined> {
    return this.queue(() => this.store.get(key));
  }

  remove(key: string): Promise<void | undefined> {
    return this.queue(() => this.store.delete(key));
  }

  /** Moves an entry to a new key (a draft was created for it). */
  rekey(oldKey: string, entry: DraftJournalEntry): Promise<void | undefined> {
    return this.queue(async () => {
      await this.put(entry);
      if (oldKey !== entry.key) await this.store.delete(oldKey);
    });
  }

  list(userId?: string): Promise<DraftJournalEntry[]> {
    return this.queue(() => this.store.list(userId)).then((entries) => entries ?? []);
  }

  /** Deletes the entries of one user (at sign-out) and takes no more of them; the number deleted. */
  removeUser(userId: string): Promise<number> {
    this.signedOutUsers.add(userId);
    return this.queue(async () => {
      const entries = await this.store.list(userId);
      for (const entry of entries) await this.store.delete(entry.key);
      return entries.length;
    }).then((count) => count ?? 0);
  }

  private async put(entry: DraftJournalEntry): Promise<void> {
    if (!this.signedOutUsers.has(entry.userId)) await this.store.put(entry);
  }

  private async absorbPending(): Promise<void> {
    if (typeof localStorage === 'undefined') return;
    const keys = Object.keys(localStorage).filter((key) => key.startsWith(JOURNAL_PENDING_PREFIX));
    for (const key of keys) {
      let entry: unknown;
      try {
        entry = JSON.parse(localStorage.getItem(key) ?? 'null');
      } catch {
        entry = null;
      }
      if (isJournalEntry(entry)) {
        const stored = await this.store.get(entry.key);
        if (!stored || stored.updated <= entry.updated) await this.store.put(entry);
      }
      localStorage.removeItem(key);
    }
  }

  /** Deletes the entries of every user not on the device; the number deleted. */
  keepOnlyUsers(userIds: readonly string[]): Promise<number> {
    for (const id of userIds) this.signedOutUsers.delete(id);
    return this.queue(() => this.store.keepOnlyUsers(userIds)).then((count) => count ?? 0);
  }
}
