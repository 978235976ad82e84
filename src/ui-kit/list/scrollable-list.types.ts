import { Observable } from 'rxjs';

/** Which way a page lies: before the first held item, after the last, or "initial" (content cannot scroll). */
export type ScrollDirection = 'up' | 'down' | 'initial';

/** Direction of a page request as the loader receives it. */
export type PageDirection = 'up' | 'down';

/** What the list needs of an item: the resource base fields. */
export interface ScrollableListItem {
  /** Server id; missing on items the service has not stored yet. */
  readonly id?: string | null;
  /** Local id. */
  readonly _id?: string | null;
  /** Decimal counter as text; null when unknown. */
  readonly revision?: string | null;
  /** Creation time as an ISO text. */
  readonly created?: string | null;
}

/** One page of a loader response: a list envelope with the cursor of the next page that way. */
export interface HistoryPage<R = unknown> {
  readonly resources?: readonly R[];
  readonly offset?: number;
  readonly size?: number;
  readonly totalSize?: number;
  readonly offsetHistoryId?: string | null;
}

/** What a loader returns: the items below (`nextPage`) and above (`prevPage`). */
export interface LoaderResponse<R = unknown> {
  readonly nextPage?: HistoryPage<R> | null;
  readonly prevPage?: HistoryPage<R> | null;
}

/** The host's options; the list only sets `offsetHistoryId` on page requests. */
export type ScrollableListOptions = object & { offsetHistoryId?: string | null };

/** Fetches the first page (no direction) or a page in a direction; only the first value is used. */
export type ScrollableListLoader<O> = (options: O, direction?: PageDirection) => Observable<LoaderResponse>;

// Method syntax keeps the parameter bivariant, so a factory typed for the host's own records fits.
interface ModelFactoryShape<T> {
  build(response: LoaderResponse<never>): T[];
}
/** Builds the item array from a whole loader response. */
export type ScrollableListModelFactory<T> = ModelFactoryShape<T>['build'];

/** Items reported as created (or changed and re-sent) after the first load. */
export interface CreatedItemsPayload<T> {
  readonly items?: readonly T[];
  /** Whether items not already held are ignored. */
  readonly shouldUpdateOnlyExisting?: boolean;
}

/** Rewrites the whole item array. */
export type UpdatedItemsPayload<T> = (items: T[]) => T[];

/** Items reported as deleted, by server id. */
export interface DeletedItemsPayload {
  readonly itemIds?: readonly string[];
}

/** What one created-items payload added or replaced. */
export interface NewlyAddedItems<T> {
  /** Growth of the item count. */
  readonly count: number;
  /** The items added or replaced. */
  readonly models: T[];
}

/** The three loading flags. */
export interface ScrollableListLoading {
  readonly isLoading: boolean;
  readonly isLoadingPrevPage: boolean;
  readonly isLoadingNextPage: boolean;
}

/** Whether a page has more resources than it carries, so the way on is open. */
export function hasMoreResources(page: HistoryPage | null | undefined): boolean {
  if (!page) return false;
  const held = page.resources ? page.resources.length : (page.size ?? 0);
  return (page.totalSize ?? 0) > held;
}

/** Default order: by creation text, ascending. */
export function compareByCreated(a: ScrollableListItem, b: ScrollableListItem): number {
  const left = a.created ?? '';
  const right = b.created ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

function revisionNumber(revision: string): bigint | number {
  const text = String(revision).trim();
  return /^\d+$/.test(text) ? BigInt(text) : Number(text);
}

/**
 * Default rule for an incoming item that matches a held one: replace it when the held one has no
 * server id and the incoming one has, when either revision is null, or when the incoming revision
 * is greater. A missing revision on either side never counts as greater.
 */
export function shouldReplaceByRevision(incoming: ScrollableListItem, held: ScrollableListItem): boolean {
  if (!held.id && !!incoming.id) return true;
  if (incoming.revision === null || held.revision === null) return true;
  if (incoming.revision === undefined || held.revision === undefined) return false;
  const next = revisionNumber(incoming.revision);
  const current = revisionNumber(held.revision);
  if (typeof next === 'number' || typeof current === 'number') return Number(next) > Number(current);
  return next > current;
}
