/*
 * Drives the shared refresh clock with fake timers, which also move `Date.now()`, so due times and
 * timeouts advance together.
 */
import { followRefreshes } from './refresh-clock';

describe('followRefreshes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first follower is due at 60, 65, 70, 75 and 80 s, the second first at 80 s. In that shared
  // round the first one ticks first, as it was added first.
  it('keeps each follower on its own schedule with one timer, and leaves none once all are dropped', async () => {
    const ticks: string[] = [];
    const stopEarly = followRefreshes(() => ticks.push('early'));
    await vi.advanceTimersByTimeAsync(20_000);
    const stopLate = followRefreshes(() => ticks.push('late'));
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(40_000); // 60 s after the first
    expect(ticks).toEqual(['early']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ticks).toEqual(['early', 'early']);
    await vi.advanceTimersByTimeAsync(15_000); // 60 s after the second
    expect(ticks).toEqual(['early', 'early', 'early', 'early', 'early', 'late']);

    stopEarly();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ticks.slice(6)).toEqual(['late']);
    stopLate();
    expect(vi.getTimerCount()).toBe(0);
  });

  // After the step back the timer still fires at 60 s, but finds the due time an hour off and only
  // moves it to 5 s later, hence one tick at 65 s. After the jump forward the missed refreshes
  // collapse into one tick.
  it('refreshes within a minute when the clock is put back, and a step after a jump forward', async () => {
    const start = new Date(2024, 2, 5, 14, 0, 0);
    vi.setSystemTime(start);
    let ticks = 0;
    const stop = followRefreshes(() => ticks++);
    vi.setSystemTime(new Date(start.getTime() - 3_600_000));
    await vi.advanceTimersByTimeAsync(60_000 + 5_000);
    expect(ticks).toBe(1);

    vi.setSystemTime(new Date(start.getTime() + 86_400_000));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ticks).toBe(2);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(ticks).toBe(2);
    stop();
  });
});
