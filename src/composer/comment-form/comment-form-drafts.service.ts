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
  filter,
  finalize,
  last,
  forkJoin,
  map,
  merge,
  of,
  shareReplay,
  switchMap,
  tap,
} from 'rxjs';
import { CommentDraft, fieldsOf, type ModelRecord } from '../../model';
import { WatchdogService } from '../../platform';
import { CommentActionsService } from '../../shell';
import { ToastService } from '../../ui-kit';
import type { DraftJournalEntry } from '../draft-journal/draft-journal.store';
import { CommentFormDraftJournal } from './comment-form-draft-journal';
import { ComposerDraftsApiService, isNotFound, isTransientFailure } from './composer-drafts-api.service';
import { AUTOSAVE_QUIET_MS, DraftToastText, type DraftChange, type DraftHost } from './comment-form-draft-host';
import { withoutEditor } from './draft-record';
import { DraftEditVersions } from './draft-edit-versions';
import { DraftSaveRetry } from './draft-save-retry';
import { DraftSaveFailures } from './draft-save-failures';

/**
 * The composer's drafts: one save at a time after 500 ms of quiet per source, the editor lock, the local
 * journal of every edit until the service confirmed it, retries of failed saves (after a growing wait, on the
 * next edit and at once when the connection is back), and closing.
 */
@Injectable()
export class CommentFormDraftsService implements OnDestroy {
  private readonly api = inject(ComposerDraftsApiService);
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
  private readonly retries = new Subject<DraftChange>();
  private readonly saveRetry = new DraftSaveRetry(() => this.retryPending());
  private readonly failures = new DraftSaveFailures(this.errorHandler, this.toasts, this.saveRetry);
  /** Whether an autosave failed and is being tried again (the composer says so). */
  readonly isSaveFailingSignal = this.saveRetry.isFailingSignal;
  private readonly subscription = new Subscription();
  private readonly versions = new DraftEditVersions();
  private isStarted = false;
  private baseRevision: string | undefined;
  private fieldsInFlight: Observable<unknown> | null = null;
  private creating$: Observable<CommentDraft | undefined> | null = null;
  private isSent = false;
  /** Whether this composer's last body save left the preview text to the next save of the fields. */
  private isSnippetLeftToFields = false;
  private readonly heldDuringSend = new Set<DraftChange>();
  private readonly journal = new CommentFormDraftJournal({
    host: () => this.host,
    draft: () => this.draftSignal(),
    baseRevision: () => this.baseRevision,
    isTouched: () => this.isTouched,
    isSent: () => this.isSent,
    reportError: (error) => this.errorHandler.handleError(error),
  });

  /** The field save in flight, if any (a send waits for it). */
  get draftUpdating$(): Observable<unknown> | null {
    return this.fieldsInFlight;
  }

  /** Whether the user changed something since the last successful save. */
  get isTouched(): boolean {
    return this.versions.isTouched;
  }

  attach(host: DraftHost): void {
    this.host = host;
    this.journal.followPageExit();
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
  restoreFromJournal(draft: CommentDraft, serverRevision: string | undefined): Promise<DraftJournalEntry | undefined> {
    return this.journal.restore(draft, serverRevision);
  }

  /** Records a change the user made (content or another field); it reaches the journal at once. */
  changed(kind: DraftChange, isEmptyContent = false): void {
    if (this.isDisabledSignal()) return;
    this.versions.edited(kind);
    this.hasPendingSignal.set(true);
    this.journal.schedule();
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
    // A retry skips the quiet time, and is dropped when a save queued before it already took its change.
    const retry$ = this.retries.pipe(map((kind) => ({ kind, isRetry: true })));
    const edit$ = merge(quiet('content'), quiet('fields')).pipe(map((kind) => ({ kind, isRetry: false })));
    this.subscription.add(
      merge(edit$, retry$)
        .pipe(
          filter(({ kind }) => {
            if (this.isDisabledSignal()) return false;
            // A send saves everything itself; should it stop short, what fell due meanwhile goes out then.
            if (this.host?.isSubmitting()) this.heldDuringSend.add(kind);
            return !this.host?.isSubmitting();
          }),
          concatMap(({ kind, isRetry }) => (isRetry && !this.versions.isPending(kind) ? EMPTY : this.handle$(kind))),
        )
        .subscribe(),
    );
    this.subscription.add(this.saveRetry.followConnection(this.watchdog.isConnectionOnline$));
    if (this.versions.isPending('content')) this.changes.next('content');
    else if (this.versions.isPending('fields')) this.changes.next('fields');
  }

  /** Stops saving for good (discard, takeover). */
  disable(): void {
    this.isDisabledSignal.set(true);
    this.saveRetry.reset();
  }

  /** Whether a close may go on; saves what is left first and never fails. */
  beforeDialogClose$(): Observable<boolean> {
    return defer(() => {
      if (this.isDisabledSignal()) return of(true).pipe(tap(() => this.journal.endLease()));
      const draft = this.draftSignal();
      if (!this.isTouched) return (draft ? this.releaseLock$() : of(undefined)).pipe(map(() => true));
      const contentTouched = this.versions.isPending('content');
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
        this.journal.endLease();
      }),
    );
  }

  /**
   * The composer goes without a last save (the session ended): nothing more is sent, and what the service
   * does not hold stays in the journal for the recovery to upload after the next sign-in.
   */
  keepOnDevice(): void {
    this.disable();
    this.journal.destroy();
  }

  /** Forgets the journal entry (the draft was sent or deleted). */
  forget(): void {
    this.versions.confirmAll();
    this.hasPendingSignal.set(false);
    this.saveRetry.reset();
    this.journal.forget();
  }

  /** A send stopped without the service taking the mail: the saves that fell due during it go out now. */
  sendStopped(): void {
    const held = [...this.heldDuringSend];
    this.heldDuringSend.clear();
    if (this.isDisabledSignal()) return;
    for (const kind of held) this.retries.next(kind);
  }

  /** The service took the mail: nothing of this composer is kept or saved any more. */
  sent(): void {
    this.isSent = true;
    this.forget();
    this.disable();
  }

  /** Saves the fields now, releasing the lock when asked (used by sending as well). */
  saveFields$(releaseLock = false, isSending = false): Observable<CommentDraft | undefined> {
    const host = this.host!;
    const version = this.versions.current('fields');
    let record = host.buildRecord(this.draftRecord());
    if (releaseLock && (this.draftSignal()?.draftType === 'Shared' || host.isShared)) record = withoutEditor(record);
    const request$ = this.api.update$(record).pipe(
      tap((answer) => {
        this.draftSignal.set(answer);
        this.baseRevision = answer.revision as string | undefined;
        this.publish(new CommentDraft(record), 'updated');
        this.versions.confirmed('fields', version);
        this.isSnippetLeftToFields = false;
        this.saveRetry.succeeded('fields');
        this.confirm();
        if (!isSending) host.saved?.('fields');
      }),
      catchError((error: unknown) => {
        // A send must say why it stopped, also when the connection dropped.
        if (isSending) this.failures.report(error, DraftToastText.saveFailed);
        else if (!(isNotFound(error) && this.host?.gone?.()))
          this.failures.failed(error, 'fields', DraftToastText.saveFailed);
        return of(undefined);
      }),
      finalize(() => (this.fieldsInFlight = null)),
      // a send that waits for this save joins it instead of sending the same record again
      shareReplay({ bufferSize: 1, refCount: false }),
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
    const version = this.versions.current('content');
    return this.api.uploadBody$(draft.contentFileId, this.host!.draftBody()).pipe(
      map(() => {
        this.versions.confirmed('content', version);
        return true;
      }),
      catchError((error: unknown) => {
        this.failures.report(error, DraftToastText.saveFailed);
        return of(false);
      }),
    );
  }

  ngOnDestroy(): void {
    this.saveRetry.cancelWait();
    this.subscription.unsubscribe();
    this.journal.destroy();
  }

  private handle$(kind: DraftChange): Observable<unknown> {
    if (this.isDisabledSignal()) return EMPTY;
    if (!this.draftSignal()) {
      return this.create$().pipe(
        switchMap((created) => {
          if (!created) return EMPTY;
          return kind === 'content' || this.versions.isPending('content') ? this.saveContent$() : EMPTY;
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
    const version = this.versions.current('fields');
    return defer(() => {
      const record = host.buildRecord(null);
      if (host.isShared)
        record['editorState'] = { editor: { $type: 'User', id: host.userId }, date: new Date().toISOString() };
      return this.api.create$(record, host.isShared);
    }).pipe(
      tap((draft) => {
        this.useDraft(draft);
        this.versions.confirmed('fields', version);
        this.saveRetry.succeeded('fields');
        host.created(draft);
        this.publish(draft, 'created');
        this.journal.rekey();
      }),
      catchError((error: unknown) => {
        if (isTransientFailure(error)) {
          this.saveRetry.failed('fields');
          return of(undefined);
        }
        this.failures.report(error, DraftToastText.createFailed);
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
    const version = this.versions.current('content');
    const body = this.host!.draftBody();
    const snippet = this.host!.buildRecord(fieldsOf(draft))['snippet'];
    // Body saves leave the preview text to the field saves; after failed saves the fields may never be saved
    // again, so the save that gets through brings the preview text up to date as well.
    const isRecovering = this.saveRetry.isFailingSignal();
    this.publish(new CommentDraft({ ...(draft as object), snippet }), 'updated');
    return this.api.uploadBody$(draft.contentFileId, body).pipe(
      map(() => {
        this.versions.confirmed('content', version);
        this.isSnippetLeftToFields = true;
        this.saveRetry.succeeded('content');
        this.confirm();
        this.host?.saved?.('content');
        return true;
      }),
      catchError((error: unknown) => {
        // The retry (or the next content change) uploads the whole body again; the journal keeps it meanwhile.
        // a draft that is gone is said so (as a save of its fields would), unless the composer explains it
        if (!isNotFound(error)) this.failures.failed(error, 'content');
        else if (!this.host?.gone?.()) this.failures.failed(error, 'content', DraftToastText.saveFailed);
        return of(false);
      }),
      switchMap((isSaved) =>
        isSaved && isRecovering && this.draftSignal()?.snippet !== snippet ? this.saveFields$() : of(undefined),
      ),
    );
  }

  private releaseLock$(): Observable<unknown> {
    const draft = this.draftSignal();
    if (!draft) return of(undefined);
    // A release writes no text: the service writes the body a record carries over the stored one, and what
    // this composer holds (or the draft's last answer) may be older than the body saved since, here or in
    // another window. Only a body saved here last leaves its preview text to this update.
    const fields: ModelRecord = { ...fieldsOf(draft) };
    delete fields['body'];
    if (this.isSnippetLeftToFields) fields['snippet'] = this.host!.buildRecord(fieldsOf(draft))['snippet'];
    else delete fields['snippet'];
    const record = draft.draftType === 'Shared' ? withoutEditor(fields) : fields;
    return this.api.update$(record).pipe(
      tap((answer) => this.draftSignal.set(answer)),
      catchError((error: unknown) => {
        this.failures.report(error, DraftToastText.saveFailed);
        return of(undefined);
      }),
    );
  }

  private retryPending(): void {
    if (this.isDisabledSignal() || !this.isTouched) return;
    if (this.versions.isPending('content')) this.retries.next('content');
    if (this.versions.isPending('fields')) this.retries.next('fields');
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
    this.journal.confirm();
  }
}
