/*
 * Checks when DetailHandOver opens the neighbour, using fake timers, a `listed` array the tests
 * replace by hand and a single slot for the frame callback. A test swaps the rows, reports that
 * through `itemsChanged`, paints a frame and reads `opened` for the ids passed to the open
 * callback. A swapped `listed` has no effect until `itemsChanged` or `start` reads it.
 */
import { DetailHandOver } from './detail-hand-over';

const rows = (...ids: string[]) => ids.map((id) => ({ id }));

describe('DetailHandOver', () => {
  let opened: string[];
  let listed: { id: string }[];
  let frame: (() => boolean) | null;
  let handOver: DetailHandOver;
  /** Runs one animation frame of the hand-over. */
  const paintFrame = () => {
    if (frame?.()) frame = null;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    listed = rows('A', 'B', 'C');
    frame = null;
    handOver = new DetailHandOver(
      (id) => opened.push(id),
      () => listed,
      150,
      (callback) => {
        frame = callback;
        return () => (frame = null);
      },
    );
  });
  afterEach(() => vi.useRealTimers());

  it('opens the neighbour in the task after the first frame without the leaving row', () => {
    handOver.start('B', ['A']);
    // no frame is asked for while the row is still listed
    expect(frame).toBeNull();
    vi.advanceTimersByTime(10);
    handOver.itemsChanged();
    expect([handOver.pendingId, opened, frame]).toEqual(['B', [], null]);
    listed = rows('B', 'C');
    handOver.itemsChanged();
    paintFrame();
    expect(opened).toEqual([]);
    // The opener is a timeout without a delay, so advancing by 0 runs it. The clock stands at 10
    // of the 150 ms, which rules out the limit as the cause.
    vi.advanceTimersByTime(0);
    expect([opened, handOver.pendingId]).toEqual([['B'], null]);
    vi.advanceTimersByTime(1000);
    expect(opened).toEqual(['B']);
  });

  it('opens the neighbour after the limit when the row stays (a refused or slow service)', () => {
    handOver.start('B', ['A']);
    vi.advanceTimersByTime(149);
    paintFrame();
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(['B']);
  });

  it.each([
    ['a cancel (another navigation)', (subject: DetailHandOver) => subject.cancel()],
    ['a newer hand-over', (subject: DetailHandOver) => subject.start('C', ['B'])],
  ])('drops a waiting open on %s', (_name, interrupt) => {
    listed = rows('B', 'C');
    handOver.start('B', ['A']);
    interrupt(handOver);
    handOver.itemsChanged();
    paintFrame();
    vi.advanceTimersByTime(1000);
    // The newer hand-over waits for B, which stays listed, and opens C at its own 150 ms limit, so
    // only B's absence can be checked, not an empty array.
    expect(opened).not.toContain('B');
  });

  it('knows a repeated removal of the rows it already moves away from', () => {
    handOver.start('C', ['A', 'B']);
    expect([handOver.covers(['A']), handOver.covers(['A', 'B']), handOver.covers(['C'])]).toEqual([true, true, false]);
    handOver.cancel();
    expect(handOver.covers(['A'])).toBe(false);
  });
});
