/*
 * Drives inputRest$ with a hand-set clock, faked timers and a map of pending frame callbacks, so
 * that each test decides whether the timer or the frame comes first. The rests wait in state
 * shared by the whole module, so a test must leave none pending for the next.
 */
import { inputRest$ } from './input-rest';

describe('inputRest$', () => {
  let now: number;
  let frames: Map<number, () => void>;
  let nextFrame: number;
  /** Runs the frame callbacks pending now, as the browser does at a frame's start. */
  const runFrame = () => {
    // Copied and cleared first, because a callback may request another frame, which belongs to the
    // next run.
    const pending = [...frames.values()];
    frames.clear();
    for (const callback of pending) callback();
  };

  beforeEach(() => {
    now = 0;
    frames = new Map();
    nextFrame = 0;
    // Advancing the timers does not move performance.now, which follows the variable now; this
    // lets a timer be overdue without having run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames.set(++nextFrame, callback);
      return nextFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('ends at the start of the first frame after the rest while the timer is held back, and only once', () => {
    const ends: string[] = [];
    inputRest$(8).subscribe({ next: () => ends.push('end'), complete: () => ends.push('complete') });
    now = 3;
    runFrame();
    expect(ends).toEqual([]);
    // the timer is due, but the browser has not run it yet
    now = 12;
    runFrame();
    expect(ends).toEqual(['end', 'complete']);
    // The frame that ended the rest must also have cleared its timer.
    vi.advanceTimersByTime(20);
    runFrame();
    expect(ends).toEqual(['end', 'complete']);
  });

  it('ends at the timer when no frame comes, and stops watching the frames', () => {
    const ends: string[] = [];
    inputRest$(8).subscribe(() => ends.push('end'));
    now = 8;
    vi.advanceTimersByTime(8);
    expect(ends).toEqual(['end']);
    expect(frames.size).toBe(0);
  });

  // Both rests are due at 8, so one callback ends both; queued microtasks wait until it returns.
  it('ends the rests started together in one callback, before what their ends queue runs', async () => {
    const log: string[] = [];
    for (const name of ['participants', 'files'])
      inputRest$(8).subscribe(() => {
        log.push(name);
        queueMicrotask(() => log.push(`${name} drawn`));
      });
    now = 8.5;
    vi.advanceTimersByTime(8);
    expect(log).toEqual(['participants', 'files']);
    await Promise.resolve();
    expect(log).toEqual(['participants', 'files', 'participants drawn', 'files drawn']);
  });

  // Unsubscribing removes the rest and, with none left, cancels timer and frame.
  it('ends neither way once a newer edit has dropped it', () => {
    const ends: string[] = [];
    inputRest$(8)
      .subscribe(() => ends.push('end'))
      .unsubscribe();
    now = 12;
    runFrame();
    vi.advanceTimersByTime(20);
    expect(ends).toEqual([]);
  });
});
