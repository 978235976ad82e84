import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';

/**
 * Base of every interceptor that a single call can switch off: a request carrying a header named after the
 * interceptor's id is handed on untouched, and so are its failures.
 */
export abstract class BaseHttpInterceptor implements HttpInterceptor {
  /** The id under which callers switch this interceptor off. */
  abstract readonly interceptorId: string;

  abstract intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>>;

  /** Whether this request asked to pass this interceptor untouched. */
  shouldBeIgnored(request: HttpRequest<unknown>): boolean {
    return request.headers.has(this.interceptorId);
  }

  /** Hands a switched-off request on without reacting to it or to its failure. */
  ignoreInterceptor(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request);
  }

  /** The interceptor's reaction to a failure it caught; by default the failure goes on unchanged. */
  handleError(error: HttpErrorResponse, _request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return throwError(() => error);
  }
}
