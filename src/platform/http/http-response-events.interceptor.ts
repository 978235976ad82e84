/*
 * Observes each exchange with tap and publishes its outcome to the shared event service, while the
 * reply or failure travels on to the caller unaltered. It sees only what the handlers after it let
 * through, so a failure swallowed there would raise no event here.
 */
import { HttpErrorResponse, HttpEvent, HttpEventType, HttpHandler, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { HttpResponseEventType } from '../enums';
import { BaseHttpInterceptor } from './base-http-interceptor';
import { HttpResponseEventsService, classifyHttpFailure } from './http-response-events.service';
import { HttpErrorInterceptorName } from './interceptor-ids';

/** Feeds `HttpResponseEventsService` with one event per reply; the liveness ping switches it off. */
@Injectable()
export class HttpResponseEventsInterceptor extends BaseHttpInterceptor {
  readonly interceptorId = HttpErrorInterceptorName.HTTP_RESPONSE;
  private readonly responseEvents = inject(HttpResponseEventsService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.shouldBeIgnored(request)) return this.ignoreInterceptor(request, next);
    // Taken before the request is handed on, because a failure may surface much later and
    // listeners need to know how old it is.
    const sentAt = Date.now();
    return next.handle(request).pipe(
      tap({
        next: (event) => {
          // The stream also carries progress and "sent" events, which must not count as a success.
          if (event.type === HttpEventType.Response) {
            this.responseEvents.publish({
              type: HttpResponseEventType.success,
              status: event.status,
              url: event.url ?? request.url,
            });
          }
        },
        error: (error: unknown) => {
          // Errors that are not HTTP failures have no status to classify and pass without an
          // event.
          if (error instanceof HttpErrorResponse) {
            this.responseEvents.publish({
              type: classifyHttpFailure(error),
              status: error.status,
              url: error.url ?? request.url,
              sentAt,
            });
          }
        },
      }),
    );
  }
}
