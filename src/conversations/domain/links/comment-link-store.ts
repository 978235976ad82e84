import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  defer,
  firstValueFrom,
  forkJoin,
  map,
  of,
  shareReplay,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { RegularStorageService, StorageKey, StorageService, type StorageConnection } from '../../../platform';
import { parseSignedLinkExpiry } from '../mail-html/signed-links';
import {
  PRUNE_THRESHOLD,
  isLinkRecord,
  isStale,
  linkKey,
  recordsToPrune,
  type LinkKind,
  type LinkRecord,
  type LinkSnapshot,
} from './link-records';

/** The browser-database store of signed links. */
export const COMMENT_LINK_STORE_NAME = 'comment-url-links';
/** How often stale links are pruned (and how long after start the first periodic prune runs). */
export const LINK_PRUNE_PERIOD_MS = 3_600_000;

/**
 * The signed links of mail bodies and attachments this window has seen, kept in memory and in the browser
 * database, so that a link still valid is reused instead of the newer one a later response brings (the
 * browser then keeps its cached copy). Lookups read memory only. Links stay up to 14 days; a sign-out
 * empties the store (`clear`), since a link reads its file without a token and the records name no user.
 */
@Injectable({ providedIn: 'root' })
export class CommentLinkStore {
  readonly constructorName = 'CommentLinkStore';
  private readonly errorHandler = inject(ErrorHandler);
  private readonly links = new Map<string, LinkRecord>();
  private readonly connection$: Observable<StorageConnection<LinkRecord>>;

  /**
   * One value once the stored links are in memory and a first prune ran; replayed. When the database cannot
   * be opened or read, the error goes to the error handler and this still delivers, over memory alone.
   */
  readonly ready$: Observable<void>;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(StorageService).removeItem(StorageKey.fileUrlStorage2);
    this.connection$ = inject(RegularStorageService).createStorageConnection<LinkRecord>({
      storageName: COMMENT_LINK_STORE_NAME,
      key: ['kind', 'id'],
      version: 1,
      destroyRef,
    });
    this.ready$ = this.connection$.pipe(
      switchMap((connection) => connection.readAll()),
      map((records) => this.takeStored(records)),
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return of(undefined);
      }),
      switchMap(() => this.prune$()),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    const start = this.ready$.subscribe();
    const periodic = timer(LINK_PRUNE_PERIOD_MS, LINK_PRUNE_PERIOD_MS)
      .pipe(switchMap(() => this.prune$()))
      .subscribe();
    destroyRef.onDestroy(() => {
      start.unsubscribe();
      periodic.unsubscribe();
    });
  }

  /** The stored link of a mail body, unless it expired. */
  getBodyLink(commentId: string): string | undefined {
    return this.liveUrl('body', commentId);
  }

  /** The stored link of an attachment, unless it expired. */
  getAttachmentLink(hash: string): string | undefined {
    return this.liveUrl('attachment', hash);
  }

  /** Stores a mail body's link (replacing one stored for the comment). */
  setBodyLink(commentId: string, url: string): void {
    this.setLink('body', commentId, url);
  }

  /** Stores an attachment's link (replacing one stored for the hash). */
  setAttachmentLink(hash: string, url: string): void {
    this.setLink('attachment', hash, url);
  }

  /** Forgets every link, in memory and in the database; ends when the database has answered. */
  clear(): Promise<void> {
    const removed = [...this.links.values()];
    this.links.clear();
    return firstValueFrom(
      this.connection$.pipe(
        take(1),
        switchMap((connection) =>
          connection.readAll().pipe(
            switchMap((records) => {
              const keys = new Map<string, [LinkKind, string]>();
              for (const record of [...removed, ...records.filter(isLinkRecord)])
                keys.set(linkKey(record.kind, record.id), [record.kind, record.id]);
              return keys.size ? forkJoin([...keys.values()].map((key) => connection.delete(key))) : of([]);
            }),
          ),
        ),
        map(() => undefined),
      ),
    );
  }

  /** Every link in memory. */
  getStorage(): LinkSnapshot {
    const snapshot: LinkSnapshot = { bodies: {}, attachments: {} };
    for (const record of this.links.values()) {
      const side = record.kind === 'body' ? snapshot.bodies : snapshot.attachments;
      side[record.id] = { url: record.url, expires: record.expires };
    }
    return snapshot;
  }

  /** Stores every entry of a snapshot whose link differs from the one in memory. */
  persistStorage(snapshot: Partial<LinkSnapshot> | null | undefined): void {
    const sides: [LinkKind, LinkSnapshot['bodies'] | undefined][] = [
      ['body', snapshot?.bodies],
      ['attachment', snapshot?.attachments],
    ];
    for (const [kind, entries] of sides) {
      for (const [id, entry] of Object.entries(entries ?? {})) {
        const url = entry?.url;
        if (typeof url === 'string' && url !== '' && this.links.get(linkKey(kind, id))?.url !== url)
          this.setLink(kind, id, url);
      }
    }
  }

  private liveUrl(kind: LinkKind, id: string): string | undefined {
    const record = this.links.get(linkKey(kind, id));
    return record && !isStale(record, Date.now()) ? record.url : undefined;
  }

  private setLink(kind: LinkKind, id: string, url: string): void {
    const record: LinkRecord = { kind, id, url, expires: parseSignedLinkExpiry(url), storedAt: Date.now() };
    this.links.set(linkKey(kind, id), record);
    this.onDatabase((connection) => connection.store([kind, id], record));
    if (this.links.size > PRUNE_THRESHOLD) this.prune$().subscribe();
  }

  /** Records read from the database join the map unless memory already holds their key. */
  private takeStored(records: readonly unknown[]): void {
    for (const record of records) {
      if (!isLinkRecord(record)) continue;
      const key = linkKey(record.kind, record.id);
      if (!this.links.has(key)) this.links.set(key, record);
    }
  }

  /** Removes stale and surplus records from memory, then from the database; ends when all have answered. */
  private prune$(): Observable<void> {
    return defer(() => {
      const removed = recordsToPrune(this.links.values(), Date.now());
      for (const record of removed) this.links.delete(linkKey(record.kind, record.id));
      if (removed.length === 0) return of(undefined);
      return forkJoin(removed.map((record) => this.onDatabase$((c) => c.delete([record.kind, record.id])))).pipe(
        map(() => undefined),
      );
    });
  }

  private onDatabase(work: (connection: StorageConnection<LinkRecord>) => Observable<void>): void {
    this.onDatabase$(work).subscribe();
  }

  /** Runs one database operation; a failure goes to the error handler and the stream still ends with a value. */
  private onDatabase$(work: (connection: StorageConnection<LinkRecord>) => Observable<void>): Observable<void> {
    return this.connection$.pipe(
      take(1),
      switchMap(work),
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return of(undefined);
      }),
      map(() => undefined),
    );
  }
}
