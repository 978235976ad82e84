import { InjectionToken } from '@angular/core';

/** A service failure that an error interceptor took over and that the user should hear of. */
export interface ReportedHttpFailure {
  /** The heading shown to the user. */
  readonly title: string;
  /** What went wrong, in words the user can read. */
  readonly message: string;
  /** The HTTP status of the failure. */
  readonly status: number;
  /** Id of the interceptor that took the failure over. */
  readonly interceptorId: string;
}

/** Shows failures that the error interceptors swallowed; the UI layer provides it (toasts). */
export interface HttpFailureReporter {
  report(failure: ReportedHttpFailure): void;
}

/**
 * Where the error interceptors send the failures they swallow. The HTTP layer sits below the UI, so it only
 * names the need; the window's configuration provides the toast-backed reporter. Without one, the failure is
 * written to the console so that it is never lost without a trace.
 */
export const HTTP_FAILURE_REPORTER = new InjectionToken<HttpFailureReporter>('HTTP_FAILURE_REPORTER', {
  providedIn: 'root',
  factory: () => ({
    report: (failure) => console.warn(`${failure.title}: ${failure.message} (${failure.status})`),
  }),
});
