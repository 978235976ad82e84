import {
  Directive,
  DoCheck,
  EmbeddedViewRef,
  OnDestroy,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { backgroundTask } from '../layout/background-task';

/** What each row's template sees: the row's item. */
export interface RecycledRowContext<T> {
  $implicit: T;
}

/** Rows kept aside for reuse; a window of rows moves by at most about this many at once. */
const POOL_LIMIT = 40;
/** The longest run of building rows ahead at once (a row takes some half a millisecond). */
const BUILD_AHEAD_SLICE_MS = 2;

/**
 * Repeats its template for each item like `@for`, tracked by `vintoRecycledRowsTrackBy`, but a row that
 * leaves is kept aside and handed the next item that enters instead of being destroyed, and an entering
 * item takes a kept row instead of building a new one. A scrolled window of rows then costs a change of
 * inputs for each row that scrolls in, not the build of its components.
 */
@Directive({ selector: '[vintoRecycledRows]' })
export class RecycledRowsDirective<T> implements DoCheck, OnDestroy {
  /** The items, in order. */
  readonly vintoRecycledRowsOf = input.required<readonly T[]>();
  /** The identity of an item across changes. */
  readonly vintoRecycledRowsTrackBy = input.required<(item: T) => unknown>();
  /**
   * How many rows to have built, shown and kept together: the rows short of it are built aside while the
   * browser is idle, so that a page coming in (the next folder's, a search's) fills rows instead of
   * building them. Zero builds none ahead.
   */
  readonly vintoRecycledRowsAhead = input(0);

  private readonly template = inject<TemplateRef<RecycledRowContext<T>>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  /** The shown rows by their item's identity. */
  private readonly views = new Map<unknown, EmbeddedViewRef<RecycledRowContext<T>>>();
  /** Rows kept aside, by the identity of the item each showed last. */
  private readonly pool = new Map<unknown, EmbeddedViewRef<RecycledRowContext<T>>>();
  private shownItems: readonly T[] | null = null;
  private idleBuild: number | null = null;
  private cancelReadying: (() => void) | null = null;
  /** Items about to come, readied a few at a time. */
  private readying: {
    readonly items: readonly T[];
    readonly keys: readonly unknown[];
    readonly wanted: ReadonlySet<unknown>;
    next: number;
  } | null = null;

  static ngTemplateContextGuard<T>(
    _directive: RecycledRowsDirective<T>,
    context: unknown,
  ): context is RecycledRowContext<T> {
    return true;
  }

  ngDoCheck(): void {
    const items = this.vintoRecycledRowsOf();
    if (items === this.shownItems) return;
    this.shownItems = items;
    // the items came: the rows not readied yet are filled below
    this.readying = null;
    const trackBy = this.vintoRecycledRowsTrackBy();
    const keys = uniqueKeys(items, trackBy);
    const wanted = new Set(keys);
    // the rows whose items left go aside first, so that the entering items find them whichever end
    // they enter at
    for (const [key, view] of this.views) {
      if (wanted.has(key)) continue;
      this.views.delete(key);
      this.container.detach(this.container.indexOf(view));
      if (this.pool.size < POOL_LIMIT) this.pool.set(key, view);
      else view.destroy();
    }
    items.forEach((item, index) => {
      const key = keys[index];
      const shown = this.views.get(key);
      if (shown) {
        // a replaced copy of an item keeps its row
        shown.context.$implicit = item;
        if (this.container.indexOf(shown) !== index) this.container.move(shown, index);
        return;
      }
      const kept = this.takeKept(key, wanted);
      if (kept) {
        kept.context.$implicit = item;
        this.container.insert(kept, index);
      }
      this.views.set(key, kept ?? this.container.createEmbeddedView(this.template, { $implicit: item }, index));
    });
    if (items.length > 0) this.buildAheadWhenIdle();
  }

  /**
   * Hands kept rows items that are about to come (a page whose last details are on their way) and checks
   * them out of the document: when the items come, their rows change only where the details do. The rows
   * are readied in short slices, each a task of its own, so the answer the items wait for is taken in soon
   * after it comes; the items coming end the readying, and the rows not readied by then are filled as usual.
   */
  prepare(items: readonly T[]): void {
    const keys = uniqueKeys(items, this.vintoRecycledRowsTrackBy());
    this.readying = { items, keys, wanted: new Set(keys), next: 0 };
    this.readySoon();
  }

  // A task of its own for each slice, at the lowest priority: the answer the items wait for (its headers,
  // then its body, each a task of the network's) is taken in before the next slice, not after it.
  private readySoon(): void {
    if (this.cancelReadying !== null) return;
    this.cancelReadying = backgroundTask(() => {
      this.cancelReadying = null;
      if (this.readySlice(performance.now() + BUILD_AHEAD_SLICE_MS)) this.readySoon();
    });
  }

  /** Readies rows until the time given; true while some are left. */
  private readySlice(end: number): boolean {
    const readying = this.readying;
    if (!readying) return false;
    const { items, keys, wanted } = readying;
    // a row at least in each slice
    for (let first = true; readying.next < items.length && (first || performance.now() < end); first = false) {
      const index = readying.next++;
      const key = keys[index];
      if (this.views.has(key) || this.pool.has(key)) continue;
      // a kept row whose item is not coming, else a new one while the kept rows have room
      const free = [...this.pool].find(([keptKey]) => !wanted.has(keptKey));
      if (!free && this.pool.size >= POOL_LIMIT) break;
      if (free) this.pool.delete(free[0]);
      const view = free?.[1] ?? this.template.createEmbeddedView({ $implicit: items[index] });
      view.context.$implicit = items[index];
      view.detectChanges();
      this.pool.set(key, view);
    }
    if (readying.next < items.length && this.pool.size < POOL_LIMIT) return true;
    this.readying = null;
    return false;
  }

  ngOnDestroy(): void {
    if (this.idleBuild !== null) globalThis.cancelIdleCallback?.(this.idleBuild);
    this.cancelReadying?.();
    for (const view of this.pool.values()) view.destroy();
    this.pool.clear();
  }

  private missingAhead(): number {
    return Math.min(this.vintoRecycledRowsAhead(), POOL_LIMIT) - this.views.size - this.pool.size;
  }

  // A row built aside shows the first item for a moment, out of the document: the item it is handed
  // later changes its inputs only. It is built in short slices of idle time, so an answer that comes in
  // waits for a few rows at most.
  private buildAheadWhenIdle(): void {
    if (this.idleBuild !== null || this.missingAhead() <= 0 || typeof requestIdleCallback !== 'function') return;
    this.idleBuild = requestIdleCallback((deadline) => {
      this.idleBuild = null;
      const placeholder = this.shownItems?.[0];
      if (placeholder === undefined) return;
      // an idle period may be long, and an answer or a key coming in meanwhile waits for the slice
      const sliceEnd = performance.now() + BUILD_AHEAD_SLICE_MS;
      while (this.missingAhead() > 0 && deadline.timeRemaining() > 1 && performance.now() < sliceEnd) {
        const view = this.template.createEmbeddedView({ $implicit: placeholder });
        view.detectChanges();
        this.pool.set({ builtAhead: this.pool.size }, view);
      }
      this.buildAheadWhenIdle();
    });
  }

  // An item comes back to the row that showed it last (a list reloaded, a search refined): that row's
  // views and texts are still its own, so it changes nothing. Another item takes a row whose item is not
  // among the shown ones, so that the items coming back find theirs.
  private takeKept(key: unknown, wanted: ReadonlySet<unknown>): EmbeddedViewRef<RecycledRowContext<T>> | undefined {
    let keptKey: unknown = key;
    let kept = this.pool.get(key);
    if (!kept) {
      for (const [candidateKey, candidate] of this.pool) {
        keptKey = candidateKey;
        kept = candidate;
        if (!wanted.has(candidateKey)) break;
      }
    }
    if (kept) this.pool.delete(keptKey);
    return kept;
  }
}

/** The identity of each item; a repeated identity gets one of its own, so that each item has a row. */
function uniqueKeys<T>(items: readonly T[], trackBy: (item: T) => unknown): unknown[] {
  const seen = new Set<unknown>();
  return items.map((item) => {
    const key = trackBy(item);
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    return { repeated: key };
  });
}
