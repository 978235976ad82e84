// Keeps a view's filter state in the browser database: read when the user or the view changes, written
// after a quiet time, and at once for the view being left.
import {
  Observable,
  Subscription,
  catchError,
  combineLatest,
  defaultIfEmpty,
  distinctUntilChanged,
  of,
  switchMap,
  take,
} from 'rxjs';
import { LogLevel, LogTag } from '../../../platform';
import { defaultViewState, serializeViewState, type ViewFilterState } from './view-state';
import type { MiddleViewFiltersStorageService } from './middle-view-filters-storage.service';

/** Quiet time after the last change before a state is written. */
export const VIEW_FILTERS_WRITE_DELAY_MS = 300;

/** The message logged when a state cannot be written or removed. */
export const PERSIST_FAILED_MESSAGE = 'Failed to persistFn middle view filters/query/sort order';

/** What persistence needs around it. */
export interface ViewFiltersPersistenceHost {
  readonly storage: Pick<MiddleViewFiltersStorageService, 'read' | 'store' | 'remove'>;
  /** The signed-in user's id and the view, as they change. */
  readonly userAndView$: Observable<readonly [string | null, string | null]>;
  /** The view's state, after each change of any of its parts. */
  readonly state$: Observable<ViewFilterState>;
  /** Called when a new user or view starts to be read, after the previous view's state was written. */
  readonly onViewChanged?: () => void;
  /** Puts a read (or default) state in place. */
  readonly apply: (state: ViewFilterState) => void;
  readonly logError: (entry: { error: unknown; log: { message: string; level: number; tags: string[] } }) => void;
}

/**
 * Starts persistence; the returned subscription stops it (a pending state is written at once). A failed
 * read leaves the defaults and stops persistence for this view's life.
 */
export function startViewFiltersPersistence(host: ViewFiltersPersistenceHost): Subscription {
  const subscription = new Subscription();
  let stopped = false;
  let pending: { userId: string; viewId: string; state: ViewFilterState } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const persist = (entry: { userId: string; viewId: string; state: ViewFilterState }): void => {
    const isDefault = serializeViewState(entry.state) === serializeViewState(defaultViewState(entry.userId));
    const write$ = isDefault
      ? host.storage.remove(entry.userId, entry.viewId)
      : host.storage.store(entry.userId, entry.viewId, entry.state);
    write$.pipe(take(1)).subscribe({
      error: (error: unknown) =>
        host.logError({
          error,
          log: { message: PERSIST_FAILED_MESSAGE, level: LogLevel.ERROR, tags: [LogTag.INTERESTING_ERROR] },
        }),
    });
  };
  const flush = (): void => {
    clearTimeout(timer);
    timer = undefined;
    const entry = pending;
    pending = null;
    if (entry) persist(entry);
  };

  subscription.add(
    host.userAndView$
      .pipe(
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        switchMap(([userId, viewId]) => {
          flush();
          host.onViewChanged?.();
          if (!userId || !viewId) return of(null);
          if (stopped) {
            host.apply(defaultViewState(userId));
            return of(null);
          }
          return host.storage.read(userId, viewId).pipe(
            take(1),
            defaultIfEmpty(null),
            catchError(() => {
              stopped = true;
              return of(undefined);
            }),
            switchMap((record) => {
              if (record === undefined) {
                host.apply(defaultViewState(userId));
                return of(null);
              }
              const applied = record
                ? {
                    filters: record.filters ?? defaultViewState(userId).filters,
                    query: record.query ?? null,
                    sortOrder: record.sortOrder ?? defaultViewState(userId).sortOrder,
                  }
                : defaultViewState(userId);
              host.apply(applied);
              return followChanges(host.state$, applied, (state) => {
                pending = { userId, viewId, state };
                clearTimeout(timer);
                timer = setTimeout(flush, VIEW_FILTERS_WRITE_DELAY_MS);
              });
            }),
          );
        }),
      )
      .subscribe(),
  );
  subscription.add(() => flush());
  return subscription;
}

// The changes after the state just applied, repeats (by comparison form) dropped.
function followChanges(
  state$: Observable<ViewFilterState>,
  applied: ViewFilterState,
  onChange: (state: ViewFilterState) => void,
): Observable<null> {
  return new Observable<null>(() => {
    let last = serializeViewState(applied);
    const inner = state$.subscribe((state) => {
      const form = serializeViewState(state);
      if (form === last) return;
      last = form;
      onChange(state);
    });
    return () => inner.unsubscribe();
  });
}

/** The pair of user and view as one stream. */
export function userAndView(
  userId$: Observable<string | null>,
  view$: Observable<string | null>,
): Observable<readonly [string | null, string | null]> {
  return combineLatest([userId$, view$]);
}
