import { signal } from '@angular/core';
import { Observable, Subscription, distinctUntilChanged, filter, skip } from 'rxjs';
import type { DraftChange } from './comment-form-draft-host';

/** The first wait before a failed draft save is tried again; each further failure doubles it. */
export const DRAFT_RETRY_FIRST_MS = 2000;
/** The longest wait between two tries of a failing draft save. */
export const DRAFT_RETRY_MAX_MS = 30000;

/**
 * The state of failing draft saves: whether the composer should say so, and when to try again. The waits
 * double from 2 s up to 30 s; a wait that ends offline tries nothing, since the connection's return tries
 * at once. Body and fields fail apart, so the sign stays until both are saved.
 */
export class DraftSaveRetry {
  /** Whether a save failed and has not gone through since. */
  readonly isFailingSignal = signal(false);

  private readonly failing = new Set<DraftChange>();
  private waitMs = DRAFT_RETRY_FIRST_MS;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isOnline = true;

  /** `retry` saves again what is still unsaved. */
  constructor(private readonly retry: () => void) {}

  /** Follows the connection: while it is down no wait tries anything, and its return tries at once. */
  followConnection(isConnectionOnline$: Observable<boolean>): Subscription {
    const online$ = isConnectionOnline$.pipe(distinctUntilChanged());
    const subscription = online$.subscribe((online) => (this.isOnline = online));
    subscription.add(
      online$.pipe(skip(1), filter(Boolean)).subscribe(() => {
        this.cancelWait();
        this.retry();
      }),
    );
    return subscription;
  }

  /** A save failed in a way worth trying again: the sign shows and the next try is planned. */
  failed(kind: DraftChange): void {
    this.failing.add(kind);
    this.isFailingSignal.set(true);
    this.cancelWait();
    const wait = this.waitMs;
    this.waitMs = Math.min(this.waitMs * 2, DRAFT_RETRY_MAX_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.isOnline) this.retry();
    }, wait);
  }

  /** A save went through; once nothing fails any more the sign goes and the waits start over. */
  succeeded(kind: DraftChange): void {
    this.failing.delete(kind);
    if (this.failing.size) return;
    this.isFailingSignal.set(false);
    this.waitMs = DRAFT_RETRY_FIRST_MS;
    this.cancelWait();
  }

  /** Nothing is left to save (sent, deleted, closed): no sign and no further try. */
  reset(): void {
    this.failing.clear();
    this.succeeded('content');
  }

  /** Drops the planned try (the caller tries now, or nothing is to be saved any more). */
  cancelWait(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
