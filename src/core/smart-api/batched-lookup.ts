// Look-ups of records by id through a cache, where the ids that are missing from the cache are
// fetched together: every look-up made while a batch window is open joins one request, and a
// later look-up of an id whose request is still running joins that request through the pending
// stream kept in the cache. Pure: no Angular; the owner gives the cache, the request and the clock.
import {
  Observable,
  type SchedulerLike,
  asyncScheduler,
  catchError,
  forkJoin,
  isObservable,
  map,
  of,
  shareReplay,
  switchMap,
  throwError,
  timer,
} from 'rxjs';

/** Cache entry of an id that the service answered without: remembered as absent. */
export const ABSENT_ENTRY: unique symbol = Symbol('absent');

/** What the cache holds per id: the model, the absent marker, or the pending result of a request. */
export type LookupEntry<M> = M | typeof ABSENT_ENTRY | Observable<M | undefined>;

/** The part of a named cache the look-up uses. */
export interface LookupCache<V> {
  get(key: string): V | undefined;
  set(key: string, value: V): unknown;
  delete(key: string): unknown;
}

/** How one kind of record is looked up. */
export interface BatchedLookupOptions<Q, R, M> {
  cache: LookupCache<LookupEntry<M>>;
  /** Sends one request for the queries of a batch and answers the records found. */
  fetch(queries: readonly Q[]): Observable<readonly R[]>;
  /** The id a query asks for. */
  idOfQuery(query: Q): string;
  /** A text that tells two queries apart (equal queries are sent once). */
  keyOfQuery(query: Q): string;
  /** The id of a returned record. */
  idOfRecord(record: R): string | undefined;
  /** The model of a record; nothing (or a failure) when it cannot be built. */
  build(record: R): M | undefined;
  /** The id of a model. */
  idOfModel(model: M): string | undefined;
  /** Whether an id the service did not return is remembered as absent (else it is asked again). */
  rememberAbsent: boolean;
  /** Whether a failed request also forgets the cached models of the asked ids (not only the pending ones). */
  forgetAllAskedOnFailure: boolean;
  /** Whether a request nobody waits for any more is cancelled (a later reader starts it again). */
  cancelWhenUnwatched: boolean;
  /** How long a batch stays open for more look-ups after its first reader subscribed. */
  windowMs: number;
  /** Receives each failed request once (the window's error handler). */
  reportError(error: unknown): void;
  scheduler?: SchedulerLike;
}

interface Batch<Q, M> {
  queries: Map<string, Q>;
  /** The pending stream stored in the cache per missing id. */
  pending: Map<string, Observable<M | undefined>>;
  /** Ids whose cached models a failure forgets as well. */
  asked: Set<string>;
  result$: Observable<ReadonlyMap<string, M>>;
}

/** Batched, cached look-ups of one kind of record. */
export class BatchedLookup<Q, R, M> {
  private open: Batch<Q, M> | undefined;
  private readonly scheduler: SchedulerLike;

  constructor(private readonly options: BatchedLookupOptions<Q, R, M>) {
    this.scheduler = options.scheduler ?? asyncScheduler;
  }

  /**
   * One list of the models found for the queries, then completion: newly fetched ones, then those
   * of requests already running, then cached ones; only present models of asked ids.
   */
  lookup(queries: readonly Q[]): Observable<M[]> {
    const { cache, idOfQuery } = this.options;
    const askedIds = new Set(queries.map(idOfQuery));
    const found: M[] = [];
    const inFlight: Observable<M | undefined>[] = [];
    const missing: string[] = [];
    for (const id of askedIds) {
      const entry = cache.get(id);
      if (entry === ABSENT_ENTRY) continue;
      if (entry === undefined) missing.push(id);
      else if (isObservable(entry)) inFlight.push(entry);
      else found.push(entry);
    }
    if (missing.length === 0 && inFlight.length === 0) return of(this.keepAsked(found, askedIds));

    let fetched$: Observable<(M | undefined)[]> = of([]);
    if (missing.length > 0) {
      const batch = this.join(queries, askedIds);
      for (const id of missing) {
        const pending$ = batch.result$.pipe(map((models) => models.get(id)));
        batch.pending.set(id, pending$);
        cache.set(id, pending$);
      }
      fetched$ = batch.result$.pipe(map((models) => missing.map((id) => models.get(id))));
    }
    return forkJoin([fetched$, ...inFlight]).pipe(
      map(([fetched, ...joined]) => this.keepAsked([...fetched, ...joined, ...found], askedIds)),
    );
  }

  private keepAsked(models: readonly (M | undefined)[], askedIds: ReadonlySet<string>): M[] {
    return models.filter((model): model is M => {
      if (model === undefined || model === null) return false;
      const id = this.options.idOfModel(model);
      return id !== undefined && askedIds.has(id);
    });
  }

  private join(queries: readonly Q[], askedIds: ReadonlySet<string>): Batch<Q, M> {
    const batch = this.open ?? this.openBatch();
    for (const query of queries) batch.queries.set(this.options.keyOfQuery(query), query);
    for (const id of askedIds) batch.asked.add(id);
    return batch;
  }

  private openBatch(): Batch<Q, M> {
    // The stream reads the batch only once its window is over, after the batch below exists.
    const result$: Observable<ReadonlyMap<string, M>> = timer(this.options.windowMs, this.scheduler).pipe(
      switchMap(() => {
        // The window is over: later look-ups start a batch of their own.
        if (this.open === batch) this.open = undefined;
        return this.options.fetch([...batch.queries.values()]);
      }),
      map((records) => this.settle(batch, records)),
      catchError((error: unknown) => {
        this.forget(batch);
        this.options.reportError(error);
        return throwError(() => error);
      }),
      shareReplay({ bufferSize: 1, refCount: this.options.cancelWhenUnwatched }),
    );
    const batch: Batch<Q, M> = { queries: new Map(), pending: new Map(), asked: new Set(), result$ };
    this.open = batch;
    return batch;
  }

  /** Stores what came back and answers the models of the batch's missing ids. */
  private settle(batch: Batch<Q, M>, records: readonly R[]): ReadonlyMap<string, M> {
    const { cache, idOfRecord, build, rememberAbsent } = this.options;
    const byId = new Map<string, R>();
    for (const record of records ?? []) {
      const id = record ? idOfRecord(record) : undefined;
      if (id !== undefined && !byId.has(id)) byId.set(id, record);
    }
    const models = new Map<string, M>();
    for (const [id, pending$] of batch.pending) {
      const record = byId.get(id);
      const model = record === undefined ? undefined : safeBuild(build, record);
      if (model !== undefined) models.set(id, model);
      // A value stored meanwhile (an update, a save) is newer than this answer and stays.
      if (cache.get(id) !== pending$) continue;
      if (model !== undefined) cache.set(id, model);
      else if (record === undefined && rememberAbsent) cache.set(id, ABSENT_ENTRY);
      else cache.delete(id);
    }
    return models;
  }

  private forget(batch: Batch<Q, M>): void {
    const { cache } = this.options;
    for (const [id, pending$] of batch.pending) {
      if (cache.get(id) === pending$) cache.delete(id);
    }
    if (!this.options.forgetAllAskedOnFailure) return;
    for (const id of batch.asked) {
      const entry = cache.get(id);
      if (entry !== undefined && !isObservable(entry)) cache.delete(id);
    }
  }
}

function safeBuild<R, M>(build: (record: R) => M | undefined, record: R): M | undefined {
  try {
    return build(record) ?? undefined;
  } catch {
    return undefined;
  }
}
