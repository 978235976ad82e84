import type { Provider } from '@angular/core';
import { INTERVAL_WORKER_FACTORY } from '../environment/interval-worker.service';

/** Where the desktop host serves the bundled tick worker, on the app's own origin. */
export const DESKTOP_INTERVAL_WORKER_URL = '/__desktop/interval-worker.js';

/**
 * The tick worker of the desktop build: the host serves it from the app's origin, which the pages'
 * content policy allows where an inline worker would be refused.
 */
export function provideDesktopIntervalWorker(): Provider {
  return {
    provide: INTERVAL_WORKER_FACTORY,
    useValue: () => {
      try {
        return typeof Worker === 'undefined' ? null : new Worker(DESKTOP_INTERVAL_WORKER_URL);
      } catch {
        return null;
      }
    },
  };
}
