import { HttpErrorResponse, HttpEvent, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseHttpErrorInterceptor } from './base-http-error-interceptor';
import { HTTP_FAILURE_REPORTER } from './http-failure-reporter';
import { HttpErrorInterceptorName, REFUSAL_STATUS_OF } from './interceptor-ids';

/** Heading of the toast that reports a failed request. */
export const HTTP_FAILURE_TITLE = "This didn't go right";

/**
 * An error interceptor that shows its failure to the user and swallows it: the caller's stream completes
 * without a value, so callers end their loading states on completion as well as on a value.
 */
abstract class ReportingErrorInterceptor extends BaseHttpErrorInterceptor {
  private readonly reporter = inject(HTTP_FAILURE_REPORTER);

  override handleError(error: HttpErrorResponse, _request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.reporter.report({
      title: HTTP_FAILURE_TITLE,
      message: this.getErrorMessageFromHttpErrorResponse(error),
      status: error.status,
      interceptorId: this.interceptorId,
    });
    return this.emptyResponse();
  }
}

/** Reports 400 answers: the service refused what was sent. */
@Injectable()
export class BadRequestInterceptor extends ReportingErrorInterceptor {
  readonly interceptorId = HttpErrorInterceptorName.BAD_REQUEST;
  protected readonly httpStatusCode = REFUSAL_STATUS_OF[this.interceptorId];
}

/** Reports 403 answers: the user may not do this. */
@Injectable()
export class ActionNotPermittedInterceptor extends ReportingErrorInterceptor {
  readonly interceptorId = HttpErrorInterceptorName.ACTION_NOT_PERMITTED;
  protected readonly httpStatusCode = REFUSAL_STATUS_OF[this.interceptorId];
}

/** Reports 404 answers: what was asked for does not exist (any more). */
@Injectable()
export class ErrorNotFoundInterceptor extends ReportingErrorInterceptor {
  readonly interceptorId = HttpErrorInterceptorName.ERROR_NOT_FOUND;
  protected readonly httpStatusCode = REFUSAL_STATUS_OF[this.interceptorId];
}

/** Reports 413 answers: what was sent is larger than the service takes. */
@Injectable()
export class PayloadTooLargeInterceptor extends ReportingErrorInterceptor {
  readonly interceptorId = HttpErrorInterceptorName.PAYLOAD_TOO_LARGE;
  protected readonly httpStatusCode = REFUSAL_STATUS_OF[this.interceptorId];
}

/** The reporting error interceptors, in the order they sit in the chain. */
export const ERROR_TOAST_INTERCEPTORS = [
  BadRequestInterceptor,
  ErrorNotFoundInterceptor,
  ActionNotPermittedInterceptor,
  PayloadTooLargeInterceptor,
] as const;
