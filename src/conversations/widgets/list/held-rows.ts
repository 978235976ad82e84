import { computed, signal, untracked, type Signal } from '@angular/core';

/**
 * How long the rows of the previous query stay on screen while the new query's first page is on its way.
 * Most answers come sooner: they replace the rows without a frame of placeholders in between; a slower
 * one gets the placeholders, so rows of the previous folder or search never pass for the new one's.
 */
export const HELD_ROWS_MS = 150;

/**
 * The rows a list draws while a new query (or a reload) empties it until its first page is in: the rows
 * it drew before, for at most `holdMs`, so a quick answer replaces them in place and only a slow one
 * shows the placeholders. They are drawn only while that first page loads: rows that all went
 * (archived, moved) leave at once, and the next change of the items (the answer) lets them go.
 */
export class HeldRows<T> {
  private readonly heldSignal = signal<readonly T[] | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Whether the rows drawn are the held ones. */
  readonly isHoldingSignal: Signal<boolean>;
  /** The rows to draw: the items, or for a moment the held rows. */
  readonly rowsSignal: Signal<readonly T[]>;

  constructor(
    itemsSignal: Signal<readonly T[]>,
    isFirstPageLoading: () => boolean,
    private readonly holdMs = HELD_ROWS_MS,
  ) {
    this.isHoldingSignal = computed(() => this.heldSignal() !== null && isFirstPageLoading());
    this.rowsSignal = computed(() => (this.isHoldingSignal() ? (this.heldSignal() ?? []) : itemsSignal()));
  }

  /** Follows a change of the items; true when it let held rows go. */
  itemsChanged(items: readonly T[]): boolean {
    // the first page's answer, even an empty one, ends a hold
    if (untracked(this.heldSignal)) {
      this.release();
      return true;
    }
    const drawn = untracked(this.rowsSignal);
    if (items.length === 0 && drawn.length > 0) {
      this.heldSignal.set(drawn);
      this.timer = setTimeout(() => this.heldSignal.set(null), this.holdMs);
    }
    return false;
  }

  /** Lets the held rows go. */
  release(): void {
    clearTimeout(this.timer);
    this.heldSignal.set(null);
  }
}
