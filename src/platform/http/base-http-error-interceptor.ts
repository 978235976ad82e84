import { HttpErrorResponse, HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { EMPTY, Observable, catchError, throwError } from 'rxjs';
import { BaseHttpInterceptor } from './base-http-interceptor';
import { httpErrorMessage, readHttpErrorCode } from './http-error-body';

/**
 * Base of the interceptors that turn one kind of service failure (a status, optionally narrowed by the body's
 * `errorCode`) into a reaction of the client; every other failure passes to the caller unchanged.
 */
export abstract class BaseHttpErrorInterceptor extends BaseHttpInterceptor {
  /** The status this interceptor reacts to. */
  protected abstract readonly httpStatusCode: number;
  /** When set, the error body's `errorCode` must equal it as well. */
  protected readonly errorCode?: string;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.shouldBeIgnored(request)) return this.ignoreInterceptor(request, next);
    return next.handle(request).pipe(catchError((error: unknown) => this.catchError(error, request)));
  }

  /** Reacts to a matching failure, raises any other one again unchanged. */
  catchError(error: unknown, request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return this.shouldCatchError(error) ? this.handleError(error, request) : throwError(() => error);
  }

  /** Whether the failure is an HTTP error response of this interceptor's status (and error code, when set). */
  shouldCatchError(error: unknown): error is HttpErrorResponse {
    if (!(error instanceof HttpErrorResponse) || error.status !== this.httpStatusCode) return false;
    return this.errorCode === undefined || readHttpErrorCode(error) === this.errorCode;
  }

  /** A reply that completes without a value; answering with it swallows the failure. */
  emptyResponse(): Observable<HttpEvent<unknown>> {
    return EMPTY;
  }

  /** A message text for the failure. */
  getErrorMessageFromHttpErrorResponse(error: HttpErrorResponse): string {
    return httpErrorMessage(error);
  }
}
