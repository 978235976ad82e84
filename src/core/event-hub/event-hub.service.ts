import { Injectable, OnDestroy, inject } from '@angular/core';
import type { HubConnection } from '@microsoft/signalr';
import {
  EMPTY,
  Observable,
  Subject,
  defer,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  map,
  pairwise,
  repeat,
  retry,
  startWith,
  switchMap,
  take,
  takeUntil,
  tap,
  timer,
} from 'rxjs';
import { LogLevel, LogTag, AppConstants, LoggerService, ENVIRONMENT, WatchdogService } from '../../platform';
import { UserAuthService } from '../session/user-auth.service';
import {
  EVENT_TYPE_FILTER_METHOD,
  PUSHED_EVENT_METHOD,
  SUBSCRIBED_EVENT_TYPES,
  hubConnectionUrl,
  isHubEvent,
  reopenDelay,
  type HubEvent,
} from './event-hub-types';
import { HUB_CONNECTION_FACTORY } from './hub-connection-factory';

/**
 * The window's live events: one hub connection per signed-in user that subscribes to the event
 * types, fans pushed events out by `$type` and sends presence events. A lost connection is
 * reopened (when the connection returns, and after the service closed it: 1, 2, 5, 10 s, then
 * every 30 s), and subscribers are told that they may have missed events meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class EventHubService implements OnDestroy {
  private readonly auth = inject(UserAuthService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly logger = inject(LoggerService);
  private readonly watchdog = inject(WatchdogService);
  private readonly createConnection = inject(HUB_CONNECTION_FACTORY);
  private readonly missedEvents = new Subject<void>();

  /** The connection after a successful start, until it closes or is replaced. */
  activeConnection: HubConnection | undefined;
  /** Every pushed event; no replay. */
  private readonly events = new Subject<HubEvent>();
  /** Ends the following of session changes. */
  private readonly destroyed = new Subject<void>();
  /** The hub address. */
  readonly connectionUrl = hubConnectionUrl(this.environment, AppConstants.VINTO_WEB_SOCKET_URI_PATH);

  /**
   * Emits after the connection was reopened for the same user: events pushed while it was down
   * are lost, so badge counts and lists should fetch again.
   */
  readonly mayHaveMissedEvents$: Observable<void> = this.missedEvents.asObservable();

  constructor() {
    this.observeConnectionChanges();
  }

  /** Pushed events whose `$type` is in the list (every event for none or an empty list). */
  getEvents$(types?: readonly string[]): Observable<HubEvent> {
    if (!types?.length) return this.events.asObservable();
    return this.events.pipe(filter((event) => types.includes(event.$type)));
  }

  /** Invokes the hub method `name` with `$type` = name and the payload; nothing without a connection. */
  sendEvent(name: string, payload: Record<string, unknown> = {}): Observable<unknown> {
    const connection = this.activeConnection;
    if (!connection) return EMPTY;
    const { $type: _ignored, ...fields } = payload;
    return defer(() => from(connection.invoke(name, { $type: name, ...fields })));
  }

  /** Follows the signed-in user: one connection per user, kept open while the user stays. */
  observeConnectionChanges(): void {
    this.auth.currentSession$
      .pipe(
        map((session) => session?.user?.id ?? null),
        distinctUntilChanged(),
        switchMap((userId) => (userId ? this.keepConnected$() : EMPTY)),
        takeUntil(this.destroyed),
      )
      .subscribe();
  }

  /**
   * Builds and starts one connection, subscribes the event types and emits the connection once
   * ready; completes when the service closes it, fails when it cannot start; stops it on unsubscribe.
   */
  openConnection$(): Observable<HubConnection> {
    return new Observable<HubConnection>((subscriber) => {
      let connection: HubConnection | undefined;
      let ended = false;
      const accessToken = async () => (await firstValueFrom(this.auth.getBearerAccessToken())) ?? '';
      this.createConnection(this.connectionUrl, accessToken)
        .then((created) => {
          if (ended) return undefined;
          connection = created;
          created.on(PUSHED_EVENT_METHOD, (event: unknown) => {
            if (isHubEvent(event)) this.events.next(event);
          });
          created.onclose(() => {
            if (this.activeConnection === created) this.activeConnection = undefined;
            if (!ended) subscriber.complete();
          });
          return created.start().then(() => {
            if (ended) return undefined;
            this.activeConnection = created;
            return created.invoke(EVENT_TYPE_FILTER_METHOD, SUBSCRIBED_EVENT_TYPES).then(() => {
              if (!ended) subscriber.next(created);
            });
          });
        })
        .catch((error: unknown) => {
          if (!ended) subscriber.error(error);
        });
      return () => {
        ended = true;
        if (connection && this.activeConnection === connection) this.activeConnection = undefined;
        connection?.stop().catch((error: unknown) => console.warn('Event hub connection did not stop cleanly', error));
      };
    });
  }

  /** Stops the connection and ends the following of session changes. */
  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }

  // One user's connection for as long as the user stays: reopened after the service closes it or
  // a start fails (with back-off, only while online), and opened afresh whenever the connection
  // returns from offline, since a socket that lived through it may have lost events.
  private keepConnected$(): Observable<unknown> {
    let opened = 0;
    let failures = 0;
    const waitToReopen = () => {
      const delay = reopenDelay(failures++);
      return this.watchdog.isConnectionOnline$.pipe(
        filter(Boolean),
        take(1),
        switchMap(() => timer(delay)),
      );
    };
    const connected$ = defer(() => this.openConnection$()).pipe(
      tap({
        next: () => {
          if (opened++ > 0) this.missedEvents.next();
          failures = 0;
        },
        error: (error: unknown) => {
          if (failures === 0) {
            this.logger.error({
              error,
              log: {
                message: `Could not connect to WebSocket hub ${this.environment.wsUri}`,
                level: LogLevel.ERROR,
                tags: [LogTag.SYNC],
              },
            });
          } else {
            console.warn('Event hub still unreachable', error);
          }
        },
      }),
      repeat({ delay: waitToReopen }),
      retry({ delay: waitToReopen }),
    );
    const onlineReturns$ = this.watchdog.isConnectionOnline$.pipe(
      distinctUntilChanged(),
      pairwise(),
      filter(([before, now]) => !before && now),
    );
    return onlineReturns$.pipe(
      startWith(null),
      tap((online) => {
        if (online) failures = 0;
      }),
      switchMap(() => connected$),
    );
  }
}
