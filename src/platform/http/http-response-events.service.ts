import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';
import { ErrorCode, HttpResponseEventType } from '../enums';
import { readHttpErrorCode } from './http-error-body';

/** One reply (or failure for lack of one) seen by the HTTP layer. */
export interface HttpResponseEvent {
  type: HttpResponseEventType;
  /** HTTP status; 0 when no response arrived. */
  status: number;
  url: string | null;
  /** When the request went out (ms since 1970), for telling stale failures from news. */
  sentAt?: number;
}

const TIMEOUT_STATUSES = new Set([408, 504]);

/** Classifies a failed request: no response at all means the service is unreachable. */
export function classifyHttpFailure(error: HttpErrorResponse): HttpResponseEventType {
  if (error.status === 0) return HttpResponseEventType.offline;
  if (error.status === 401) return HttpResponseEventType.unauthorized;
  if (TIMEOUT_STATUSES.has(error.status)) return HttpResponseEventType.timeout;
  if (error.status === 426 || readHttpErrorCode(error) === ErrorCode.CLIENT_APP_VERSION_NOT_SUPPORTED) {
    return HttpResponseEventType.deprecated;
  }
  return HttpResponseEventType.error;
}

/** The window's stream of HTTP response events; the connectivity watchdog reads its offline events. */
@Injectable({ providedIn: 'root' })
export class HttpResponseEventsService {
  private readonly events = new Subject<HttpResponseEvent>();

  /** Every response event, as it happens. */
  readonly httpEvents$: Observable<HttpResponseEvent> = this.events.asObservable();

  /** Requests that failed because no response arrived. */
  readonly offlineEvents$: Observable<HttpResponseEvent> = this.httpEvents$.pipe(
    filter((event) => event.type === HttpResponseEventType.offline),
  );

  /** Publishes one event. */
  publish(event: HttpResponseEvent): void {
    this.events.next(event);
  }
}
