import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { ActiveUserTokenSource } from './accounts';
import {
  ACCESS_TOKEN_SOURCE,
  API_ROOT_URL,
  ENVIRONMENT,
  LoggingErrorHandler,
  isWebBuild,
  provideDesktopIntervalWorker,
  provideVintoHttp,
} from './core';
import { rootRoutes } from './root.routes';

/** Providers of the main window. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    provideVintoHttp(),
    { provide: API_ROOT_URL, useFactory: () => inject(ENVIRONMENT).apiUri },
    { provide: ACCESS_TOKEN_SOURCE, useExisting: ActiveUserTokenSource },
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
    ...(isWebBuild() ? [] : [provideDesktopIntervalWorker()]),
    provideRouter(rootRoutes, withComponentInputBinding()),
  ],
};
