import { Injectable, InjectionToken, OnDestroy, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  concatMap,
  defer,
  map,
  merge,
  of,
  take,
  timeout,
} from 'rxjs';
import { LogLevel } from '../enums';
import { DesktopBridgeService } from '../desktop/desktop-bridge.service';
import { type ProcessLogData } from '../desktop/desktop-bridge.types';
import { APP_BEARER_INTERCEPTOR_ID, HttpErrorInterceptorName, type InterceptorId } from '../http/interceptor-ids';
import { IntervalWorkerService } from '../environment/interval-worker.service';
import { appVersion } from '../environment/app-version';
import { isWebBuild } from '../environment/platform-checks';
import { LogApiService } from './log-api.service';
import {
  LOG_CLIENT_APP_ID,
  buildLogEntry,
  consolePrefix,
  defaultDateArgs,
  describeError,
  flushesAtOnce,
  type LogDateArg,
  type LogEntry,
  type LogRequest,
} from './log-entry';
import { redactSecrets } from './log-redaction';

/** Period of the quiet-case flush. */
export const LOG_FLUSH_PERIOD_MS = 10_000;
/** Queue length that flushes at once. */
export const LOG_FLUSH_QUEUE_LENGTH = 20;
/** How long one upload may take before it counts as failed (so the pump never stalls). */
export const LOG_UPLOAD_TIMEOUT_MS = 30_000;

/** Where the logger gets the process data (device id, process texts) once; the web build has none. */
export const PROCESS_LOG_DATA = new InjectionToken<Observable<ProcessLogData | null>>('PROCESS_LOG_DATA', {
  providedIn: 'root',
  factory: () => inject(DesktopBridgeService).getProcessLogData$(),
});

// No interceptor reacts to a log upload: the bearer is the upload's own, and a failing upload
// must raise no toast, no offline event and no log entry of its own (that would loop).
const UPLOAD_SWITCHES: InterceptorId[] = [APP_BEARER_INTERCEPTOR_ID, ...Object.values(HttpErrorInterceptorName)];

/**
 * The renderer's logger: console lines for warnings and errors, and entries uploaded in batches
 * (every 10 s, at once on ERROR or at 20 queued, one upload at a time) with the "LogAuth" bearer.
 * Secrets are redacted before anything is written or queued.
 */
@Injectable({ providedIn: 'root' })
export class LoggerService implements OnDestroy {
  private readonly logApi = inject(LogApiService);
  private readonly ticks = inject(IntervalWorkerService);
  private readonly flushTrigger$ = new Subject<void>();
  private readonly subscriptions = new Subscription();
  private queue: LogEntry[] = [];
  private processLogData: ProcessLogData | null = null;
  private userEmail: string | undefined;

  constructor() {
    this.subscriptions.add(
      inject(PROCESS_LOG_DATA)
        .pipe(
          take(1),
          catchError(() => EMPTY),
        )
        .subscribe((data) => (this.processLogData = data)),
    );
    this.initFlushStream();
  }

  /** The signed-in user whose e-mail address later entries carry (nothing while signed out). */
  setUserEmail(email: string | null | undefined): void {
    this.userEmail = email || undefined;
  }

  /** Writes the console line, queues the entry and flushes when the rules say so. Never fails. */
  log(request: LogRequest): void {
    try {
      const now = new Date();
      const safe: LogRequest = {
        ...request,
        message: redactSecrets(String(request.message ?? '')),
        customStrArgs: request.customStrArgs?.map((text) => redactSecrets(String(text))),
      };
      if (!safe.shouldSkipConsoleLog) {
        if (safe.level === LogLevel.ERROR) console.error(consolePrefix(now), safe);
        else if (safe.level === LogLevel.WARN) console.warn(consolePrefix(now), safe);
      }
      if (safe.isOnlyLocalLog) return;
      this.queue.push(
        buildLogEntry(safe, {
          now,
          userEmail: this.userEmail,
          processLogData: this.processLogData,
          clientAppId: isWebBuild() ? LOG_CLIENT_APP_ID.web : LOG_CLIENT_APP_ID.desktop,
          clientAppVersion: appVersion(),
        }),
      );
      if (flushesAtOnce(safe.level) || this.queue.length >= LOG_FLUSH_QUEUE_LENGTH) this.flushTrigger$.next();
    } catch (failure) {
      console.error('Logger could not record an entry', failure);
    }
  }

  /** Writes the message with the raw error to the console, appends its description to the message and logs it. */
  error({ error, log }: { error?: unknown; log: LogRequest }): void {
    try {
      const hasError = error !== undefined && error !== null;
      // the raw error alone reads as its class name, which the production build shortens to a letter
      const line = [consolePrefix(new Date()), redactSecrets(String(log.message ?? ''))];
      console.error(...line, ...(hasError ? [error] : []));
      const message = hasError ? log.message + describeError(error) : log.message;
      this.log({ ...log, message, shouldSkipConsoleLog: true });
    } catch (failure) {
      console.error('Logger could not record an error', failure);
    }
  }

  /** Uploads everything queued so far, then completes; never fails (a failed batch goes to the console). */
  flushLogs$(): Observable<void> {
    return defer(() => {
      if (this.queue.length === 0) return of(undefined);
      const batch = this.queue;
      this.queue = [];
      const first = batch[0];
      const bearer = `${first.deviceId ?? 'unknown-device'};${first.localTime}`;
      return this.logApi.Log_ClientLog({ logEntries: batch }, bearer, { ignoreInterceptors: UPLOAD_SWITCHES }).pipe(
        timeout(LOG_UPLOAD_TIMEOUT_MS),
        map(() => undefined),
        catchError((failure: unknown) => {
          // console only: a queued entry about this failure would flush and fail again
          console.error(consolePrefix(new Date()), `Log upload of ${batch.length} entries failed`, failure);
          return of(undefined);
        }),
      );
    });
  }

  /** Starts the flush pump: ticks and triggers served in arrival order, one upload at a time. */
  initFlushStream(): void {
    this.subscriptions.add(
      merge(this.ticks.ticks$(LOG_FLUSH_PERIOD_MS), this.flushTrigger$)
        .pipe(concatMap(() => this.flushLogs$()))
        .subscribe(),
    );
  }

  /** The `customDateArgs` of a new entry. */
  getDefaultDateArg(): LogDateArg[] {
    return defaultDateArgs(new Date());
  }

  /** Ends the flush trigger and the pump; entries still queued are not uploaded. */
  ngOnDestroy(): void {
    this.flushTrigger$.complete();
    this.subscriptions.unsubscribe();
  }
}
