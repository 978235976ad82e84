import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject, type Provider } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import {
  APP_BEARER_INTERCEPTOR_ID,
  ApiConfiguration,
  ErrorCode,
  isServiceUrl,
  readHttpErrorCode,
} from '../../platform';

const BEARER = /^Bearer\s+(\S+)$/i;

/**
 * Answers the service's refusal of the window's access token: the request is sent once more with a
 * refreshed token; when no refresh is possible the renewal ends the session. Only requests that carried
 * the window's own bearer are renewed; a refused password or a call with its own credentials is not a
 * refused session. It sits innermost, so a refusal that a refresh repairs reaches no other interceptor.
 */
@Injectable()
export class SessionRenewalInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly config = inject(ApiConfiguration);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const bearer = BEARER.exec(request.headers.get('Authorization') ?? '')?.[1];
    if (!bearer || request.headers.has(APP_BEARER_INTERCEPTOR_ID) || !isServiceUrl(request.url, this.config.rootUrl))
      return next.handle(request);
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (!isRefusedToken(error)) return throwError(() => error);
        // the renewal (and the sign-in it may lead to) loads only when a token is first refused
        return from(import('./session-renewal.service')).pipe(
          switchMap(({ SessionRenewalService }) => this.injector.get(SessionRenewalService).renew$(bearer)),
          catchError(() => throwError(() => error)),
          switchMap((token) =>
            next.handle(request.clone({ headers: request.headers.set('Authorization', `Bearer ${token}`) })),
          ),
        );
      }),
    );
  }
}

/**
 * A 401 that refuses the token: one that names it, or a bare one that names nothing (as a gateway in front
 * of the service answers). One that names another cause (a wrong password at sign-in) or explains itself
 * in text (an unknown one-time code) is its caller's to handle.
 */
function isRefusedToken(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 401) return false;
  const code = readHttpErrorCode(error);
  if (code !== null) return code === ErrorCode.INVALID_TOKEN;
  return !isPlainText(error.error);
}

function isPlainText(body: unknown): boolean {
  if (typeof body !== 'string' || body.trim() === '') return false;
  try {
    JSON.parse(body);
    return false;
  } catch {
    return true;
  }
}

/** The renewal in the window's HTTP chain; list it after `provideVintoHttp` so that it is the innermost step. */
export function provideSessionRenewal(): Provider[] {
  return [{ provide: HTTP_INTERCEPTORS, useClass: SessionRenewalInterceptor, multi: true }];
}
