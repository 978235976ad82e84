import { BehaviorSubject, filter, map, take } from 'rxjs';
import { needsNextPage, whenQuiet$, type ActionsInFlight } from './conversation-paging';

const window = (start: number, length: number) => ({ start, rows: Array.from({ length }, (_, index) => index) });

describe('needsNextPage', () => {
  // 650 px of 65 px rows: a screen is 10 rows
  it.each([
    ['a screen and more held below the window', 40, window(0, 21), false],
    ['fewer than a screen below the window', 30, window(0, 21), true],
    ['the window reaching the last rows', 21, window(0, 21), true],
    ['a window scrolled down, a screen below it', 60, window(29, 21), false],
    ['nothing held yet (the first page is under way)', 0, window(0, 0), false],
  ])('%s', (_case, held, drawn, expected) => {
    expect(needsNextPage(held, drawn, 650, 65)).toBe(expected);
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
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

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
    expect([quiet, frames.length]).toEqual([false, 0]);
    inFlight.next(0);
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(quiet).toBe(true);
  });
});
