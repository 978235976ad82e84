import {
  Directive,
  DoCheck,
  EmbeddedViewRef,
  IterableDiffers,
  OnDestroy,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
  type IterableChangeRecord,
  type IterableDiffer,
} from '@angular/core';

/** What each row's template sees: the row's item. */
export interface RecycledRowContext<T> {
  $implicit: T;
}

/** Rows kept aside for reuse; a window of rows moves by at most about this many at once. */
const POOL_LIMIT = 40;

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

  private readonly template = inject<TemplateRef<RecycledRowContext<T>>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly differs = inject(IterableDiffers);
  private readonly pool: EmbeddedViewRef<RecycledRowContext<T>>[] = [];
  private differ: IterableDiffer<T> | null = null;

  static ngTemplateContextGuard<T>(
    _directive: RecycledRowsDirective<T>,
    context: unknown,
  ): context is RecycledRowContext<T> {
    return true;
  }

  ngDoCheck(): void {
    const trackBy = this.vintoRecycledRowsTrackBy();
    this.differ ??= this.differs.find([]).create((_index: number, item: T) => trackBy(item));
    const changes = this.differ.diff(this.vintoRecycledRowsOf());
    if (!changes) return;
    changes.forEachOperation(
      (record: IterableChangeRecord<T>, previousIndex: number | null, currentIndex: number | null) => {
        if (record.previousIndex === null) this.insert(record.item, currentIndex ?? undefined);
        else if (currentIndex === null) this.remove(previousIndex ?? undefined);
        else this.container.move(this.container.get(previousIndex ?? 0)!, currentIndex);
      },
    );
    // a replaced copy of an item keeps its row
    changes.forEachIdentityChange((record: IterableChangeRecord<T>) => {
      const view = this.container.get(record.currentIndex ?? 0) as EmbeddedViewRef<RecycledRowContext<T>>;
      view.context.$implicit = record.item;
    });
  }

  ngOnDestroy(): void {
    for (const view of this.pool) view.destroy();
    this.pool.length = 0;
  }

  private insert(item: T, index: number | undefined): void {
    const kept = this.pool.pop();
    if (!kept) {
      this.container.createEmbeddedView(this.template, { $implicit: item }, index);
      return;
    }
    kept.context.$implicit = item;
    this.container.insert(kept, index);
  }

  private remove(index: number | undefined): void {
    const view = this.container.detach(index) as EmbeddedViewRef<RecycledRowContext<T>> | null;
    if (!view) return;
    if (this.pool.length < POOL_LIMIT) this.pool.push(view);
    else view.destroy();
  }
}
