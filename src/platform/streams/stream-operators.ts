import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MonoTypeOperatorFunction, ReplaySubject, share, tap } from 'rxjs';

/** Passes every value on unchanged and calls the callback on every value, on error and on completion. */
export function onAnyNotification<T>(callback: () => void): MonoTypeOperatorFunction<T> {
  return tap<T>({ next: () => callback(), error: () => callback(), complete: () => callback() });
}

/** Options of `shareUntilDestroyed`. */
export interface ShareUntilDestroyedOptions {
  /** The owner; the one of the surrounding injection context when absent. */
  readonly destroyRef?: DestroyRef;
  /** Whether the shared subscription is dropped when the last subscriber leaves (false by default). */
  readonly resetOnRefCountZero?: boolean;
}

/**
 * Shares one subscription of the source among all subscribers, replaying the latest value to late
 * ones, and ends it when the owner is destroyed. An error or the end of the source does not restart
 * it. Without a destroy reference it must be applied in an injection context.
 */
export function shareUntilDestroyed<T>(options: ShareUntilDestroyedOptions = {}): MonoTypeOperatorFunction<T> {
  let destroyRef = options.destroyRef;
  if (!destroyRef) {
    try {
      destroyRef = inject(DestroyRef);
    } catch {
      throw new Error(
        'shareUntilDestroyed() was applied outside an injection context: pass the owner as { destroyRef } in its options.',
      );
    }
  }
  const owner = destroyRef;
  return (source) =>
    source.pipe(
      takeUntilDestroyed(owner),
      share({
        connector: () => new ReplaySubject<T>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: options.resetOnRefCountZero ?? false,
      }),
    );
}
