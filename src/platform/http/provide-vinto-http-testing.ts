import { HttpBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { InterceptorSwitchStrippingBackend } from './interceptor-switch-stripping.backend';
import { VintoHttpOptions, vintoInterceptorProviders } from './provide-vinto-http';

function isHttpBackend(value: object): value is HttpBackend {
  return typeof (value as Partial<HttpBackend>).handle === 'function';
}

// The testing controller is the testing backend itself; Angular exports it only under the controller's name.
function testingBackend(): HttpBackend {
  const controller = inject(HttpTestingController);
  if (!isHttpBackend(controller)) throw new Error('The HTTP testing controller is not a backend');
  return controller;
}

/** The app's HTTP layer over Angular's testing backend, for unit tests that use `HttpTestingController`. */
export function provideVintoHttpTesting(options: VintoHttpOptions = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    ...vintoInterceptorProviders(options, options.withErrorReactions ?? false),
    { provide: HttpBackend, useFactory: () => new InterceptorSwitchStrippingBackend(testingBackend()) },
  ]);
}
