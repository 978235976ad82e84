// Public names of the HTTP layer: interceptor base, app interceptors, response events and configuration.
export * from './interceptor-ids';
export * from './base-http-interceptor';
export * from './base-http-error-interceptor';
export * from './http-error-body';
export * from './http-failure-reporter';
export * from './error-toast.interceptors';
export * from './api-configuration';
export * from './access-token-source';
export * from './app-bearer.interceptor';
export * from './http-response-events.service';
export * from './http-response-events.interceptor';
export * from './interceptor-switch-stripping.backend';
export { provideVintoHttp, type VintoHttpOptions } from './provide-vinto-http';
export * from './provide-vinto-http-testing';
export * from './api-url-encoding-codec';
