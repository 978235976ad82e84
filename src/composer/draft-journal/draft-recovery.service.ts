import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, type OnDestroy } from '@angular/core';
import { Subscription, filter, firstValueFrom, map, distinctUntilChanged } from 'rxjs';
import { UsersInVintoService } from '../../accounts';
import { UserAuthService } from '../../core';
import type { CommentDraft, ModelRecord } from '../../model';
import { fieldsOf } from '../../model';
import { LoggerService, LogLevel, WatchdogService } from '../../platform';
import { CommentActionsService } from '../../shell';
import { ToastService } from '../../ui-kit';
import { ComposerDraftsApiService, isNotFound } from '../comment-form/composer-drafts-api.service';
import { newClientId, withoutEditor } from '../comment-form/draft-record';
import { DraftJournalService } from './draft-journal.service';
import type { DraftJournalEntry } from './draft-journal.store';

/** The toast shown once the journal uploaded what a composer could not. */
export const DRAFT_RESTORED_TEXT = 'Draft restored';
const RETRY_MS = [2000, 4000, 8000, 16000, 30000, 60000];

/** Fields of a draft record that belong to one stored draft and never go into another. */
const OWN_FIELDS = [
  'id',
  'parent',
  'contentFileId',
  'editorState',
  'revision',
  'draftType',
  'created',
  'sendLaterDateTime',
];

/**
 * Uploads journal entries no open composer owns: at start, at sign-in, when the connection is back and
 * after a failure (with growing pauses). An entry whose draft another editor changed since becomes a
 * separate private draft of the conversation. Entries of users no longer on this device are deleted.
 */
@Injectable({ providedIn: 'root' })
export class DraftRecoveryService implements OnDestroy {
  private readonly journal = inject(DraftJournalService);
  private readonly api = inject(ComposerDraftsApiService);
  private readonly auth = inject(UserAuthService);
  private readonly deviceUsers = inject(UsersInVintoService);
  private readonly watchdog = inject(WatchdogService);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly commentActions = inject(CommentActionsService);
  private readonly subscription = new Subscription();
  private running: Promise<void> | undefined;
  private again = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private leaseTimer: ReturnType<typeof setTimeout> | undefined;
  private isStarted = false;

  /** Starts following sign-ins, the device's users and the connection. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.subscription.add(
      this.deviceUsers.getAllUsers$().subscribe((users) => {
        const ids = users.map((user) => user.id);
        this.journal.keepOnlyUsers(ids).then(
          (count) => {
            if (count)
              this.logger.log({
                message: `DraftRecoveryService removed ${count} entries of signed-out users`,
                level: LogLevel.INFO,
              });
          },
          (error: unknown) =>
            this.logger.error({
              error,
              log: {
                message: 'DraftRecoveryService could not remove entries of signed-out users',
                level: LogLevel.WARN,
              },
            }),
        );
      }),
    );
    this.subscription.add(
      this.auth.userSwitch$.pipe(filter((session) => !!session?.user?.id)).subscribe(() => this.kick()),
    );
    this.subscription.add(
      this.watchdog.isConnectionOnline$.pipe(distinctUntilChanged(), filter(Boolean)).subscribe(() => this.kick()),
    );
  }

  /** Uploads what is left now (once the current run ends, when one runs). */
  kick(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.run().finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        this.kick();
      }
    });
  }

  /** Waits for the current upload run (tests). */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.leaseTimer) clearTimeout(this.leaseTimer);
  }

  private async run(): Promise<void> {
    const session = await firstValueFrom(this.auth.currentSession$.pipe(map((value) => value ?? null)));
    const userId = session?.user?.id;
    if (!userId) return;
    const now = Date.now();
    const all = await this.journal.list(userId);
    const entries = all.filter((entry) => entry.liveUntil <= now);
    // An entry whose composer went away without letting go (a crash) is taken once its claim runs out.
    const claimEnd = Math.min(...all.filter((entry) => entry.liveUntil > now).map((entry) => entry.liveUntil));
    if (Number.isFinite(claimEnd))
      this.leaseTimer ??= setTimeout(
        () => {
          this.leaseTimer = undefined;
          this.kick();
        },
        claimEnd - now + 50,
      );
    let restored = 0;
    let failed = false;
    let laterOwned = false;
    for (const entry of entries) {
      // An entry a composer took over meanwhile is its own again.
      const current = await this.journal.read(entry.key);
      if (!current || current.liveUntil > Date.now() || current.updated !== entry.updated) {
        laterOwned = laterOwned || !!current;
        continue;
      }
      try {
        const outcome = await this.restore(entry);
        const after = await this.journal.read(entry.key);
        if (after && after.updated === entry.updated) await this.journal.remove(entry.key);
        if (outcome === 'restored') restored += 1;
      } catch (error: unknown) {
        failed = true;
        this.logger.log({
          message: `DraftRecoveryService could not upload ${entry.key}: ${describe(error)}`,
          level: LogLevel.WARN,
        });
      }
    }
    if (restored) this.toasts.success({ title: DRAFT_RESTORED_TEXT });
    if (failed) {
      const wait = RETRY_MS[Math.min(this.failures, RETRY_MS.length - 1)]!;
      this.failures += 1;
      this.retryTimer = setTimeout(() => this.kick(), wait);
    } else {
      this.failures = 0;
    }
  }

  private async restore(entry: DraftJournalEntry): Promise<'restored' | 'gone'> {
    if (!entry.draftId) {
      await this.createWithBody(entry, entry.isShared && !!entry.conversationId);
      return 'restored';
    }
    let server: CommentDraft;
    try {
      server = await firstValueFrom(this.api.get$(entry.draftId));
    } catch (error: unknown) {
      // Sent or deleted meanwhile: nothing left to write into.
      if (isNotFound(error)) return 'gone';
      throw error;
    }
    const myOwn = String(server.revision ?? '') === String(entry.baseRevision ?? '');
    if (myOwn && server.contentFileId) {
      try {
        const record = { ...fieldsOf(server), ...stripOwn(entry.record), clientId: newClientId() };
        const saved = await firstValueFrom(
          this.api.update$(server.draftType === 'Shared' ? withoutEditor(record) : record),
        );
        await firstValueFrom(this.api.uploadBody$(server.contentFileId, entry.body));
        this.commentActions.announceCommentUpdated(saved);
        return 'restored';
      } catch (error: unknown) {
        if (!(error instanceof HttpErrorResponse) || error.status !== 403) throw error;
        // Locked by another editor now: keep both versions.
      }
    }
    await this.createWithBody(entry, false);
    return 'restored';
  }

  private async createWithBody(entry: DraftJournalEntry, isShared: boolean): Promise<void> {
    const record: ModelRecord = {
      ...stripOwn(entry.record),
      $type: 'CommentDraft',
      clientId: newClientId(),
      body: { $type: 'CommentBody', mimeType: 'text/html', content: entry.body },
      ...(entry.conversationId ? { draftOnCardId: entry.conversationId } : {}),
      // No composer holds the rebuilt draft: a shared one is created with nobody editing it, or it would
      // stay locked to its writer (the service makes the creator the editor when the record names none).
      ...(isShared ? { editorState: { date: new Date().toISOString() } } : {}),
    };
    const created = await firstValueFrom(this.api.create$(record, isShared));
    if (created.contentFileId) await firstValueFrom(this.api.uploadBody$(created.contentFileId, entry.body));
    this.commentActions.announceCommentCreated(created);
  }
}

function stripOwn(record: ModelRecord): ModelRecord {
  const copy: ModelRecord = { ...record };
  for (const field of OWN_FIELDS) delete copy[field];
  return copy;
}

function describe(error: unknown): string {
  return error instanceof HttpErrorResponse ? `${error.status} ${error.message}` : String(error);
}
