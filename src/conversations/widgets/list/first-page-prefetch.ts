// A first page asked for as the user chooses a folder, handed to the list once the navigation gives it
// that folder's query.
import { Observable, ReplaySubject, type Subscription } from 'rxjs';

interface Sent<T> {
  readonly key: string;
  readonly answer$: ReplaySubject<T>;
  readonly subscription: Subscription;
}

/**
 * One request sent ahead of the list's own: a folder's click starts it, and the list's loader takes its
 * answer when it asks for the very same query. The router's navigation and the change detection that hand
 * the list its new query take some 5 ms of the click, which the request no longer waits for.
 */
export class FirstPagePrefetch<Q, T> {
  private sent: Sent<T> | null = null;

  constructor(private readonly request: (query: Q) => Observable<T>) {}

  /** Sends the query's request now, in place of one sent before and not taken. */
  start(query: Q): void {
    this.drop();
    const answer$ = new ReplaySubject<T>(1);
    this.sent = { key: JSON.stringify(query), answer$, subscription: this.request(query).subscribe(answer$) };
  }

  /**
   * The answer of the request sent for this query, once; undefined when none was sent for it. A request
   * sent for another query is given up (the list asks for what it needs itself).
   */
  take(query: Q): Observable<T> | undefined {
    const sent = this.sent;
    this.sent = null;
    if (!sent) return undefined;
    if (sent.key !== JSON.stringify(query)) {
      sent.subscription.unsubscribe();
      return undefined;
    }
    // the list leaving the folder before its answer cancels the request, as it would its own
    return new Observable<T>((subscriber) => {
      const answer = sent.answer$.subscribe(subscriber);
      return () => {
        answer.unsubscribe();
        sent.subscription.unsubscribe();
      };
    });
  }

  /** Gives up a request not taken yet. */
  drop(): void {
    this.sent?.subscription.unsubscribe();
    this.sent = null;
  }
}
