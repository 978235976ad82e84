/*
 * Checks which rows of a window count as in view, and that the others are hidden for one frame and
 * then restored. Both suites build on one geometry whose viewport ends inside the tenth row, so
 * each case overrides only what it tests.
 */
import { deferRowsOutOfView, rowsInView, type FoldGeometry } from './rows-below-fold';

const geometry = (overrides: Partial<FoldGeometry> = {}): FoldGeometry => ({
  windowStart: 0,
  rowHeight: 77,
  scrollTop: 0,
  viewportHeight: 726,
  ...overrides,
});

describe('rowsInView', () => {
  // With the defaults, 726 / 77 is about 9.4, rounded up to 10 rows, so the last index is 9; at
  // 771 a sliver of an eleventh row shows. Scrolled to 800, list rows 10 to 19 show, which are 5
  // to 14 once windowStart is taken off.
  it.each([
    ['a list at its top', geometry(), 20, { first: 0, last: 9 }],
    ['a row cut by the bottom edge counts', geometry({ viewportHeight: 771 }), 20, { first: 0, last: 10 }],
    ['fewer rows than the viewport holds', geometry(), 4, { first: 0, last: 3 }],
    ['a scrolled window', geometry({ windowStart: 5, scrollTop: 10 * 77 + 30 }), 20, { first: 5, last: 14 }],
  ])('%s', (_name, fold, count, expected) => {
    expect(rowsInView(fold, count)).toEqual(expected);
  });

  it('knows nothing before the viewport is measured', () => {
    expect(rowsInView(geometry({ viewportHeight: 0 }), 20)).toBeNull();
  });
});

describe('deferRowsOutOfView', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('skips the rows out of view for a frame, keeping their height, then lets them in', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const window = document.createElement('div');
    for (let index = 0; index < 14; index++) window.appendChild(document.createElement('a'));
    deferRowsOutOfView(window, geometry());
    const deferred = () =>
      [...window.children].flatMap((row, index) =>
        (row as HTMLElement).style.contentVisibility === 'hidden' ? [index] : [],
      );
    expect(deferred()).toEqual([10, 11, 12, 13]);
    expect((window.children[12] as HTMLElement).style.containIntrinsicBlockSize).toBe('76px');
    // Emptying the queue first keeps a frame requested by a callback out of this round.
    frames.splice(0).forEach((frame) => frame(0));
    // The frame callback alone restores nothing; that waits for a later task, which the timeout
    // below lets run.
    expect(deferred()).toHaveLength(4);
    await new Promise((resolve) => setTimeout(resolve));
    expect(deferred()).toEqual([]);
    expect((window.children[12] as HTMLElement).style.containIntrinsicBlockSize).toBe('');
  });

  it('leaves every row alone when all show', () => {
    const frame = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frame);
    const window = document.createElement('div');
    for (let index = 0; index < 3; index++) window.appendChild(document.createElement('a'));
    deferRowsOutOfView(window, geometry());
    expect(frame).not.toHaveBeenCalled();
  });
});
