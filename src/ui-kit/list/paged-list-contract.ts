import type { Observable } from 'rxjs';
import type {
  CreatedItemsPayload,
  DeletedItemsPayload,
  NewlyAddedItems,
  PageDirection,
  ScrollableListItem,
  ScrollableListLoader,
  ScrollableListLoading,
  ScrollableListModelFactory,
  ScrollableListOptions,
  UpdatedItemsPayload,
} from './scrollable-list.types';

// What the paged list takes from its host and tells it.

/** The host's functions; each can change at any time. */
export interface PagedListConfig<T extends ScrollableListItem, O extends ScrollableListOptions> {
  loader?: ScrollableListLoader<O>;
  modelFactory?: ScrollableListModelFactory<T>;
  mapper?: (items: T[]) => T[];
  orderFn?: (a: T, b: T) => number;
  shouldReplaceExistingFn?: (incoming: T, held: T) => boolean;
  modifyOptionsBeforeRequestFn?: (options: O) => O;
  /** Whether the service can be reached now; a failed load waits for the connection instead of retrying. */
  isOnline?: () => boolean;
  /** Whether a failed load is worth trying again by itself; a refusal stays refused until something changes. */
  isRetryable?: (error: unknown) => boolean;
}

/** A load that failed and is tried again: the first load of the options, or a page above or below the rows. */
export interface ListLoadFailure {
  readonly direction: 'first' | PageDirection;
  readonly error: unknown;
}

/** Waits before the next automatic try of a failed load: 2 s, then doubling, at most 30 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(30_000, 2000 * 2 ** Math.max(0, attempt - 1));
}

/** What the list tells its view. */
export interface PagedListEvents<T> {
  /** The item array changed. */
  dataChanged(items: readonly T[]): void;
  /** A loading flag changed. */
  loadingChanged(loading: ScrollableListLoading): void;
  /** Items are about to be put above the held ones: remember the scroll position now. */
  beforePrepend(): void;
  /** A page brought nothing new, or held items left: check again whether the content overflows. */
  pageAddedNothing(): void;
  /** What a created-items payload added or replaced. */
  newlyAdded(added: NewlyAddedItems<T>): void;
  /** A loader failed; its result counted as an empty response. */
  loaderFailed(error: unknown): void;
  /** A load failed and will be tried again (null once it is tried again or no longer matters). */
  failureChanged?(failure: ListLoadFailure | null): void;
}

/** Sources of live changes, each a function returning a stream of payloads. */
export interface PagedListWatches<T> {
  created?: () => Observable<CreatedItemsPayload<T> | null | undefined>;
  updated?: () => Observable<UpdatedItemsPayload<T> | null | undefined>;
  deleted?: () => Observable<DeletedItemsPayload | null | undefined>;
}

/** Whether an options value counts as empty (and is ignored). */
export function isEmptyOptions(options: unknown): boolean {
  return (
    options === null || options === undefined || (typeof options === 'object' && Object.keys(options).length === 0)
  );
}

/** Whether two options values ask for the same list (equal as JSON text). */
export function sameOptions(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}
