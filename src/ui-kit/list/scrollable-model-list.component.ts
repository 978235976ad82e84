import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  ElementRef,
  OnDestroy,
  OnInit,
  TemplateRef,
  afterEveryRender,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Observable, Subscription, fromEvent } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';
import { LoggerService, LogLevel, LogTag, WatchdogService, readErrorMessage, REFUSAL_STATUSES } from '../../platform';
import { ButtonComponent } from '../components/button/button.component';
import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoaderComponent } from '../components/loader/loader.component';
import { InfiniteScrollTriggerDirective } from './infinite-scroll-trigger.directive';
import type { ListLoadFailure } from './paged-list-contract';
import { PagedListEngine } from './paged-list-engine';
import { AnchorMemory, anchorBottomUp, holdBottomOnResize, rememberBottom } from './scroll-geometry';
import { ScrollPagingTriggerDirective } from './scroll-paging-trigger.directive';
import {
  CreatedItemsPayload,
  DeletedItemsPayload,
  HistoryPage,
  NewlyAddedItems,
  ScrollDirection,
  ScrollableListItem,
  ScrollableListLoader,
  ScrollableListModelFactory,
  ScrollableListOptions,
  UpdatedItemsPayload,
  compareByCreated,
  hasMoreResources,
} from './scrollable-list.types';

/**
 * A vertically scrolling list of resource models fetched page by page, in both directions, from its
 * host's loader, following the items the host reports as created, updated or deleted. Bottom-up by
 * default (older items above, the newest at the bottom, kept in view).
 */
@Component({
  selector: 'vinto-scrollable-model-list',
  imports: [
    NgTemplateOutlet,
    LoaderComponent,
    ButtonComponent,
    EmptyStateComponent,
    ScrollPagingTriggerDirective,
    InfiniteScrollTriggerDirective,
  ],
  templateUrl: './scrollable-model-list.component.html',
  styleUrl: './scrollable-model-list.component.css',
  host: { class: 'vinto-scrollable-model-list' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollableModelListComponent<
    T extends ScrollableListItem = ScrollableListItem,
    O extends ScrollableListOptions = ScrollableListOptions,
  >
  implements OnInit, OnDestroy
{
  /** The host's options; each value that is not empty starts over. */
  readonly options = input<O | null | undefined>();
  /** Fetches the first page (no direction) or a page "up" or "down". */
  readonly dataLoaderFn$ = input<ScrollableListLoader<O>>();
  /** Builds the items from a whole response; else the next page's resources followed by the previous page's. */
  readonly modelFactory = input<ScrollableListModelFactory<T>>();
  /** Applied to the whole array after each sort. */
  readonly mapperFactor = input<(items: T[]) => T[]>((items) => items);
  /** Order of the items; by `created` ascending by default. */
  readonly orderFn = input<(a: T, b: T) => number>(compareByCreated);
  /** Whether an incoming item replaces a held one with the same identity; by revision by default. */
  readonly shouldReplaceExistingFn = input<(incoming: T, held: T) => boolean>();
  /** Source of created-items payloads. */
  readonly createdItemsLoaderFn = input<() => Observable<CreatedItemsPayload<T> | null | undefined>>();
  /** Source of updated-items payloads. */
  readonly updatedItemsLoaderFn = input<() => Observable<UpdatedItemsPayload<T> | null | undefined>>();
  /** Source of deleted-items payloads. */
  readonly deletedItemsLoaderFn = input<() => Observable<DeletedItemsPayload | null | undefined>>();
  /** Rewrites the options of every page request just before it is queued. */
  readonly modifyOptionsBeforeRequestFn = input<(options: O) => O>();
  /** Whether the newest items sit at the bottom and the view is anchored there. */
  readonly isBottomUpScroll = input(true);
  /** When given and false, the anchoring is skipped for that view check (a list at its bottom still stays there as its height changes). */
  readonly shouldScrollToBottom = input<() => boolean>();
  /** Gives true once rendered items are complete; the overflow check waits for it. */
  readonly areEntitiesLoadedFn$ = input<() => Observable<boolean>>();
  /** Key of the current content (a new one each time a conversation is opened). */
  readonly scrollableModelIdentifier = input<unknown>();
  /** Whether the list body has horizontal padding. */
  readonly hasPaddingHorizontal = input(true);
  /**
   * When set, the scroll area is a labelled region of its own Tab stop, so PageDown, Space and End
   * scroll it from the keyboard.
   */
  readonly scrollAreaLabel = input<string | null>(null);
  /** Renders the items; receives the whole array as its implicit value. */
  readonly itemTemplateTpl = input<TemplateRef<{ $implicit: readonly T[] }>>();
  /** Shown above the list body. */
  readonly prependToListTpl = input<TemplateRef<unknown>>();
  /** Shown after the items, inside the list body. */
  readonly appendToListTpl = input<TemplateRef<unknown>>();
  /** Shown while anything loads. */
  readonly loadingTpl = input<TemplateRef<unknown>>();
  /** Shown when nothing loads and there are no items. */
  readonly emptyTpl = input<TemplateRef<unknown>>();
  /** The heading of the error shown when the first page could not be loaded. */
  readonly loadFailureTitle = input('This list could not be loaded');
  /** Accepted for the hosts' sake; no effect on the list. */
  readonly optionsIdentifierFn = input<unknown>();
  /** Accepted for the hosts' sake; no effect on the list. */
  readonly commentPosition = input<unknown>();

  /** The current items after every change. */
  readonly dataChanged = output<readonly T[]>();
  /** What each created-items payload added or replaced. */
  readonly newlyAddedCommentsCount = output<NewlyAddedItems<T>>();
  /** The content overflows the viewport (every time the check finds so). */
  readonly initialViewReady = output<void>();

  /** The current items. */
  readonly dataSignal = signal<readonly T[]>([]);
  /** Whether the first load of the current options runs. */
  readonly isLoadingSignal = signal(false);
  /** Whether a page above loads. */
  readonly isLoadingPrevPageSignal = signal(false);
  /** Whether a page below loads. */
  readonly isLoadingNextPageSignal = signal(false);
  /** Whether options were given (the list body shows from then on). */
  protected readonly hasOptionsSignal = signal(false);
  /** A load that failed and is tried again; the rows already shown stay. */
  readonly failureSignal = signal<ListLoadFailure | null>(null);

  /**
   * The line under the load error's heading: for a refusal the service's reason (trying again changes
   * nothing until that is dealt with, so it is left to Retry), else that the list is tried again.
   */
  protected readonly loadFailureTextSignal = computed(() => {
    const error = this.failureSignal()?.error;
    if (!isRefusal(error)) return 'It is tried again by itself while the service is reachable.';
    return readErrorMessage(error) ?? 'The service refused to load this list.';
  });

  /** The scrolling element. */
  readonly containerRef = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly contentRef = viewChild<ElementRef<HTMLElement>>('content');
  /** For hosts that re-render the list at once. */
  readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  private readonly trigger = viewChild(InfiniteScrollTriggerDirective);
  private readonly pagingTrigger = viewChild(ScrollPagingTriggerDirective);
  private readonly anchor: AnchorMemory = {};
  private readonly engine: PagedListEngine<T, O>;
  private isOnline = true;
  /** Whether the items changed since the bottom-up anchoring last ran. */
  private anchorDue = true;
  private connection: Subscription | undefined;

  constructor() {
    this.engine = new PagedListEngine<T, O>({
      dataChanged: (items) => {
        this.anchorDue = true;
        this.dataSignal.set(items);
        this.dataChanged.emit(items);
      },
      loadingChanged: (loading) => {
        this.isLoadingSignal.set(loading.isLoading);
        this.isLoadingPrevPageSignal.set(loading.isLoadingPrevPage);
        this.isLoadingNextPageSignal.set(loading.isLoadingNextPage);
      },
      beforePrepend: () => {
        const container = this.containerRef().nativeElement;
        this.anchor.scrollPosition = { scrollTop: container.scrollTop, height: container.scrollHeight };
      },
      pageAddedNothing: () => this.trigger()?.doOverflowCheck(),
      newlyAdded: (added) => this.newlyAddedCommentsCount.emit(added),
      loaderFailed: (error) => this.reportLoaderFailure(error),
      failureChanged: (failure) => {
        this.failureSignal.set(failure);
        if (failure) this.followConnection();
      },
    });
    this.engine.configure({
      isOnline: () => this.isOnline,
      // the service's reason is shown instead, and Retry tries once it has been dealt with
      isRetryable: (error) => !isRefusal(error),
    });

    effect(() =>
      this.engine.configure({
        modelFactory: this.modelFactory(),
        mapper: this.mapperFactor(),
        orderFn: this.orderFn(),
        shouldReplaceExistingFn: this.shouldReplaceExistingFn(),
        modifyOptionsBeforeRequestFn: this.modifyOptionsBeforeRequestFn(),
      }),
    );
    effect(() => {
      const options = this.options();
      untracked(() => {
        this.engine.configure({ loader: this.dataLoaderFn$() });
        this.engine.setOptions(options);
        this.hasOptionsSignal.set(this.engine.hasOptions);
      });
    });
    effect(() => {
      const loader = this.dataLoaderFn$();
      untracked(() => this.engine.setLoader(loader));
    });
    effect(() => this.engine.setWatch('created', this.createdItemsLoaderFn()));
    effect(() => this.engine.setWatch('updated', this.wrapUpdated(this.updatedItemsLoaderFn())));
    effect(() => this.engine.setWatch('deleted', this.deletedItemsLoaderFn()));

    // Followed from code, not from template listeners: a listener would mark this view for a check at
    // every overflow check or scroll limit, and that check's render would ask for a frame of its own (a
    // loading page changes the signals that render it).
    effect((onCleanup) => {
      const trigger = this.trigger();
      if (!trigger) return;
      const ready = trigger.initialViewReady.subscribe(() => this.initialViewReady.emit());
      const short = trigger.loadMore.subscribe(() => this.onTriggerLoadMore());
      onCleanup(() => {
        ready.unsubscribe();
        short.unsubscribe();
      });
    });
    effect((onCleanup) => {
      const paging = this.pagingTrigger();
      if (!paging) return;
      const down = paging.scrolledDown.subscribe(() => this.onScrollLimitReached('down'));
      const up = paging.scrolledUp.subscribe(() => this.onScrollLimitReached('up'));
      onCleanup(() => {
        down.unsubscribe();
        up.unsubscribe();
      });
    });
    // A bottom-up list stays in place once everything of a render is written: its heights are read once the
    // rows (and what they render after their own view, such as mail bodies) are in, not in the middle of
    // the render, where reading them would lay the list out an extra time.
    afterEveryRender({
      read: () => {
        if (!this.anchorDue && !this.anchor.scrollPosition) return;
        this.anchorNow(false);
      },
    });
    // Without a zone no view check follows a scroll, so the bottom is also noted as the user scrolls.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const container = this.containerRef().nativeElement;
      fromEvent(container, 'scroll', { passive: true })
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe(() => {
          // a top-down list never anchors, and the reads would cost a layout in every scrolled frame
          if (this.isBottomUpScroll()) rememberBottom(this.anchor, container);
        });
      if (typeof ResizeObserver === 'undefined') return;
      const sizes = new ResizeObserver(() => this.anchorNow(true));
      sizes.observe(container);
      let content: HTMLElement | undefined;
      // the list body comes and goes with the options
      effect(
        () => {
          const next = this.contentRef()?.nativeElement;
          if (next === content) return;
          if (content) sizes.unobserve(content);
          content = next;
          if (content) sizes.observe(content);
        },
        { injector: this.injector },
      );
      destroyRef.onDestroy(() => sizes.disconnect());
    });
  }

  ngOnInit(): void {
    this.dataChanged.emit(this.dataSignal());
  }

  /** Whether a page has more resources than it carries. */
  hasMoreResources(page: HistoryPage | null | undefined): boolean {
    return hasMoreResources(page);
  }

  /** Requests the page above ("up") or below (anything else) with the latest options. */
  loadMore(direction: ScrollDirection): void {
    this.engine.loadMore(direction);
  }

  /** Requests a page in a direction with the given options (the latest when absent). */
  onScrollLimitReached(direction: ScrollDirection, options?: O): void {
    this.engine.onScrollLimitReached(direction, options);
  }

  /** At the next animation frame, scrolls the first element marked "active" into view with the least movement. */
  scrollActiveItemIntoView(): Promise<void> {
    return new Promise((resolve) =>
      requestAnimationFrame(() => {
        this.containerRef().nativeElement.querySelector('.active')?.scrollIntoView({ block: 'nearest' });
        resolve();
      }),
    );
  }

  // The anchoring reads the scroll geometry only when the items changed or a page went on top. A height
  // that changes otherwise (a body or an image filling in, a resized pane) is followed by the size
  // observer, after layout, and the user's scrolling by the scroll listener. While the list does not
  // follow new items, a render reads nothing: the read would lay the page out in the middle of the task
  // (a millisecond or two, in every render of the window while the anchoring waits), and a height that
  // changed with it reaches the size observer anyway.
  private anchorNow(resized: boolean): void {
    if (!this.isBottomUpScroll()) return;
    const shouldScroll = this.shouldScrollToBottom();
    const follows = !shouldScroll || shouldScroll();
    if (!follows && !resized) return;
    const container = this.containerRef().nativeElement;
    holdBottomOnResize(this.anchor, container);
    if (!follows) return;
    this.anchorDue = false;
    anchorBottomUp(this.anchor, container);
  }

  ngOnDestroy(): void {
    this.connection?.unsubscribe();
    this.engine.destroy();
  }

  /** Tries the failed load again now. */
  retry(): void {
    this.engine.retry();
  }

  protected onTriggerLoadMore(): void {
    if (this.dataSignal().length > 0) this.engine.onScrollLimitReached('initial');
  }

  // From the first failure on, the connection's return tries a failed load again at once, and its loss
  // holds the timed tries back.
  private followConnection(): void {
    if (this.connection) return;
    try {
      this.connection = this.injector.get(WatchdogService).isConnectionOnline$.subscribe((online) => {
        const isBack = online && !this.isOnline;
        this.isOnline = online;
        if (isBack) this.engine.retry();
      });
    } catch {
      this.connection = Subscription.EMPTY;
    }
  }

  private reportLoaderFailure(error: unknown): void {
    const log = {
      message: isRefusal(error)
        ? 'Scrollable list: the service refused the load; it is left to Retry'
        : 'Scrollable list: the loader failed; it is tried again',
      level: LogLevel.WARN,
      tags: [LogTag.INTERESTING_ERROR],
    };
    try {
      // Resolved on failure only: the logger brings the upload path, which a working list never needs.
      this.injector.get(LoggerService).error({ error, log });
    } catch {
      console.error(log.message, error);
    }
  }

  // An updated-items payload re-renders the list at once rather than at the next scheduled pass.
  private wrapUpdated(
    source: (() => Observable<UpdatedItemsPayload<T> | null | undefined>) | undefined,
  ): (() => Observable<UpdatedItemsPayload<T> | null | undefined>) | undefined {
    if (!source) return undefined;
    return () =>
      new Observable<UpdatedItemsPayload<T> | null | undefined>((subscriber) =>
        source().subscribe({
          next: (payload) => {
            subscriber.next(payload);
            if (payload) this.changeDetectorRef.detectChanges();
          },
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        }),
      );
  }
}

/** Whether the service refused the load rather than failed it. */
function isRefusal(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse && REFUSAL_STATUSES.has(error.status);
}
