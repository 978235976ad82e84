import {
  FetchBackend,
  HTTP_INTERCEPTORS,
  HttpBackend,
  HttpXhrBackend,
  type HttpEvent,
  type HttpRequest,
} from '@angular/common/http';
import type { Observable } from 'rxjs';
import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders } from '@angular/core';
import { API_ROOT_URL } from './api-configuration';
import { AppBearerInterceptor } from './app-bearer.interceptor';
import { ERROR_TOAST_INTERCEPTORS } from './error-toast.interceptors';
import { HttpResponseEventsInterceptor } from './http-response-events.interceptor';
import { InterceptorSwitchStrippingBackend } from './interceptor-switch-stripping.backend';

/** Options of `provideVintoHttp`. */
export interface VintoHttpOptions {
  /** Base address of the service; without it `API_ROOT_URL` keeps its own provider (same origin by default). */
  rootUrl?: string;
  /**
   * Whether the interceptors that report 400, 403, 404 and 413 failures and swallow them are in the chain
   * (true by default; the testing layer leaves them out unless asked, so API tests see the raw failures).
   */
  withErrorReactions?: boolean;
}

/**
 * The interceptors of the app and, when given, the base address. The first listed is the outermost: the
 * error reactions sit between the bearer and the response events, so the watchdog still hears of every
 * failure before a reaction swallows it.
 */
export function vintoInterceptorProviders(options: VintoHttpOptions, withErrorReactions = true): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: AppBearerInterceptor, multi: true },
    ...(withErrorReactions
      ? ERROR_TOAST_INTERCEPTORS.map((useClass) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true }))
      : []),
    { provide: HTTP_INTERCEPTORS, useClass: HttpResponseEventsInterceptor, multi: true },
    ...(options.rootUrl === undefined ? [] : [{ provide: API_ROOT_URL, useValue: options.rootUrl }]),
  ];
}

/**
 * Fetch reports no upload progress, so a request that asks for progress events goes through XHR; all
 * others keep fetch.
 */
export class ProgressRoutingBackend implements HttpBackend {
  constructor(
    private readonly fetch: HttpBackend,
    private readonly xhr: HttpBackend,
  ) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return (request.reportProgress ? this.xhr : this.fetch).handle(request);
  }
}

/**
 * The app's HTTP layer on top of `provideHttpClient(withFetch(), withInterceptorsFromDi())`: the bearer, the
 * error reactions and the response-event interceptors, and the backend step that strips interceptor switches. List it after
 * `provideHttpClient`, since it replaces the backend that provider chose.
 */
export function provideVintoHttp(options: VintoHttpOptions = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...vintoInterceptorProviders(options, options.withErrorReactions ?? true),
    {
      provide: HttpBackend,
      useFactory: () => {
        const xhr = inject(HttpXhrBackend);
        const fetch = inject(FetchBackend, { optional: true });
        return new InterceptorSwitchStrippingBackend(fetch ? new ProgressRoutingBackend(fetch, xhr) : xhr);
      },
    },
  ]);
}
