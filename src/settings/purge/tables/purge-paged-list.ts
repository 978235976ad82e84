import { DestroyRef, signal } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, finalize, merge, of, switchMap, take, tap } from 'rxjs';
import type { Conversation } from '../../../model';
import type { PurgeConversationPage } from '../commands/purge-commands.service';

/** What a paged purge list fetches with. */
export interface PurgePagedListSource {
  /** Fetches one page for the query. */
  readonly fetch: (query: Record<string, unknown>) => Observable<PurgeConversationPage>;
  /** Turns the page's conversations into what is shown (fills in tags); as they are when absent. */
  readonly prepare?: (conversations: Conversation[]) => Observable<Conversation[]>;
  /** Events on which the current page is fetched again. */
  readonly reload$: Observable<unknown>;
  readonly destroyRef: DestroyRef;
}

/**
 * The paging state of a purge table over history cursors: a new query starts at page 0 and sets the
 * count from its first reply; page turns and reloads send the same query with that page's cursor and
 * keep the count. A newer fetch drops an older reply; a failed one leaves the table as it was, and the
 * next query, page turn or reload fetches again.
 */
export class PurgePagedList {
  /** Index of the page shown, from 0. */
  readonly pageIndexSignal = signal(0);
  /** The rows of the page shown. */
  readonly rowsSignal = signal<Conversation[]>([]);
  /** Matching conversations, from the first page of the query. */
  readonly totalCountSignal = signal(0);
  /** Whether a page is being fetched. */
  readonly isLoadingSignal = signal(false);
  /** Whether the last fetch failed. */
  readonly hasErrorSignal = signal(false);
  /** The cursor of each page after the first. */
  readonly pageWithHistoryId = new Map<number, string>();

  private query: Record<string, unknown> | null = null;
  private shouldSetCount = false;
  private readonly runs$ = new Subject<void>();

  constructor(private readonly source: PurgePagedListSource) {
    const subscription = merge(this.runs$, source.reload$)
      .pipe(switchMap(() => this.fetchCurrent()))
      .subscribe();
    source.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Starts a new query at its first page. */
  setQuery(query: Record<string, unknown>): void {
    this.query = query;
    this.shouldSetCount = true;
    this.pageWithHistoryId.clear();
    this.pageIndexSignal.set(0);
    this.runs$.next();
  }

  /** Turns to a page of the current query. */
  changeActivePage(index: number): void {
    this.pageIndexSignal.set(Math.max(0, index));
    this.runs$.next();
  }

  /** The current query with the current page's cursor; the first page has none. */
  currentRequest(): Record<string, unknown> | null {
    if (!this.query) return null;
    const { historyId: _ignored, ...query } = this.query;
    const cursor = this.pageWithHistoryId.get(this.pageIndexSignal());
    return cursor === undefined ? query : { ...query, historyId: cursor };
  }

  private fetchCurrent(): Observable<unknown> {
    const request = this.currentRequest();
    if (!request) return EMPTY;
    const pageIndex = this.pageIndexSignal();
    this.isLoadingSignal.set(true);
    return this.source.fetch(request).pipe(
      tap((page) => {
        if (page.offsetHistoryId) this.pageWithHistoryId.set(pageIndex + 1, page.offsetHistoryId);
        if (this.shouldSetCount) {
          this.totalCountSignal.set(page.totalSize ?? page.conversations.length);
          this.shouldSetCount = false;
        }
      }),
      // the tag source may stay open: its first answer is the page
      switchMap((page) => (this.source.prepare?.(page.conversations) ?? of(page.conversations)).pipe(take(1))),
      tap((rows) => {
        this.rowsSignal.set(rows);
        this.hasErrorSignal.set(false);
        this.isLoadingSignal.set(false);
      }),
      catchError(() => {
        this.hasErrorSignal.set(true);
        return EMPTY;
      }),
      finalize(() => this.isLoadingSignal.set(false)),
    );
  }
}
