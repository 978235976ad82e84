import { DestroyRef, Directive, afterNextRender, effect, inject, input, output, untracked } from '@angular/core';
import { Observable, Subject, filter, of, switchMap, take } from 'rxjs';
import { NewIdsTracker } from './scroll-geometry';
import { ScrollableListItem } from './scrollable-list.types';

/**
 * The overflow check of a paged list: tells whether the content fills its scroll container
 * (`initialViewReady`) or not (`loadMore`). It runs as the container's new size is laid out, and at the
 * frame after items with new ids arrive (once `areEntitiesLoadedFn$` gives true) and when asked through
 * `doOverflowCheck`; never on scroll events.
 */
@Directive({
  selector: '[vintoInfiniteScrollTrigger]',
  exportAs: 'vintoInfiniteScrollTrigger',
})
export class InfiniteScrollTriggerDirective {
  /** The current items. */
  readonly items = input<readonly ScrollableListItem[]>([]);
  /** A stream that gives true once the rendered items are complete (images, bodies); true at once when absent. */
  readonly areEntitiesLoadedFn$ = input<(() => Observable<boolean>) | undefined>();
  /** Key of the current content; a new value starts the new-id watch afresh. */
  readonly scrollableModelIdentifier = input<unknown>();
  /** The element that scrolls; the page's scrolling element when absent. */
  readonly scrollContainer = input<HTMLElement>();
  /** The content does not fill the container. */
  readonly loadMore = output<void>();
  /** The content overflows the container. */
  readonly initialViewReady = output<void>();

  private readonly tracker = new NewIdsTracker();
  private readonly changes = new Subject<void>();
  private frame: number | undefined;
  private afterFrame: ReturnType<typeof setTimeout> | undefined;
  private resizeObserver: ResizeObserver | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const waits = this.changes
      .pipe(
        switchMap(() => {
          const loaded = untracked(this.areEntitiesLoadedFn$);
          return (loaded ? loaded() : of(true)).pipe(filter(Boolean), take(1));
        }),
      )
      .subscribe(() => this.doOverflowCheck());
    effect(() => {
      const items = this.items();
      const identifier = this.scrollableModelIdentifier();
      if (untracked(() => this.tracker.isChange(items, identifier))) this.changes.next();
    });
    afterNextRender(() => this.observeSize());
    destroyRef.onDestroy(() => {
      waits.unsubscribe();
      this.changes.complete();
      this.resizeObserver?.disconnect();
      this.cancelCheck();
    });
  }

  /**
   * Checks after the next frame whether the content overflows its container: the sizes are read once
   * that frame has laid the content out, when reading them costs nothing, rather than in its animation
   * callbacks, where the read would lay out at once what the frame's other callbacks then change again.
   */
  doOverflowCheck(): void {
    if (this.frame !== undefined || this.afterFrame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.afterFrame = setTimeout(() => {
        this.afterFrame = undefined;
        this.checkNow();
      });
    });
  }

  private checkNow(): void {
    const container = this.watchedElement();
    if (!container || container.getClientRects().length === 0) return;
    if (container.clientHeight >= container.scrollHeight) this.loadMore.emit();
    else this.initialViewReady.emit();
  }

  private observeSize(): void {
    const container = this.watchedElement();
    if (!container || typeof ResizeObserver === 'undefined') return;
    // The observer reports after layout, when the sizes cost nothing to read: checking at once spares the
    // next frame a forced layout, in every frame of a pane's edge being dragged.
    this.resizeObserver = new ResizeObserver(() => {
      this.cancelCheck();
      this.checkNow();
    });
    this.resizeObserver.observe(container);
  }

  private cancelCheck(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.afterFrame);
    this.frame = undefined;
    this.afterFrame = undefined;
  }

  private watchedElement(): HTMLElement | null {
    return untracked(this.scrollContainer) ?? (document.scrollingElement as HTMLElement | null);
  }
}
