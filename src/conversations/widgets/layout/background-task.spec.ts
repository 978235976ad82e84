/*
 * Checks both ways `backgroundTask` can run work: through a stubbed browser scheduler and through
 * a plain timer. Each test replaces the global before calling, because the function looks the
 * scheduler up on every call.
 */
import { backgroundTask } from './background-task';

describe('a task at background priority', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('goes through the browser scheduler where there is one, and is cancelled through its signal', async () => {
    const posted: { work: () => void; signal: AbortSignal }[] = [];
    vi.stubGlobal('scheduler', {
      // The stub only records the work and hands back an already rejected promise, so an unhandled
      // rejection would surface if `backgroundTask` did not catch it.
      postTask: (work: () => void, options: { priority: string; signal: AbortSignal }) => {
        expect(options.priority).toBe('background');
        posted.push({ work, signal: options.signal });
        return Promise.reject(new DOMException('aborted', 'AbortError'));
      },
    });
    const work = vi.fn();
    const cancel = backgroundTask(work);
    expect(posted).toHaveLength(1);
    cancel();
    expect(posted[0]!.signal.aborted).toBe(true);
    // the rejected promise of a cancelled task is no unhandled error
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
  });

  it('is a plain next task elsewhere', () => {
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const work = vi.fn();
      backgroundTask(work);
      expect(work).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(work).toHaveBeenCalledTimes(1);
      const cancelled = vi.fn();
      // Cancelled before any timer runs, so running them all must find nothing left.
      backgroundTask(cancelled)();
      vi.runAllTimers();
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
