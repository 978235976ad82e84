// The tick worker: each message { period } starts a further repeating timer that posts its own count,
// 0 first, one period after the message. Timers end only with the worker.

/** The parts of a worker's global scope the tick worker uses. */
export interface TickWorkerScope {
  postMessage(message: number): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** Starts answering tick requests in a worker scope. */
export function startIntervalWorker(
  scope: TickWorkerScope,
  setRepeating: (callback: () => void, period: number) => unknown = (callback, period) => setInterval(callback, period),
): void {
  scope.addEventListener('message', (event) => {
    const period = Number((event.data as { period?: unknown } | null)?.period);
    let count = 0;
    setRepeating(() => scope.postMessage(count++), Number.isFinite(period) && period >= 0 ? period : 0);
  });
}

declare const self: unknown;
if (typeof self !== 'undefined' && typeof (self as { importScripts?: unknown }).importScripts === 'function') {
  startIntervalWorker(self as TickWorkerScope);
}
