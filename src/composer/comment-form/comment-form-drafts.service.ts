import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject, signal, type OnDestroy } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  concatMap,
  debounceTime,
  defaultIfEmpty,
  defer,
  delay,
  distinctUntilChanged,
  filter,
  finalize,
  last,
  forkJoin,
  map,
  merge,
  of,
  shareReplay,
  skip,
  switchMap,
  tap,
} from 'rxjs';
import { fieldsOf, CommentDraft, type ModelRecord } from '../../model';
import { WatchdogService, readErrorMessage } from '../../platform';
import { CommentActionsService } from '../../shell';
import { ToastService } from '../../ui-kit';
import { DraftJournalService, JOURNAL_LEASE_MS } from '../draft-journal/draft-journal.service';
import { journalKey, type DraftJournalEntry } from '../draft-journal/draft-journal.store';
import { DraftRecoveryService } from '../draft-journal/draft-recovery.service';
import { ComposerDraftsApiService, isTransientFailure } from './composer-drafts-api.service';
import { withoutEditor } from './draft-record';

/** Quiet time before a change is saved. */
export const AUTOSAVE_QUIET_MS = 500;
/** Longest time an edit waits before it reaches the journal. */
export const JOURNAL_WRITE_MS = 100;
/** Texts of the composer's draft toasts. */
export const DraftToastText = {
  createFailed: "This didn't go right. Please close the composer and try again.",
  saveFailed: "This didn't go right",
  fallback: 'Something went wrong;',
  keptOnDevice: 'Draft kept on this device',
} as const;

/** One change the autosave handles. */
export type DraftChange = 'content' | 'fields';

/** What the draft machinery needs of its composer. */
export interface DraftHost {
  userId: string;
  isShared: boolean;
  conversationId: string | undefined;
  /** The draft record of the form's current value (draft body included). */
  buildRecord(last: ModelRecord | null): ModelRecord;
  /** The current draft body. */
  draftBody(): string;
  /** Hands the form what the editor shows this instant (it reports typing after a short quiet time). */
  flush?(): void;
  /** Whether a send is under way (changes are dropped). */
  isSubmitting(): boolean;
  /** The draft was created (the window takes its id). */
  created(draft: CommentDraft): void;
  /** An autosave went through (the handle-time clock follows them; the last save before sending does not count). */
  saved?(kind: DraftChange): void;
}

/**
 * The composer's drafts: one save at a time after 500 ms of quiet per source, the editor lock, the local
 * journal of every edit until the service confirmed it, retries when the connection is back, and closing.
 */
@Injectable()
export class CommentFormDraftsService implements OnDestroy {
  private readonly api = inject(ComposerDraftsApiService);
  private readonly journal = inject(DraftJournalService);
  private readonly recovery = inject(DraftRecoveryService);
  private readonly watchdog = inject(WatchdogService);
  private readonly toasts = inject(ToastService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly commentActions = inject(CommentActionsService);

  /** The draft as the service last returned it. */
  readonly draftSignal = signal<CommentDraft | null>(null);
  /** Whether the form is disabled for good (discard, takeover, failed creation). */
  readonly isDisabledSignal = signal(false);
  /** Whether changes wait for the service (unsaved or failed). */
  readonly hasPendingSignal = signal(false);

  private host: DraftHost | undefined;
  private readonly changes = new Subject<DraftChange>();
  private readonly subscription = new Subscription();
  private contentVersion = 0;
  private fieldsVersion = 0;
  private savedContentVersion = 0;
  private savedFieldsVersion = 0;
  private isStarted = false;
  private journalTimer: ReturnType<typeof setTimeout> | undefined;
  private leaseTimer: ReturnType<typeof setInterval> | undefined;
  private readonly localId = globalThis.crypto.randomUUID();
  private currentKey: string | undefined;
  private baseRevision: string | undefined;
  private fieldsInFlight: Observable<unknown> | null = null;
  private creating$: Observable<CommentDraft | undefined> | null = null;
  /** Journal writes and removals in order, so a removal never lands before a write started earlier. */
  private journalQueue: Promise<unknown> = Promise.resolve();
  /** Every journal key this composer wrote under (before and after its draft existed). */
  private readonly journalKeys = new Set<string>();
  private isSent = false;
  // The page goes (reload, close): the entry is written unowned and at once, with the keys typed this
  // instant, so the next start uploads it.
  private readonly onPageHide = (): void => {
    this.host?.flush?.();
    this.writeJournalNow(0, true);
  };
  // A hidden page may be discarded without another event: what was typed is written at once.
  private readonly onVisibilityChange = (): void => {
    if (globalThis.document?.visibilityState !== 'hidden') return;
    this.host?.flush?.();
    this.writeJournalNow(Date.now() + JOURNAL_LEASE_MS, true);
  };

  /** The field save in flight, if any (a send waits for it). */
  get draftUpdating$(): Observable<unknown> | null {
    return this.fieldsInFlight;
  }

  /** Whether the user changed something since the last successful save. */
  get isTouched(): boolean {
    return this.contentVersion !== this.savedContentVersion || this.fieldsVersion !== this.savedFieldsVersion;
  }

  attach(host: DraftHost): void {
    this.host = host;
    globalThis.addEventListener?.('pagehide', this.onPageHide);
    globalThis.document?.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  /** A reopened or claimed draft becomes the current one. */
  useDraft(draft: CommentDraft): void {
    this.draftSignal.set(draft);
    this.baseRevision = draft.revision as string | undefined;
  }

  /**
   * The journal's entry of a reopened draft, when it is newer than the service's copy and was written
   * over the revision the service still holds; an entry over an older revision (another editor saved
   * since) is left to the recovery, which keeps it as a separate private draft.
   */
  async restoreFromJournal(
    draft: CommentDraft,
    serverRevision: string | undefined,
  ): Promise<DraftJournalEntry | undefined> {
    const key = journalKey(this.host!.userId, { draftId: draft.id as string | undefined });
    const entry = await this.journal.read(key);
    if (!entry) return undefined;
    if (String(entry.baseRevision ?? '') === String(serverRevision ?? '')) {
      this.currentKey = key;
      return entry;
    }
    await this.journal.write({ ...entry, liveUntil: 0 });
    this.recovery.kick();
    return undefined;
  }

  /** Records a change the user made (content or another field); it reaches the journal at once. */
  changed(kind: DraftChange, isEmptyContent = false): void {
    if (this.isDisabledSignal()) return;
    if (kind === 'content') this.contentVersion += 1;
    else this.fieldsVersion += 1;
    this.hasPendingSignal.set(true);
    this.scheduleJournal();
    // A cleared body waits for the next save or the close.
    if (this.isStarted && !(kind === 'content' && isEmptyContent)) this.changes.next(kind);
  }

  /** Starts saving; edits made before count as one pending change. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    const quiet = (kind: DraftChange): Observable<DraftChange> =>
      this.changes.pipe(
        filter((change) => change === kind),
        debounceTime(AUTOSAVE_QUIET_MS),
      );
    this.subscription.add(
      merge(quiet('content'), quiet('fields'))
        .pipe(
          filter(() => !this.isDisabledSignal() && !this.host?.isSubmitting()),
          concatMap((kind) => this.handle$(kind)),
        )
        .subscribe(),
    );
    this.subscription.add(
      this.watchdog.isConnectionOnline$
        .pipe(distinctUntilChanged(), skip(1), filter(Boolean))
        .subscribe(() => this.retryPending()),
    );
    if (this.contentVersion !== this.savedContentVersion) this.changes.next('content');
    else if (this.fieldsVersion !== this.savedFieldsVersion) this.changes.next('fields');
  }

  /** Stops saving for good (discard, takeover). */
  disable(): void {
    this.isDisabledSignal.set(true);
  }

  /** Whether a close may go on; saves what is left first and never fails. */
  beforeDialogClose$(): Observable<boolean> {
    return defer(() => {
      if (this.isDisabledSignal()) return of(true).pipe(tap(() => this.endLease()));
      const draft = this.draftSignal();
      if (!this.isTouched) return (draft ? this.releaseLock$() : of(undefined)).pipe(map(() => true));
      const contentTouched = this.contentVersion !== this.savedContentVersion;
      const work$ = draft
        ? forkJoin([contentTouched ? this.saveContent$() : of(undefined), this.saveFields$(true)])
        : this.create$().pipe(switchMap((created) => (created ? this.saveContent$() : of(undefined))));
      return work$.pipe(
        catchError(() => of(undefined)),
        map(() => true),
      );
    }).pipe(
      // A save the HTTP layer refused (and showed) ends without a value; the close still goes on.
      defaultIfEmpty(true),
      tap(() => {
        if (this.isTouched && !this.isDisabledSignal()) this.toasts.info({ title: DraftToastText.keptOnDevice });
        this.endLease();
      }),
    );
  }

  /** Forgets the journal entry (the draft was sent or deleted). */
  forget(): void {
    this.savedContentVersion = this.contentVersion;
    this.savedFieldsVersion = this.fieldsVersion;
    this.hasPendingSignal.set(false);
    if (this.journalTimer) clearTimeout(this.journalTimer);
    this.journalTimer = undefined;
    if (this.currentKey) this.journalKeys.add(this.currentKey);
    for (const key of this.journalKeys) this.queueJournal(() => this.journal.remove(key));
  }

  /** The service took the mail: nothing of this composer is kept or saved any more. */
  sent(): void {
    this.isSent = true;
    this.forget();
    this.disable();
  }

  // The journal logs its own failures; one that still escapes it is reported, and the next work runs anyway.
  private queueJournal(work: () => Promise<unknown>, afterwards?: () => void): void {
    this.journalQueue = this.journalQueue.then(work, work);
    this.journalQueue.then(afterwards, (error: unknown) => this.errorHandler.handleError(error));
  }

  /** Saves the fields now, releasing the lock when asked (used by sending as well). */
  saveFields$(releaseLock = false, isSending = false): Observable<CommentDraft | undefined> {
    const host = this.host!;
    const version = this.fieldsVersion;
    let record = host.buildRecord(this.draftRecord());
    if (releaseLock && (this.draftSignal()?.draftType === 'Shared' || host.isShared)) record = withoutEditor(record);
    const request$ = this.api.update$(record).pipe(
      tap((answer) => {
        this.draftSignal.set(answer);
        this.baseRevision = answer.revision as string | undefined;
        this.publish(new CommentDraft(record), 'updated');
        this.savedFieldsVersion = Math.max(this.savedFieldsVersion, version);
        this.confirm();
        if (!isSending) host.saved?.('fields');
      }),
      catchError((error: unknown) => {
        if (isSending) {
          // A send must say why it stopped, also when the connection dropped.
          this.errorHandler.handleError(error);
          this.toasts.error({ title: DraftToastText.saveFailed, message: errorText(error) });
        } else this.failed(error, DraftToastText.saveFailed);
        return of(undefined);
      }),
      finalize(() => (this.fieldsInFlight = null)),
    );
    this.fieldsInFlight = request$;
    return request$;
  }

  /**
   * The last save before sending: waits for a field save in flight, then saves the fields (lock released)
   * and the whole body at once. Either failing yields undefined, after its toast; nothing is retried.
   */
  saveForSend$(): Observable<CommentDraft | undefined> {
    const inFlight$ = this.creating$ ?? this.fieldsInFlight ?? of(undefined);
    return inFlight$.pipe(
      catchError(() => of(undefined)),
      defaultIfEmpty(undefined),
      last(),
      delay(0),
      // A send right after the first keys has no draft yet: it creates the draft with what the fields hold.
      switchMap(() => (this.draftSignal() ? of(this.draftSignal()) : this.create$())),
      switchMap((draft) =>
        draft
          ? forkJoin([this.saveFields$(true, true), this.saveBodyForSend$()]).pipe(
              map(([saved, isBodySaved]) => (saved && isBodySaved ? saved : undefined)),
            )
          : of(undefined),
      ),
    );
  }

  private saveBodyForSend$(): Observable<boolean> {
    const draft = this.draftSignal();
    if (!draft?.contentFileId) return of(true);
    const version = this.contentVersion;
    return this.api.uploadBody$(draft.contentFileId, this.host!.draftBody()).pipe(
      map(() => {
        this.savedContentVersion = Math.max(this.savedContentVersion, version);
        return true;
      }),
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        this.toasts.error({ title: DraftToastText.saveFailed, message: errorText(error) });
        return of(false);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    globalThis.removeEventListener?.('pagehide', this.onPageHide);
    globalThis.document?.removeEventListener('visibilitychange', this.onVisibilityChange);
    if (this.journalTimer) {
      clearTimeout(this.journalTimer);
      this.writeJournalNow();
    }
    this.endLease();
  }

  private handle$(kind: DraftChange): Observable<unknown> {
    if (this.isDisabledSignal()) return EMPTY;
    if (!this.draftSignal()) {
      return this.create$().pipe(
        switchMap((created) => {
          if (!created) return EMPTY;
          return kind === 'content' || this.contentVersion !== this.savedContentVersion ? this.saveContent$() : EMPTY;
        }),
      );
    }
    return kind === 'content' ? this.saveContent$() : this.saveFields$();
  }

  /** The draft's creation, shared while it runs: a send that comes meanwhile waits for it instead of creating twice. */
  private create$(): Observable<CommentDraft | undefined> {
    if (this.creating$) return this.creating$;
    const creating$ = this.createOnce$().pipe(
      finalize(() => {
        if (this.creating$ === creating$) this.creating$ = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.creating$ = creating$;
    return creating$;
  }

  private createOnce$(): Observable<CommentDraft | undefined> {
    const host = this.host!;
    const version = this.fieldsVersion;
    return defer(() => {
      const record = host.buildRecord(null);
      if (host.isShared)
        record['editorState'] = { editor: { $type: 'User', id: host.userId }, date: new Date().toISOString() };
      return this.api.create$(record, host.isShared);
    }).pipe(
      tap((draft) => {
        this.useDraft(draft);
        this.savedFieldsVersion = Math.max(this.savedFieldsVersion, version);
        host.created(draft);
        this.publish(draft, 'created');
        this.rekeyJournal();
      }),
      catchError((error: unknown) => {
        if (isTransientFailure(error)) {
          return of(undefined);
        }
        this.errorHandler.handleError(error);
        this.toasts.error({ title: DraftToastText.createFailed, message: errorText(error) });
        this.disable();
        return of(undefined);
      }),
    );
  }

  /** The open draft's fields, for the host to build the next record from. */
  private draftRecord(): ModelRecord | null {
    const draft = this.draftSignal();
    return draft && fieldsOf(draft);
  }

  private saveContent$(): Observable<unknown> {
    const draft = this.draftSignal();
    if (!draft?.contentFileId) return of(undefined);
    const version = this.contentVersion;
    const body = this.host!.draftBody();
    const snippetRecord = this.host!.buildRecord(fieldsOf(draft));
    this.publish(new CommentDraft({ ...(draft as object), snippet: snippetRecord['snippet'] }), 'updated');
    return this.api.uploadBody$(draft.contentFileId, body).pipe(
      tap(() => {
        this.savedContentVersion = Math.max(this.savedContentVersion, version);
        this.confirm();
        this.host?.saved?.('content');
      }),
      catchError((error: unknown) => {
        // The next content change uploads the whole body again; the journal keeps it meanwhile.
        this.errorHandler.handleError(error);
        return of(undefined);
      }),
    );
  }

  private releaseLock$(): Observable<unknown> {
    const draft = this.draftSignal();
    if (!draft) return of(undefined);
    const record = draft.draftType === 'Shared' ? withoutEditor(fieldsOf(draft)) : fieldsOf(draft);
    return this.api.update$(record).pipe(
      tap((answer) => this.draftSignal.set(answer)),
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        this.toasts.error({ title: DraftToastText.saveFailed, message: errorText(error) });
        return of(undefined);
      }),
    );
  }

  private retryPending(): void {
    if (this.isDisabledSignal() || !this.isTouched) return;
    if (this.contentVersion !== this.savedContentVersion) this.changes.next('content');
    if (this.fieldsVersion !== this.savedFieldsVersion) this.changes.next('fields');
  }

  private failed(error: unknown, title: string): void {
    this.errorHandler.handleError(error);
    if (error instanceof HttpErrorResponse && !isTransientFailure(error)) {
      this.toasts.error({ title, message: errorText(error) });
    }
  }

  private publish(draft: CommentDraft, kind: 'created' | 'updated'): void {
    if (this.isDisabledSignal()) return;
    if (kind === 'created') this.commentActions.announceCommentCreated(draft);
    else this.commentActions.announceCommentUpdated(draft);
  }

  /** Once the service holds everything, the journal entry goes. */
  private confirm(): void {
    if (this.isTouched) return;
    this.hasPendingSignal.set(false);
    if (this.journalTimer) clearTimeout(this.journalTimer);
    this.journalTimer = undefined;
    const key = this.currentKey;
    if (key) this.queueJournal(() => this.journal.remove(key));
  }

  private key(): string {
    const host = this.host!;
    return journalKey(host.userId, {
      draftId: this.draftSignal()?.id as string | undefined,
      conversationId: host.conversationId,
      localId: this.localId,
    });
  }

  private scheduleJournal(): void {
    this.journalTimer ??= setTimeout(() => {
      this.journalTimer = undefined;
      this.writeJournalNow();
    }, JOURNAL_WRITE_MS);
    this.leaseTimer ??= setInterval(() => {
      if (this.isTouched && this.currentKey) this.writeJournalNow();
    }, JOURNAL_LEASE_MS / 3);
  }

  private entry(liveUntil: number): DraftJournalEntry | undefined {
    const host = this.host;
    if (!host) return undefined;
    const record = host.buildRecord(this.draftRecord());
    const body = host.draftBody();
    return {
      key: this.key(),
      userId: host.userId,
      draftId: this.draftSignal()?.id as string | undefined,
      conversationId: host.conversationId,
      record: { ...record, body: { $type: 'CommentBody', mimeType: 'text/html', content: '' } },
      body,
      baseRevision: this.baseRevision,
      isShared: host.isShared,
      updated: Date.now(),
      liveUntil,
    };
  }

  private writeJournalNow(liveUntil = Date.now() + JOURNAL_LEASE_MS, isPageGoing = false): void {
    if (!this.isTouched || this.isSent) return;
    const entry = this.entry(liveUntil);
    if (!entry) return;
    this.currentKey = entry.key;
    this.journalKeys.add(entry.key);
    if (isPageGoing) {
      // The page may be gone before a queued write starts: this one goes at once.
      if (this.journalTimer) clearTimeout(this.journalTimer);
      this.journalTimer = undefined;
      this.journal.writeNow(entry).catch((error: unknown) => this.errorHandler.handleError(error));
    } else this.queueJournal(() => this.journal.write(entry));
  }

  private rekeyJournal(): void {
    const oldKey = this.currentKey;
    if (!oldKey || !this.isTouched) return;
    const entry = this.entry(Date.now() + JOURNAL_LEASE_MS);
    if (!entry) return;
    this.currentKey = entry.key;
    this.journalKeys.add(entry.key);
    this.queueJournal(() => this.journal.rekey(oldKey, entry));
  }

  /** The composer lets go of its entry; what is left is uploaded by the recovery. */
  private endLease(): void {
    if (this.leaseTimer) clearInterval(this.leaseTimer);
    this.leaseTimer = undefined;
    if (this.isTouched && this.currentKey) {
      if (this.journalTimer) clearTimeout(this.journalTimer);
      this.journalTimer = undefined;
      const entry = this.entry(0);
      if (entry && !this.isSent) {
        this.currentKey = entry.key;
        this.journalKeys.add(entry.key);
        this.queueJournal(
          () => this.journal.write(entry),
          () => this.recovery.kick(),
        );
      }
    }
  }
}

function errorText(error: unknown): string {
  return (error instanceof HttpErrorResponse ? readErrorMessage(error) : undefined) ?? DraftToastText.fallback;
}
