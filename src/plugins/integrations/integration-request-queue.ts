import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  concatMap,
  defer,
  filter,
  finalize,
  retry,
  take,
  tap,
} from 'rxjs';
import { failureReply, successReply, type IntegrationReply, type IntegrationRequest } from './integration-protocol';

/** Timing and limits of the request queue. */
export interface IntegrationQueueOptions {
  /** Repetitions after a failed run. */
  readonly retries: number;
  /** Pause before each repetition. */
  readonly retryDelayMs: number;
  /** Requests that may wait (the running one included); more are dropped. */
  readonly maxWaiting: number;
  /** Where a dropped request is reported. */
  readonly log: (message: string) => void;
}

const DEFAULTS: IntegrationQueueOptions = {
  retries: 3,
  retryDelayMs: 1000,
  maxWaiting: 100,
  log: (message) => console.warn(message),
};

/** Whether a result counts as an answer (nothing, null, false, 0 and the empty text do not). */
const isAnswer = (value: unknown): boolean => !!value;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Request failed';

/**
 * Runs an integration page's requests one at a time in the order they came: the first answer of a run
 * becomes the success reply; a failing run is repeated (all its work again) and, when the last
 * repetition fails too, answered with the failure reply. A run that ends without an answer gets no reply.
 */
export class IntegrationRequestQueue {
  private readonly incoming = new Subject<IntegrationRequest>();
  private readonly subscription: Subscription;
  private readonly options: IntegrationQueueOptions;
  private waiting = 0;

  constructor(
    private readonly handle: (request: IntegrationRequest) => Observable<unknown>,
    private readonly reply: (reply: IntegrationReply) => void,
    options: Partial<IntegrationQueueOptions> = {},
  ) {
    this.options = { ...DEFAULTS, ...options };
    this.subscription = this.incoming
      .pipe(concatMap((request) => this.run$(request).pipe(finalize(() => this.waiting--))))
      .subscribe();
  }

  /** Queues a request; false when too many wait and it was dropped. */
  push(request: IntegrationRequest): boolean {
    if (this.waiting >= this.options.maxWaiting) {
      this.options.log(`Integration request dropped: ${this.waiting} requests are waiting`);
      return false;
    }
    this.waiting++;
    this.incoming.next(request);
    return true;
  }

  /** Requests queued or running. */
  get size(): number {
    return this.waiting;
  }

  /** Stops: nothing queued runs any more and nothing more is answered. */
  dispose(): void {
    this.subscription.unsubscribe();
    this.incoming.complete();
  }

  private run$(request: IntegrationRequest): Observable<unknown> {
    return defer(() => this.handle(request)).pipe(
      filter(isAnswer),
      take(1),
      retry({ count: this.options.retries, delay: this.options.retryDelayMs }),
      tap((data) => this.reply(successReply(request, data))),
      catchError((error: unknown) => {
        this.reply(failureReply(request, messageOf(error)));
        return EMPTY;
      }),
    );
  }
}
