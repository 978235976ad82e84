/*
 * Feeds the tick worker two requests through a hand-made scope and checks, on fake timers, which
 * counts it posts and when.
 */
import { startIntervalWorker } from './interval-worker';

describe('interval worker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one independent count per message, each starting at 0 one period after it', () => {
    const posted: [number, number][] = [];
    let listener: (event: { data: unknown }) => void = () => undefined;
    startIntervalWorker({
      postMessage: (count) => posted.push([Date.now(), count]),
      addEventListener: (_type, handler) => (listener = handler),
    });
    const start = Date.now();
    listener({ data: { period: 1000 } });
    listener({ data: { period: 250 } });
    vi.advanceTimersByTime(999);
    // By 999 just the 250 timer has fired, at 250, 500 and 750.
    expect(posted.map(([, count]) => count)).toEqual([0, 1, 2]);
    vi.advanceTimersByTime(1001);
    // Both timers fall due at 1000 and 2000, where the one started first posts first.
    expect(posted.map(([time, count]) => [time - start, count])).toEqual([
      [250, 0],
      [500, 1],
      [750, 2],
      [1000, 0],
      [1000, 3],
      [1250, 4],
      [1500, 5],
      [1750, 6],
      [2000, 1],
      [2000, 7],
    ]);
  });
});
