import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  concatMap,
  defer,
  finalize,
  of,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import {
  CreatedItemsPayload,
  DeletedItemsPayload,
  LoaderResponse,
  PageDirection,
  ScrollDirection,
  ScrollableListItem,
  ScrollableListLoader,
  ScrollableListLoading,
  ScrollableListOptions,
  UpdatedItemsPayload,
  compareByCreated,
  hasMoreResources,
  shouldReplaceByRevision,
} from './scrollable-list.types';
import {
  isEmptyOptions,
  retryDelayMs,
  sameOptions,
  type PagedListConfig,
  type PagedListEvents,
  type PagedListWatches,
} from './paged-list-contract';
import { mergeCreatedItems } from './paged-list-merge';

interface FailedLoad<O> {
  readonly options: O;
  readonly direction: 'first' | PageDirection;
  readonly generation: number;
  readonly attempt: number;
}

interface PageRequest<O> {
  readonly options: O;
  readonly direction: PageDirection;
  readonly generation: number;
  readonly attempt?: number;
}

const NO_LOADING: ScrollableListLoading = { isLoading: false, isLoadingPrevPage: false, isLoadingNextPage: false };

/**
 * The paging behind the scrollable model list, free of the DOM: first loads per options value,
 * queued page requests by history-id cursors, and created, updated and deleted items followed after
 * each first load. Results of an older options value are dropped. A load that fails is never taken for
 * an empty answer: the rows held stay, the failure is reported, and the load is tried again after a growing
 * wait while the service is reachable, at once on `retry` (the user's "Retry", or the connection's return).
 */
export class PagedListEngine<T extends ScrollableListItem, O extends ScrollableListOptions> {
  /** Cursor of the page above the held items, or null. */
  prevPageHistoryId: string | null = null;
  /** Cursor of the page below the held items, or null. */
  nextPageHistoryId: string | null = null;

  private itemsValue: T[] = [];
  private loading: ScrollableListLoading = NO_LOADING;
  private generation = 0;
  private firstOptions: O | undefined;
  private latestOptions: O | undefined;
  private latestPageRequest: { options: O; direction: PageDirection } | undefined;
  private firstLoad: Subscription | undefined;
  private watchesStarted = false;
  private readonly watchSubscriptions: Record<keyof PagedListWatches<T>, Subscription | undefined> = {
    created: undefined,
    updated: undefined,
    deleted: undefined,
  };
  private readonly watches: PagedListWatches<T> = {};
  private readonly pageRequests = new Subject<PageRequest<O>>();
  private readonly generationEnded = new Subject<void>();
  private readonly pageQueue: Subscription;
  private failed: FailedLoad<O> | null = null;
  private shownBeforeReload: { items: T[]; prev: string | null; next: string | null } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly events: PagedListEvents<T>,
    private readonly config: PagedListConfig<T, O> = {},
  ) {
    this.pageQueue = this.pageRequests.pipe(concatMap((request) => this.runPage(request))).subscribe();
  }

  /** The current items. */
  get items(): readonly T[] {
    return this.itemsValue;
  }

  /** Whether any options were given. */
  get hasOptions(): boolean {
    return this.firstOptions !== undefined;
  }

  /** Changes the host's functions; a new loader goes through `setLoader`. */
  configure(config: Omit<PagedListConfig<T, O>, 'loader'> & { loader?: ScrollableListLoader<O> }): void {
    Object.assign(this.config, config);
  }

  /** Starts over with new options; an empty value is ignored. */
  setOptions(options: O | null | undefined): void {
    if (isEmptyOptions(options)) return;
    this.latestPageRequest = undefined;
    this.startFirstLoad(options as O);
  }

  /** A new loader restarts loading with the latest options and repeats the latest page request since. */
  setLoader(loader: ScrollableListLoader<O> | undefined): void {
    if (loader === this.config.loader) return;
    this.config.loader = loader;
    if (!this.firstOptions) return;
    const repeat = this.latestPageRequest;
    this.startFirstLoad(this.firstOptions, repeat);
  }

  /** Changes a source of live changes; it is subscribed at once once a first load has been applied. */
  setWatch<K extends keyof PagedListWatches<T>>(kind: K, source: PagedListWatches<T>[K]): void {
    this.watches[kind] = source;
    if (this.watchesStarted) this.subscribeWatch(kind);
  }

  /** Requests the next page "up" or, for anything else, "down", with the latest options. */
  loadMore(direction: ScrollDirection): void {
    this.onScrollLimitReached(direction === 'up' ? 'up' : 'down');
  }

  /** Requests a page in a direction ("initial": up when that cursor is set, else down) with the options given or the latest. */
  onScrollLimitReached(direction: ScrollDirection, options: O | undefined = this.latestOptions): void {
    if (!options) return;
    let chosen: PageDirection;
    if (direction === 'initial') {
      if (this.prevPageHistoryId) chosen = 'up';
      else if (this.nextPageHistoryId) chosen = 'down';
      else return;
    } else {
      chosen = direction;
    }
    const cursor = chosen === 'up' ? this.prevPageHistoryId : this.nextPageHistoryId;
    if (!cursor) return;
    // Cleared at once, so no second request that way starts before the answer names a new cursor.
    if (chosen === 'up') this.prevPageHistoryId = null;
    else this.nextPageHistoryId = null;
    const pageOptions = { ...options, offsetHistoryId: cursor } as O;
    this.latestOptions = pageOptions;
    this.latestPageRequest = { options: pageOptions, direction: chosen };
    this.enqueue(pageOptions, chosen);
  }

  /** Applies a created-items payload: replaces matching items by the replace rule, appends the rest. */
  applyCreated(payload: CreatedItemsPayload<T> | null | undefined): void {
    if (!payload) return;
    const shouldReplace = this.config.shouldReplaceExistingFn ?? shouldReplaceByRevision;
    const order = this.config.orderFn ?? (compareByCreated as (a: T, b: T) => number);
    const merged = mergeCreatedItems(this.itemsValue, payload, shouldReplace, order);
    this.events.newlyAdded(merged.added);
    if (merged.added.models.length === 0) return;
    this.setItems(this.map(merged.inPlace ? merged.items : this.sort(merged.items)));
  }

  /** Applies an updated-items payload: the function's result is stored as it is. */
  applyUpdated(payload: UpdatedItemsPayload<T> | null | undefined): void {
    if (!payload) return;
    this.setItems(payload([...this.itemsValue]));
  }

  /** Removes the held items whose server id is named. */
  applyDeleted(payload: DeletedItemsPayload | null | undefined): void {
    if (!payload?.itemIds?.length) return;
    const ids = new Set(payload.itemIds);
    const kept = this.itemsValue.filter((item) => !item.id || !ids.has(item.id));
    if (kept.length === this.itemsValue.length) return;
    this.setItems(kept);
    // What left may have been all that filled the view (a batch archived every loaded row): an empty
    // list fetches on by its cursors, a shorter one has its overflow checked, as after a scroll.
    if (kept.length === 0) this.onScrollLimitReached('initial');
    else this.events.pageAddedNothing();
  }

  /** Tries the failed load again now (the user's "Retry", or the connection is back); nothing without one. */
  retry(): void {
    const failed = this.failed;
    if (!failed || failed.generation !== this.generation) return;
    this.clearFailure();
    if (failed.direction === 'first') {
      this.startFirstLoad(failed.options, undefined, failed.attempt);
      return;
    }
    this.pageRequests.next({
      options: failed.options,
      direction: failed.direction,
      generation: failed.generation,
      attempt: failed.attempt,
    });
  }

  /** Ends every load and watch. */
  destroy(): void {
    this.clearFailure();
    this.generation++;
    this.generationEnded.next();
    this.generationEnded.complete();
    this.firstLoad?.unsubscribe();
    this.pageQueue.unsubscribe();
    this.pageRequests.complete();
    for (const kind of Object.keys(this.watchSubscriptions) as (keyof PagedListWatches<T>)[]) {
      this.watchSubscriptions[kind]?.unsubscribe();
    }
  }

  private startFirstLoad(options: O, repeat?: { options: O; direction: PageDirection }, attempt = 0): void {
    this.generation++;
    this.generationEnded.next();
    this.firstLoad?.unsubscribe();
    this.clearFailure();
    const generation = this.generation;
    // A reload of the same list keeps what it showed, to put back if the reload fails.
    const isReload = this.firstOptions !== undefined && sameOptions(this.firstOptions, options);
    this.shownBeforeReload =
      isReload && this.itemsValue.length
        ? { items: this.itemsValue, prev: this.prevPageHistoryId, next: this.nextPageHistoryId }
        : null;
    this.firstOptions = options;
    this.latestOptions = options;
    this.prevPageHistoryId = null;
    this.nextPageHistoryId = null;
    // a new try of a failed reload leaves its rows in place rather than blinking them away
    if (this.itemsValue.length && !(isReload && attempt > 0)) this.setItems([]);
    this.setLoading({ isLoading: true, isLoadingPrevPage: true, isLoadingNextPage: false });
    this.firstLoad = this.load(options, undefined, generation, attempt).subscribe((response) => {
      if (generation !== this.generation) return;
      this.setItems(this.map(this.sort(this.itemsFrom(response))));
      this.startWatches();
      if (repeat) {
        this.latestOptions = repeat.options;
        this.latestPageRequest = repeat;
        this.enqueue(repeat.options, repeat.direction);
      }
    });
  }

  private enqueue(options: O, direction: PageDirection): void {
    const requested = this.config.modifyOptionsBeforeRequestFn
      ? this.config.modifyOptionsBeforeRequestFn(options)
      : options;
    this.pageRequests.next({ options: requested, direction, generation: this.generation });
  }

  private runPage(request: PageRequest<O>): Observable<unknown> {
    // A request queued for older options is not worth the round trip.
    if (request.generation !== this.generation) return EMPTY;
    this.setLoading({
      ...this.loading,
      isLoadingNextPage: request.direction === 'down' || this.loading.isLoadingNextPage,
      isLoadingPrevPage: request.direction === 'up' || this.loading.isLoadingPrevPage,
    });
    return this.load(request.options, request.direction, request.generation, request.attempt).pipe(
      tap((response) => {
        if (request.generation === this.generation) this.applyPage(response, request.direction);
      }),
      // A page still under way when new options arrive is abandoned; its result would be stale.
      takeUntil(this.generationEnded),
    );
  }

  private load(
    options: O,
    direction: PageDirection | undefined,
    generation: number,
    attempt = 0,
  ): Observable<LoaderResponse> {
    const loader = this.config.loader;
    const source = loader ? defer(() => loader(options, direction)) : of({});
    return source.pipe(
      take(1),
      catchError((error: unknown) => {
        this.events.loaderFailed(error);
        if (generation === this.generation)
          this.noteFailure(options, direction ?? 'first', generation, attempt + 1, error);
        return EMPTY;
      }),
      finalize(() => {
        if (generation === this.generation) this.setLoading(NO_LOADING);
      }),
    );
  }

  private applyPage(response: LoaderResponse, direction: PageDirection): void {
    const incoming = this.itemsFrom(response);
    const heldIds = new Set(this.itemsValue.map((item) => item.id).filter((id) => !!id));
    const fresh = incoming.filter((item) => !item.id || !heldIds.has(item.id)).reverse();
    if (fresh.length === 0) {
      this.events.pageAddedNothing();
      return;
    }
    if (direction === 'up') this.events.beforePrepend();
    const merged = direction === 'up' ? [...fresh, ...this.itemsValue] : [...this.itemsValue, ...fresh];
    this.setItems(this.map(this.sort(merged)));
  }

  private itemsFrom(response: LoaderResponse | null | undefined): T[] {
    if (!response || (!response.prevPage && !response.nextPage)) return [];
    const { prevPage, nextPage } = response;
    if (prevPage) this.prevPageHistoryId = hasMoreResources(prevPage) ? (prevPage.offsetHistoryId ?? null) : null;
    if (nextPage) this.nextPageHistoryId = hasMoreResources(nextPage) ? (nextPage.offsetHistoryId ?? null) : null;
    if (this.config.modelFactory) return [...this.config.modelFactory(response as LoaderResponse<never>)];
    return [...((nextPage?.resources ?? []) as T[]), ...((prevPage?.resources ?? []) as T[])];
  }

  private startWatches(): void {
    this.watchesStarted = true;
    this.subscribeWatch('created');
    this.subscribeWatch('updated');
    this.subscribeWatch('deleted');
  }

  private subscribeWatch(kind: keyof PagedListWatches<T>): void {
    this.watchSubscriptions[kind]?.unsubscribe();
    this.watchSubscriptions[kind] = undefined;
    const source = this.watches[kind];
    if (!source) return;
    const stream = source() as Observable<unknown> | null | undefined;
    if (!stream) return;
    this.watchSubscriptions[kind] = stream.subscribe((payload) => {
      if (kind === 'created') this.applyCreated(payload as CreatedItemsPayload<T>);
      else if (kind === 'updated') this.applyUpdated(payload as UpdatedItemsPayload<T>);
      else this.applyDeleted(payload as DeletedItemsPayload);
    });
  }

  private sort(items: T[]): T[] {
    const order = this.config.orderFn ?? (compareByCreated as (a: T, b: T) => number);
    return items.sort(order);
  }

  private map(items: T[]): T[] {
    return this.config.mapper ? this.config.mapper(items) : items;
  }

  private setItems(items: T[]): void {
    this.itemsValue = items;
    this.events.dataChanged(items);
  }

  private noteFailure(
    options: O,
    direction: 'first' | PageDirection,
    generation: number,
    attempt: number,
    error: unknown,
  ): void {
    this.clearFailure();
    const shown = direction === 'first' ? this.shownBeforeReload : null;
    if (shown) {
      // the rows stay on screen with the failure, and paging goes on from where they were
      this.prevPageHistoryId = shown.prev;
      this.nextPageHistoryId = shown.next;
      this.setItems(shown.items);
    }
    this.failed = { options, direction, generation, attempt };
    this.events.failureChanged?.({ direction, error });
    if (this.config.isRetryable?.(error) === false) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      // offline, the connection's return tries again instead
      if (this.config.isOnline?.() !== false) this.retry();
    }, retryDelayMs(attempt));
  }

  private clearFailure(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (!this.failed) return;
    this.failed = null;
    this.events.failureChanged?.(null);
  }

  private setLoading(loading: ScrollableListLoading): void {
    this.loading = loading;
    this.events.loadingChanged(loading);
  }
}
