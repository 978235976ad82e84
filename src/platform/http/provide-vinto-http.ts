import { FetchBackend, HTTP_INTERCEPTORS, HttpBackend, HttpXhrBackend } from '@angular/common/http';
import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders } from '@angular/core';
import { API_ROOT_URL } from './api-configuration';
import { AppBearerInterceptor } from './app-bearer.interceptor';
import { HttpResponseEventsInterceptor } from './http-response-events.interceptor';
import { InterceptorSwitchStrippingBackend } from './interceptor-switch-stripping.backend';

/** Options of `provideVintoHttp`. */
export interface VintoHttpOptions {
  /** Base address of the service; without it `API_ROOT_URL` keeps its own provider (same origin by default). */
  rootUrl?: string;
}

/** The interceptors of the app and, when given, the base address. */
export function vintoInterceptorProviders(options: VintoHttpOptions): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: AppBearerInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpResponseEventsInterceptor, multi: true },
    ...(options.rootUrl === undefined ? [] : [{ provide: API_ROOT_URL, useValue: options.rootUrl }]),
  ];
}

/**
 * The app's HTTP layer on top of `provideHttpClient(withFetch(), withInterceptorsFromDi())`: the bearer and
 * response-event interceptors, and the backend step that strips interceptor switches. List it after
 * `provideHttpClient`, since it replaces the backend that provider chose.
 */
export function provideVintoHttp(options: VintoHttpOptions = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...vintoInterceptorProviders(options),
    {
      provide: HttpBackend,
      useFactory: () =>
        new InterceptorSwitchStrippingBackend(inject(FetchBackend, { optional: true }) ?? inject(HttpXhrBackend)),
    },
  ]);
}
