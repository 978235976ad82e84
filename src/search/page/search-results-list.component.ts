/*
 * Shows search results as rows and keeps their paging state in one signal. A new request, from
 * changed inputs or a retry, starts an inner stream that loads the first page and listens for the
 * cursors of further ones. Pages come back as functions from state to state, which scan applies in
 * order; the constructor's subscription writes the result to stateSignal, from which the
 * template's signals derive. A new request drops the pages of the one before, so rows of two
 * searches do not mix.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, merge, of, scan, startWith, switchMap } from 'rxjs';
import type { ConversationFilters } from '../../search-language';
import { ButtonComponent, DateFormat, EmptyStateComponent, FancyDateService } from '../../ui-kit';
import { buildConversationSearchRequest } from './conversation-search-request';
import { SearchResultsService, type SearchResultRow } from './search-results.service';

interface ResultsState {
  readonly rows: readonly SearchResultRow[];
  readonly nextHistoryId: string | null;
  /**
   * The error status stands only for a failed first page and comes with no rows; a further page
   * that fails goes back to ready.
   */
  readonly status: 'loading' | 'ready' | 'error' | 'loading-more';
}

const SKELETON_ROWS = [0, 1, 2, 3, 4];

/**
 * The conversations matching a search, newest first, a page at a time. A plain list through the
 * conversation list operation until the conversation list component takes its place.
 */
@Component({
  selector: 'vinto-search-results-list',
  imports: [ButtonComponent, EmptyStateComponent],
  templateUrl: './search-results-list.component.html',
  styleUrl: './search-results-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-status]': 'statusSignal()' },
})
export class SearchResultsListComponent {
  /** The free text searched for. */
  readonly query = input<string>('');
  /** The filter model of the search. */
  readonly filters = input<ConversationFilters | null>(null);
  /** Merged last into every request. */
  readonly conversationOptionsModifier = input<Readonly<Record<string, unknown>>>({});

  private readonly results = inject(SearchResultsService);
  private readonly dates = inject(FancyDateService);
  private readonly retry$ = new Subject<void>();
  private readonly more$ = new Subject<string>();
  private readonly stateSignal = signal<ResultsState>({ rows: [], nextHistoryId: null, status: 'loading' });

  protected readonly skeletonRows = SKELETON_ROWS;
  protected readonly rowsSignal = computed(() => this.stateSignal().rows);
  protected readonly statusSignal = computed(() => this.stateSignal().status);
  protected readonly hasMoreSignal = computed(() => this.stateSignal().nextHistoryId !== null);

  private readonly requestSignal = computed(() => ({
    filters: this.filters(),
    query: this.query(),
    modifier: this.conversationOptionsModifier(),
  }));

  constructor() {
    // A retry reads the request anew, so it repeats the search with the inputs of that moment.
    merge(toObservable(this.requestSignal), this.retry$.pipe(map(() => this.requestSignal())))
      .pipe(
        switchMap((request) => {
          // The cursor comes from the page before; left out, it asks for the first page.
          const page = (historyId?: string) =>
            this.results.search$(
              buildConversationSearchRequest(request.filters, request.query, request.modifier, historyId),
            );
          // First-page steps ignore the old state and so clear it; steps of further pages build on
          // it: rows a, b and a page of b, c give a, b, c. If a further page fails, rows and
          // cursor stay, so loadMore can ask for it again. Errors are caught per page, since one
          // reaching the outer stream would end the subscription and leave retry without effect.
          return merge(
            page().pipe(
              map((first) => (): ResultsState => ({ ...first, status: 'ready' })),
              catchError(() => of(() => ({ rows: [], nextHistoryId: null, status: 'error' }) as ResultsState)),
              startWith((): ResultsState => ({ rows: [], nextHistoryId: null, status: 'loading' })),
            ),
            this.more$.pipe(
              switchMap((cursor) =>
                page(cursor).pipe(
                  map(
                    (next) =>
                      (state: ResultsState): ResultsState => ({
                        rows: [
                          ...state.rows,
                          ...next.rows.filter((row) => !state.rows.some((old) => old.id === row.id)),
                        ],
                        nextHistoryId: next.nextHistoryId,
                        status: 'ready',
                      }),
                  ),
                  catchError(() => of((state: ResultsState): ResultsState => ({ ...state, status: 'ready' }))),
                  startWith((state: ResultsState): ResultsState => ({ ...state, status: 'loading-more' })),
                ),
              ),
            ),
          ).pipe(
            scan((state: ResultsState, step: (state: ResultsState) => ResultsState) => step(state), this.stateSignal()),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((state) => this.stateSignal.set(state));
  }

  protected dateText(date: string | null): string {
    // A null passed to new Date would read as the start of 1970, hence the empty text for a
    // missing date.
    return date ? this.dates.formatDate(new Date(date), DateFormat.conversationDate) : '';
  }

  protected retry(): void {
    this.retry$.next();
  }

  protected loadMore(): void {
    // The cursor stays the same while a further page loads, so a second call meanwhile sends it
    // again, and switchMap restarts that page instead of adding it twice.
    const cursor = this.stateSignal().nextHistoryId;
    if (cursor) this.more$.next(cursor);
  }
}
