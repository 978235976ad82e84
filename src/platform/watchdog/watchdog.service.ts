import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  filter,
  fromEvent,
  map,
  merge,
  of,
  scan,
  share,
  startWith,
  switchMap,
  tap,
  timer,
} from 'rxjs';
import { shareUntilDestroyed } from '../streams/stream-operators';
import { AppConstants } from '../constants';
import { HttpErrorInterceptorName } from '../http/interceptor-ids';
import { HttpResponseEventsService } from '../http/http-response-events.service';
import { ENVIRONMENT } from '../environment/environment';
import { APP_DISABLED_STORAGE_KEY } from '../storage/storage-key';
import { StorageService } from '../storage/storage.service';
import { OFFLINE_POWER_STATES, POWER_STATE_EVENTS, type PowerStatePayload } from './power-state';

/** One event that suggests the connection changed: an offline or online report, or a power event. */
export interface ConnectionTrigger {
  /** "offline" or "online" for reports of the HTTP layer and the web view; absent for power events. */
  type?: string;
  /** The power event, for triggers that are one. */
  power?: PowerStatePayload;
}

/** Pause between two pings while the service does not answer. */
export const WATCHDOG_PING_INTERVAL_MS = 5 * AppConstants.WATCHDOG_CONNECTION_RETRY;

/**
 * Whether the service is reachable now. No traffic while online: it reacts to offline and online
 * reports of the web view and the HTTP layer and to power events, then pings "/api?t=" every 5 s
 * until the service answers.
 */
@Injectable({ providedIn: 'root' })
export class WatchdogService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);
  private readonly storage = inject(StorageService);
  /** When a ping last confirmed the service (ms since 1970). */
  private confirmedOnlineAt = 0;

  /** The power-event payloads, in arrival order; the listener stays once registered. */
  readonly powerStateChange$: Observable<PowerStatePayload> = inject(POWER_STATE_EVENTS).pipe(
    tap((payload) => console.log('power-state-change', payload)),
    share({ resetOnRefCountZero: false }),
  );

  /** The merged triggers: failed requests, the web view's offline and online events, power events. */
  readonly changeStatusEvents$: Observable<ConnectionTrigger> = merge(
    inject(HttpResponseEventsService).offlineEvents$.pipe(
      // A request sent before the last confirmed answer that fails only now says nothing new: on a busy
      // machine such late failures would turn a connection that is back offline again, and again.
      filter((event) => event.sentAt === undefined || event.sentAt >= this.confirmedOnlineAt),
      map((): ConnectionTrigger => ({ type: 'offline' })),
    ),
    windowEvents('offline'),
    windowEvents('online'),
    this.powerStateChange$.pipe(map((power): ConnectionTrigger => ({ power }))),
  );

  /** True at start, then each change; the latest value is replayed, one evaluation for the window. */
  readonly isConnectionOnline$: Observable<boolean> = this.changeStatusEvents$.pipe(
    scan((latest, trigger) => ({ trigger, power: trigger.power ? trigger.power.state : latest.power }), {
      trigger: {} as ConnectionTrigger,
      power: undefined as string | undefined,
    }),
    switchMap(({ trigger, power }) => {
      if (power !== undefined && OFFLINE_POWER_STATES.includes(power)) return of(false);
      if (trigger.type === 'offline') return concat(of(false), this.isApiAlive$());
      return this.isApiAlive$();
    }),
    startWith(true),
    distinctUntilChanged(),
    tap((online) => console.log('connectionOnline', online)),
    shareUntilDestroyed(),
  );

  /**
   * One liveness check: true on the first answer; false and a new ping every 5 s while the
   * service does not answer; false and no more pings for 503 while the app is disabled.
   */
  isApiAlive$(): Observable<boolean> {
    return defer(() => {
      const url = `${this.environment.apiUri}/api?t=${Date.now()}`;
      // the ping's own failures must raise no offline events, or it would trigger itself
      const headers = new HttpHeaders({
        [HttpErrorInterceptorName.HTTP_RESPONSE]: HttpErrorInterceptorName.HTTP_RESPONSE,
      });
      const ping = (): Observable<boolean> =>
        this.http.get(url, { headers, responseType: 'text' }).pipe(
          map(() => {
            this.confirmedOnlineAt = Date.now();
            return true;
          }),
          catchError((error: unknown) => {
            if (
              typeof error === 'object' &&
              error !== null &&
              'status' in error &&
              error.status === 503 &&
              this.storage.getItem(APP_DISABLED_STORAGE_KEY) === 'true'
            )
              return of(false);
            return concat(of(false), timer(WATCHDOG_PING_INTERVAL_MS).pipe(switchMap(ping)));
          }),
        );
      return ping();
    });
  }
}

function windowEvents(type: 'online' | 'offline'): Observable<ConnectionTrigger> {
  if (typeof window === 'undefined') return of();
  return fromEvent(window, type).pipe(map((): ConnectionTrigger => ({ type })));
}
