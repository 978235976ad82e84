import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, interval } from 'rxjs';

// The tick worker's protocol: the page posts {period}; the worker posts 0, 1, 2 … once per period.
// Kept inline so the web build needs no separate file; the desktop build may point the token below
// at its bundled worker script instead.
const INLINE_WORKER_SOURCE =
  'self.onmessage=function(e){var p=e.data&&e.data.period;var n=0;setInterval(function(){self.postMessage(n++)},p)};';

/** Creates the tick worker, or nothing where workers cannot run (the service then uses timers). */
export const INTERVAL_WORKER_FACTORY = new InjectionToken<() => Worker | null>('INTERVAL_WORKER_FACTORY', {
  providedIn: 'root',
  factory: () => () => {
    if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function')
      return null;
    try {
      const url = URL.createObjectURL(new Blob([INLINE_WORKER_SOURCE], { type: 'text/javascript' }));
      return new Worker(url);
    } catch {
      return null;
    }
  },
});

/**
 * Ticks that keep their pace in background windows, where the page's own timers are throttled:
 * each subscription runs its own worker timer (one worker per stream, since the worker's ticks do
 * not say which timer they belong to) and ends it on unsubscribe.
 */
@Injectable({ providedIn: 'root' })
export class IntervalWorkerService {
  private readonly createWorker = inject(INTERVAL_WORKER_FACTORY);

  /** The tick count 0, 1, 2 … once per `period` milliseconds, the first one period after subscribing. */
  ticks$(period: number): Observable<number> {
    return new Observable<number>((subscriber) => {
      const worker = this.createWorker();
      if (!worker) return interval(period).subscribe(subscriber);
      let fallback: { unsubscribe(): void } | undefined;
      worker.onmessage = (event: MessageEvent<number>) => subscriber.next(event.data);
      // a worker the page may not start (a content policy, say) falls back to the page's timers
      worker.onerror = () => {
        worker.terminate();
        fallback ??= interval(period).subscribe(subscriber);
      };
      worker.postMessage({ period });
      return () => {
        worker.terminate();
        fallback?.unsubscribe();
      };
    });
  }
}
