import { Directive, Signal, signal } from '@angular/core';
import { BaseDropdownComponent } from './base-dropdown.component';

/** Keys that move the highlight of a dropdown list. */
const MOVES: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
  PageDown: (index, count) => Math.min(count - 1, index + 10),
  PageUp: (index) => Math.max(0, index - 10),
};

/**
 * Base of dropdowns that show a list: `currentItems` is what the list shows, `currentIndex` the
 * entry the keyboard highlights. Arrow keys, Home, End and the page keys move the highlight past
 * entries that cannot be chosen; Enter chooses the highlighted one.
 */
@Directive()
export abstract class CustomDropdownBaseComponent<T, R = T> extends BaseDropdownComponent<R> {
  /** The entries the list shows. */
  abstract readonly currentItems: Signal<readonly T[]>;
  /** The highlighted entry; -1 for none. */
  readonly currentIndex = signal(-1);

  /** Whether an entry can be highlighted and chosen. */
  protected isSelectable(item: T): boolean {
    return item !== undefined && item !== null;
  }

  /** Runs the choice of an entry. */
  protected abstract choose(item: T): void;

  /** The highlighted entry, when there is one. */
  get currentItem(): T | undefined {
    return this.currentItems()[this.currentIndex()];
  }

  /** Highlights the first entry that can be chosen (or none). */
  highlightFirst(): void {
    this.currentIndex.set(this.currentItems().findIndex((item) => this.isSelectable(item)));
  }

  private lastPointer: { x: number; y: number } | undefined;

  /**
   * Highlights the entry under a moving pointer. A panel that opens under a resting pointer gets
   * pointer events from the layout change alone; only a pointer that really moved counts.
   */
  highlightFromPointer(event: MouseEvent, index: number): void {
    const last = this.lastPointer;
    this.lastPointer = { x: event.screenX, y: event.screenY };
    if (last && (last.x !== event.screenX || last.y !== event.screenY)) this.highlight(index);
  }

  /** Highlights an entry. */
  highlight(index: number): void {
    const item = this.currentItems()[index];
    if (item !== undefined && this.isSelectable(item)) this.currentIndex.set(index);
  }

  /** Handles the list keys; true when the key was used. */
  handleListKey(event: KeyboardEvent): boolean {
    const items = this.currentItems();
    const move = MOVES[event.key];
    if (move && items.length) {
      event.preventDefault();
      const current = this.currentIndex();
      const step = event.key === 'ArrowUp' || event.key === 'PageUp' || event.key === 'End' ? -1 : 1;
      // Without a highlight, down starts at the first entry and up at the last.
      let index = current < 0 ? (step > 0 ? 0 : items.length - 1) : move(current, items.length);
      if (current < 0 && (event.key === 'Home' || event.key === 'End')) index = move(0, items.length);
      // Skip entries that cannot be chosen, in the direction of the move.
      for (let tries = 0; tries < items.length && !this.isSelectable(items[index]!); tries++) {
        index = (index + step + items.length) % items.length;
      }
      if (this.isSelectable(items[index]!)) this.currentIndex.set(index);
      return true;
    }
    if (event.key === 'Enter') {
      const item = this.currentItem;
      if (item === undefined || !this.isSelectable(item)) return false;
      event.preventDefault();
      this.choose(item);
      return true;
    }
    return false;
  }
}
