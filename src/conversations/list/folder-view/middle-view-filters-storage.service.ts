import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, filter, forkJoin, map, of, switchMap, take } from 'rxjs';
import { RegularStorageService, type StorageConnection } from '../../../platform';
import type { ViewFilterRecord, ViewFilterState } from './view-state';

/** Name, key and version of the browser-database store of view filters. */
export const MIDDLE_VIEW_FILTERS_STORE = Object.freeze({
  storageName: 'middle-view-filters',
  key: ['userId', 'middleViewId'] as readonly string[],
  version: 1,
});

/** The filters, query and sort order of each user's views, kept across restarts. */
@Injectable({ providedIn: 'root' })
export class MiddleViewFiltersStorageService {
  private readonly connection$: Observable<StorageConnection<ViewFilterRecord>> = inject(
    RegularStorageService,
  ).createStorageConnection<ViewFilterRecord>({ ...MIDDLE_VIEW_FILTERS_STORE, destroyRef: inject(DestroyRef) });

  /** The record of a user's view, or nothing when there is none. */
  read(userId: string, middleViewId: string): Observable<ViewFilterRecord> {
    return this.connection$.pipe(
      switchMap((connection) => connection.read([userId, middleViewId])),
      filter((record): record is ViewFilterRecord => record !== undefined),
    );
  }

  /** Writes a view's state for a user. */
  store(userId: string, middleViewId: string, state: ViewFilterState): Observable<void> {
    const record: ViewFilterRecord = {
      userId,
      middleViewId,
      filters: state.filters,
      query: state.query,
      sortOrder: state.sortOrder,
    };
    return this.connection$.pipe(switchMap((connection) => connection.store([userId, middleViewId], record)));
  }

  /** Deletes every view record of a user (the records of other device users stay). */
  removeUser(userId: string): Observable<void> {
    return this.connection$.pipe(
      take(1),
      switchMap((connection) =>
        connection.readAll().pipe(
          switchMap((records) => {
            const own = records.filter((record) => record.userId === userId);
            return own.length
              ? forkJoin(own.map((record) => connection.delete([userId, record.middleViewId])))
              : of([]);
          }),
        ),
      ),
      map(() => undefined),
    );
  }

  /** Deletes a user's record of a view. */
  remove(userId: string, middleViewId: string): Observable<void> {
    return this.connection$.pipe(switchMap((connection) => connection.delete([userId, middleViewId])));
  }
}
