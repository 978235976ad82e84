import { DestroyRef, ErrorHandler, Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type Observable, distinctUntilChanged, map, switchMap } from 'rxjs';
import { UserAuthService } from '../../core';
import { RegularStorageService } from '../../platform';
import {
  type RecentContactRecord,
  type RecentKeywordFilterEntry,
  type RecentSearchEntry,
  type RecentSearchRecord,
  isShowableRecord,
  plainEntry,
  recentEntryKey,
} from './recent-search-entry';

/** The browser-database store of recent searches. */
export const RECENT_SEARCHES_STORE = Object.freeze({
  storageName: 'recent-searches',
  key: ['userId', 'entryKey'] as const,
  version: 1,
});

/** How many entries one user keeps. */
export const RECENT_SEARCHES_CAP = 20;

const newestFirst = (a: RecentSearchRecord, b: RecentSearchRecord) => b.updatedAt - a.updatedAt;

/**
 * The signed-in user's recent searches of the quick search dialog: held in memory and mirrored into the
 * browser database, so that they survive restarts. Every user of the device keeps his own records in the
 * one store; each sees only his own. Writes are never awaited; a store that fails leaves the list working.
 */
@Injectable({ providedIn: 'root' })
export class RecentSearchesStorageService {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly connection$ = inject(RegularStorageService).createStorageConnection<RecentSearchRecord>({
    ...RECENT_SEARCHES_STORE,
    key: RECENT_SEARCHES_STORE.key,
    destroyRef: inject(DestroyRef),
  });
  private hasReportedFailure = false;
  private lastUpdatedAt = 0;

  /** Every record known to this window, of every user, in no order. */
  readonly recordsSignal = signal<readonly RecentSearchRecord[]>([]);
  /** The signed-in user's id, or null. */
  readonly userIdSignal = toSignal(
    inject(UserAuthService).currentSession$.pipe(
      map((session) => session?.user?.id ?? null),
      distinctUntilChanged(),
    ),
    { initialValue: null },
  );

  /** The current user's entries, newest first, at most 20. */
  readonly recentSearchesSignal = computed<readonly RecentSearchEntry[]>(() => {
    const userId = this.userIdSignal();
    if (!userId) return [];
    return this.recordsSignal()
      .filter((record) => record.userId === userId)
      .sort(newestFirst)
      .slice(0, RECENT_SEARCHES_CAP)
      .map((record) => record.entry);
  });

  constructor() {
    this.run(this.connection$.pipe(switchMap((connection) => connection.readAll())), (stored) =>
      this.mergeLoaded(stored),
    );
  }

  /** Records a typed query (trimmed); blanks alone record nothing. */
  recordQuery(text: string | null | undefined, qParam: string | null | undefined): void {
    const rawText = (text ?? '').trim();
    if (rawText) this.record({ kind: 'query', rawText, qParam: qParam ?? null });
  }

  /** Records a picked keyword value; one without an item id is not recorded. */
  recordKeywordFilter(entry: Omit<RecentKeywordFilterEntry, 'kind'>): void {
    if (entry.itemId) this.record({ ...entry, kind: 'keyword-filter' });
  }

  /** Records an opened contact; one without an id is not recorded. */
  recordContactOpen(contact: RecentContactRecord | null | undefined): void {
    if (contact?.id) this.record({ kind: 'contact', contact });
  }

  /** Records an opened conversation. */
  recordConversationOpen(fields: {
    conversationId: string;
    title: string;
    senderName: string | null;
    cardType: string | null;
  }): void {
    this.record({ kind: 'conversation', ...fields });
  }

  /** Records an opened file. */
  recordFileOpen(fileId: string, name: string): void {
    this.record({ kind: 'file', fileId, name });
  }

  /** Records an entry for the current user: it moves to the top, and the user is kept within the cap. */
  record(entry: RecentSearchEntry): void {
    const userId = this.userIdSignal();
    if (!userId) return;
    const entryKey = recentEntryKey(entry);
    // Strictly increasing, so that two recordings in one millisecond still order newest first.
    const updatedAt = Math.max(Date.now(), this.lastUpdatedAt + 1);
    this.lastUpdatedAt = updatedAt;
    const record: RecentSearchRecord = { userId, entryKey, entry: plainEntry(entry), updatedAt };
    this.recordsSignal.update((records) => [
      ...records.filter((item) => item.userId !== userId || item.entryKey !== entryKey),
      record,
    ]);
    this.run(this.connection$.pipe(switchMap((connection) => connection.store([userId, entryKey], record))));
    this.pruneUser(userId);
  }

  /** Drops a user's records past the newest 20, in memory and in the store. */
  pruneUser(userId: string): void {
    const excess = this.recordsSignal()
      .filter((record) => record.userId === userId)
      .sort(newestFirst)
      .slice(RECENT_SEARCHES_CAP);
    if (!excess.length) return;
    const dropped = new Set(excess);
    this.recordsSignal.update((records) => records.filter((record) => !dropped.has(record)));
    for (const record of excess) {
      this.run(this.connection$.pipe(switchMap((connection) => connection.delete([record.userId, record.entryKey]))));
    }
  }

  // Records made in this window before the read ended win over stored ones with the same key.
  private mergeLoaded(stored: readonly unknown[]): void {
    const loaded = stored
      .filter(isShowableRecord)
      .map((record) => (Number.isFinite(record.updatedAt) ? record : { ...record, updatedAt: 0 }));
    this.recordsSignal.update((records) => {
      const known = new Set(records.map((record) => `${record.userId}\u0000${record.entryKey}`));
      const added = loaded.filter((record) => !known.has(`${record.userId}\u0000${record.entryKey}`));
      for (const record of added) if (record.updatedAt > this.lastUpdatedAt) this.lastUpdatedAt = record.updatedAt;
      return [...records, ...added];
    });
  }

  // A missing or broken store fails every operation the same way; the log gets it once.
  private run<T>(operation$: Observable<T>, next?: (value: T) => void): void {
    operation$.subscribe({
      next,
      error: (error: unknown) => {
        if (this.hasReportedFailure) return;
        this.hasReportedFailure = true;
        this.errorHandler.handleError(error);
      },
    });
  }
}
