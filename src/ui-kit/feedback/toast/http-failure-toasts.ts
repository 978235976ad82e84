import { Provider, inject } from '@angular/core';
import { HTTP_FAILURE_REPORTER, type HttpFailureReporter } from '../../../platform';
import { ToastService } from './toast.service';

/** Failures swallowed by the error interceptors reach the user as error toasts. */
export function provideHttpFailureToasts(): Provider {
  return {
    provide: HTTP_FAILURE_REPORTER,
    useFactory: (): HttpFailureReporter => {
      const toasts = inject(ToastService);
      return { report: ({ title, message }) => void toasts.error({ title, message }) };
    },
  };
}
