/*
 * Checks the scroll arithmetic on plain objects, without a DOM. A fake container holds fixed
 * heights and a clamped offset; the detector cases only read it, while the anchoring cases pass it
 * on with a memory object and look at the offset written back. What is remembered lives in the
 * detector, the tracker or that memory, so the order of calls within a case matters and each case
 * starts with its own.
 */
import {
  AnchorMemory,
  NewIdsTracker,
  ScrollBox,
  ScrollLimitDetector,
  anchorBottomUp,
  holdBottomOnResize,
  rememberBottom,
} from './scroll-geometry';

/** A container of a given viewport whose offset the "browser" clamps to the scrollable range. */
const box = (scrollHeight: number, clientHeight: number, scrollTop = 0): ScrollBox => {
  let top = scrollTop;
  return {
    scrollHeight,
    clientHeight,
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      // The anchoring code may write past the end and count on this clamp: with content 1000 and
      // viewport 300, writing 1000 leaves 700. The starting offset is not clamped.
      top = Math.max(0, Math.min(value, scrollHeight - clientHeight));
    },
  };
};

describe('ScrollLimitDetector', () => {
  // The offsets of a row are fed in turn to one detector whose last offset starts at 0, so a
  // positive first sample counts as scrolling down. At 870 the rest below is 1000 - 870 - 100 =
  // 30, which still reaches the limit.
  it.each<[string, number[], number, (string | null)[]]>([
    // content 1000, viewport 100: "down" within 30 px of the end, "up" within 27 px of the top
    ['down near the end', [600, 870], 1000, [null, 'down']],
    ['not down before the threshold', [600, 869], 1000, [null, null]],
    ['up near the start', [500, 27], 1000, [null, 'up']],
    ['not up before the threshold', [500, 28], 1000, [null, null]],
    ['once per height and side', [870, 880, 10, 5], 1000, ['down', null, 'up', null]],
    ['the direction by offset growth', [880, 875], 1000, ['down', null]],
  ])('%s', (_name, offsets, height, expected) => {
    const detector = new ScrollLimitDetector();
    expect(offsets.map((offset) => detector.sample(box(height, 100, offset)))).toEqual(expected);
  });

  it('reports a side again once the content height changed', () => {
    const detector = new ScrollLimitDetector();
    expect(detector.sample(box(1000, 100, 880))).toBe('down');
    expect(detector.sample(box(1000, 100, 890))).toBeNull();
    // The rest below is 1400 - 1290 - 100 = 10, within 42, and the height differs from the
    // reported 1000.
    expect(detector.sample(box(1400, 100, 1290))).toBe('down');
  });
});

describe('anchorBottomUp', () => {
  it('keeps the items in view in place after a page arrives above', () => {
    const memory: AnchorMemory = { scrollPosition: { scrollTop: 20, height: 1000 } };
    const grown = box(1600, 300, 20);
    anchorBottomUp(memory, grown);
    // The saved offset moves by the growth: 20 + 1600 - 1000 = 620.
    expect(grown.scrollTop).toBe(620);
    expect(memory.scrollPosition).toBeUndefined();
  });

  it('waits with the saved position until the content height changes', () => {
    const memory: AnchorMemory = { scrollPosition: { scrollTop: 20, height: 1000 } };
    anchorBottomUp(memory, box(1000, 300, 20));
    expect(memory.scrollPosition).toBeDefined();
  });

  it('follows appended items while at the bottom, and leaves a list scrolled up alone', () => {
    const memory: AnchorMemory = {};
    // With nothing remembered, this call only records the bottom, as 700 + 300 reaches 1000.
    anchorBottomUp(memory, box(1000, 300, 700));
    expect(memory.bottomScrollPosition).toBe(700);
    const grown = box(1200, 300, 700);
    anchorBottomUp(memory, grown);
    // The code adds one viewport height, 700 + 300 = 1000, and the clamp brings it to 900.
    expect(grown.scrollTop).toBe(900);
    expect(memory.bottomScrollPosition).toBe(900);

    // The remembered bottom is 900, so 850 is 50 px away and is left alone.
    const scrolledUp = box(1400, 300, 850);
    anchorBottomUp(memory, scrolledUp);
    expect(scrolledUp.scrollTop).toBe(850);
  });

  it('treats a sub-pixel gap at the bottom as the bottom', () => {
    const memory: AnchorMemory = {};
    anchorBottomUp(memory, box(1000, 300, 699.6));
    expect(memory.bottomScrollPosition).toBe(699.6);
  });
});

describe('holdBottomOnResize', () => {
  // The bottom after a resize is the content minus the new viewport: 1000 - 282 = 718. In the last
  // row the viewport height is unchanged, so the offset stays 700 though the content grew.
  it.each<[string, ScrollBox, ScrollBox, number]>([
    ['a viewport at its bottom that shrinks stays at its bottom', box(1000, 300, 700), box(1000, 282, 700), 718],
    ['a viewport at its bottom that grows stays at its bottom', box(1000, 282, 718), box(1000, 300, 700), 700],
    ['a viewport scrolled up that shrinks keeps its offset', box(1000, 300, 400), box(1000, 282, 400), 400],
    ['new items under a viewport of the same height are not followed', box(1000, 300, 700), box(1200, 300, 700), 700],
  ])('%s', (_name, before, after, scrollTop) => {
    const memory: AnchorMemory = {};
    // This has to come first: it stores the viewport height and the at-bottom flag that the resize
    // check compares with.
    rememberBottom(memory, before);
    holdBottomOnResize(memory, after);
    expect(after.scrollTop).toBe(scrollTop);
  });
});

describe('NewIdsTracker', () => {
  const list = (...ids: string[]) => ids.map((id) => ({ id }));

  // Each step is a list of ids with its content key, and the expected flags follow the steps. The
  // empty list is remembered but not counted, so the "a" after it is new.
  it.each<[string, [string[], string][], boolean[]]>([
    ['the first non-empty list', [[['a'], 'k']], [true]],
    [
      'the same list again',
      [
        [['a'], 'k'],
        [['a'], 'k'],
      ],
      [true, false],
    ],
    [
      'a new id',
      [
        [['a'], 'k'],
        [['a', 'b'], 'k'],
      ],
      [true, true],
    ],
    [
      'a removal',
      [
        [['a', 'b'], 'k'],
        [['a'], 'k'],
      ],
      [true, false],
    ],
    [
      'an empty list',
      [
        [[], 'k'],
        [['a'], 'k'],
      ],
      [false, true],
    ],
    [
      'a new content key',
      [
        [['a'], 'k'],
        [['a'], 'other'],
      ],
      [true, true],
    ],
  ])('counts %s', (_name, steps, expected) => {
    const tracker = new NewIdsTracker();
    expect(steps.map(([ids, key]) => tracker.isChange(list(...ids), key))).toEqual(expected);
  });
});
