import { ChangeDetectorRef, Directive, inject, signal } from '@angular/core';
import { BaseDropdownComponent } from '../../ui-kit';

/**
 * Base of dropdowns that show a list with one highlighted row driven from the keyboard: ArrowUp and
 * ArrowDown move the highlight within `currentItems`, Enter confirms it through `currentItemClick`.
 * The highlight is bounded by the list itself, so a subclass that never sets `visibleDataLength`
 * still moves correctly.
 */
@Directive({ host: { '(keydown)': 'handleKeyboardEvent($event)' } })
export abstract class KeyboardListDropdownBase<T = unknown, R = unknown> extends BaseDropdownComponent<R> {
  protected readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly items = signal<readonly T[]>([]);
  /** Position of the highlighted row. */
  readonly currentIndexSignal = signal(0);
  /** Number of rows, as a subclass reports it (informational; the highlight follows `currentItems`). */
  visibleDataLength = 0;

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

  /** Arrow keys move the highlight, Enter confirms; other keys pass on. */
  handleKeyboardEvent(event: KeyboardEvent): void {
    const count = this.items().length;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      event.stopPropagation();
      if (count === 0) return;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      this.currentIndexSignal.set(Math.min(count - 1, Math.max(0, this.currentIndexSignal() + step)));
      this.changeDetectorRef.markForCheck();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      event.stopPropagation();
      this.currentItemClick();
    }
  }
}
