import { ChangeDetectorRef, Directive, inject, signal } from '@angular/core';
import { BaseDropdownComponent } from '../../ui-kit';

/**
 * Base of dropdowns that show a list with one highlighted row driven from the keyboard: ArrowUp and
 * ArrowDown move the highlight within `currentItems`, Enter confirms it through `currentItemClick`.
 * The highlight is bounded by the list itself, so a subclass that never sets `visibleDataLength`
 * still moves correctly.
 *
 * A subclass whose rows follow a typed filter reports each text typed (`filterTyped`) and each text its
 * rows answer (`filterAnswered`); while the two differ, or while its own `isAwaitingRows` says so, Enter
 * waits and confirms once the rows are in (`rowsSettled`), so a quick Enter after typing never chooses a
 * row of the older list.
 */
@Directive({
  host: {
    '(keydown)': 'handleKeyboardEvent($event)',
    '(pointermove)': 'hasPointerMovedSignal.set(true)',
    '[class.awaits-pointer]': '!hasPointerMovedSignal()',
  },
})
export abstract class KeyboardListDropdownBase<T = unknown, R = unknown> extends BaseDropdownComponent<R> {
  protected readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly items = signal<readonly T[]>([]);
  /** Position of the highlighted row. */
  readonly currentIndexSignal = signal(0);
  /**
   * Whether the pointer has moved over the dropdown since it opened. A dropdown opens where the user just
   * clicked, so a row may appear under a resting pointer: hovering counts only once the pointer moves,
   * or that row would look as chosen as the highlighted one.
   */
  protected readonly hasPointerMovedSignal = signal(false);
  /** Number of rows, as a subclass reports it (informational; the highlight follows `currentItems`). */
  visibleDataLength = 0;
  private isConfirmPending = false;

  /** The rows in display order. */
  get currentItems(): readonly T[] {
    return this.items();
  }
  set currentItems(items: readonly T[]) {
    this.items.set(items ?? []);
    if (this.currentIndexSignal() >= this.items().length) this.currentIndexSignal.set(0);
  }

  /** Position of the highlighted row. */
  get currentIndex(): number {
    return this.currentIndexSignal();
  }
  set currentIndex(index: number) {
    this.currentIndexSignal.set(index);
  }

  /** The highlighted row, if any. */
  get currentItem(): T | undefined {
    return this.items()[this.currentIndexSignal()];
  }

  /** Confirms the highlighted row. */
  abstract currentItemClick(): void;

  /** For rows that follow a typed filter: the text in the field, and the text the rows shown answer. */
  private typedFilter = '';
  private answeredFilter = '';

  /** The filter text typed last. */
  protected get typedFilterText(): string {
    return this.typedFilter;
  }

  /** The filter text the rows shown answer. */
  protected get answeredFilterText(): string {
    return this.answeredFilter;
  }

  /** A filter text was typed; typed back to the one the rows answer, no new rows follow and a waiting Enter confirms. */
  protected filterTyped(text: string): void {
    this.typedFilter = text;
    this.rowsSettled();
  }

  /** The rows of a filter text are shown. */
  protected filterAnswered(text: string): void {
    this.answeredFilter = text;
    this.rowsSettled();
  }

  /** Whether the rows shown still belong to an older filter text than the one typed. */
  protected isAwaitingRows(): boolean {
    return this.typedFilter !== this.answeredFilter;
  }

  /** The rows of the typed text are in: an Enter pressed while they were awaited confirms now. */
  protected rowsSettled(): void {
    if (!this.isConfirmPending || this.isAwaitingRows()) return;
    this.isConfirmPending = false;
    this.currentItemClick();
  }

  /** Arrow keys move the highlight, Enter confirms; other keys pass on. */
  handleKeyboardEvent(event: KeyboardEvent): void {
    const count = this.items().length;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      event.stopPropagation();
      // moving the highlight takes back an Enter still waiting for its rows
      this.isConfirmPending = false;
      if (count === 0) return;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      this.currentIndexSignal.set(Math.min(count - 1, Math.max(0, this.currentIndexSignal() + step)));
      this.changeDetectorRef.markForCheck();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      event.stopPropagation();
      if (this.isAwaitingRows()) this.isConfirmPending = true;
      else this.currentItemClick();
    }
  }
}
