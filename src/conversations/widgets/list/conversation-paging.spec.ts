/*
 * Checks the row arithmetic behind asking for a next page, and the wait for a quiet moment with
 * frames and timers driven by hand. The timing cases share a count of actions under way, a queue
 * of frame callbacks and a fake clock. Each wait passes through them in that order: count at zero,
 * frame run, timer fired.
 */
import { BehaviorSubject, filter, map, take } from 'rxjs';
import { needsNextPage, whenQuiet$, type ActionsInFlight } from './conversation-paging';

describe('needsNextPage', () => {
  // 650 px of 65 px rows: a screen is 10 rows
  it.each([
    ['a screen and two screens more', 30, 0, false],
    ['a row less than that', 29, 0, true],
    ['a list scrolled down with two screens below the visible rows', 60, 30 * 65, false],
    ['a list scrolled down near its last rows', 60, 35 * 65, true],
    ['nothing held yet (the first page is under way)', 0, 0, false],
  ])('%s', (_case, held, scrollTop, expected) => {
    // With 29 rows at the top, 29 - (0 + 10) leaves 19 below, under the 20 of two screens; 30 rows
    // leave exactly 20, which is enough.
    expect(needsNextPage(held, scrollTop, 650, 65)).toBe(expected);
  });
});

describe('whenQuiet$', () => {
  let frames: FrameRequestCallback[];
  let inFlight: BehaviorSubject<number>;
  let actions: ActionsInFlight;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Replays its current count on subscription, so `settled$` emits at once when nothing is under
    // way.
    inFlight = new BehaviorSubject(0);
    actions = {
      get isBusy() {
        return inFlight.value > 0;
      },
      settled$: inFlight.pipe(
        filter((count) => count === 0),
        take(1),
        map(() => undefined),
      ),
    };
  });
  afterEach(() => {
    // The stubs went over the fake clock's frame functions: put them back before the clock goes, or the
    // fake frame function stays behind and no later test ever sees a frame.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // `splice(0)` empties the queue before running it, so a frame requested by a callback waits for
  // the next draw.
  const drawFrame = () => frames.splice(0).forEach((frame) => frame(0));

  it('waits for the actions under way, then for the task after the next frame', () => {
    inFlight.next(1);
    let quiet = false;
    whenQuiet$(actions).subscribe(() => (quiet = true));
    expect(frames).toHaveLength(0);
    inFlight.next(0);
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(quiet).toBe(false);
    vi.advanceTimersByTime(0);
    expect(quiet).toBe(true);
  });

  it('waits again when an action starts before that moment', () => {
    let quiet = false;
    whenQuiet$(actions).subscribe(() => (quiet = true));
    inFlight.next(1);
    drawFrame();
    vi.advanceTimersByTime(0);
    // The timer has fired, but the recheck found `isBusy` true and went back to waiting on
    // `settled$`, which requests no frame while the count is 1.
    expect([quiet, frames.length]).toEqual([false, 0]);
    inFlight.next(0);
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(quiet).toBe(true);
  });
});
