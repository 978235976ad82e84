import { Injector, runInInjectionContext, inject } from '@angular/core';
import {
  Observable,
  Subject,
  Subscription,
  bufferTime,
  catchError,
  concatMap,
  defaultIfEmpty,
  filter,
  forkJoin,
  map,
  of,
  startWith,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { EventHubService, SmartContactsApiService, UserAuthService, type HubEvent } from '../../../core';
import { fieldsOf } from '../../../model';
import {
  applyPresenceEvent,
  inactiveThresholdSeconds,
  sweepPresence,
  type PresenceEntry,
  type PresentUser,
} from './presence-rules';

/** Events are gathered this long before a batch is applied. */
export const PRESENCE_BATCH_MS = 100;
/** Pause between the end of one expiry sweep and the next. */
export const PRESENCE_SWEEP_MS = 3000;

/**
 * Per-card lists of users present through hub events of the given types; each user expires a few
 * seconds after the last event. Made in an injection context; lives as long as its holder.
 */
export class CardPresenceTracker {
  /** The entries of every card seen, in order of creation; entries stay when their users left. */
  currentActiveCards: PresenceEntry[] = [];
  readonly inactiveUserThresholdSecond: number;

  private readonly hub = inject(EventHubService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly auth = inject(UserAuthService);
  private readonly published = new Subject<PresenceEntry[]>();
  private readonly subscription = new Subscription();

  constructor(
    readonly eventTypes: readonly string[],
    private readonly now: () => number = () => Date.now(),
  ) {
    this.inactiveUserThresholdSecond = inactiveThresholdSeconds(eventTypes);
    this.subscription.add(
      this.auth.currentSession$
        .pipe(
          switchMap(() => this.hub.getEvents$(this.eventTypes)),
          bufferTime(PRESENCE_BATCH_MS),
          filter((batch) => batch.length > 0),
          concatMap((batch) => this.applyBatch$(batch)),
        )
        .subscribe((touched) => this.published.next(touched)),
    );
    this.scheduleSweep(0);
  }

  /** Builds a tracker in the injector's context. */
  static create(injector: Injector, eventTypes: readonly string[], now?: () => number): CardPresenceTracker {
    return runInInjectionContext(injector, () => new CardPresenceTracker(eventTypes, now));
  }

  /** The card's entries: the current one first, then each publication that holds the card. */
  registerCard(cardId: string): Observable<PresenceEntry[]> {
    const current = this.currentActiveCards.filter((entry) => entry.cardId === cardId);
    return this.published.pipe(
      map((entries) => entries.filter((entry) => entry.cardId === cardId)),
      filter((entries) => entries.length > 0),
      startWith(current),
    );
  }

  /** The same as `registerCard`. */
  getWebsocketCard(cardId: string): Observable<PresenceEntry[]> {
    return this.registerCard(cardId);
  }

  /** Ends the listening and the sweeps. */
  destroy(): void {
    this.subscription.unsubscribe();
    this.published.complete();
  }

  private applyBatch$(batch: HubEvent[]): Observable<PresenceEntry[]> {
    const lookups = batch.map((event) => this.userOf$(event).pipe(map((user) => ({ event, user }))));
    return forkJoin(lookups).pipe(
      map((resolved) => {
        const touched: PresenceEntry[] = [];
        for (const { event, user } of resolved) {
          const cardId = typeof event['cardId'] === 'string' ? event['cardId'] : undefined;
          if (!cardId || !user) continue;
          const result = applyPresenceEvent(this.currentActiveCards, cardId, user, this.now());
          this.currentActiveCards = result.entries;
          touched.push(result.touched);
        }
        return touched;
      }),
      filter((touched) => touched.length > 0),
    );
  }

  private userOf$(event: HubEvent): Observable<Omit<PresentUser, 'timestamp'> | undefined> {
    const carried = event['user'] as Omit<PresentUser, 'timestamp'> | undefined;
    if (!carried || typeof carried.id !== 'string') return of(undefined);
    return this.contacts.getSingle(carried.id).pipe(
      take(1),
      map((contact) => (contact ? { ...fieldsOf(contact), id: carried.id } : carried)),
      defaultIfEmpty(carried),
      catchError(() => of(carried)),
    );
  }

  private scheduleSweep(delay: number): void {
    this.subscription.add(
      timer(delay).subscribe(() => {
        this.currentActiveCards = sweepPresence(this.currentActiveCards, this.now(), this.inactiveUserThresholdSecond);
        this.published.next(this.currentActiveCards);
        this.scheduleSweep(PRESENCE_SWEEP_MS);
      }),
    );
  }
}
