import { HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, isObservable, switchMap, take } from 'rxjs';
import { ACCESS_TOKEN_SOURCE } from './access-token-source';
import { ApiConfiguration, isServiceUrl } from './api-configuration';
import { BaseHttpInterceptor } from './base-http-interceptor';
import { APP_BEARER_INTERCEPTOR_ID } from './interceptor-ids';

/**
 * Puts "Bearer " and the active user's access token into "Authorization" of every request to the service.
 * A call that switches it off keeps its own "Authorization"; requests to other hosts never get the token.
 * An impersonating account (development builds) also names the member it acts as.
 */
@Injectable()
export class AppBearerInterceptor extends BaseHttpInterceptor {
  readonly interceptorId = APP_BEARER_INTERCEPTOR_ID;
  private readonly tokenSource = inject(ACCESS_TOKEN_SOURCE);
  private readonly config = inject(ApiConfiguration);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.shouldBeIgnored(request) || !isServiceUrl(request.url, this.config.rootUrl)) {
      return this.ignoreInterceptor(request, next);
    }
    const impersonated = this.tokenSource.getImpersonatedUserId?.() ?? null;
    const acting = impersonated
      ? request.clone({ headers: request.headers.set(IMPERSONATE_HEADER, impersonated) })
      : request;
    const token = this.tokenSource.getAccessToken();
    if (!isObservable(token)) return next.handle(withBearer(acting, token));
    return token.pipe(
      take(1),
      switchMap((value) => next.handle(withBearer(acting, value))),
    );
  }
}

/** The header that names the member an owner's token acts as. */
export const IMPERSONATE_HEADER = 'X-Impersonate-User';

function withBearer(request: HttpRequest<unknown>, token: string | null): HttpRequest<unknown> {
  return token ? request.clone({ headers: request.headers.set('Authorization', `Bearer ${token}`) }) : request;
}
