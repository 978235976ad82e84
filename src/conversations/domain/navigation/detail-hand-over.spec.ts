import { DetailHandOver } from './detail-hand-over';

const rows = (...ids: string[]) => ids.map((id) => ({ id }));

describe('DetailHandOver', () => {
  let opened: string[];
  let paints: (() => void)[];
  let handOver: DetailHandOver;

  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    paints = [];
    handOver = new DetailHandOver(
      (id) => opened.push(id),
      150,
      (callback) => {
        paints.push(callback);
        return () => (paints = paints.filter((paint) => paint !== callback));
      },
    );
  });
  afterEach(() => vi.useRealTimers());

  it('opens the neighbour only after the leaving row is gone and the frame after was painted', () => {
    handOver.start('B', ['A'], rows('A', 'B', 'C'));
    expect([handOver.pendingId, opened, paints.length]).toEqual(['B', [], 0]);
    handOver.itemsChanged(rows('B', 'C'));
    handOver.itemsChanged(rows('B', 'C', 'D'));
    expect([opened, paints.length]).toEqual([[], 1]);
    paints[0]!();
    vi.advanceTimersByTime(1000);
    expect([opened, handOver.pendingId]).toEqual([['B'], null]);
  });

  it('opens the neighbour after the limit when the row stays (a refused or slow service)', () => {
    handOver.start('B', ['A'], rows('A', 'B'));
    vi.advanceTimersByTime(149);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(['B']);
  });

  it.each([
    ['a cancel (another navigation)', (subject: DetailHandOver) => subject.cancel()],
    ['a newer hand-over', (subject: DetailHandOver) => subject.start('C', ['B'], rows('A', 'B', 'C'))],
  ])('drops a waiting open on %s', (_name, interrupt) => {
    handOver.start('B', ['A'], rows('B'));
    interrupt(handOver);
    for (const paint of paints) paint();
    vi.advanceTimersByTime(1000);
    expect(opened).not.toContain('B');
  });

  it('knows a repeated removal of the rows it already moves away from', () => {
    handOver.start('C', ['A', 'B'], rows('A', 'B', 'C'));
    expect([handOver.covers(['A']), handOver.covers(['A', 'B']), handOver.covers(['C'])]).toEqual([true, true, false]);
    handOver.cancel();
    expect(handOver.covers(['A'])).toBe(false);
  });
});
