import { inject } from '@angular/core';
import { fieldsOf, type CommentDraft } from '../../model';
import { DraftJournalService, JOURNAL_LEASE_MS } from '../draft-journal/draft-journal.service';
import { journalKey, type DraftJournalEntry } from '../draft-journal/draft-journal.store';
import { DraftRecoveryService } from '../draft-journal/draft-recovery.service';
import type { DraftHost } from './comment-form-draft-host';

/** Longest time an edit waits before it reaches the journal. */
export const JOURNAL_WRITE_MS = 100;

/** What the journal reads of the composer's drafts. */
export interface DraftJournalSource {
  host(): DraftHost | undefined;
  /** The draft as the service last returned it. */
  draft(): CommentDraft | null;
  /** The service's revision the edits are written over. */
  baseRevision(): string | undefined;
  /** Whether the user changed something since the last successful save. */
  isTouched(): boolean;
  /** Whether the service took the mail (nothing is written any more). */
  isSent(): boolean;
  /** A journal write that failed (the browser database refused it). */
  reportError(error: unknown): void;
}

/**
 * The composer's local journal: every edit is written under this composer's key until the service confirmed
 * it, leased while the composer is open and left to the recovery when it closes. Create while the drafts
 * service is being created.
 */
export class CommentFormDraftJournal {
  private readonly journal = inject(DraftJournalService);
  private readonly recovery = inject(DraftRecoveryService);

  private journalTimer: ReturnType<typeof setTimeout> | undefined;
  private leaseTimer: ReturnType<typeof setInterval> | undefined;
  private readonly localId = globalThis.crypto.randomUUID();
  private currentKey: string | undefined;
  /** Journal writes and removals in order, so a removal never lands before a write started earlier. */
  private journalQueue: Promise<unknown> = Promise.resolve();
  /** Every journal key this composer wrote under (before and after its draft existed). */
  private readonly journalKeys = new Set<string>();

  constructor(private readonly source: DraftJournalSource) {}

  // The page goes (reload, close): the entry is written unowned and at once, with the keys typed this
  // instant, so the next start uploads it.
  private readonly onPageHide = (): void => {
    this.source.host()?.flush?.();
    this.writeNow(0, true);
  };
  // A hidden page may be discarded without another event: what was typed is written at once.
  private readonly onVisibilityChange = (): void => {
    if (globalThis.document?.visibilityState !== 'hidden') return;
    this.source.host()?.flush?.();
    this.writeNow(Date.now() + JOURNAL_LEASE_MS, true);
  };

  /** Writes the entry at once whenever the page goes or is hidden, until `destroy`. */
  followPageExit(): void {
    globalThis.addEventListener?.('pagehide', this.onPageHide);
    globalThis.document?.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  /**
   * The journal's entry of a reopened draft, when it is newer than the service's copy and was written
   * over the revision the service still holds; an entry over an older revision (another editor saved
   * since) is left to the recovery, which keeps it as a separate private draft.
   */
  async restore(draft: CommentDraft, serverRevision: string | undefined): Promise<DraftJournalEntry | undefined> {
    const key = journalKey(this.source.host()!.userId, { draftId: draft.id as string | undefined });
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

  /** Removes every entry this composer wrote (the draft was sent or deleted). */
  forget(): void {
    this.cancelWrite();
    if (this.currentKey) this.journalKeys.add(this.currentKey);
    for (const key of this.journalKeys) this.queueJournal(() => this.journal.remove(key));
  }

  /** Once the service holds everything, the current entry goes. */
  confirm(): void {
    this.cancelWrite();
    const key = this.currentKey;
    if (key) this.queueJournal(() => this.journal.remove(key));
  }

  /** The composer goes: a write still waiting happens now, then the lease ends. */
  destroy(): void {
    globalThis.removeEventListener?.('pagehide', this.onPageHide);
    globalThis.document?.removeEventListener('visibilitychange', this.onVisibilityChange);
    if (this.journalTimer) {
      clearTimeout(this.journalTimer);
      this.writeNow();
    }
    this.endLease();
  }

  /** Writes the entry soon, and keeps its lease alive while the composer is open. */
  schedule(): void {
    this.journalTimer ??= setTimeout(() => {
      this.journalTimer = undefined;
      this.writeNow();
    }, JOURNAL_WRITE_MS);
    this.leaseTimer ??= setInterval(() => {
      if (this.source.isTouched() && this.currentKey) this.writeNow();
    }, JOURNAL_LEASE_MS / 3);
  }

  /** Writes the entry now; when the page goes, at once and outside the queue. */
  writeNow(liveUntil = Date.now() + JOURNAL_LEASE_MS, isPageGoing = false): void {
    if (!this.source.isTouched() || this.source.isSent()) return;
    const entry = this.entry(liveUntil);
    if (!entry) return;
    this.currentKey = entry.key;
    this.journalKeys.add(entry.key);
    if (isPageGoing) {
      // The page may be gone before a queued write starts: this one goes at once.
      this.cancelWrite();
      this.journal.writeNow(entry).catch((error: unknown) => this.source.reportError(error));
    } else this.queueJournal(() => this.journal.write(entry));
  }

  /**
   * The draft was created: the entry moves from the composer's key to the draft's. When the creation took
   * every edit, the entry under the composer's key goes: nothing else would ever remove it, and the
   * recovery would upload it as another draft once this one is sent or deleted.
   */
  rekey(): void {
    const oldKey = this.currentKey;
    if (!oldKey) return;
    if (!this.source.isTouched()) {
      this.currentKey = undefined;
      this.queueJournal(() => this.journal.remove(oldKey));
      return;
    }
    const entry = this.entry(Date.now() + JOURNAL_LEASE_MS);
    if (!entry) return;
    this.currentKey = entry.key;
    this.journalKeys.add(entry.key);
    this.queueJournal(() => this.journal.rekey(oldKey, entry));
  }

  /** The composer lets go of its entry; what is left is uploaded by the recovery. */
  endLease(): void {
    if (this.leaseTimer) clearInterval(this.leaseTimer);
    this.leaseTimer = undefined;
    if (this.source.isTouched() && this.currentKey) {
      this.cancelWrite();
      const entry = this.entry(0);
      if (entry && !this.source.isSent()) {
        this.currentKey = entry.key;
        this.journalKeys.add(entry.key);
        this.queueJournal(
          () => this.journal.write(entry),
          () => this.recovery.kick(),
        );
      }
    }
  }

  private cancelWrite(): void {
    if (this.journalTimer) clearTimeout(this.journalTimer);
    this.journalTimer = undefined;
  }

  private queueJournal(work: () => Promise<unknown>, afterwards?: () => void): void {
    this.journalQueue = this.journalQueue.then(work, work);
    this.journalQueue.then(afterwards, (error: unknown) => this.source.reportError(error));
  }

  private key(): string {
    const host = this.source.host()!;
    return journalKey(host.userId, {
      draftId: this.source.draft()?.id as string | undefined,
      conversationId: host.conversationId,
      localId: this.localId,
    });
  }

  private entry(liveUntil: number): DraftJournalEntry | undefined {
    const host = this.source.host();
    if (!host) return undefined;
    const draft = this.source.draft();
    const record = host.buildRecord(draft && fieldsOf(draft));
    const body = host.draftBody();
    return {
      key: this.key(),
      userId: host.userId,
      draftId: draft?.id as string | undefined,
      conversationId: host.conversationId,
      record: { ...record, body: { $type: 'CommentBody', mimeType: 'text/html', content: '' } },
      body,
      baseRevision: this.source.baseRevision(),
      isShared: host.isShared,
      updated: Date.now(),
      liveUntil,
    };
  }
}
